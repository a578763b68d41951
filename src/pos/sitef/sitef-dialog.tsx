/*
 * Draws the state of a SiTef operation as a dialog box: the kind of content held by the state
 * picks a status text, a message with OK, a QR code, a text input or a list of options. Taps and
 * typing go back to the state, whose methods run the action that came with the content. The typed
 * text and the chosen option live in that state and not in the components, so replacing the
 * content does not lose them. Only the QR image is kept locally, because it is encoded
 * asynchronously.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { FormattedTextField } from '../../platform/ui/formatted-text-field';
import { useScreenSize } from '../../platform/ui/screen';
import type { KeyboardType } from '../../platform/ui/text-input';
import { CancelButton, ConfirmButton, DialogBox } from '../../utils/widgets/dialog-box';
import { SitefDialogState, type TecladoSitef } from './sitef-dialog-state';

export { SitefDialogState };

// The browser offers digit keyboards; the date-and-time one is a digit keyboard too.
const TECLADO: Record<TecladoSitef, KeyboardType> = { dataHora: 'number', numerico: 'number', decimal: 'number' };

/**
 * Without confirmar only "Cancelar" is drawn, as for a status or a QR code, where the operator has
 * nothing to answer.
 */
function Botoes({ estado, confirmar }: { estado: SitefDialogState; confirmar?: () => void }) {
  const { width } = useScreenSize();
  // Each button asks for 35% of the screen width: 140 pixels on a screen 400 wide.
  const largura = (width * 35) / 100;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
      {/* On a narrow screen the dialog is narrower than two such buttons: they share its width. */}
      <CancelButton texto="Cancelar" fontSize={20} onClick={() => estado.cancelar()} sx={{ width: largura, maxWidth: '50%' }} />
      {confirmar && <ConfirmButton texto="Confirmar" fontSize={20} onClick={confirmar} sx={{ width: largura, maxWidth: '50%' }} />}
    </Box>
  );
}

function QrCodeSitef({ conteudo }: { conteudo: string }) {
  // The box follows the screen height: at 800 it is 240 pixels high and 640 wide, limited to the
  // width of the dialog. The image is encoded at 512 pixels and scaled to the box height.
  const { height } = useScreenSize();
  const [imagem, setImagem] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the content changes or the dialog goes away,
    // the cleanup clears it, so a late result for the old content cannot replace the newer image.
    // A failed encoding leaves the box empty.
    let vivo = true;
    QRCode.toDataURL(conteudo, { margin: 1, width: 512 })
      .then((url) => vivo && setImagem(url))
      .catch(() => vivo && setImagem(null));
    return () => {
      vivo = false;
    };
  }, [conteudo]);
  return (
    <Box sx={{ height: height * 0.3, width: height * 0.8, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
      {imagem && <Box component="img" src={imagem} alt="QR Code" data-testid="sitef-qrcode" sx={{ height: '100%' }} />}
    </Box>
  );
}

/** The modal dialog of a SiTef operation; it shows whatever its state holds. */
export const SitefDialog = observer(function SitefDialog({ estado }: { estado: SitefDialogState }) {
  // Reading conteudo while rendering is what subscribes the observer. The state tracks it by
  // reference, so only a new object redraws the dialog; a change inside the current one would not
  // show. A new kind in the union needs its own case here, or nothing is returned for it.
  const c = estado.conteudo;
  switch (c.tipo) {
    // The content a new state starts with: an empty box until the first message replaces it.
    case 'vazio':
      return <DialogBox testId="sitef-dialog">{null}</DialogBox>;
    case 'status':
      return (
        <DialogBox testId="sitef-dialog">
          <Typography data-testid="sitef-texto" sx={{ fontWeight: 'bold', fontSize: 20 }}>
            {c.texto}
          </Typography>
          {c.comCancelar && <Botoes estado={estado} />}
        </DialogBox>
      );
    // OK runs the action carried by the content, and no "Cancelar" is offered.
    case 'informacao':
      return (
        <DialogBox testId="sitef-dialog">
          <Typography data-testid="sitef-texto" sx={{ fontWeight: 'bold', fontSize: 20 }}>
            {c.texto}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <ConfirmButton texto="OK" fontSize={20} onClick={c.acao} />
          </Box>
        </DialogBox>
      );
    case 'qrcode':
      return (
        <DialogBox testId="sitef-dialog" titulo="Efetue a leitura do QR Code">
          <QrCodeSitef conteudo={c.conteudo} />
          <Botoes estado={estado} />
        </DialogBox>
      );
    // The text can be confirmed with Enter, through the form, or with the button, which stands
    // outside the form. Both call confirmarInput, and one press triggers only one of them.
    case 'input':
      return (
        <DialogBox testId="sitef-dialog" titulo={c.prompt}>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // operation on screen.
              e.preventDefault();
              estado.confirmarInput();
            }}
          >
            <FormattedTextField
              autoFocus
              fullWidth
              variant="standard"
              value={estado.textoInput}
              onChange={(t) => estado.editarInput(t)}
              inputFormatters={c.filtros}
              keyboardType={TECLADO[c.teclado]}
              slotProps={{ htmlInput: { 'aria-label': c.prompt, 'data-testid': 'sitef-input' } }}
            />
          </Box>
          <Botoes estado={estado} confirmar={() => estado.confirmarInput()} />
        </DialogBox>
      );
    // A tap only marks the option; the answer waits for "Confirmar". Options are keyed and
    // compared by value, so two with the same value in one menu would both appear selected.
    case 'opcoes':
      return (
        <DialogBox testId="sitef-dialog" titulo={c.titulo} centerTitle>
          <List role="listbox" aria-label={c.titulo} disablePadding>
            {c.opcoes.map((o) => (
              <ListItemButton
                key={o.valor}
                role="option"
                aria-selected={estado.opcaoEscolhida === o.valor}
                selected={estado.opcaoEscolhida === o.valor}
                onClick={() => estado.escolher(o.valor)}
              >
                <Typography sx={{ fontWeight: 'bold', fontSize: 16 }}>{o.descricao}</Typography>
              </ListItemButton>
            ))}
          </List>
          <Botoes estado={estado} confirmar={() => estado.confirmarOpcao()} />
        </DialogBox>
      );
  }
});
