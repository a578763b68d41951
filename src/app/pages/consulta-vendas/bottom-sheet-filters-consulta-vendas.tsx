/*
 * Shows the filter sheet of the sales query, with selectors for cash register, module and status.
 * The choices are written straight into the filter object the page component owns, and the sheet
 * forces its own redraw after each. The check signals the bloc, whose list stream makes the
 * component load the sales again with the filter as it then stands; the close button sends no
 * signal but undoes nothing.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import type { Application } from '../../../core/application/application';
import { useRoute } from '../../../platform/ui/route-context';
import type { ConsultaVendasPageBloc } from './consulta-vendas-page-bloc';
import type { ConsultaVendasPageComponent } from './consulta-vendas-page-component';
import { TODOS_STATUS } from './filtros-consulta-vendas';

/**
 * A labelled select whose value comes from the caller. An empty valor shows nothing chosen; any
 * other should be among opcoes, since the select can only display an option it has.
 */
function Seletor({
  rotulo,
  valor,
  opcoes,
  onChange,
}: {
  rotulo: string;
  valor: string;
  opcoes: Array<{ valor: string; texto: string }>;
  onChange: (v: string) => void;
}) {
  // Ties the label to the select and serves as test id ("Caixa" gives "filtro-Caixa"), so labels
  // must differ within the sheet.
  const id = `filtro-${rotulo}`;
  return (
    <FormControl fullWidth variant="standard" sx={{ mt: 1 }}>
      <InputLabel id={id}>{rotulo}</InputLabel>
      <Select labelId={id} data-testid={id} value={valor} label={rotulo} onChange={(e) => onChange(String(e.target.value))}>
        {opcoes.map((o) => (
          <MenuItem key={o.valor} value={o.valor}>
            {o.texto}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * "Filtrar Vendas": edits the screen's filter in place; every choice is kept at once and reaches the
 * list only with the next reload (the check here, or the screen's refresh).
 */
export function BottomSheetFiltersConsultaVendas({
  component,
  bloc,
  app,
}: {
  component: ConsultaVendasPageComponent;
  bloc: ConsultaVendasPageBloc;
  /**
   * Supplies the workstation's modules and the workstation list that the component's
   * carregarEstacoes stores.
   */
  app: Application;
}) {
  const route = useRoute();
  // The counter's value is never read; raising it is just a way to render again.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // The live filter and not a draft, which is why closing the sheet cannot cancel a choice.
  const f = component.filtros;
  // Runs on each render and sorts the session's list in place.
  const caixas = component.caixasDoFiltro();
  // Two modules of one kind would be one entry: the kind is what the query filters by.
  const modulos = [...new Set((app.estacaoTrabalho?.modulos ?? []).map((m) => m.tipo).filter((t): t is string => !!t))];
  // The change must come before the redraw, as the render reads the selected values back from the
  // filter.
  const mudar = (acao: () => void) => {
    acao();
    redesenhar();
  };
  // The status selector shows a value only when the filter holds exactly one: with two it appears
  // blank, and a pick replaces the whole list with that single status. Underscores become blanks
  // in the option text only; the value keeps them for the query.
  return (
    <Paper data-testid="filtros-consulta-vendas" sx={{ borderRadius: '20px 20px 0 0', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Fechar filtros" sx={{ color: '#D32F2F' }} onClick={() => route?.close()}>
          <CloseIcon />
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }}>Filtrar Vendas</Typography>
        <IconButton
          aria-label="Aplicar filtros"
          sx={{ color: '#2E7D32' }}
          onClick={() => {
            // The signal carries no data; the reload reads the filter itself, which already holds
            // every choice.
            bloc.reloadListViewVendas();
            route?.close();
          }}
        >
          <CheckIcon />
        </IconButton>
      </Box>
      {f.temFiltro && (
        <Button fullWidth onClick={() => mudar(() => f.clear())}>
          Limpar Filtros
        </Button>
      )}
      {app.estacoesFiltro.length > 0 && (
        <Seletor
          rotulo="Caixa"
          valor={f.idCaixa ?? ''}
          opcoes={caixas.map((e) => ({ valor: String(e.id), texto: String(e.numeroCaixa ?? '') }))}
          onChange={(v) => mudar(() => (f.idCaixa = v))}
        />
      )}
      <Seletor
        rotulo="Módulo"
        valor={f.tipoModulo ?? ''}
        opcoes={modulos.map((t) => ({ valor: t, texto: t }))}
        onChange={(v) => mudar(() => (f.tipoModulo = v))}
      />
      <Seletor
        rotulo="Status"
        valor={f.status.length === 1 ? f.status[0]! : ''}
        opcoes={TODOS_STATUS.map((s) => ({ valor: s, texto: s.replaceAll('_', ' ') }))}
        onChange={(v) => mudar(() => (f.status = [v]))}
      />
    </Paper>
  );
}
