/*
 * Draws the sales query screen: two read-only date fields, a filter button, a refresh button and
 * the area for the cards. The component `c` supplies the filter dates, the loading flag and the
 * sales, and it works on the same bloc that the filter sheet and the refresh button receive. A tap
 * on a date opens the calendar dialog, and the day it returns goes back through `c.escolherData`.
 * While `c.vendas` is null a spinner stands in for the list; an answer without sales is an empty
 * list and still reaches the list view.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DateTime } from '../../../models/json/date-time';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useNavigator } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { BottomSheetFiltersConsultaVendas } from './bottom-sheet-filters-consulta-vendas';
import { ConsultaVendasPageBloc } from './consulta-vendas-page-bloc';
import { ConsultaVendasPageComponent, diasSelecionaveis } from './consulta-vendas-page-component';
import { ListViewConsultaVendas } from './list-view-consulta-vendas';
import { SeletorDataDialog } from './seletor-data-dialog';

/**
 * The input is read-only, so the text changes only through `valor`. The click handler sits on the
 * whole field, so a tap on the calendar icon opens the dialog as well.
 */
function CampoData({ rotulo, valor, onTap, testId }: { rotulo: string; valor: string; onTap: () => void; testId: string }) {
  return (
    <TextField
      label={rotulo}
      value={valor}
      variant="outlined"
      size="small"
      onClick={onTap}
      sx={{ flex: 1 }}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': testId, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CalendarMonthIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** "Atendimentos": the company's sales of a period as cards, narrowed by the filter sheet. */
export const ConsultaVendasPage = observer(function ConsultaVendasPage() {
  const app = AppConfig.application;
  const nav = useNavigator();
  const [bloc] = useState(() => controllerRegistry.putIfAbsent(ConsultaVendasPageBloc, () => new ConsultaVendasPageBloc()));
  // Built once per mount on the bloc from the line above, so the filters and the loaded sales
  // outlive a redraw. It keeps the `app` and `nav` of the first render.
  const [c] = useState(() => new ConsultaVendasPageComponent(app, bloc, nav));
  const { width } = useScreenSize();
  // Runs after the first render. Whatever `initialize` returns is handed to React as the cleanup
  // for unmounting, so it must be a function or undefined.
  useEffect(() => c.initialize(), [c]);
  // The filter class edits its dates in place and makes nothing observable itself, so the redraw
  // after a date change relies on these two streams.
  useRebuildOn(bloc.dataInicialStream, bloc.dataFinalStream);

  const escolherData = async (campo: 'inicial' | 'final') => {
    const atual = campo === 'inicial' ? c.filtros.dataInicial : c.filtros.dataFinal;
    // The list of days is worked out from the application's clock at each opening, not once at
    // mount.
    const dia = await nav.showDialog<DateTime>(<SeletorDataDialog dias={diasSelecionaveis(app.getDateTime())} selecionado={atual} />);
    // "Cancelar" closes the calendar without a value, and the date then stays as it was.
    if (dia) c.escolherData(campo, dia);
  };

  // The filter button gives way to a spinner while the stations load, so the sheet cannot be
  // opened before then.
  return (
    <Box
      data-testid="consulta-vendas-page"
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BarraVoltar
        titulo="Atendimentos"
        acoes={
          c.carregandoEstacoes ? (
            <CircularProgress color="inherit" size={24} data-testid="carregando-estacoes" />
          ) : (
            <IconButton
              color="inherit"
              aria-label="Filtros"
              onClick={() => void nav.showBottomSheet(<BottomSheetFiltersConsultaVendas component={c} bloc={bloc} app={app} />)}
            >
              <TuneIcon />
            </IconButton>
          )
        }
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
        <CampoData
          rotulo="Data inicial"
          valor={c.filtros.dataInicialFormatada}
          onTap={() => void escolherData('inicial')}
          testId="data-inicial"
        />
        <CampoData rotulo="Data final" valor={c.filtros.dataFinalFormatada} onTap={() => void escolherData('final')} testId="data-final" />
        <IconButton aria-label="Atualizar" onClick={() => bloc.reloadListViewVendas()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {c.vendas === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress data-testid="carregando-vendas" />
          </Box>
        ) : (
          <ListViewConsultaVendas vendas={c.vendas} largura={width} app={app} nav={nav} />
        )}
      </Box>
    </Box>
  );
});
