import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Nota } from '../../../../models/model/nota';
import { controllerRegistry } from '../../../../platform/ui/controller-registry';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../../platform/ui/screen';
import { AppConfig } from '../../../config/app-config';
import { corCss } from '../../../theme/default-theme';
import { DeliveryPedidosNaoExpedidosBase } from '../delivery-pedidos-nao-expedidos-base';
import { corTempoPedido, legendaFinalizadora, linhaCliente, linhaEndereco, mostraLiberacao, RETIRADA_LIBERADA, rodapeTroco, textoTempoPedido, txtComanda, txtValor } from '../textos-card-pedido';

export interface CardPedidosDeliveryProps {
  nota: Nota;
  onTap: () => void;
  onSecundaria: () => void;
  corFundo?: string | null;
  /** The payment method and total instead of the total with change and the release icon. */
  rodapePagamento: boolean;
  iconeSecundario: ReactNode;
  rotuloSecundario: string;
}

/** Two cards a row on spaces wider than 700 logical pixels, else one of the whole width. */
export function larguraCardPedido(largura: number): number | string {
  return largura > TABLET_MIN_WIDTH ? largura / 2.1 : '100%';
}

/** The release is sent on the one store of the registry, never on an open list's own. */
function liberarRetirada(idNota: number | null): void {
  if (idNota === null) return;
  const store = controllerRegistry.putIfAbsent(DeliveryPedidosNaoExpedidosBase, () => new DeliveryPedidosNaoExpedidosBase());
  void store.atualizarStatusExpedicao(idNota);
}

const umaLinha = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const duasLinhas = { overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;

/** One delivery order in every delivery list. */
export function CardPedidosDelivery({ nota, onTap, onSecundaria, corFundo, rodapePagamento, iconeSecundario, rotuloSecundario }: CardPedidosDeliveryProps) {
  const app = AppConfig.application;
  const { width } = useScreenSize();
  // The card's own copy of the release: it belongs to this very order object, so a reload (a new
  // object) brings the icon back unless the back office now says it was released.
  const [liberada, setLiberada] = useState<Nota | null>(null);
  const statusCard = liberada === nota ? RETIRADA_LIBERADA : nota.statusExpedicao;
  const agora = app.getDateTime();
  const cor = corCss(corTempoPedido(nota, app.estacaoTrabalho?.setor?.layoutControle, agora));
  const cliente = linhaCliente(nota);
  const endereco = linhaEndereco(nota);
  const caption = rodapePagamento ? legendaFinalizadora(nota, app.finalizadoras) : null;
  const liberacao = !rodapePagamento && mostraLiberacao(statusCard, nota);

  return (
    <Card data-testid="card-pedido-delivery" data-comanda={nota.consumo?.comanda ?? ''} data-cor={cor} data-destacado={corFundo ? 'sim' : 'nao'} sx={{ width: larguraCardPedido(width), height: 140, boxSizing: 'border-box', m: 0.5, borderRadius: 1, bgcolor: corFundo ?? undefined, display: 'flex' }}>
      <Box sx={{ width: 5, bgcolor: cor, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: '20%', display: 'flex', alignItems: 'stretch' }}>
          <ButtonBase onClick={onTap} sx={{ flex: 60, display: 'flex', justifyContent: 'flex-start', px: 1, gap: 1 }}>
            <Typography data-testid="card-comanda" sx={{ flex: 32, fontSize: 18, textAlign: 'start' }}>
              {txtComanda(nota)}
            </Typography>
            <Box sx={{ flex: 28, display: 'flex', alignItems: 'center' }}>
              <AccessTimeIcon data-testid="card-relogio" sx={{ color: cor }} fontSize="small" />
              <Box sx={{ width: 5 }} />
              <Typography data-testid="card-tempo" variant="body2">
                {textoTempoPedido(nota, agora)}
              </Typography>
            </Box>
          </ButtonBase>
          <ButtonBase aria-label={rotuloSecundario} onClick={onSecundaria} sx={{ flex: 40, bgcolor: cor, color: 'white', display: 'flex', px: 0.5 }}>
            <Typography sx={{ flex: 70, textAlign: 'center', fontSize: 13, fontWeight: 'bold' }}>{rotuloSecundario.toUpperCase()}</Typography>
            <Box sx={{ flex: 30, display: 'flex', justifyContent: 'center' }}>{iconeSecundario}</Box>
          </ButtonBase>
        </Box>
        <ButtonBase onClick={onTap} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-evenly', px: 1, textAlign: 'start', minHeight: 0 }}>
          {cliente !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <PersonIcon fontSize="small" />
              <Typography data-testid="card-cliente" variant="body2" sx={umaLinha}>
                {cliente}
              </Typography>
            </Box>
          )}
          {endereco !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <LocationOnIcon fontSize="small" />
              <Typography data-testid="card-endereco" variant="body2" sx={duasLinhas}>
                {endereco}
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
            {rodapePagamento ? (
              <>
                <Typography data-testid="card-finalizadora" variant="body2" sx={{ flex: 1, fontWeight: 'bold' }}>
                  {caption ?? ''}
                </Typography>
                <Typography data-testid="card-valor" variant="body2" sx={{ fontWeight: 'bold' }}>
                  {txtValor(nota)}
                </Typography>
              </>
            ) : (
              <Typography data-testid="card-rodape" sx={{ flex: 1, fontSize: 12, textAlign: 'center', ...duasLinhas }}>
                {rodapeTroco(nota)}
              </Typography>
            )}
          </Box>
        </ButtonBase>
      </Box>
      {liberacao && (
        <IconButton
          aria-label="Liberar retirada"
          data-testid="card-liberar-retirada"
          onClick={() => {
            liberarRetirada(nota.id);
            setLiberada(nota);
          }}
          sx={{ alignSelf: 'flex-end', m: 0.5 }}
        >
          <Box component="img" src="assets/iconBag.svg" alt="" sx={{ width: 28, height: 28 }} />
        </IconButton>
      )}
    </Card>
  );
}
