/*
 * Draws the closing tab: a scrolling list with one money field per payment method, over a bar with
 * the difference and the closing button. Typed text goes to the controller, which stores it in the
 * row and recounts; the observers then redraw the field and the difference from that state. The
 * button hands over to the closing component, which works on the same controller and so sends what
 * the fields hold. Two separate rights decide whether the system amounts and the difference are
 * shown or replaced by an icon.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CheckIcon from '@mui/icons-material/Check';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ConferenciaCaixaDTO } from '../../../models/model/conferencia-caixa-dto';
import { STATUS_TURNO_FECHADO, type Turno } from '../../../models/model/turno';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import type { Navigator } from '../../../platform/ui/navigator';
import { formatadoresDinheiro } from '../../../utils/formatters/currency-input-formatter';
import { AppConfig } from '../../config/app-config';
import type { CaixaController } from './caixa-controller';
import { FechamentoTurnoComponent } from './fechamento-turno-component';
import { FechamentoTurnoController, type FinalizadoraTurnoFechamento } from './fechamento-turno-controller';

// 9 characters of shown text: 99,999.99 is the largest count.
const FORMATADORES = formatadoresDinheiro(9);

/**
 * The field keeps no text of its own: it shows `linha.texto`, and each change passes through
 * `digitar`, which also marks the row as counted. Being an observer, the tile redraws when its row
 * changes, for instance when a later conference brings a new system amount.
 */
const FechamentoTurnoFinalizadoraTile = observer(function FechamentoTurnoFinalizadoraTile({
  linha,
  controller,
  desabilitado,
}: {
  linha: FinalizadoraTurnoFechamento;
  controller: FechamentoTurnoController;
  /**
   * Locks only the typing; the amounts stay visible.
   */
  desabilitado: boolean;
}) {
  return (
    <Card data-testid="fechamento-linha" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, mx: 1, my: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="fechamento-descricao" sx={{ fontWeight: 'bold' }}>
          {linha.descricao}
        </Typography>
        {linha.exibeContagemSistema ? (
          <Typography data-testid="fechamento-apurado">{'R$ ' + linha.valorApurado.toStringAsFixed(2)}</Typography>
        ) : (
          <VisibilityOffIcon data-testid="fechamento-apurado-oculto" fontSize="small" />
        )}
      </Box>
      <FormattedTextField
        value={linha.texto}
        onChange={(t) => controller.digitar(linha, t)}
        inputFormatters={FORMATADORES}
        keyboardType="number"
        disabled={desabilitado}
        size="small"
        sx={{ width: 160 }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AttachMoneyIcon fontSize="small" />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-label': linha.descricao, 'data-testid': 'fechamento-campo', inputMode: 'decimal', enterKeyHint: 'next' },
        }}
      />
    </Card>
  );
});

/**
 * What the cash register screen supplies. These values are captured when the tab mounts, so
 * showing another shift takes a new mount.
 */
export interface FechamentoTurnoProps {
  /**
   * The starting conference; the controller may swap its own for a later one before closing.
   */
  conferencia: ConferenciaCaixaDTO;
  /**
   * Shared, not copied: closing writes the counted lines into this object, and may set its closing
   * date.
   */
  turno: Turno;
  caixa: CaixaController;
  nav: Navigator;
  /**
   * Called with logout true after the operator leaves the success dialog and the shifts are
   * cleared.
   */
  fecharTela(resultado: { logout: boolean }): void;
}

/** The closing tab: one count per payment method, the difference, and the closing itself. */
export const FechamentoTurno = observer(function FechamentoTurno({ conferencia, turno, caixa, nav, fecharTela }: FechamentoTurnoProps) {
  const app = AppConfig.application;
  // Held in state so that the typed counts survive a redraw; a controller built on each render
  // would start again from the conference.
  const [controller] = useState(() => new FechamentoTurnoController(conferencia, turno, app));
  // No `imprimir` is given, so the tickets go through the screen's own reprint. The instance must
  // also last, since it remembers between attempts whether the change handover was recorded.
  const [component] = useState(() => new FechamentoTurnoComponent(controller, { app, nav, caixa, fecharTela }));
  // Checked on each render, unlike the right to see the system amounts, which the controller reads
  // once when it builds the rows.
  const veDiferenca = app.verificaPermissaoService.verificaSePossuiPermissao('CX_VISUALIZAR_DIFERENCA');
  // The index can serve as key because the rows keep their order after construction. The fields
  // lock on the closing date while the button goes by the status, so the button can still show on
  // a shift with a date; confirming then only brings up the message that the shift is closed.
  return (
    <Box data-testid="fechamento-turno" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
        {controller.linhas.map((l, i) => (
          <FechamentoTurnoFinalizadoraTile key={i} linha={l} controller={controller} desabilitado={turno.dataFechamento !== null} />
        ))}
      </Box>
      {/* The closing button ends the difference's bar: floating, it lay over the count of a row. */}
      <Box
        data-testid="fechamento-diferenca"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'background.paper',
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        <Typography sx={{ fontSize: 18 }}>Diferença: </Typography>
        {veDiferenca ? (
          <Typography data-testid="fechamento-diferenca-valor" sx={{ fontSize: 18, fontWeight: 'bold' }}>
            {'R$ ' + controller.textoDiferenca}
          </Typography>
        ) : (
          <VisibilityOffIcon data-testid="fechamento-diferenca-oculta" />
        )}
        {turno.status !== STATUS_TURNO_FECHADO && (
          <Fab color="primary" aria-label="Fechar turno" onClick={() => void component._fab()} sx={{ ml: 'auto' }}>
            <CheckIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
});
