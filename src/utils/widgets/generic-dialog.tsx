/*
 * Draws a title and content given by the caller above a confirm button and an optional cancel
 * button. Both buttons get their click handler from one helper, which closes the route unless told
 * not to and then runs the button's action.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/ui/route-context';
import { useScreenSize } from '../../platform/ui/screen';
import { CancelButton, ConfirmButton, DialogBox } from './dialog-box';

export interface GenericDialogProps {
  titulo: ReactNode;
  conteudo: ReactNode;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  showCancel?: boolean;
  /**
   * When false, no button closes the dialog, and doing so is left to the caller.
   */
  popOnTap?: boolean;
}

/** A dialog with a title, any content, and confirm and cancel actions. */
export function GenericDialog({ titulo, conteudo, onConfirm, onCancel, showCancel = true, popOnTap = true }: GenericDialogProps) {
  const route = useRoute();
  const { width } = useScreenSize();
  // A missing or null action is allowed: the button then only closes.
  const tap = (action: (() => void) | null | undefined) => () => {
    if (popOnTap) route?.close();
    action?.();
  };
  // Sizes follow the screen width: text 4%, each button 35%.
  const fontSize = (width * 4) / 100;
  // On a screen 360 wide each button is 126.
  const buttonSx = { width: (width * 35) / 100, maxWidth: '100%' };
  return (
    <DialogBox titulo={titulo} testId="generic-dialog">
      {conteudo}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        {showCancel && <CancelButton fontSize={fontSize} onClick={tap(onCancel)} sx={buttonSx} />}
        <ConfirmButton fontSize={fontSize} onClick={tap(onConfirm)} sx={buttonSx} />
      </Box>
    </DialogBox>
  );
}
