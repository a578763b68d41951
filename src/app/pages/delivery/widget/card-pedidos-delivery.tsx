/*
 * Renders an order as a fixed-height card whose colour strip, clock and secondary button all take
 * the colour of the order's waiting time. Each render reads the session once (clock, workstation
 * layout, payment methods) and passes it with the order to the text helpers, so the card computes
 * little itself. Taps go back to the list through two callbacks, while the release icon acts here:
 * it sends the order's id to a shared store and hides itself through local state. One flag chooses
 * between the payment footer and the change footer.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Nota } from '../../../../models/model/nota';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../../platform/ui/screen';
import { AppConfig } from '../../../config/app-config';
import { corCss } from '../../../theme/default-theme';
import { DeliveryPedidosNaoExpedidosBase } from '../delivery-pedidos-nao-expedidos-base';
import {
  corTempoPedido,
  legendaFinalizadora,
  linhaCliente,
  linhaEndereco,
  mostraLiberacao,
  RETIRADA_LIBERADA,
  rodapeTroco,
  textoTempoPedido,
  txtComanda,
  txtValor,
} from '../textos-card-pedido';

/**
 * The card holds no handler logic of its own: onTap fires from both the top-left area and the
 * body, onSecundaria only from the coloured block at the top right.
 */
export interface CardPedidosDeliveryProps {
  nota: Nota;
  onTap: () => void;
  onSecundaria: () => void;
  /**
   * Null or undefined keeps the Card's own background and marks data-destacado as "nao".
   */
  corFundo?: string | null;
  /** The payment method and total instead of the total with change and the release icon. */
  rodapePagamento: boolean;
  iconeSecundario: ReactNode;
  /**
   * Shown in capitals, but given unchanged to screen readers as the button's name.
   */
  rotuloSecundario: string;
}

/** Two cards a row on spaces wider than 700 logical pixels, else one of the whole width. */
export function larguraCardPedido(largura: number): number | string {
  // Dividing by 2.1 instead of 2 leaves room for the 4-pixel margins. At 1000 pixels a card is
  // about 476 wide, so two cards and their 16 pixels of margins take about 968. Exactly 700 still
  // gives one card.
  return largura > TABLET_MIN_WIDTH ? largura / 2.1 : '100%';
}

/** The release is sent on the one store of the registry, never on an open list's own. */
function liberarRetirada(idNota: number | null): void {
  // An order without an id has nothing to address the request to, so nothing is sent.
  if (idNota === null) return;
  const store = controllerRegistry.putIfAbsent(DeliveryPedidosNaoExpedidosBase, () => new DeliveryPedidosNaoExpedidosBase());
  // The call is not awaited, so the card does not learn the outcome from here.
  void store.atualizarStatusExpedicao(idNota);
}

// Plain styles, made once: a reload redraws every card of an open list, and per-render `sx`
// processing of some twenty elements a card is what made 300 cards slow.
const umaLinha = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together. It
 * keeps a long address or footer from outgrowing the card's fixed height.
 */
const duasLinhas = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;
/**
 * The flex numbers are shares: the top row splits 60 to 40 between the order and the secondary
 * button, and 20% of the 140-pixel card makes that row 28 pixels high. The minWidth of 0 lets a
 * flex child shrink below its text, without which the ellipsis would not appear.
 */
const E = {
  faixa: { width: 5, flexShrink: 0 },
  corpo: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  topo: { height: '20%', display: 'flex', alignItems: 'stretch' },
  toqueTopo: { flex: 60, display: 'flex', justifyContent: 'flex-start', padding: '0 8px', gap: 8 },
  comanda: { flex: 32, fontSize: 18, textAlign: 'start' },
  tempo: { flex: 28, display: 'flex', alignItems: 'center', gap: 5 },
  secundaria: { flex: 40, color: 'white', display: 'flex', padding: '0 4px' },
  rotulo: { flex: 70, textAlign: 'center', fontSize: 13, fontWeight: 'bold' },
  icone: { flex: 30, display: 'flex', justifyContent: 'center' },
  toqueCorpo: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'space-evenly',
    padding: '0 8px',
    textAlign: 'start',
    minHeight: 0,
  },
  linha: { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
  rodape: { display: 'flex', alignItems: 'center', minHeight: 24 },
  finalizadora: { flex: 1, fontWeight: 'bold' },
  valor: { fontWeight: 'bold' },
  troco: { flex: 1, fontSize: 12, textAlign: 'center', ...duasLinhas },
  liberar: { alignSelf: 'flex-end', margin: 4 },
  sacola: { width: 28, height: 28 },
} as const satisfies Record<string, CSSProperties>;

/**
 * The caller picks the cut through estilo: one line for the customer, two for the address.
 */
