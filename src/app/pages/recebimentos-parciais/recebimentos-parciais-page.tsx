/*
 * Shows the receipts already taken from a table by items, each as a panel that opens to its sold
 * items and payment lines. When the page mounts it creates a MobX store and starts one load, which
 * walks the tab's source tabs and asks the server for each sale and then its items. The store
 * publishes both lists in one step at the end, and the observing page then swaps the spinner for
 * the list. The two lists are matched by position, so they must stay the same length and order.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator } from '../../../platform/ui/route-context';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import { AppConfig } from '../../config/app-config';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../../widgets/barra-voltar';

/**
 * Pads to two digits, so 7 becomes "07".
 */
const dois = (n: number) => String(n).padStart(2, '0');
/** dd/MM/yyyy HH:mm */
export const dataHora = (d: DateTime | null | undefined): string =>
  d ? `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')} ${dois(d.hour)}:${dois(d.minute)}` : '';
/**
 * Gives the bare amount, with null as "0.00"; the callers put "R$ " in front.
 */
const reais = (v: BigDecimal | null | undefined) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** The receipts by items taken from a table, loaded one after the other in the tab's order. */
export class RecebimentosParciaisStore {
  notas: Nota[] = [];
  /**
   * `itens[k]` holds the items of `notas[k]`.
   */
  itens: NotaItem[][] = [];
  /**
   * Starts true so that the first draw, which comes before the load begins, already shows the
   * spinner.
   */
  carregando = true;

  constructor(
    readonly app: Application,
    readonly nav: Navigator,
    readonly nota: Nota,
  ) {
    // The three constructor values are left out of MobX's tracking; the lists and the loading flag
    // are what the page reacts to.
    makeAutoObservable(this, { app: false, nav: false, nota: false });
  }

  /** A failed load ends the loop: it is shown and the sales loaded before it stay listed. */
  async carregarRecebimentos(): Promise<void> {
    // The results are gathered in local lists, so the page does not see a half-filled state while
    // the requests run.
    const notas: Nota[] = [];
    const itens: NotaItem[][] = [];
    try {
      // Each request is awaited before the next, which keeps the tab's order without sorting. A
      // tab without source tabs skips the loop and ends with an empty list.
      for (const consumo of this.nota.consumo?.consumosOrigemRecebimentos ?? []) {
        if (consumo.id === null) continue;
        const r = await NotaRequester.carregar(this.app.brxConfigZelmar, this.app.token, consumo.id);
        if (!r.isSuccess) throw falhaDaResposta(r);
        const venda = r.result;
        // A successful answer without a sale is passed over before either list grows, so the
        // positions still match.
        if (!venda) continue;
        notas.push(venda);
        // The empty list goes in before the items are requested. If that request fails, the sale
        // stays listed with no items and the two lists keep the same length.
        itens.push([]);
        const ri = await ConsumoRequester.buscarItens(this.app.brxConfigZelmar, this.app.token, venda.id ?? consumo.id, true);
        if (!ri.isSuccess) throw falhaDaResposta(ri);
        itens[itens.length - 1] = ri.result ?? [];
      }
    } catch (e) {
      // Not awaited, so the sales loaded so far are listed without waiting for the error handling
      // to finish.
      void ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
    // Code after an `await` runs outside the MobX action that began the method, so the writes need
    // an action of their own. Grouping them also means the page redraws once, with the lists and
    // the flag changed together. This runs after a failure too, otherwise the spinner would stay.
    runInAction(() => {
      this.notas = notas;
      this.itens = itens;
      this.carregando = false;
    });
  }
}

function Linha({ texto, testId }: { texto: string; testId: string }) {
  return (
    <Typography data-testid={testId} sx={{ py: 0.5 }}>
      {texto}
    </Typography>
  );
}

/** One partial receipt: number, date, value and status; opened, its sold items and its payment lines. */
export function ListTileRecebimento({ nota, itens }: { nota: Nota; itens: readonly NotaItem[] }) {
  // One item can yield several sold entries, or none, so the results are flattened into a single
  // list before the section decides whether to appear.
  const vendidos = itens.flatMap((i) => i.getItensVendidos());
  const linhas = nota.finalizadoras ?? [];
  // Each section is left out, title included, when its list is empty. Dividers go before every
  // entry but the first, and the change is written only when it is above zero: 50.00 with 10.00
  // change adds "Troco: R$ 10.00", while null or zero adds nothing.
  return (
    <Accordion data-testid="recebimento-parcial" disableGutters sx={{ m: 1 }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box>
          <Typography>
            <b>Número:</b> {String(nota.numero ?? '')}
          </Typography>
          <Typography data-testid="recebimento-resumo" sx={{ fontSize: 14 }}>
            <b>Data:</b> {dataHora(nota.dataEmissao)} <b>Valor:</b> {'R$ ' + reais(nota.valorTotal)}
            {nota.status === 'CANCELADA' ? ' STATUS: CANCELADA' : ''}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {vendidos.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 'bold' }}>Itens</Typography>
            {vendidos.map((i, k) => (
              <Fragment key={`i${k}`}>
                {k > 0 && <Divider />}
                <Linha testId="recebimento-item" texto={`${i.descricao ?? ''}  R$ ${reais(i.precoTotal)}`} />
              </Fragment>
            ))}
          </>
        )}
        {linhas.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 'bold', mt: 1 }}>Formas de pagamento</Typography>
            {linhas.map((f, k) => (
              <Fragment key={`f${k}`}>
                {k > 0 && <Divider />}
                <Linha
                  testId="recebimento-pagamento"
                  texto={
                    `${f.finalizadoraEmpresa?.finalizadora?.descricao ?? ''}  R$ ${reais(f.valor)}    ` +
                    ((f.troco ?? BigDecimal.ZERO).gt(BigDecimal.ZERO) ? `Troco: R$ ${reais(f.troco)}` : '')
                  }
                />
              </Fragment>
            ))}
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Not an observer itself: it redraws because the store replaces its arrays instead of filling them
 * in place, and the page passes the new ones down. A sale without an id gets a key from its
 * position, such as "n2" for the third.
 */
