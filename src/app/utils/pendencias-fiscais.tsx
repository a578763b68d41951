/*
 * Tells the operator about sales whose coupon is pending and lets each one be issued from a list.
 * `verificaPendencias` fetches the count, shows a prompt and, on "Resolver", opens the dialog with
 * that count as its total. The dialog keeps one `PendenciasFiscaisStore`, which reaches the
 * requesters, the fiscal flow and the progress overlay through `portasPendencias`. As an observer,
 * it redraws when the store's rows, total or loading flag change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Application } from '../../core/application/application';
import type { Pendencia } from '../../models/model/pendencia';
import { contextoGlobal } from '../../platform/ui/contexto-global';
import type { Navigator } from '../../platform/ui/navigator';
import { useRoute } from '../../platform/ui/route-context';
import { useScreenSize } from '../../platform/ui/screen';
import { NotaRequester } from '../../requester/requester/nota-requester';
import { PendenciaRequester } from '../../requester/requester/pendencia-requester';
import { dataHoraMinuto } from '../../utils/utils/date-time-utils';
import { ConfirmationDialog } from '../../utils/widgets/confirmation-dialog';
import { DialogBox } from '../../utils/widgets/dialog-box';
import { AppConfig } from '../config/app-config';
import { FiscalUtils } from './fiscal-utils';
import { lerContagem, PendenciasFiscaisStore, textoPendencias, type PortasPendencias } from './pendencias-fiscais-store';
import { ZelmarUtils } from './zelmar-utils';
import { comProgresso } from '../../utils/widgets/progresso';
import { navegadorDe } from './sobreposicoes';

export const TITULO_PENDENCIAS = 'Vendas com pendências fiscais';

/** The app's wiring of the dialog: the session's requesters, the NFC-e chain and the overlay. */
export function portasPendencias(context: Navigator, fechar: () => void, app: Application = AppConfig.application): PortasPendencias {
  // Read at each call, as is `app.token`, so a dialog left open uses the session's current values.
  const cfg = () => app.brxConfigZelmar;
  return {
    app,
    buscarPagina: (offset) => FiscalUtils.buscarPendencias(offset, app),
    carregarNota: (id) => NotaRequester.carregar(cfg(), app.token, id),
    validarEmissao: (id) => NotaRequester.validarEmissaoNfce(cfg(), app.token, id),
    liberarEmissor: (id) => NotaRequester.liberarEmissorFiscal(cfg(), app.token, id),
    // The promise is dropped because the outcome reaches the store through the `ok` and `falha`
    // callbacks.
    emitir: (nota, ok, falha) => void FiscalUtils.emitir(context, nota, ok, falha, true, { app }),
    imprimirCupom: (payload, nota) => FiscalUtils.imprimirCupom(context, payload, nota, app),
    // `emitirLinha` calls this after its overlay has ended, so the top route it closes is the
    // dialog and not the overlay.
    erroFechando: (e) => ZelmarUtils.catchError(e, undefined, { closeable: true, context }),
    emProgresso: (trabalho) => comProgresso(navegadorDe(context), trabalho),
    fechar,
  };
}

/**
 * Holds no state: the row disappears when the store removes it after an emission. A missing
 * `numero` shows as blank instead of "null".
 */