function LinhaIcone({ icone, testId, texto, estilo }: { icone: ReactNode; testId: string; texto: string; estilo: CSSProperties }) {
  return (
    <div style={E.linha}>
      {icone}
      <Typography data-testid={testId} variant="body2" style={estilo}>
        {texto}
      </Typography>
    </div>
  );
}

/** One delivery order in every delivery list. */
export function CardPedidosDelivery({
  nota,
  onTap,
  onSecundaria,
  corFundo,
  rodapePagamento,
  iconeSecundario,
  rotuloSecundario,
}: CardPedidosDeliveryProps) {
  const app = AppConfig.application;
  const { width } = useScreenSize();
  // The card's own copy of the release: it belongs to this very order object, so a reload (a new
  // object) brings the icon back unless the back office now says it was released.
  const [liberada, setLiberada] = useState<Nota | null>(null);
  // Compared by object identity, not by id, so the local mark stops counting as soon as the list
  // passes another object for the same order.
  const statusCard = liberada === nota ? RETIRADA_LIBERADA : nota.statusExpedicao;
  // One instant serves both the colour and the elapsed text, so they cannot disagree within a
  // render. No timer runs here; the time moves on only when the card is drawn again.
  const agora = app.getDateTime();
  // A wait of 12 min 40 s counts as 12 whole minutes when the band is chosen. For a dispatched
  // order the colour still counts from the last status change, while the text may count from the
  // dispatch.
  const cor = corCss(corTempoPedido(nota, app.estacaoTrabalho?.setor?.layoutControle, agora));
  const cliente = linhaCliente(nota);
  const endereco = linhaEndereco(nota);
  // Null also when the order has no payment lines; the footer then shows an empty caption beside
  // the total.
  const caption = rodapePagamento ? legendaFinalizadora(nota, app.finalizadoras) : null;
  const liberacao = !rodapePagamento && mostraLiberacao(statusCard, nota);

  // The three touch areas and the release button are siblings, not nested, so a tap on one does
  // not also fire another's handler.
  return (
    <Card
      data-testid="card-pedido-delivery"
      data-comanda={nota.consumo?.comanda ?? ''}
      data-cor={cor}
      data-destacado={corFundo ? 'sim' : 'nao'}
      style={{
        width: larguraCardPedido(width),
        height: 140,
        boxSizing: 'border-box',
        margin: 4,
        borderRadius: 4,
        backgroundColor: corFundo ?? undefined,
        display: 'flex',
      }}
    >
      <div style={{ ...E.faixa, backgroundColor: cor }} />
      <div style={E.corpo}>
        <div style={E.topo}>
          <ButtonBase onClick={onTap} style={E.toqueTopo}>
            <Typography data-testid="card-comanda" style={E.comanda}>
              {txtComanda(nota)}
            </Typography>
            <div style={E.tempo}>
              <AccessTimeIcon data-testid="card-relogio" style={{ color: cor }} fontSize="small" />
              <Typography data-testid="card-tempo" variant="body2">
                {textoTempoPedido(nota, agora)}
              </Typography>
            </div>
          </ButtonBase>
          <ButtonBase aria-label={rotuloSecundario} onClick={onSecundaria} style={{ ...E.secundaria, backgroundColor: cor }}>
            <Typography style={E.rotulo}>{rotuloSecundario.toUpperCase()}</Typography>
            <div style={E.icone}>{iconeSecundario}</div>
          </ButtonBase>
        </div>
        <ButtonBase onClick={onTap} style={E.toqueCorpo}>
          {cliente !== null && (
            <LinhaIcone icone={<PersonIcon fontSize="small" />} testId="card-cliente" texto={cliente} estilo={umaLinha} />
          )}
          {endereco !== null && (
            <LinhaIcone icone={<LocationOnIcon fontSize="small" />} testId="card-endereco" texto={endereco} estilo={duasLinhas} />
          )}
          <div style={E.rodape}>
            {rodapePagamento ? (
              <>
                <Typography data-testid="card-finalizadora" variant="body2" style={E.finalizadora}>
                  {caption ?? ''}
                </Typography>
                <Typography data-testid="card-valor" variant="body2" style={E.valor}>
                  {txtValor(nota)}
                </Typography>
              </>
            ) : (
              <Typography data-testid="card-rodape" style={E.troco}>
                {rodapeTroco(nota)}
              </Typography>
            )}
          </div>
        </ButtonBase>
      </div>
      {liberacao && (
        <IconButton
          aria-label="Liberar retirada"
          data-testid="card-liberar-retirada"
          onClick={() => {
            liberarRetirada(nota.id);
            // Keeps the order object itself, which hides the icon on the next render without
            // waiting for the request.
            setLiberada(nota);
          }}
          style={E.liberar}
        >
          <img src="assets/iconBag.svg" alt="" style={E.sacola} />
        </IconButton>
      )}
    </Card>
  );
}
