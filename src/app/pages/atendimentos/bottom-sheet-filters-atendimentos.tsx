/*
 * Draws the bottom sheet where the filters of the tab list are chosen, with a shared select
 * wrapper for the period, module and status fields and a text field for the customer name. Each
 * change is written at once to the filter object held by the bloc, so the sheet keeps no draft of
 * the choices; only the name text is also held in local state. The tick runs the bloc's filter,
 * empties the name and closes the sheet. The cross closes it without running the filter, and
 * leaves in the filter object what was already picked.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DateRangeIcon from '@mui/icons-material/DateRange';
import PersonIcon from '@mui/icons-material/Person';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { StatusNota } from '../../../models/model/enum/status-nota';
import { useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { useEstado } from '../../../platform/ui/estado-observavel';
import { StringUtils } from '../../../utils/utils/string-utils';
import { AppConfig } from '../../config/app-config';
import type { AtendimentosPageBloc } from '../../state/atendimentos-page-bloc';
import { FiltroPeriodoAtendimento } from '../../state/filtros-atendimentos';

/**
 * Controlled select that holds no value of its own: a pick goes out through onChange and shows
 * only once the caller passes the new valor back. A null valor is turned into '' so that the field
 * stays controlled with nothing chosen.
 */
function Escolha(props: {
  rotulo: string;
  icone: ReactNode;
  valor: string | null;
  opcoes: readonly { valor: string; texto: string }[];
  onChange: (v: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={props.rotulo}
      value={props.valor ?? ''}
      onChange={(ev) => props.onChange(ev.target.value)}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{props.icone}</InputAdornment> } }}
    >
      {props.opcoes.map((o) => (
        <MenuItem key={o.valor} value={o.valor}>
          {o.texto}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Filtrar Atendimentos": order by last change, one module, one status and a customer name. */
export function BottomSheetFiltersAtendimentos({ bloc }: { bloc: AtendimentosPageBloc }) {
  const rota = useRoute();
  const { height } = useScreenSize();
  const filtros = bloc.filtros;
  // The fields below read filtros directly, so the result is not needed here; the call ties this
  // component's redraws to changes in that object, without which a picked option would not appear
  // in its select.
  useEstado(filtros);
  // The field starts empty at each opening, whatever the filters still hold.
  const [texto, setTexto] = useState('');
  // Without a workstation the list is empty and the module select offers no options; a module with
  // no tipo becomes ''.
  const modulos = (AppConfig.application.estacaoTrabalho?.modulos ?? []).map((m) => m.tipo ?? '');
  const confirmar = () => {
    // Must come before the name is emptied: the filter has to run while filtros still holds the
    // typed customer name.
    bloc.filter();
    setTexto('');
    filtros.definirNomeCliente('');
    rota?.close();
  };
  return (
    <Box data-testid="filtros-atendimentos" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Fechar" onClick={() => rota?.close()}>
          <CloseIcon />
        </IconButton>
        <Typography sx={{ flex: 1, fontWeight: 'bold', textAlign: 'center' }}>Filtrar Atendimentos</Typography>
        <IconButton aria-label="Aplicar filtros" onClick={confirmar}>
          <CheckIcon />
        </IconButton>
      </Box>
      {!filtros.vazio && (
        <Button
          onClick={() => {
            // The name lives both here and in filtros, so both are reset; clearing filtros alone
            // would leave the old text in the field.
            setTexto('');
            filtros.clear();
          }}
        >
          Limpar Filtros
        </Button>
      )}
      <Box sx={{ height: height * 0.7, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <Escolha
          rotulo="Período"
          icone={<DateRangeIcon />}
          valor={filtros.periodo}
          opcoes={FiltroPeriodoAtendimento.values.map((v) => ({ valor: v, texto: StringUtils.getEnumValue(v, { withUnderline: false }) }))}
          onChange={(v) => filtros.definirPeriodo(FiltroPeriodoAtendimento.parse(v))}
        />
        <Escolha
          rotulo="Módulo"
          icone={<SwapHorizIcon />}
          valor={filtros.tipoModulo}
          opcoes={modulos.map((m) => ({ valor: m, texto: m }))}
          onChange={(v) => filtros.definirTipoModulo(v)}
        />
        <Escolha
          rotulo="Status"
          icone={<BookmarkBorderIcon />}
          valor={filtros.status}
          opcoes={StatusNota.values.map((v) => ({ valor: v, texto: v }))}
          onChange={(v) => filtros.definirStatus(StatusNota.parse(v))}
        />
        <TextField
          fullWidth
          placeholder="Cliente"
          value={texto}
          onChange={(ev) => {
            setTexto(ev.target.value);
            filtros.definirNomeCliente(ev.target.value);
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </Box>
  );
}
