/*
 * Builds the sheet that edits the cash screen's movement filters, along with the rounded frame and
 * header that the shift picker reuses. The sheet works on a private copy of the controller's
 * filters, and every edit replaces that copy so that React redraws. Number and value are typed in
 * a dialog opened over the sheet, whose confirmation goes through the same edit path as the type
 * list. The controller sees nothing until the check hands it a new filter object and closes the
 * route.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { TipoExtrato } from '../../../models/model/enum/tipo-extrato';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { formatadoresDinheiro } from '../../../utils/formatters/currency-input-formatter';
import { CustomInputDialog } from '../../../utils/widgets/custom-input-dialog';
import type { CaixaController } from './caixa-controller';
import { nomeTipoExtrato } from './extrato-turno';
import { FiltrosDetalhesTurno } from './filtros-detalhes-turno';

/** The header of the cash screen's sheets: a red close, the title, a green check. */
export function CabecalhoFolha({ titulo, onFechar, onConfirmar }: { titulo: string; onFechar: () => void; onConfirmar: () => void }) {
  // The header only reports taps. Closing is left to the sheet, which lets the shift picker finish
  // loading before it goes away.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: 'primary.main', px: 1, py: 0.5, borderRadius: '20px 20px 0 0' }}>
      <IconButton aria-label="Fechar" onClick={onFechar} sx={{ color: 'error.main' }}>
        <CloseIcon />
      </IconButton>
      <Typography component="h2" sx={{ flex: 1, textAlign: 'center', color: 'white', fontWeight: 'bold' }}>
        {titulo}
      </Typography>
      <IconButton aria-label="Confirmar" onClick={onConfirmar} sx={{ color: 'success.main' }}>
        <CheckIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Frame shared by the sheets. Its height is capped at 80% of the viewport and overflow is hidden,
 * so content that can grow needs its own scrolling box, as the shift list has.
 */
export function Folha({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Paper
      data-testid={testId}
      sx={{ borderRadius: '20px 20px 0 0', overflow: 'hidden', maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Paper>
  );
}

/** "Filtrar Detalhes": edits a copy of the movement filters; the check applies it, the close drops it. */
export function BottomSheetFiltrosDetalhesTurno({ caixa }: { caixa: CaixaController }) {
  const route = useRoute();
  const nav = useNavigator();
  // The initializer runs when the sheet mounts, so later changes to the controller's filters do
  // not reach an open sheet.
  const [copia, setCopia] = useState(() => caixa.filtros.copia());
  // Edits a fresh copy because React skips the redraw when state is set to the same object. The
  // return value of `f` is ignored, which is why callers can pass bare assignments.
  const mudar = (f: (c: FiltrosDetalhesTurno) => void) => {
    const nova = copia.copia();
    f(nova);
    setCopia(nova);
  };

  // Opens the input dialog for one field. `maximo` is a length in characters, not an amount: with
  // 10, ten characters pass and eleven give the message. `aplicar` receives the confirmed text and
  // writes it into the new copy.
  const pedir = (
    titulo: string,
    mensagem: string,
    valor: string | null,
    maximo: number,
    aplicar: (c: FiltrosDetalhesTurno, t: string) => void,
    dinheiro = false,
  ) =>
    nav.showDialog(
      <CustomInputDialog
        titulo={titulo}
        mensagem={mensagem}
        valorInicial={valor}
        keyboardType="number"
        inputFormatters={dinheiro ? formatadoresDinheiro() : null}
        validator={(t) => (t.length > maximo ? 'Valor máximo atingido' : null)}
        onConfirm={(t) => mudar((c) => aplicar(c, t))}
      />,
    );
  // Commas are dropped on confirmation, so "1,234" is stored as "1234"; the length check sees the
  // text with its commas.
  const numero = () => pedir('Número', 'Informe o número da operação', copia.numero, 10, (c, t) => (c.numero = t.replace(/,/g, '')));
  // The value stays as the text the dialog gives back, with the money formatters active while
  // typing.
  const valor = () => pedir('Valor', 'Informe o valor da operação', copia.valor, 13, (c, t) => (c.valor = t), true);

  return (
    <Folha testId="filtros-detalhes-turno">
      <CabecalhoFolha
        titulo="Filtrar Detalhes"
        onFechar={() => route?.close()}
        onConfirmar={() => {
          // The controller observes `filtros` by reference, so a new object is what makes
          // observers react. The fields are listed by hand: a filter added to the class must be
          // added here too, or confirming drops it.
          caixa.definirFiltros(new FiltrosDetalhesTurno({ numero: copia.numero, valor: copia.valor, tipo: copia.tipo }));
          route?.close();
        }}
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {copia.algumDefinido && (
          <Button onClick={() => mudar((c) => c.clear())} sx={{ alignSelf: 'flex-end', fontWeight: 'bold', color: 'text.secondary' }}>
            Limpar Filtros
          </Button>
        )}
        <TextField
          select
          label="Tipo"
          value={copia.tipo ?? ''}
          onChange={(e) => mudar((c) => (c.tipo = TipoExtrato.parse(e.target.value)))}
          slotProps={{ input: { startAdornment: <BookmarkBorderIcon sx={{ mr: 1 }} /> }, htmlInput: { 'data-testid': 'filtro-tipo' } }}
        >
          {TipoExtrato.values.map((t) => (
            <MenuItem key={t} value={t}>
              {nomeTipoExtrato(t)}
            </MenuItem>
          ))}
        </TextField>
        <Button variant="outlined" onClick={() => void numero()}>
          {'Filtrar por Número' + (copia.numero ? ': ' + copia.numero : '')}
        </Button>
        <Button variant="outlined" onClick={() => void valor()}>
          {'Filtrar por Valor' + (copia.valor ? ': ' + copia.valor : '')}
        </Button>
      </Box>
    </Folha>
  );
}
