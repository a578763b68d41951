/*
 * Renders a customer's purchase history: summary tiles on top, then one card per order with its
 * items. The page creates the controller, starts its loading and, as a MobX observer, redraws when
 * the name, the tiles or the orders arrive. Each card lists its items as rows, and a row with
 * subitems opens a dialog built from the same rows, so nesting may go to any depth. "Carregar
 * mais" appends the next page to the same list.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PedidoDTO } from '../../../models/model/pedido-dto';
import type { PedidoItemDTO } from '../../../models/model/pedido-item-dto';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { DialogBox } from '../../../utils/widgets/dialog-box';
import Button from '@mui/material/Button';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { colunasResumo, dataHoraPedido, HistoricoAtendimentoClienteController } from './historico-atendimento-cliente-page-component';

/**
 * Null gives an empty cell, while a zero amount is still an object and so is printed with its two
 * decimals.
 */
const duas = (v: { toStringAsFixed(n: number): string } | null) => (v ? v.toStringAsFixed(2) : '');

/**
 * The 50/30/20 flex shares must match those in `LinhaItem`, or the headings no longer stand over
 * their columns.
 */
function Cabecalho() {
  return (
    <Box sx={{ display: 'flex', fontWeight: 'bold', py: 0.5 }}>
      <Typography sx={{ flex: 50, textAlign: 'center', fontWeight: 'bold' }}>Descrição</Typography>
      <Typography sx={{ flex: 30, textAlign: 'center', fontWeight: 'bold' }}>QTDE</Typography>
      <Typography sx={{ flex: 20, textAlign: 'center', fontWeight: 'bold' }}>Total</Typography>
    </Box>
  );
}

/**
 * `LinhaItem` and `DialogoSubItens` call each other: a subitem with its own subitems opens a
 * further dialog on top. The recursion advances only on a click, so nothing deeper is rendered
 * beforehand.
 */
function LinhaItem({ item, nav }: { item: PedidoItemDTO; nav: Navigator }) {
  const sub = item.subitens ?? [];
  const conteudo = (
    <Box data-testid="linha-item-historico" sx={{ display: 'flex', alignItems: 'center', width: '100%', py: 0.5 }}>
      <Box sx={{ flex: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        {sub.length > 0 && <KeyboardArrowDownIcon data-testid="seta-subitens" />}
        <Typography
          sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {item.descricao ?? ''}
        </Typography>
      </Box>
      <Typography sx={{ flex: 30, textAlign: 'center' }}>{duas(item.quantidade)}</Typography>
      <Typography sx={{ flex: 20, textAlign: 'center' }}>{duas(item.total)}</Typography>
    </Box>
  );
  // Only a row with subitems becomes a button; the arrow inside `conteudo` depends on the same
  // condition.
  if (sub.length === 0) return conteudo;
  return (
    <ButtonBase sx={{ width: '100%' }} onClick={() => void nav.showDialog(<DialogoSubItens itens={sub} nav={nav} />)}>
      {conteudo}
    </ButtonBase>
  );
}

/**
 * Takes `nav` as a prop and hands it on to its rows, which need it to open the next dialog.
 */
function DialogoSubItens({ itens, nav }: { itens: PedidoItemDTO[]; nav: Navigator }) {
  // The dialog's own route, so that "Voltar" closes this dialog and leaves those below it open.
  const route = useRoute();
  return (
    <DialogBox titulo="SubItens" testId="dialogo-subitens">
      <Cabecalho />
      <Divider />
      {itens.map((s, i) => (
        <LinhaItem key={s.idNotaItem ?? i} item={s} nav={nav} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={() => route?.close()}>Voltar</Button>
      </Box>
    </DialogBox>
  );
}

const CardPedido = observer(function CardPedido({
  p,
  i,
  c,
  nav,
}: {
  p: PedidoDTO;
  /**
   * Zero-based position in the whole loaded list, not within a page. With a total of 12, position
   * 0 shows sequence 12 and position 5, the first of the second page, shows 7.
   */
  i: number;
  c: HistoricoAtendimentoClienteController;
  nav: Navigator;
}) {
  // `pre-line` turns the "\n" into a real line break, putting the value under its label; by
  // default HTML would collapse it to a space.
  const coluna = (flex: number, rotulo: string, valor: string) => (
    <Typography sx={{ flex, textAlign: 'center', whiteSpace: 'pre-line' }}>{rotulo + '\n ' + valor}</Typography>
  );
  // The item area has a fixed height and scrolls by itself, so an order with many items doesn't
  // stretch its card.
  return (
    <Card data-testid="card-pedido" sx={{ p: 1 }}>
      <Box sx={{ display: 'flex' }}>
        {coluna(30, 'Sequência: ', String(c.sequencia(i)))}
        {coluna(30, 'Pedido: ', p.numeroPedido === null ? '' : String(p.numeroPedido))}
        {coluna(40, 'Data: ', dataHoraPedido(p))}
      </Box>
      <Divider />
      <Cabecalho />
      <Divider />
      <Box sx={{ height: 120, overflowY: 'auto' }}>
        {(p.pedidoItemDTOList ?? []).map((item, j) => (
          <LinhaItem key={item.idNotaItem ?? j} item={item} nav={nav} />
        ))}
      </Box>
    </Card>
  );
});

/** The purchase history of the current sale's customer. */
export const HitoricoAtendimentoClientePage = observer(function HitoricoAtendimentoClientePage({ idCliente }: { idCliente: number }) {
  const navigator = useNavigator();
  // The lazy initializer builds one controller per mount, and it keeps the `idCliente` of the
  // first render; another customer needs a new mount.
  const [c] = useState(() => new HistoricoAtendimentoClienteController(AppConfig.application, navigator, idCliente));
  const { width } = useScreenSize();
  // Starts the history and the customer request side by side, so the title may show without a name
  // for a while.
  useEffect(() => c.initialize(), [c]);
  // Until the first page arrives `blocos` and `pedidos` are empty, so neither tiles nor the button
  // appear. Each press asks for the current offset plus 5 (0, then 5, then 10) and is ignored
  // while a page is loading; after a failure the offset hasn't moved, so the next press asks for
  // the same page. The index in the card's key keeps it unique when `idNota` is null or repeated.
  return (
    <Box data-testid="historico-atendimento-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <BarraPagina titulo={'Histórico do cliente: ' + c.nome} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${colunasResumo(width)}, 1fr)`, gap: '2px' }}>
          {c.blocos.map((b) => (
            <Card
              key={b.titulo}
              data-testid="bloco-resumo"
              sx={{ aspectRatio: '1.5 / 1', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
            >
              <Typography>{b.titulo}</Typography>
              <Box sx={{ height: 10 }} />
              <Typography sx={{ fontWeight: 'bold' }}>{b.valor}</Typography>
            </Card>
          ))}
        </Box>
        {c.pedidos.length > 0 && (
          <>
            <Typography variant="h6" sx={{ mt: 2 }}>
              Pedidos
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {c.pedidos.map((p, i) => (
                <CardPedido key={`${p.idNota ?? 'p'}-${i}`} p={p} i={i} c={c} nav={navigator} />
              ))}
            </Box>
            <Button sx={{ color: 'white', mt: 1 }} fullWidth onClick={() => void c._carregarMais()}>
              Carregar mais
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
});
