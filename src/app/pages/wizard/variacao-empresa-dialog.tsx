/*
 * Lets the user pick one company from a list and hands the choice back by closing its route.
 * Tapping a tile closes the route with that whole entry, while the red button closes it with no
 * value, so the opener must handle both. Column count, logo margin and name size all derive from
 * the screen width. Each tile draws its own logo and falls back to a shop icon without affecting
 * the others.
 */
import CloseIcon from '@mui/icons-material/Close';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { WizardBuscarEmpresaDTO } from '../../../models/model/wizard-buscar-empresa-dto';
import { useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { enderecoLogo } from './logo-empresa';

function LogoEmpresa({ logo, margem }: { logo: string | null; margem: number }) {
  // enderecoLogo checks only the leading bytes, so a truncated picture can still get an address
  // and fail in the browser. onError then sets this flag, and nothing clears it while the tile
  // stays mounted.
  const [falhou, setFalhou] = useState(false);
  const src = enderecoLogo(logo);
  if (src === null || falhou) return <StorefrontIcon data-testid="logo-padrao" sx={{ fontSize: 48, flex: 1, alignSelf: 'center' }} />;
  // The empty alt keeps the image out of the accessible name, since the company name follows as
  // text.
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFalhou(true)}
      sx={{ flex: 1, minHeight: 0, objectFit: 'contain', px: `${margem}px`, py: '8px', width: '100%', boxSizing: 'border-box' }}
    />
  );
}

/**
 * The companies of one document, to choose the one to enrol with. A tap outside does not close it;
 * its red button closes it without a choice.
 */
export function VariacaoEmpresaDialog({ lista }: { lista: WizardBuscarEmpresaDTO[] }) {
  const rota = useRoute<WizardBuscarEmpresaDTO>();
  const { width, height } = useScreenSize();
  // About one column per 200 pixels: 1000 gives 5, 360 gives 1. The minimum of 1 matters below
  // 200, where a zero would break the grid template and the divisions by the column count.
  const colunas = Math.max(1, Math.floor(width / 200));
  // An approximate width, as padding and gaps are not subtracted. At 1000 pixels and 5 columns it
  // is 200, giving a 20-pixel margin on each side of the logo and a 10-pixel name.
  const larguraColuna = width / colunas;
  // The body is held to 45% of the screen height, and only the grid scrolls, so the title and
  // instructions stay visible. An entry without empresaDTO still gets a tile, keyed by its index,
  // with the icon and an empty name.
  return (
    <Paper
      data-testid="variacao-empresa-dialog"
      role="dialog"
      aria-modal="true"
      sx={{ width: '100vw', maxWidth: '100vw', borderRadius: '8px', p: 2, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StorefrontIcon />
        <Typography component="h2" noWrap sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 20 }}>
          Empresas
        </Typography>
        <IconButton aria-label="Fechar" data-testid="fechar-variacao" onClick={() => rota?.close()} sx={{ color: 'error.main' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: height * 0.45, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: 15 }}>
          Existe mais de uma empresa para o CPF/CNPJ informado. Por favor, selecione abaixo a variação da empresa que será utilizada:
        </Typography>
        <Box
          sx={{
            mt: '20px',
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: `repeat(${colunas}, 1fr)`,
            gap: '10px',
            alignContent: 'start',
          }}
        >
          {lista.map((entrada, i) => (
            <Card key={entrada.empresaDTO?.id ?? i} elevation={5} data-testid="listaEmpresa" sx={{ aspectRatio: '1.5' }}>
              <CardActionArea
                onClick={() => rota?.close(entrada)}
                sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
              >
                <LogoEmpresa logo={entrada.empresaDTO?.logo ?? null} margem={larguraColuna / 10} />
                <Typography
                  sx={{
                    fontWeight: 'bold',
                    fontSize: (width * 0.05) / colunas,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    px: 1,
                  }}
                >
                  {entrada.empresaDTO?.nomaFantasia ?? ''}
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      </Box>
    </Paper>
  );
}
