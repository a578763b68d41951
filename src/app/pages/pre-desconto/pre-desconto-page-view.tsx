/*
 * Draws the pre-discount page: radio buttons for the kind, a body that depends on it, and a
 * confirm button. The radios and the agreement cards write to one PreDescontoController, while the
 * typed text lives in the page itself. Confirming hands that text to PreDescontoPageComponent,
 * which reads the kind and agreement from the same controller, validates, sends and closes the
 * route. Wide screens get a keypad and a side column, narrow ones a text field.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BackspaceIcon from '@mui/icons-material/Backspace';
import CheckIcon from '@mui/icons-material/Check';
import PercentIcon from '@mui/icons-material/Percent';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Classificacao } from '../../../models/model/classificacao';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { digitsOnlyFormatter } from '../../../platform/ui/text-input';
import { ClassificacaoRequester } from '../../../requester/requester/classificacao-requester';
import { CurrencyInputFormatter } from '../../../utils/formatters/currency-input-formatter';
import { TecladoNumerico } from '../../../utils/widgets/teclado-numerico';
import { AppConfig } from '../../config/app-config';
import { BarraPagina } from '../../widgets/barra-pagina';
import { PreDescontoController, type SelecaoPreDesconto } from './pre-desconto-controller';
import { PreDescontoPageComponent } from './pre-desconto-page-component';

const OPCOES: Array<[string, SelecaoPreDesconto]> = [
  ['Valor', 'VALOR'],
  ['Percentual', 'PORCENTAGEM'],
  ['Convênio', 'CONVENIO'],
];
/**
 * Kept outside the component so each render passes the same array and formatter instance. Digits
 * are filtered before the currency formatter.
 */
const FORMATOS = [digitsOnlyFormatter, new CurrencyInputFormatter({ semSeparadorMilhar: true })];
const VERDE_ESCURO = '#1b5e20';

/**
 * As an observer it redraws when selecao changes. Each radio goes through trocarSelecao, so
 * switching kinds also drops a chosen agreement.
 */
const Opcoes = observer(function Opcoes({ controller }: { controller: PreDescontoController }) {
  return (
    <Box role="radiogroup" aria-label="Tipo de desconto" sx={{ display: 'flex', flexDirection: 'column', px: 1 }}>
      {OPCOES.map(([rotulo, valor]) => (
        <FormControlLabel
          key={valor}
          label={rotulo}
          control={
            <Radio
              checked={controller.selecao === valor}
              onChange={() => controller.trocarSelecao(valor)}
              sx={{ '&.Mui-checked': { color: AppConfig.cores.hintColor } }}
            />
          }
        />
      ))}
    </Box>
  );
});

/**
 * The list exists only once carregando is false, so "still loading" cannot be mistaken for "none
 * registered".
 */
type EstadoConvenios = { carregando: true } | { carregando: false; lista: Classificacao[] };

/** The agreements, loaded anew whenever this body is built; a spinner until they are in. */
const Convenios = observer(function Convenios({ controller }: { controller: PreDescontoController }) {
  const [estado, setEstado] = useState<EstadoConvenios>({ carregando: true });
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the user has switched to
    // another kind does not set state on an unmounted body.
    let vivo = true;
    const app = AppConfig.application;
    ClassificacaoRequester.carregar(app.brxConfigZelmar, app.token).then(
      (r) => {
        if (!vivo) return;
        // A 200 without a result and a 204 both end as an empty list, which shows the "Nenhum
        // convênio cadastrado" text instead of the spinner.
        if (r.status === 200) setEstado({ carregando: false, lista: r.result ?? [] });
        else if (r.status === 204) setEstado({ carregando: false, lista: [] });
      },
      (e: unknown) => console.log('Falha ao carregar os convênios: ' + String(e)),
    );
    return () => {
      vivo = false;
    };
  }, []);
  if (estado.carregando) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // An agreement without a percentage is shown as 0.00, the same zero validarPreDesconto takes for
  // it and refuses on confirm.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
      <Typography sx={{ mb: 1 }}>Selecione o convênio</Typography>
      {estado.lista.length === 0 && <Typography sx={{ color: 'grey.500' }}>Nenhum convênio cadastrado</Typography>}
      {estado.lista.map((k, i) => {
        // Compared by id, not by object, so the mark does not depend on which instance was stored.
        // The null test keeps every card unmarked until one is chosen.
        const escolhido = controller.classificacao !== null && controller.classificacao.id === k.id;
        return (
          <Card
            key={k.id ?? i}
            role="button"
            data-testid="convenio"
            data-escolhido={escolhido || undefined}
            onClick={() => controller.selecionarConvenio(k)}
            sx={{ p: 2, mb: 1, cursor: 'pointer', bgcolor: escolhido ? VERDE_ESCURO : undefined }}
          >
            <Typography sx={{ fontWeight: 'bold' }}>{k.descricao ?? ''}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <PercentIcon />
              <Typography sx={{ fontSize: 25 }}>{k.percentualDesconto?.toStringAsFixed(2) ?? '0.00'}</Typography>
            </Box>
          </Card>
        );
      })}
    </Box>
  );
});

