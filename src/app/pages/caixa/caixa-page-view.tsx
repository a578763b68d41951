/*
 * Lays out the cash register screen and chooses its app-bar actions. The page takes one controller
 * from the registry, builds the handler object around it, and passes both down to the header, the
 * tabs and the action bar, which redraw as observers. Three layouts exist: a message when no shift
 * is loaded, two columns in landscape, and a stack in portrait. The selected tab lives in the
 * controller, so a tap on a tab and the "Fechar" handler change the same value. The closing tab
 * ends the screen through the route, handing it the result.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import EditNoteIcon from '@mui/icons-material/EditNote';
import FilterListIcon from '@mui/icons-material/FilterList';
import PrintIcon from '@mui/icons-material/Print';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { useScreenSize } from '../../../platform/ui/screen';
import { AppConfig } from '../../config/app-config';
import { BarraFechar } from '../../widgets/barra-fechar';
import { BottomSheetFiltrosDetalhesTurno } from './bottom-sheet-filtros';
import { BottomSheetTurnos } from './bottom-sheet-turnos';
import { CaixaController, TAB_DETALHES } from './caixa-controller';
import { CaixaPageComponent } from './caixa-page-component';
import { DetalhesTurno } from './detalhes-turno';
import { dataHora } from './extrato-turno';
import { FechamentoTurno } from './fechamento-turno';
import { barraVisivel } from './regras-caixa';

/**
 * Keys are held weakly, so numbering a shift or a conference does not keep it in memory after it
 * is replaced.
 */
const chaves = new WeakMap<object, number>();
let proximaChave = 1;

/** A key that changes when the object is replaced, not when it changes inside. */
function chave(o: object): number {
  // The first object asked about gets 1 and the next gets 2; asking about the first again still
  // gives 1, whatever changed inside it.
  let k = chaves.get(o);
  if (k === undefined) chaves.set(o, (k = proximaChave++));
  return k;
}

/** The result the closing ends the screen with: sign the user out. */
export type ResultadoCaixa = { logout?: boolean } | null;

/**
 * Only the supply button is disabled by the state. The other two stay enabled, because their
 * handlers answer with a message when the action is refused.
 */
const BarraCaixa = observer(function BarraCaixa({ c }: { c: CaixaPageComponent }) {
  return (
    <Box
      data-testid="barra-caixa"
      sx={{ display: 'flex', justifyContent: 'space-around', py: 1, bgcolor: 'background.paper', borderTop: 1, borderColor: 'divider' }}
    >
      <Button
        startIcon={<AddIcon sx={{ color: 'success.main' }} />}
        disabled={!c.suprimentoHabilitado}
        onClick={() => void c.onSuprimento()}
      >
        Suprimento
      </Button>
      <Button startIcon={<CheckIcon />} onClick={() => c.onFechar()}>
        Fechar
      </Button>
      <Button startIcon={<RemoveIcon sx={{ color: 'error.main' }} />} onClick={() => void c.onSangria()}>
        Sangria
      </Button>
    </Box>
  );
});

/**
 * Only null and undefined become blank, so a value of 0 is still printed: "Turno: " with 0 gives
 * "Turno: 0", and with null just the label.
 */
function Linha({ rotulo, valor, testId }: { rotulo?: string; valor: string | number | null | undefined; testId?: string }) {
  return (
    <Typography data-testid={testId} noWrap>
      {(rotulo ?? '') + (valor ?? '')}
    </Typography>
  );
}

/**
 * Both orientations use the same test ids, which stay unique because a single branch is rendered.
 */
const Cabecalho = observer(function Cabecalho({ caixa, paisagem }: { caixa: CaixaController; paisagem: boolean }) {
  const app = AppConfig.application;
  const t = caixa.turno;
  const estacao = app.estacaoTrabalho;
  if (paisagem) {
    return (
      <Card data-testid="cabecalho-turno" sx={{ p: 2, height: '100%' }}>
        <Linha rotulo="Turno: " valor={t.sequencia} testId="turno-sequencia" />
        <Linha rotulo="Usuario: " valor={t.usuario?.nome} testId="turno-usuario" />
        <Linha rotulo="Caixa: " valor={estacao?.numeroCaixa} />
        <Linha rotulo="Estação: " valor={estacao?.descricao} />
        <Linha rotulo="Inicio: " valor={dataHora(t.dataAbertura)} />
        <Linha rotulo="Termino: " valor={dataHora(t.dataFechamento)} testId="turno-termino" />
      </Card>
    );
  }
  // The grid fills row by row, so the order of the lines decides the pairs: shift and user,
  // register and station, opening and closing. A shift still open keeps an empty last cell.
  return (
    <Card data-testid="cabecalho-turno" sx={{ p: 1.5, m: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 2 }}>
      <Linha rotulo="Turno: " valor={t.sequencia} testId="turno-sequencia" />
      <Linha valor={t.usuario?.nome} testId="turno-usuario" />
      <Linha rotulo="Caixa: " valor={estacao?.numeroCaixa} />
      <Linha valor={estacao?.descricao} />
      <Linha valor={dataHora(t.dataAbertura)} />
      <Linha valor={dataHora(t.dataFechamento)} testId="turno-termino" />
    </Card>
  );
});

