/*
 * Draws one open tab as a tappable card and works out how wide that card is. The list calls the
 * width function once with the screen width and hands the result to each card, which takes its own
 * margins off before using it as a CSS width. Titles, dates, values and the idle clock come from
 * the shared rules module, while the card itself picks the colours and the status text.
 */
import type { Application } from '../../../core/application/application';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { corCss } from '../../theme/default-theme';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { dataCartao, ehMesaTemporaria, mostraRelogioOcioso, txtTitle, valorCartao } from './regras-atendimentos';
import { GlifoPlano, ICONES } from './icones-atendimentos';
import './atendimentos-page.css';

/**
 * Icon sizes by module type; a type not listed here, or a null one, is drawn at 35.
 */
const TAMANHO_ICONE: Readonly<Record<string, number>> = { MESA: 36, FICHA: 34 };

/** The width of a card: three or two per row on wide screens, the whole width on phones. */
export function larguraCartao(disponivel: number): number | string {
  // The divisors sit slightly above 3 and 2 so that a row of cards fits with room to spare: 1000
  // gives floor(1000 / 3.05) = 327, and three slots take 981. At 800 the result is 390, two slots
  // taking 780. Exactly 700 still gets the full width.
  if (disponivel > 700) return Math.floor(disponivel / (disponivel > 900 ? 3.05 : 2.05));
  return '100%';
}

/** The card's own margin on each side: the width above is its slot, margins included. */
const MARGEM_CARTAO = 4;

/**
 * Takes off both side margins, 8 px in total: 327 becomes "319px", and '100%' becomes "calc(100% -
 * 8px)", since a percentage can only be reduced by the browser.
 */
function larguraSemMargens(largura: number | string): string {
  return typeof largura === 'number' ? `${largura - 2 * MARGEM_CARTAO}px` : `calc(${largura} - ${2 * MARGEM_CARTAO}px)`;
}

/** One open tab of the list; a temporary table is translucent white with a dark grey border. */
export function CardAtendimento(props: { tile: MapaComandaDTO; app: Application; largura: number | string; onTap: () => void }) {
  const { tile, app } = props;
  // Overrides the sale status below: a temporary table shows ABERTA in white with a fixed border
  // colour, whatever statusVenda holds. The translucent background also needs the module type to
  // be MESA.
  const temporaria = ehMesaTemporaria(tile);
  const corStatus = corCss(ZelmarUtils.getStatusAtendimentoColor(tile.statusVenda));
  const icone = ZelmarUtils.getModuloIcon(tile.tipoModulo);
  const status = temporaria ? 'ABERTA' : (tile.statusVenda ?? '');
  return (
    <div
      className="cartao-atendimento"
      data-testid="card-atendimento"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(ev) => ev.key === ' ' && props.onTap()}
      style={{
        width: larguraSemMargens(props.largura),
        borderLeftColor: temporaria ? '#424242' : corStatus,
        backgroundColor: temporaria && tile.tipoModulo === 'MESA' ? 'rgba(255, 255, 255, 0.24)' : undefined,
      }}
    >
      <div className="cartao-topo">
        {icone && <GlifoPlano icone={icone} tamanho={TAMANHO_ICONE[tile.tipoModulo ?? ''] ?? 35} />}
        <div className="cartao-meio">
          <p className="cartao-titulo" data-testid="card-titulo">
            {txtTitle(tile, app)}
          </p>
          <p className="cartao-grande" data-testid="card-numero">
            {'#' + String(tile.numeroComanda ?? '')}
          </p>
        </div>
        {mostraRelogioOcioso(tile, app) && <Icone d={ICONES.relogio} cor={CINZA_ICONE} testId="card-ocioso" />}
        <div className="cartao-direita">
          <p className="cartao-status" data-testid="card-status" style={{ color: temporaria ? '#fff' : corStatus }}>
            {status}
          </p>
          <p className="cartao-grande" data-testid="card-valor">
            {valorCartao(tile)}
          </p>
        </div>
      </div>
      <p>{'Data de lançamento: ' + dataCartao(tile)}</p>
      <p className="cartao-linha">{'Cliente: ' + (tile.cliente?.pessoa?.nome ?? '')}</p>
      <p className="cartao-linha">{'Obs: ' + (tile.observacao ?? '')}</p>
    </div>
  );
}
