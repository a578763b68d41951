/*
 * Shows the page where staff type a delivery tab number and link it to a failed iFood import. Each
 * change of the field goes to the shared controller, whose lookup decides whether the preview and
 * the buttons appear. Pressing Vincular sends the link, and its result either opens a notice that
 * leads back to the board or leaves the page open for another try. The controller outlives the
 * page: Cancelar keeps the typed number for the next opening, while the back arrow clears it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import { FormattedTextField } from '../../../../platform/ui/formatted-text-field';
import type { Navigator } from '../../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../../platform/ui/route-context';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../../platform/ui/text-input';
import { ConfirmationDialog } from '../../../../utils/widgets';
import { AppConfig } from '../../../config/app-config';
import { ZelmarUtils } from '../../../utils/zelmar-utils';
import { informeNumeroPedido, type InformeNumeroPedidoController } from './informe-numero-pedido-controller';
import { comProgresso } from '../../../../utils/widgets/progresso';
import { navegadorDe } from '../../../utils/sobreposicoes';

/**
 * Built once, outside the component, so every render passes the same list. Digits alone also
 * satisfy the controller's own check, which sends no lookup for other text.
 */
const FORMATADORES = [digitsOnlyFormatter, lengthLimitingFormatter(10)];

/**
 * After a link, or a refusal, back to the delivery board below the failed-import page, which
 * closes with true so the board loads again; no second board is stacked.
 */
export function voltarAoMapa(navigator: Navigator): void {
  // The failed-import page is looked for first, because this page may have been opened without it;
  // then a single pop is enough. With board, failed imports and this page stacked, popUntil leaves
  // the first two and pop(true) leaves the board.
  if (navigator.getRoutes().some((r) => r.name === 'pedidos_ifood_erro')) {
    navigator.popUntil('pedidos_ifood_erro');
    navigator.pop(true);
  } else {
    navigator.pop();
  }
}

/** Handlers of the manual link page. */
export class InformeNumeroPedidoPageComponent {
  constructor(
    readonly controller: InformeNumeroPedidoController,
    readonly registro: NotaIntegracao,
    readonly navigator: Navigator,
  ) {}

  /**
   * Clears before closing, because the controller stays in the registry and would show the old
   * number at the next opening. Clearing also raises the lookup counter, so an answer still on its
   * way cannot fill the preview again.
   */
  voltar(fechar: () => void): void {
    this.controller.limpar();
    fechar();
  }

  /**
   * Going back is tied to the Ok button, so the message stays in view until then. The second
   * argument tells whether a click outside may close the dialog: yes for a link made, no for a
   * refusal.
   */
  #aviso(mensagem: string, fechavelFora: boolean): void {
    void this.navigator.showDialog(
      <ConfirmationDialog
        titulo="Integração"
        mensagem={mensagem}
        showCancel={false}
        textoConfirmar="Ok"
        onConfirm={() => voltarAoMapa(this.navigator)}
      />,
      { barrierDismissible: fechavelFora },
    );
  }

  async vincular(): Promise<void> {
    // Read before the wait, so the message names the number as it stood when the button was
    // pressed.
    const numero = this.controller.campoComanda;
    // A request that throws comes back from vincularManual as 'falhou', so the branches below need
    // no catch of their own.
    const resultado = await comProgresso(navegadorDe(this.navigator), () => this.controller.vincularManual(this.registro));
    if (resultado === 'vinculado') {
      this.#aviso(
        'Pedido ' + numero + ' foi vinculado à integração ' + (this.registro.origem ?? '') + ' #' + (this.registro.numeroControle ?? ''),
        true,
      );
    } else if (resultado === 'recusado') {
      this.#aviso('Pedido já possui uma integração com origem iFood', false);
    } else {
      // The page stays, so the number can be corrected or sent again.
      ZelmarUtils.snackBar('Erro ao integrar o pedido', this.navigator);
    }
  }
}

/**
 * Has to be an observer: the tab's items arrive after the lookup has ended, and only a tracked
 * read of the controller's fields draws the preview then.
 */
const Conteudo = observer(function Conteudo({ c }: { c: InformeNumeroPedidoPageComponent }) {
  const ctl = c.controller;
  // An empty field shows no error until something is typed. A number kept from an earlier opening
  // counts as touched, so its state shows at once.
  const [tocado, setTocado] = useState(ctl.campoComanda !== '');
  // Without an error the helper text becomes a single blank, which keeps its line reserved and the
  // layout from jumping.
  const erro = tocado ? ctl.erroCampo : null;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography>Digite o nº da comanda:</Typography>
        <FormattedTextField
          value={ctl.campoComanda}
          onChange={(t) => {
            setTocado(true);
            // Not awaited: the field shows the new text at once, and the controller drops answers
            // to earlier texts by itself.
            void ctl.alterarComanda(t, c.registro);
          }}
          keyboardType="number"
          inputFormatters={FORMATADORES}
          autoFocus
          variant="standard"
          error={erro !== null}
          helperText={erro ?? ' '}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { 'aria-label': 'Número da comanda', 'data-testid': 'campo-comanda', style: { textAlign: 'center' } } }}
        />
      </Box>
      {ctl.comandaEncontrada && (
        <>
          <Box
            data-testid="texto-vinculo"
            sx={{
              border: '1px solid',
              borderColor: 'divider',
              borderRadius: 1,
              p: 1,
              maxHeight: '50vh',
              overflow: 'auto',
              fontSize: 12,
              whiteSpace: 'pre-wrap',
              fontFamily: 'monospace',
            }}
          >
            {ctl.textoVinculo}
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => c.navigator.pop()}>
              Cancelar
            </Button>
            <Button variant="contained" sx={{ flex: 1, bgcolor: AppConfig.cores.hintColor }} onClick={() => void c.vincular()}>
              Vincular
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
});

/** The tab number an iFood order whose import failed is linked to, with a preview of both. */
export function InformeNumeroPedidoPage({ registro }: { registro: NotaIntegracao }) {
  const navigator = useNavigator();
  // The arrow closes this page's own route when there is one, and otherwise pops the top of the
  // navigator.
  const route = useRoute();
  // The initializer runs once per mount, so the handlers keep the record and navigator of the
  // first render. The controller inside comes from the registry and is the same one at each
  // opening.
  const [c] = useState(() => new InformeNumeroPedidoPageComponent(informeNumeroPedido(), registro, navigator));
  return (
    <Box data-testid="informe-numero-pedido-page" sx={{ height: '100%', overflowY: 'auto' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton aria-label="Voltar" edge="start" onClick={() => c.voltar(() => (route ? route.close() : navigator.pop()))}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Número do pedido
          </Typography>
        </Toolbar>
      </AppBar>
      <Conteudo c={c} />
    </Box>
  );
}
