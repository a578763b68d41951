/*
 * Draws a titled list in which at most one row is selected, with a cancel and a confirm button
 * under it. The selected row is kept in local state as an index into the options, and confirm
 * turns that index into the option's value for the callback. Cancel only closes the route the
 * dialog is shown in.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRoute } from '../../platform/ui/route-context';
import { useScreenSize } from '../../platform/ui/screen';
import { CancelButton, ConfirmButton, DialogBox } from './dialog-box';

export interface SelectOption<T = unknown> {
  descricao: string;
  valor: T;
}

export interface SelectOptionDialogProps<T> {
  titulo: string;
  opcoes: readonly SelectOption<T>[];
  /**
   * Gets null when confirm is pressed with no row selected; cancel does not call it.
   */
  onConfirm: (valor: T | null) => void;
  textoConfirmar?: string;
  textoCancelar?: string;
}

/** The pick-one list dialog: nothing is selected at first. */
export function SelectOptionDialog<T>({
  titulo,
  opcoes,
  onConfirm,
  textoConfirmar = 'Confirmar',
  textoCancelar = 'Cancelar',
}: SelectOptionDialogProps<T>) {
  const route = useRoute();
  const { width } = useScreenSize();
  // An index keeps options with equal texts or values apart, but it relies on opcoes keeping its
  // order while the dialog is open.
  const [selecionada, setSelecionada] = useState<number | null>(null);
  // Each button has its own narrow-screen limit.
  const cancelWidth = (width * (width <= 400 ? 35 : 12.5)) / 100;
  // At a width of 380 confirm gets 12.5% (47.5) while cancel still gets 35% (133).
  const confirmWidth = (width * (width <= 360 ? 35 : 12.5)) / 100;
  return (
    <DialogBox titulo={titulo} centerTitle testId="select-option-dialog">
      <List role="listbox" aria-label={titulo} disablePadding>
        {opcoes.map((opcao, i) => (
          <ListItemButton
            key={i}
            role="option"
            aria-selected={selecionada === i}
            selected={selecionada === i}
            onClick={() => setSelecionada(i)}
          >
            <Typography sx={{ fontWeight: 'bold' }}>{opcao.descricao}</Typography>
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2, gap: 1 }}>
        <CancelButton
          texto={textoCancelar}
          variant="contained"
          textColor="#fff"
          onClick={() => route?.close()}
          sx={{ width: cancelWidth }}
        />
        <ConfirmButton
          texto={textoConfirmar}
          variant="contained"
          textColor="#fff"
          onClick={() => {
            // Closing comes before the callback, so a dialog that onConfirm opens is pushed after
            // this one was told to close.
            route?.close();
            onConfirm(selecionada === null ? null : opcoes[selecionada]!.valor);
          }}
          sx={{ width: confirmWidth }}
        />
      </Box>
    </DialogBox>
  );
}
