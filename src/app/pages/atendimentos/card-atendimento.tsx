import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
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

/** One open tab of the list; a temporary table is translucent white with a dark grey border. */
export function CardAtendimento(props: { tile: MapaComandaDTO; app: Application; largura: number | string; onTap: () => void }) {
  const { tile, app } = props;
  const temporaria = ehMesaTemporaria(tile);
  const corStatus = corCss(ZelmarUtils.getStatusAtendimentoColor(tile.statusVenda));
  const icone = ZelmarUtils.getModuloIcon(tile.tipoModulo);
  const status = temporaria ? 'ABERTA' : (tile.statusVenda ?? '');
  return (
    <Card
      data-testid="card-atendimento"
      sx={{
        width: props.largura,
        m: 0.5,
        borderLeft: `4px solid ${temporaria ? '#424242' : corStatus}`,
        bgcolor: temporaria && tile.tipoModulo === 'MESA' ? 'rgba(255, 255, 255, 0.24)' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <CardActionArea onClick={props.onTap} sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          {icone && <IconeAppView icone={icone} sx={{ fontSize: TAMANHO_ICONE[tile.tipoModulo ?? ''] ?? 35 }} />}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography data-testid="card-titulo" noWrap sx={{ fontWeight: 'bold', fontSize: 16 }}>
              {txtTitle(tile, app)}
            </Typography>
            <Typography data-testid="card-numero" sx={{ fontWeight: 'bold', fontSize: 18 }}>
              {'#' + String(tile.numeroComanda ?? '')}
            </Typography>
          </Box>
          {mostraRelogioOcioso(tile, app) && <AccessTimeIcon data-testid="card-ocioso" />}
          <Box sx={{ textAlign: 'right' }}>
            <Typography data-testid="card-status" sx={{ fontWeight: 'bold', fontSize: 16, color: temporaria ? '#fff' : corStatus }}>
              {status}
            </Typography>
            <Typography data-testid="card-valor" sx={{ fontWeight: 'bold', fontSize: 18 }}>
              {valorCartao(tile)}
            </Typography>
          </Box>
        </Box>
        <Typography variant="body2">{'Data de lançamento: ' + dataCartao(tile)}</Typography>
        <Typography variant="body2" noWrap>
          {'Cliente: ' + (tile.cliente?.pessoa?.nome ?? '')}
        </Typography>
        <Typography variant="body2" noWrap>
          {'Obs: ' + (tile.observacao ?? '')}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
