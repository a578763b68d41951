/*
 * Draws the form that voids NFC-e numbers and links its store to the requester, the progress
 * overlay, the dialogs and the route. The store is created once per mounted page and receives
 * those outside effects as functions, so its checks run without knowing the UI. Typed text goes in
 * through the setters, and the observer redraws with the stored text and messages. The check
 * button calls `validarDados`, which either fills the messages or sends the numbers and ends in
 * the success notice or the error handler.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../platform/ui/text-input';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { BarraVoltar } from '../../widgets/barra-voltar';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { InutilizarNfcePageController, type PortasInutilizacao, type TipoInutilizacao } from './inutilizar-nfce-page-controller';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/**
 * Shared by the page heading and the success notice, so both show the same title.
 */
export const TITULO_INUTILIZAR = 'Inutilizar numeração de NFC-e';

/**
 * Digits only, at most 20 of them. Twenty digits can still pass the largest exact integer
 * (9007199254740991, sixteen digits), so `lerNumero` keeps its own size check. The list field does
 * not use these formatters, because it needs its commas.
 */
const NUMERO = [digitsOnlyFormatter, lengthLimitingFormatter(20)];

/**
 * Builds the store's outside effects around this page's navigator. `app` is taken once, when the
 * store is created, while its configuration and token are read from it at each request.
 */
function portas(nav: Navigator, fecharPagina: () => void): PortasInutilizacao {
  const app = AppConfig.application;
  return {
    inutilizar: (numeros, motivo) => NotaRequester.inutilizarNFCe(app.brxConfigZelmar, app.token, numeros, motivo),
    emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
    // The notice is awaited before the page closes, so the user has dismissed it by the time the
    // form goes away.
    sucesso: async () => {
      await avisoOk('Inutilização realizada com sucesso', TITULO_INUTILIZAR, { nav });
      fecharPagina();
    },
    // Takes both a thrown failure and the error made from a response whose status is not 202.
    erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
  };
}

/**
 * A controlled field: it shows what the store holds, not what was typed. It is not an observer
 * itself, so the page must read the store and pass plain values down. An absent or undefined
 * `erro` clears both the red state and the helper text.
 */
function Campo(props: { rotulo: string; valor: string; erro?: string; onChange: (t: string) => void; numerico?: boolean; testId: string }) {
  return (
    <FormattedTextField
      fullWidth
      variant="outlined"
      margin="dense"
      label={props.rotulo}
      value={props.valor}
      onChange={props.onChange}
      inputFormatters={props.numerico ? NUMERO : undefined}
      keyboardType={props.numerico ? 'number' : 'text'}
      error={!!props.erro}
      helperText={props.erro}
      slotProps={{ htmlInput: { 'data-testid': props.testId } }}
    />
  );
}

/** The form that voids NFC-e numbers: a range or a comma list, with the reason. */
export const InutilizarNfcePage = observer(function InutilizarNfcePage() {
  // The observer redraws when a store property read during this render changes. Reads moved into a
  // child that is not an observer would stop being tracked.
  const nav = useNavigator();
  const route = useRoute();
  // The initialiser runs on the first render only, so later renders keep the typed text. The
  // closing function holds the route of that first render; with no route, closing does nothing.
  const [c] = useState(() => new InutilizarNfcePageController(portas(nav, () => route?.close())));
  // The store replaces this whole object at each check and each edit, and reading it here is what
  // brings new messages to the screen.
  const e = c.erros;
  return (
    <Box
      data-testid="inutilizar-nfce-page"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BarraVoltar />
      <Box component="form" noValidate onSubmit={(ev) => ev.preventDefault()} sx={{ m: 1, flex: 1, overflowY: 'auto', pb: 10 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>{TITULO_INUTILIZAR}</Typography>
        <RadioGroup row value={c.tipoInutilizacao} onChange={(ev) => c.trocaSelecao(ev.target.value as TipoInutilizacao)}>
          <FormControlLabel value="SEQUENCIAL" control={<Radio />} label="Sequencial" />
          <FormControlLabel value="POR_LOTE" control={<Radio />} label="Por lote" />
        </RadioGroup>
        {c.tipoInutilizacao === 'SEQUENCIAL' ? (
          <>
            <Campo
              rotulo="Número Inicial"
              valor={c.numeroInicial}
              erro={e.inicial}
              onChange={c.setNumeroInicial}
              numerico
              testId="numero-inicial"
            />
            <Campo rotulo="Número Final" valor={c.numeroFinal} erro={e.final} onChange={c.setNumeroFinal} numerico testId="numero-final" />
          </>
        ) : (
          <>
            <Typography sx={{ mt: 1 }}>Informe os números separados por vírgula(,) - </Typography>
            <FormattedTextField
              fullWidth
              variant="outlined"
              margin="dense"
              label="EX: 1,2,5,7"
              value={c.lista}
              onChange={c.setLista}
              keyboardType="number"
              error={!!e.lista}
              helperText={e.lista}
              slotProps={{ htmlInput: { 'data-testid': 'lista-numeros' } }}
            />
          </>
        )}
        <Campo rotulo="Motivo" valor={c.motivo} erro={e.motivo} onChange={c.setMotivo} testId="motivo-inutilizacao" />
      </Box>
      <Fab color="primary" aria-label="Confirmar" onClick={() => void c.validarDados()} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
});
