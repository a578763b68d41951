import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { styled } from '@mui/material/styles';
import type { Application } from '../../../core/application/application';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { corCss } from '../../theme/default-theme';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { IconeAppView } from '../../widgets/icone-app';
import { dataCartao, ehMesaTemporaria, mostraRelogioOcioso, txtTitle, valorCartao } from './regras-atendimentos';

const TAMANHO_ICONE: Readonly<Record<string, number>> = { MESA: 36, FICHA: 34 };

/** The width of a card: three or two per row on wide screens, the whole width on phones. */
export function larguraCartao(disponivel: number): number | string {
  if (disponivel > 700) return Math.floor(disponivel / (disponivel > 900 ? 3.05 : 2.05));
  return '100%';
}

/** The card's own margin on each side: the width above is its slot, margins included. */
const MARGEM_CARTAO = 4;

function larguraSemMargens(largura: number | string): string {
  return typeof largura === 'number' ? `${largura - 2 * MARGEM_CARTAO}px` : `calc(${largura} - ${2 * MARGEM_CARTAO}px)`;
}

// A list may hold hundreds of cards: their styles are made once, only colours and width vary.
const Cartao = styled('div')(({ theme }) => ({
  margin: MARGEM_CARTAO,
  boxSizing: 'border-box',
  borderRadius: 4,
  backgroundColor: theme.palette.background.paper,
  backgroundImage: 'linear-gradient(rgba(255, 255, 255, 0.05), rgba(255, 255, 255, 0.05))',
  boxShadow: theme.shadows[1],
  borderLeftWidth: 4,
  borderLeftStyle: 'solid',
  padding: theme.spacing(1),
  cursor: 'pointer',
  userSelect: 'none',
  // Cards out of sight are neither laid out nor painted until they scroll in.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 124px',
  '&:hover': { filter: 'brightness(1.15)' },
  '& p': { margin: 0, fontSize: 14, lineHeight: 1.43 },
}));
const Topo = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });
const Meio = styled('div')({ flex: 1, minWidth: 0 });
const Titulo = styled('p')({
  fontWeight: 'bold',
  fontSize: '16px !important',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
const Grande = styled('p')({ fontWeight: 'bold', fontSize: '18px !important' });
const Direita = styled('div')({ textAlign: 'right' });
const Status = styled('p')({ fontWeight: 'bold', fontSize: '16px !important' });
const Linha = styled('p')({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });

/** One open tab of the list; a temporary table is translucent white with a dark grey border. */
export function CardAtendimento(props: { tile: MapaComandaDTO; app: Application; largura: number | string; onTap: () => void }) {
  const { tile, app } = props;
  const temporaria = ehMesaTemporaria(tile);
  const corStatus = corCss(ZelmarUtils.getStatusAtendimentoColor(tile.statusVenda));
  const icone = ZelmarUtils.getModuloIcon(tile.tipoModulo);
  const status = temporaria ? 'ABERTA' : (tile.statusVenda ?? '');
  return (
    <Cartao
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
      <Topo>
        {icone && <IconeAppView icone={icone} style={{ fontSize: TAMANHO_ICONE[tile.tipoModulo ?? ''] ?? 35 }} />}
        <Meio>
          <Titulo data-testid="card-titulo">{txtTitle(tile, app)}</Titulo>
          <Grande data-testid="card-numero">{'#' + String(tile.numeroComanda ?? '')}</Grande>
        </Meio>
        {mostraRelogioOcioso(tile, app) && <AccessTimeIcon data-testid="card-ocioso" />}
        <Direita>
          <Status data-testid="card-status" style={{ color: temporaria ? '#fff' : corStatus }}>
            {status}
          </Status>
          <Grande data-testid="card-valor">{valorCartao(tile)}</Grande>
        </Direita>
      </Topo>
      <p>{'Data de lançamento: ' + dataCartao(tile)}</p>
      <Linha>{'Cliente: ' + (tile.cliente?.pessoa?.nome ?? '')}</Linha>
      <Linha>{'Obs: ' + (tile.observacao ?? '')}</Linha>
    </Cartao>
  );
}
