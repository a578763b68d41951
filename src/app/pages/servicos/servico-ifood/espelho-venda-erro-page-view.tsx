/*
 * Shows a stored iFood order as monospaced text, or a notice when the order is absent or
 * unreadable, and offers to print it. The text is rebuilt from the record and the workstation
 * settings on each render. The print button receives that text, never the notice.
 */
import PrintIcon from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { NotaIntegracao } from '../../../../models/model/nota-integracao';
import { useScreenSize } from '../../../../platform/ui/screen';
import { AppConfig } from '../../../config/app-config';
import { BarraVoltar } from '../../../widgets/barra-voltar';
import { avisoEspelho, imprimirEspelho, montaEspelho } from './espelho-venda-erro';
import { servicoIfood } from './servico-ifood-controller';

/** The mirror of a failed iFood import: the stored order as text with its errors, and its print. */
export function EspelhoVendaErroPage({ registro }: { registro: NotaIntegracao }) {
  const tela = useScreenSize();
  // The service of the app run is the one that imports here; opening this page makes sure it exists.
  useState(() => servicoIfood());
  const app = AppConfig.application;
  const texto = montaEspelho(registro, app.estacaoTrabalho);
  // Without iFood settings no notice is sought, and the box stays blank because `montaEspelho`
  // gives an empty text.
  const aviso = app.estacaoTrabalho?.servicoIfood ? avisoEspelho(registro) : null;
  // A square screen counts as portrait. On a 1000 by 800 screen the box is 640 high, and its width
  // of 300 is raised to the minimum of 360.
  const paisagem = tela.width > tela.height;
  return (
    <Box data-testid="espelho-venda-erro-page" sx={{ height: '100%', overflowY: 'auto' }}>
      <BarraVoltar
        titulo={'Espelho do pedido ' + String(registro.id ?? '')}
        acoes={
          <IconButton color="inherit" aria-label="Imprimir" data-testid="espelho-imprimir" onClick={() => void imprimirEspelho(texto, app)}>
            <PrintIcon />
          </IconButton>
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        <Box
          data-testid="espelho-texto"
          sx={{
            height: tela.height * (paisagem ? 0.8 : 0.75),
            width: tela.width * (paisagem ? 0.3 : 0.82),
            minWidth: paisagem ? 360 : undefined,
            overflow: 'auto',
            bgcolor: '#fff',
            color: '#000',
            p: 1,
            fontFamily: 'monospace',
            fontSize: paisagem ? 13 : 9,
            whiteSpace: 'pre',
          }}
        >
          {aviso ?? texto}
        </Box>
      </Box>
    </Box>
  );
}