const Abas = observer(function Abas({ caixa, altura }: { caixa: CaixaController; altura?: number }) {
  const nav = useNavigator();
  // Typed with the result of the screen. When there is no route around the tabs, closing from the
  // closing tab does nothing.
  const route = useRoute<ResultadoCaixa>();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Tabs value={caixa.indiceTab} onChange={(_e, i: number) => caixa.selecionarTab(i)} variant="fullWidth">
        <Tab label="Detalhes" />
        <Tab label="Fechamento" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, height: altura, display: 'flex', flexDirection: 'column' }}>
        {caixa.indiceTab === TAB_DETALHES ? (
          <DetalhesTurno caixa={caixa} />
        ) : (
          // A new conference or another shift is a new closing tab.
          <FechamentoTurno
            key={`${chave(caixa.turno)}:${chave(caixa.conferencia)}`}
            conferencia={caixa.conferencia}
            turno={caixa.turno}
            caixa={caixa}
            nav={nav}
            fecharTela={(r) => route?.close(r)}
          />
        )}
      </Box>
    </Box>
  );
});

/** "Caixa": the shown shift's header, its movements and its closing, and the cash actions. */
export const CaixaPage = observer(function CaixaPage() {
  const app = AppConfig.application;
  const nav = useNavigator();
  // The initializer runs once per mount. A controller already in the registry is reused with the
  // state it holds, such as the selected tab; otherwise a new one is registered.
  const [caixa] = useState(() => controllerRegistry.putIfAbsent(CaixaController, () => new CaixaController()));
  // Created once as well, so it keeps the application and navigator of the first render.
  const [c] = useState(() => new CaixaPageComponent(caixa, app, nav));
  const { width, height } = useScreenSize();
  // A square screen counts as portrait.
  const paisagem = width > height;
  // Runs after the first render, so the page must be drawable before the controller has started.
  // Whatever onInit returns goes to React as the effect's result, where a function would be run as
  // cleanup.
  useEffect(() => caixa.onInit(), [caixa]);

  const semTurno = caixa.turno.id === null;
  const barra = barraVisivel(caixa.situacao);
  // Without a shift the search and filter actions show even if the closing tab is selected, so the
  // user can still look for a shift and is not offered a note or a print.
  const detalhes = semTurno || caixa.indiceTab === TAB_DETALHES;
  // Opens the picker without any check of its own; it is handed to onBuscarTurnos, which runs it
  // behind the permission. The filter sheet needs no permission and is opened directly.
  const abrirSeletor = () => nav.showBottomSheet(<BottomSheetTurnos caixa={caixa} />);
  const acoes = detalhes ? (
    <>
      <IconButton color="inherit" aria-label="Buscar turnos" onClick={() => void c.onBuscarTurnos(abrirSeletor)}>
        <SearchIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="Filtrar"
        onClick={() => void nav.showBottomSheet(<BottomSheetFiltrosDetalhesTurno caixa={caixa} />)}
      >
        <FilterListIcon />
      </IconButton>
    </>
  ) : (
    <>
      {!caixa.turno.dataFechamento && (
        <IconButton color="inherit" aria-label="Observação" onClick={() => void c.onObservacao()}>
          <EditNoteIcon />
        </IconButton>
      )}
      {app.hasPrinter() && (
        <IconButton color="inherit" aria-label="Imprimir" onClick={() => void c.onImprimir()}>
          <PrintIcon />
        </IconButton>
      )}
    </>
  );

  // Landscape gives the tab content a share of the screen height. At a height of 800 that is 512
  // on an M10 with the action bar, 608 on other devices with the bar, and 600 without it. Portrait
  // passes no height and lets the flex layout fill the space.
  const alturaAbas = paisagem ? height * (barra ? (app.estacaoTrabalho?.marcaDispositivos === 'M10' ? 0.64 : 0.76) : 0.75) : undefined;
  let corpo;
  if (semTurno) {
    // In landscape the bar sits under the message; in portrait it is left to the page's own bottom
    // bar.
    corpo = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Typography data-testid="caixa-mensagem">{caixa.mensagem}</Typography>
        {paisagem && barra && (
          <Box sx={{ mt: 2, width: '75%' }}>
            <BarraCaixa c={c} />
          </Box>
        )}
      </Box>
    );
  } else if (paisagem) {
    // The bar belongs to the right column here, so the header card keeps the full height on the
    // left.
    corpo = (
      <Box sx={{ flex: 1, display: 'flex', gap: 1, p: 1, minHeight: 0 }}>
        <Box sx={{ width: '25%' }}>
          <Cabecalho caixa={caixa} paisagem />
        </Box>
        <Box sx={{ width: '75%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Abas caixa={caixa} altura={alturaAbas} />
          {barra && <BarraCaixa c={c} />}
        </Box>
      </Box>
    );
  } else {
    corpo = (
      <>
        <Cabecalho caixa={caixa} paisagem={false} />
        <Abas caixa={caixa} />
      </>
    );
  }

  // The portrait condition on the bottom bar excludes both landscape places, so the bar is drawn
  // at most once.
  return (
    <Box data-testid="caixa-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraFechar titulo="Caixa">{acoes}</BarraFechar>
      {corpo}
      {!paisagem && barra && <BarraCaixa c={c} />}
    </Box>
  );
});
