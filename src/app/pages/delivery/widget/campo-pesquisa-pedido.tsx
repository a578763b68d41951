import TextField from '@mui/material/TextField';

/** The search field that takes the app bar's title while a delivery list is searched. */
export function CampoPesquisaPedido({ valor, onChange, testId }: { valor: string; onChange: (texto: string) => void; testId: string }) {
  return (
    <TextField
      autoFocus
      variant="standard"
      fullWidth
      placeholder="Pesquisar"
      value={valor}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { maxLength: 250, 'data-testid': testId, 'aria-label': 'Pesquisar pedido' },
        input: { sx: { color: 'white' } },
      }}
    />
  );
}
