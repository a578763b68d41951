/*
 * Draws the account statement screen and turns its taps into controller calls. The component class
 * holds the handlers that need the navigator: date picker, note, information panel and printing.
 * The views read the controller's observable values and redraw as observers when these change.
 * Choosing a type reloads at once, whereas a new date only updates the filter and waits for the
 * refresh button. Information and printing do nothing until a statement is loaded.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import InfoIcon from '@mui/icons-material/Info';
import PrintIcon from '@mui/icons-material/Print';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { DateTime } from '../../../models/json';
import type { ClienteConta } from '../../../models/model/cliente-conta';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { escolherData } from '../../widgets/data-picker-dialog';
import type { ExtratoClienteController } from './extrato-cliente-page-component';
import { dialogImprimir } from './impressao-extrato';
import { InformacaoExtrato } from './informacao-extrato-view';
import { TIPOS_LANCAMENTO, textoDiaHora, textoObservacao, textoValor, type TipoLancamento } from './regras-conta';

/**
 * Permission key behind veSaldo, which decides whether the cards show the balance after each entry
 * and is also handed to the information panel.
 */
export const PERMISSAO_SALDO = 'FIN_FAT_CLI_SALDO_CREDITOS';
/**
 * First and last dates given to the picker, for the start and the end of the period alike.
 */
const PRIMEIRA = DateTime.local(1997, 8, 1);
const ULTIMA = DateTime.local(2101, 1, 1);

/** The handlers of the statement screen. */
export class ExtratoClientePageComponent {
  constructor(
    readonly c: ExtratoClienteController,
    readonly navigator: Navigator,
  ) {}

  /**
   * The service is touched only once the application reports it as defined. Until then the answer
   * is false and the balance stays hidden. Being a getter, it asks again on each read instead of
   * keeping an old answer.
   */
  get veSaldo(): boolean {
    const app = AppConfig.application;
    return app.estaDefinido('verificaPermissaoService') && app.verificaPermissaoService.verificaSePossuiPermissao(PERMISSAO_SALDO);
  }

  /** A picked date replaces the filter's; nothing reloads until the refresh button. */
  async _onTapData(qual: 'inicial' | 'final'): Promise<void> {
    // The picker opens on the date now in the filter, read from the filter because the
    // controller's other copy is only display text.
    const atual = qual === 'inicial' ? this.c.filtro.dataInicial : this.c.filtro.dataFinal;
    const data = await escolherData(this.navigator, atual, PRIMEIRA, ULTIMA);
    // No date came back, so the filter and the text stay as they are.
    if (!data) return;
    // Goes through the controller's methods, not the filter, so that the observable text changes
    // with the date and the field redraws.
    if (qual === 'inicial') this.c.atualizarDataInicial(data);
    else this.c.atualizarDataFinal(data);
  }

  /**
   * Shows the entry's note in a bottom sheet. The content is a finished element, since it depends
   * on this one entry and has nothing to follow while open.
   */
  onTapObs(conta: ClienteConta): void {
    void this.navigator.showBottomSheet(
      <Box
        data-testid="observacao-sheet"
        sx={{ p: 3, borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: 'background.paper', textAlign: 'center' }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: 16, whiteSpace: 'pre' }}>{textoObservacao(conta)}</Typography>
      </Box>,
    );
  }

  informacao(): void {
    if (!this.c.clienteExtratoDTO) return;
    // Given as a function that builds an observer on the live controller. The open panel therefore
    // follows its own view switch and also a cashback balance that arrives late.
    void this.navigator.showBottomSheet(() => <InformacaoExtrato c={this.c} veSaldo={this.veSaldo} />);
  }

  imprimir(): void {
    // Takes the whole loaded statement, not the controller's filtered entries, so the type chosen
    // on screen does not shorten the ticket.
    const extrato = this.c.clienteExtratoDTO;
    if (!extrato) return;
    void dialogImprimir(AppConfig.application, this.navigator, this.c.filtro.dataInicial, this.c.filtro.dataFinal, extrato);
  }
}

/**
 * One entry of the statement. The eye button opens its note and the magnifier the items of its
 * sale. The magnifier is greyed and disabled when idNota is null, the same case in which
 * _onDetalhar returns without doing anything.
 */