const Corpo = observer(function Corpo({
  controller,
  tablet,
  permitido,
  entrada,
  setEntrada,
  confirmar,
}: {
  controller: PreDescontoController;
  tablet: boolean;
  permitido: boolean;
  /**
   * Only the text field shows this value; the keypad is not given it and just reports its own
   * amount through setEntrada.
   */
  entrada: string;
  setEntrada: (t: string) => void;
  /**
   * Used by the keypad's check key alone; the page's own confirm buttons sit outside this body.
   */
  confirmar: () => void;
}) {
  const selecao = controller.selecao;
  // This body has no entry of its own, yet the text typed under another kind stays in the page.
  // With 40.00 typed under "Valor" and no agreement chosen here, confirming sends 40.00 as a
  // percentage.
  if (selecao === 'CONVENIO') return <Convenios controller={controller} />;
  const rotulo = selecao === 'VALOR' ? 'Valor' : 'Porcentagem';
  if (tablet) {
    return (
      <Box sx={{ flex: 1, p: 2 }}>
        <TecladoNumerico
          key={selecao}
          title={rotulo}
          real={selecao === 'VALOR'}
          percentual={selecao === 'PORCENTAGEM'}
          enabled={!permitido}
          childLeftAction={<BackspaceIcon />}
          childRightAction={<CheckIcon />}
          // The amount shown, as a plain decimal, at every key.
          onSaved={(t) => setEntrada(t.replace(/,/g, ''))}
          onRightAction={() => confirmar()}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, p: 2 }}>
      <FormattedTextField
        fullWidth
        label={rotulo}
        value={entrada}
        onChange={setEntrada}
        disabled={!permitido}
        keyboardType="number"
        inputFormatters={FORMATOS}
        slotProps={{
          htmlInput: { 'data-testid': 'campo-pre-desconto' },
          input: {
            startAdornment: <InputAdornment position="start">{selecao === 'VALOR' ? <AttachMoneyIcon /> : <PercentIcon />}</InputAdornment>,
          },
        }}
      />
    </Box>
  );
});

/** A pre-discount for the current sale: a value, a percentage or an agreement's percentage. */
export function PreDescontoPage() {
  const nav = useNavigator();
  const rota = useRoute();
  const { width } = useScreenSize();
  // One controller per mounted page, so each opening starts at VALOR with no agreement. The page
  // component below must get this same instance, or the confirm would not see what the radios and
  // cards chose.
  const [controller] = useState(() => new PreDescontoController());
  const [c] = useState(() => new PreDescontoPageComponent(controller));
  const [entrada, setEntradaEstado] = useState('');
  // The keypad writes at every key and confirms at once: the confirm reads the latest text.
  const ultima = useRef('');
  // Both copies are needed: the ref is current at once, and the state is what makes the text field
  // redraw. Writing only one would leave the confirm or the screen behind.
  const setEntrada = (t: string) => {
    ultima.current = t;
    setEntradaEstado(t);
  };
  // A width exactly equal to TABLET_MIN_WIDTH still gets the narrow layout.
  const tablet = width > TABLET_MIN_WIDTH;
  // Read again at every render. The confirm buttons are not disabled by it; without the permission
  // onConfirm makes the same check and returns before anything is sent.
  const permitido = c.podeDescontar();
  // The promise can be dropped because onConfirm handles a failed request itself and leaves the
  // page open.
  const confirmar = () => void c.onConfirm(ultima.current, nav, rota);
  const corpo = (
    <Corpo controller={controller} tablet={tablet} permitido={permitido} entrada={entrada} setEntrada={setEntrada} confirmar={confirmar} />
  );
  // The outer box is positioned so that the floating button anchors to the page corner. The
  // minHeight of 0 on the inner boxes lets the agreement list scroll instead of stretching the
  // page.
  return (
    <Box data-testid="pre-desconto-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BarraPagina titulo="Pré-Desconto" />
      {tablet ? (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <Box sx={{ width: 260, p: 1 }}>
            <Typography sx={{ fontSize: 16, p: 1 }}>Selecione o tipo de desconto</Typography>
            <Divider />
            <Opcoes controller={controller} />
          </Box>
          {corpo}
          <Box sx={{ width: 40 }} />
          <Fab color="primary" aria-label="Confirmar" onClick={confirmar} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <CheckIcon />
          </Fab>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Opcoes controller={controller} />
          {corpo}
          <Button variant="contained" onClick={confirmar} sx={{ m: 1, bgcolor: AppConfig.cores.hintColor }}>
            Confirmar
          </Button>
        </Box>
      )}
    </Box>
  );
}