function PendenciaFiscalTile({ pendencia, onEmitir }: { pendencia: Pendencia; onEmitir: () => void }) {
  return (
    <Box data-testid="pendencia-fiscal" sx={{ display: 'flex', alignItems: 'center', py: 1, borderBottom: '1px solid #e0e0e0' }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{'Venda: ' + String(pendencia.numero ?? '')}</Typography>
        <Typography>{'Emissão: ' + dataHoraMinuto(pendencia.data)}</Typography>
      </Box>
      <Button size="small" variant="outlined" onClick={onEmitir}>
        Emitir Cupom
      </Button>
    </Box>
  );
}

/** The paged list of sales whose coupon is still to be issued; opened with the total count. */
export const PendenciasFiscaisDialog = observer(function PendenciasFiscaisDialog({
  total,
  context,
}: {
  /**
   * Comes from the count check, not from the loaded rows; the store lowers it by one per emitted
   * sale.
   */
  total: number;
  context?: Navigator | null;
}) {
  const route = useRoute();
  const nav = contextoGlobal(context);
  // The initializer keeps one store across renders; building it in the body would lose the loaded
  // rows on each redraw. Later changes to `total` or `context` are not picked up.
  const [store] = useState(
    () =>
      new PendenciasFiscaisStore(
        total,
        portasPendencias(nav, () => route?.close()),
      ),
  );
  const { width, height } = useScreenSize();
  // `void` keeps the promise from being returned, since React takes an effect's return value as
  // its cleanup. A repeated run is harmless because `abrir` loads the first page only once.
  useEffect(() => void store.abrir(), [store]);
  return (
    <DialogBox titulo={TITULO_PENDENCIAS} centerTitle testId="pendencias-fiscais-dialog">
      <Typography sx={{ textAlign: 'center', mb: 1 }}>Regularize as vendas com pendências de emissão de Cupom Fiscal.</Typography>
      <Box sx={{ width: Math.max(240, width - 160), height: height * 0.45, overflowY: 'auto' }}>
        {store.emissoes.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            {store.emissoes.map((p, i) => (
              <PendenciaFiscalTile key={`${p.idEntidade}-${i}`} pendencia={p} onEmitir={() => void store.emitirLinha(p.idEntidade)} />
            ))}
            {store.podeCarregarMais && (
              <Box sx={{ textAlign: 'center', py: 1 }}>
                <Button disabled={store.carregando} onClick={() => store.carregarMais()}>
                  Carregar mais
                </Button>
              </Box>
            )}
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography data-testid="pendencias-contagem">{`${store.emissoes.length}/${store.total}`}</Typography>
        <Button onClick={() => route?.close()}>Fechar</Button>
      </Box>
    </DialogBox>
  );
});

/**
 * The urgent prompt about sales whose coupon is still pending; returns at once. Runs only on a
 * station that issues NFC-e; a failed or refused count shows nothing.
 */
export function verificaPendencias(context?: Navigator | null, app: Application = AppConfig.application): void {
  // Tested before the request, so a station that doesn't issue sends nothing.
  if (!FiscalUtils.emiteFiscal({}, app)) return;
  void perguntarPendencias(context, app);
}

/** The existence check: how many sales have a pending coupon. */
export function verificaPendencia(app: Application = AppConfig.application) {
  // The count comes as text in the response's `body`; `perguntar` checks the status and parses it.
  return PendenciaRequester.existePendencias(app.brxConfigZelmar, app.token);
}

/** A check while another is asking: two screens closed at once ask the same question once. */
let perguntando = false;

async function perguntarPendencias(context: Navigator | null | undefined, app: Application): Promise<void> {
  if (perguntando) return;
  // Set before the first `await`, so a second call made right after the first already finds it
  // true.
  perguntando = true;
  try {
    // The `await` is needed: without it the `finally` would clear the flag while the question is
    // still open.
    await perguntar(context, app);
  } finally {
    perguntando = false;
  }
}

/**
 * With a body of "3", `n` is 3, the prompt uses the plural text, and the dialog opens showing 0/3
 * until its first page arrives.
 */
async function perguntar(context: Navigator | null | undefined, app: Application): Promise<void> {
  let n: number;
  try {
    const r = await verificaPendencia(app);
    if (r.status !== 200) return;
    n = lerContagem(r.body);
  } catch (e) {
    console.error('Falha ao consultar as pendências fiscais', e);
    return;
  }
  // Covers zero, a negative count and an unreadable body, which `lerContagem` turns into 0.
  if (n < 1) return;
  const nav = contextoGlobal(context);
  // Stays false unless "Resolver" is pressed, so closing the prompt in another way opens nothing.
  // `onConfirm` only records the choice; the list opens once the prompt's `await` has ended.
  let resolver = false;
  await nav.showDialog(
    <ConfirmationDialog
      titulo={TITULO_PENDENCIAS}
      mensagem={textoPendencias(n)}
      textoConfirmar="Resolver"
      textoCancelar="Fechar"
      onConfirm={() => (resolver = true)}
    />,
  );
  // Not awaited, so `perguntando` is cleared while the list is still open.
  if (resolver) void nav.showDialog(<PendenciasFiscaisDialog total={n} context={nav} />, { barrierDismissible: false });
}