const CardExtrato = observer(function CardExtrato({ conta, comp }: { conta: ClienteConta; comp: ExtratoClientePageComponent }) {
  // Only the exact text DEBITO turns the amount red; any other operation, or none, keeps the
  // default colour.
  const debito = conta.tipoOperacao === 'DEBITO';
  return (
    <Card data-testid="card-lancamento" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <IconButton aria-label="Observação" onClick={() => comp.onTapObs(conta)}>
        <VisibilityIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{conta.tipoOperacao ?? ''}</Typography>
        <Typography variant="body2">{textoDiaHora(conta.dataLancamento) || ' '}</Typography>
        {comp.veSaldo && <Typography variant="body2">{'SALDO: R$' + (conta.saldo ? conta.saldo.toStringAsFixed(2) : '')}</Typography>}
      </Box>
      <Typography
        data-testid="valor-extrato"
        sx={{ fontWeight: 'bold', fontSize: 16, color: debito ? 'red' : undefined, whiteSpace: 'pre' }}
      >
        {textoValor(conta)}
      </Typography>
      <IconButton
        aria-label="Itens da venda"
        disabled={conta.idNota === null}
        sx={{ color: conta.idNota === null ? 'grey.600' : 'white' }}
        onClick={() => void comp.c._onDetalhar(conta)}
      >
        <SearchIcon />
      </IconButton>
    </Card>
  );
});

/** The account statement of one customer: period, type filter, entries, debit, credit and printing. */
export const ExtratoClientePage = observer(function ExtratoClientePage({ comp }: { comp: ExtratoClientePageComponent }) {
  const c = comp.c;
  const app = AppConfig.application;
  // Builds either date field. The input is read-only, so the text can change only through the
  // picker, which a click anywhere on the field opens. The value comes from the controller's text
  // fields, because the dates in the filter are not observable and would not cause a redraw.
  const campoData = (qual: 'inicial' | 'final') => (
    <TextField
      label={qual === 'inicial' ? 'Data inicial' : 'Data final'}
      variant="standard"
      value={qual === 'inicial' ? c.dataInicialTexto : c.dataFinalTexto}
      onClick={() => void comp._onTapData(qual)}
      sx={{ flex: 1 }}
      slotProps={{
        htmlInput: {
          readOnly: true,
          'data-testid': `campo-data-${qual}`,
          'aria-label': qual === 'inicial' ? 'Data inicial' : 'Data final',
        },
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
  // Builds a button of the bottom bar. All share the width equally, so when there is no printer
  // and the middle one is left out, the other two take half each.
  const botao = (rotulo: string, icone: React.ReactNode, acao: () => void) => (
    <Button sx={{ flex: 1, color: 'white' }} startIcon={icone} onClick={acao}>
      {rotulo}
    </Button>
  );
  // Only the list of entries scrolls; minHeight 0 lets this box shrink to the space it is given,
  // which keeps the bottom bar in view. An entry without an id is keyed by its position with a "c"
  // in front: at position 3 it gets "c3", which cannot clash with the entry whose id is 3.
  return (
    <Box data-testid="extrato-cliente-page" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BarraPagina
        titulo={c.titulo}
        altura={50}
        inicio="nada"
        acoes={
          <IconButton color="inherit" aria-label="Informações" onClick={() => comp.informacao()}>
            <InfoIcon />
          </IconButton>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 2, pt: 1 }}>
        {campoData('inicial')}
        {campoData('final')}
        <IconButton aria-label="Exibir" onClick={() => void c._buscarExtrato()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          select
          fullWidth
          variant="standard"
          label="Tipos de lançamento"
          value={c.tipoLancamento}
          onChange={(e) => void c.escolherTipo(e.target.value as TipoLancamento)}
          slotProps={{
            select: { inputProps: { 'data-testid': 'campo-tipo-lancamento' } },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <CreditCardIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {TIPOS_LANCAMENTO.map((t) => (
            <MenuItem key={t.valor} value={t.valor}>
              {t.rotulo}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {c.entradas.map((conta, i) => (
          <CardExtrato key={conta.id ?? `c${i}`} conta={conta} comp={comp} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', bgcolor: AppConfig.cores.primaryColor }}>
        {botao('Creditar', <AddIcon sx={{ color: 'green' }} />, () => void c._onCreditar())}
        {app.hasPrinter() && botao('Extrato', <PrintIcon sx={{ color: 'white' }} />, () => comp.imprimir())}
        {botao('Debitar', <RemoveIcon sx={{ color: 'red' }} />, () => void c._onDebitar())}
      </Box>
    </Box>
  );
});