export function ListViewRecebimentos({ notas, itens }: { notas: readonly Nota[]; itens: readonly NotaItem[][] }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {notas.map((n, k) => (
        <ListTileRecebimento key={n.id ?? `n${k}`} nota={n} itens={itens[k] ?? []} />
      ))}
    </Box>
  );
}

/** The partial receipts of a table: it only shows, it changes nothing. */
export const RecebimentosParciaisPage = observer(function RecebimentosParciaisPage({ nota }: { nota: Nota }) {
  const nav = useNavigator();
  // One store per mounted page, tied to the sale of the first draw; showing the receipts of
  // another sale takes a new mount.
  const [store] = useState(() => new RecebimentosParciaisStore(AppConfig.application, nav, nota));
  // The store stays the same across redraws, so they do not load again. The promise can be dropped
  // because the method catches request failures itself.
  useEffect(() => {
    void store.carregarRecebimentos();
  }, [store]);
  const consumo = nota.consumo;
  // The store is read during this draw, which is what makes the observer follow it. Once loading
  // ends with no receipts, only the bar remains: neither the count nor the list is drawn.
  return (
    <Box
      data-testid="recebimentos-parciais-page"
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BarraVoltar fechar>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ color: 'white' }}>{`${consumo?.modulo ?? ''} ${String(consumo?.comanda ?? '')}`}</Typography>
          <Typography sx={{ color: 'grey.400', fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {'Abertura: ' + dataHora(consumo?.dataAbertura)}
          </Typography>
        </Box>
      </BarraVoltar>
      {store.carregando ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        store.notas.length > 0 && (
          <>
            <Typography data-testid="recebimentos-contagem" sx={{ fontWeight: 'bold', fontSize: 18, px: 2, pt: 1 }}>
              {'Recebimentos Parciais: ' + String(store.notas.length)}
            </Typography>
            <ListViewRecebimentos notas={store.notas} itens={store.itens} />
          </>
        )
      )}
    </Box>
  );
});
