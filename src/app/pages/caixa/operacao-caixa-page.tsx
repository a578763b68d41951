/*
 * Draws the withdrawal and supply pages from one component, told apart by the TipoOperacaoCaixa it
 * receives. An OperacaoCaixaComponent created on the first render holds the form state; the inputs
 * call its setters, and the observer wrappers redraw when that state changes. Narrow screens show
 * a form with a formatted value field, wide ones a keypad next to the remaining fields, and both
 * write the same valor. Whichever control confirms, the call ends in the component's confirmar
 * with this page's route, so that the component can close the page.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CheckIcon from '@mui/icons-material/Check';
import MessageIcon from '@mui/icons-material/Message';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { formatadoresDinheiro } from '../../../utils/formatters/currency-input-formatter';
import { TecladoNumerico } from '../../../utils/widgets/teclado-numerico';
import { AppConfig } from '../../config/app-config';
import { BarraFechar } from '../../widgets/barra-fechar';
import { CaixaController } from './caixa-controller';
import { OperacaoCaixaComponent, SANGRIA, SUPRIMENTO, type TipoOperacaoCaixa } from './operacao-caixa-component';

/**
 * Returns a slotProps fragment holding just the input slot, so it can be spread next to an
 * htmlInput entry without either replacing the other.
 */
const adorno = (icone: React.ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{icone}</InputAdornment> } });

/**
 * The fields common to both layouts, as an observer of its own because it reads the component's
 * state itself. The payee is cut to 49 characters in the handler as well as by maxLength, which
 * restrains typing but not values set by script. The category list is left out when no active
 * category exists. Its ids are compared as text, so a number 3 matches a "3" from the select, and
 * an unmatched choice becomes null.
 */
const Campos = observer(function Campos({ c }: { c: OperacaoCaixaComponent }) {
  return (
    <>
      {c.tipo.comFavorecido && (
        <TextField
          label="Favorecido"
          value={c.favorecido}
          onChange={(e) => c.definirFavorecido(e.target.value.slice(0, 49))}
          slotProps={{ ...adorno(<PersonIcon />), htmlInput: { maxLength: 49, 'data-testid': 'campo-favorecido' } }}
        />
      )}
      {c.tipo.comFavorecido && c.categorias.length > 0 && (
        <TextField
          select
          label="Categoria"
          value={c.categoria?.id ?? ''}
          onChange={(e) => c.definirCategoria(c.categorias.find((x) => String(x.id) === String(e.target.value)) ?? null)}
          slotProps={{ htmlInput: { 'data-testid': 'campo-categoria' } }}
        >
          {c.categorias.map((x) => (
            <MenuItem key={x.id ?? 0} value={x.id ?? ''}>
              {x.descricao}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        label="Histórico"
        value={c.historico}
        onChange={(e) => c.definirHistorico(e.target.value)}
        slotProps={{ ...adorno(<MessageIcon />), htmlInput: { 'data-testid': 'campo-historico' } }}
      />
    </>
  );
});

/** The withdrawal ("Sangria") or supply ("Suprimento") page: a form, or the keypad beside it above 700 logical pixels. */
export const OperacaoCaixaPage = observer(function OperacaoCaixaPage({ tipo }: { tipo: TipoOperacaoCaixa }) {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs once per mounted page, so typed values survive redraws and a later change
  // of the tipo prop would not reach the component. The CaixaController comes from the registry
  // and is created if absent, so the reload after recording acts on the instance shared with other
  // users of the registry.
  const [c] = useState(
    () =>
      new OperacaoCaixaComponent(
        tipo,
        controllerRegistry.putIfAbsent(CaixaController, () => new CaixaController()),
        AppConfig.application,
        nav,
      ),
  );
  const { width } = useScreenSize();
  // The comparison is strict: a width of exactly 700 still gets the single-column form.
  const largo = width > TABLET_MIN_WIDTH;
  // Kept in state so the field receives the same formatter list on each render. A withdrawal
  // passes a limit of 9 characters; a supply passes undefined and leaves the limit to the
  // formatter's default.
  const [formatadores] = useState(() => formatadoresDinheiro(tipo.maxCaracteres));
  // Shared by the keypad's right key, the form's submit and the floating button. Overlapping calls
  // are harmless because the component ignores a confirmation while another is running.
  const confirmar = () => void c.confirmar(route);

  // In the wide layout the error needs its own line under the keypad, while the narrow one shows
  // it as the field's helper text. The submit handler calls preventDefault first; otherwise the
  // browser would submit the form itself and reload the page.
  return (
    <Box
      data-testid={`${tipo.tipo.toLowerCase()}-page`}
      sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BarraFechar titulo={tipo.titulo} />
      {largo ? (
        <Box sx={{ flex: 1, display: 'flex', gap: 4, p: 4, overflowY: 'auto' }}>
          <Box sx={{ width: '45%', maxWidth: 420 }}>
            <TecladoNumerico
              title="Informe o valor"
              real
              sizeButtons={18}
              childLeftAction={<Typography sx={{ fontWeight: 'bold' }}>C</Typography>}
              childRightAction={<CheckIcon />}
              onSaved={(t) => c.definirValor(t)}
              onRightAction={confirmar}
            />
            {c.erroValor && (
              <Typography data-testid="erro-valor" color="error" sx={{ mt: 1, textAlign: 'center' }}>
                {c.erroValor}
              </Typography>
            )}
          </Box>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, justifyContent: 'flex-start' }}>
            <Campos c={c} />
          </Box>
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => (e.preventDefault(), confirmar())}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}
        >
          <FormattedTextField
            label={tipo.rotuloValor}
            value={c.valor}
            onChange={(t) => c.definirValor(t)}
            inputFormatters={formatadores}
            keyboardType="number"
            error={!!c.erroValor}
            helperText={c.erroValor ?? undefined}
            slotProps={{ ...adorno(<AttachMoneyIcon />), htmlInput: { inputMode: 'decimal', 'data-testid': 'campo-valor' } }}
          />
          <Campos c={c} />
        </Box>
      )}
      <Fab color="primary" aria-label="Confirmar" onClick={confirmar} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
});

/**
 * Takes no props, so it can serve as a page directly. The module-level constant also gives the
 * same tipo object on each render.
 */
export function SangriaPage() {
  return <OperacaoCaixaPage tipo={SANGRIA} />;
}

export function SuprimentoPage() {
  return <OperacaoCaixaPage tipo={SUPRIMENTO} />;
}
