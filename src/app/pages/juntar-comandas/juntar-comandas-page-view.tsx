/*
 * Lays out one screen in two shapes: above the tablet width a numeric keypad sits beside the list,
 * otherwise a one-field form sits over it. Both inputs hand the typed digits to the page
 * component's informar, and the list follows controller.notas as a MobX observer. The controller
 * and the page component are kept for the life of the mounted page and shared by the inputs, the
 * remove buttons and the confirm button, so they work on the same set of fichas.
 */
import AddIcon from '@mui/icons-material/Add';
import BackspaceIcon from '@mui/icons-material/Backspace';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import type { Nota } from '../../../models/model/nota';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { digitsOnlyFormatter } from '../../../platform/ui/text-input';
import { TecladoNumerico } from '../../../utils/widgets/teclado-numerico';
import { BarraFechar } from '../../widgets/barra-fechar';
import { IconeAppView } from '../../widgets/icone-app';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { JuntarComandasController } from './juntar-comandas-controller';
import { JuntarComandasPageComponent } from './juntar-comandas-page-component';

/**
 * Serves as both the visible prompt and the accessible name of the phone field, so the two stay
 * the same; the keypad takes it as its title.
 */
const TITULO_ENTRADA = 'Informe a ficha para juntar';

/**
 * The reads of controller.notas have to happen inside this observer: the page around it is not
 * one, so mapping the notas there would leave the rows stale after an addition or a removal.
 */
const ListaFichas = observer(function ListaFichas({ controller }: { controller: JuntarComandasController }) {
  // One lookup serves all the rows; they are drawn without an icon when it gives nothing.
  const icone = ZelmarUtils.getModuloIcon('FICHA');
  if (controller.notas.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Nenhuma ficha informada</Typography>
      </Box>
    );
  }
  // The bottom padding lets the last row scroll clear of the floating button. A nota without an id
  // is keyed by its comanda number, and one without a total shows "R$ 0.00".
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
      {controller.notas.map((n) => (
        <Card
          key={n.id ?? n.consumo?.comanda}
          data-testid="ficha-juntar"
          sx={{ display: 'flex', alignItems: 'center', m: 1, pl: 2, minHeight: 64 }}
        >
          {icone && <IconeAppView icone={icone} />}
          <Typography data-testid="ficha-juntar-numero" sx={{ fontWeight: 'bold', fontSize: 20, ml: 2 }}>
            {String(n.consumo?.comanda ?? '')}
          </Typography>
          <Typography data-testid="ficha-juntar-valor" sx={{ fontWeight: 'bold', fontSize: 20, flex: 1, textAlign: 'right', mr: 2 }}>
            {'R$ ' + (n.valorTotal?.toStringAsFixed(2) ?? '0.00')}
          </Typography>
          <ButtonBase
            aria-label={`Remover ficha ${String(n.consumo?.comanda ?? '')}`}
            onClick={() => controller.removerComanda(n.consumo?.comanda ?? null)}
            sx={{ alignSelf: 'stretch', width: 56, bgcolor: '#303030', color: '#fff' }}
          >
            <CloseIcon />
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );
});

/**
 * The typed text is state of this form, so a keystroke redraws the form and not the page or the
 * list.
 */
function EntradaTelefone({ c, nav }: { c: JuntarComandasPageComponent; nav: ReturnType<typeof useNavigator> }) {
  const [texto, setTexto] = useState('');
  // Reached in two ways: submitting the form passes its event, while the add button calls it bare,
  // hence the optional parameter.
  const enviar = (ev?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the fichas
    // listed so far.
    ev?.preventDefault();
    c.informar(texto, nav);
    // Clears at once, whatever informar makes of the number; the call above already holds the text
    // of this render.
    setTexto('');
  };
  return (
    <Box component="form" noValidate onSubmit={enviar} sx={{ p: 2 }}>
      <Typography sx={{ mb: 1 }}>{TITULO_ENTRADA}</Typography>
      <FormattedTextField
        fullWidth
        variant="standard"
        value={texto}
        onChange={setTexto}
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
        slotProps={{
          htmlInput: { 'aria-label': TITULO_ENTRADA, 'data-testid': 'campo-ficha-juntar' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Adicionar ficha" onClick={() => enviar()}>
                  <AddIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** Fichas typed in, looked up and listed with their totals, then joined into the open ficha at once. */
export function JuntarComandasPage({ nota }: { nota: Nota }) {
  const nav = useNavigator();
  const rota = useRoute();
  const { width } = useScreenSize();
  // The lazy initialisers keep one instance over redraws; a plain construction here would start an
  // empty controller each time the page renders.
  const [controller] = useState(() => new JuntarComandasController());
  const [c] = useState(() => new JuntarComandasPageComponent(controller));
  // Runs on each render, so the controller follows a changed nota, and before any input is drawn,
  // so it knows the open ficha before a number can be entered. It gets null when the nota has no
  // consumo or comanda.
  controller.definirComandaAtual(nota.consumo?.comanda ?? null);
  // The comparison is strict: a width equal to TABLET_MIN_WIDTH still gets the phone layout.
  const tablet = width > TABLET_MIN_WIDTH;
  // In the tablet row, minHeight 0 lets the list scroll inside its column instead of stretching
  // the page. The confirm button drops the promise of onConfirmar, so a failure has to be handled
  // in there.
  return (
    <Box data-testid="juntar-comandas-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BarraFechar titulo="Juntar fichas" />
      {tablet ? (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <Box sx={{ width: 320, p: 2 }}>
            <TecladoNumerico
              title={TITULO_ENTRADA}
              childLeftAction={<BackspaceIcon />}
              childRightAction={<CheckIcon />}
              onRightAction={(digitos) => c.informar(digitos, nav)}
            />
          </Box>
          <ListaFichas controller={controller} />
        </Box>
      ) : (
        <>
          <EntradaTelefone c={c} nav={nav} />
          <ListaFichas controller={controller} />
        </>
      )}
      <Fab
        color="primary"
        aria-label="Juntar fichas"
        onClick={() => void c.onConfirmar(nav, rota)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
}
