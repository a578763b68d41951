/*
 * Draws the form in which the minute bounds of the five legend colours are edited and saved. Each
 * entry of `LINHAS` becomes one row, whose fields read their text and error from a
 * `ConfigControleTempoProducaoState` and send each keystroke back through `mudar`. That state
 * starts from the session's ranges and gets the request, the session update and the messages as
 * callbacks, so the component holds no saving logic. Being an observer, it redraws when the state
 * it read changes.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { corTempoColor, type TempoColor } from '../../../models/model/enum/tempo-color';
import { useNavigator } from '../../../platform/ui/route-context';
import { LayoutControleTempoRequester } from '../../../requester/requester/layout-controle-tempo-requester';
import { AppConfig } from '../../config/app-config';
import { corCss } from '../../theme/default-theme';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { BarraVoltar } from '../barra-voltar';
import { ConfigControleTempoProducaoState, EDITAVEIS, type CampoFaixa } from './config-controle-tempo-producao-state';
import { faixasDaSessao } from './legenda-cores';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/**
 * Each pair is a field key of the state and its label, drawn in this order. The two end colours
 * are open on one side: blue has only an upper bound and red only a lower one, while the three
 * between have both.
 */
const LINHAS: ReadonlyArray<{ cor: TempoColor; campos: ReadonlyArray<[CampoFaixa, string]> }> = [
  { cor: 'AZUL', campos: [['azulAte', 'Até:']] },
  {
    cor: 'VERDE',
    campos: [
      ['verdeDe', 'de:'],
      ['verdeA', 'a:'],
    ],
  },
  {
    cor: 'AMARELO',
    campos: [
      ['amareloDe', 'de:'],
      ['amareloA', 'a:'],
    ],
  },
  {
    cor: 'LARANJA',
    campos: [
      ['laranjaDe', 'de:'],
      ['laranjaA', 'a:'],
    ],
  },
  { cor: 'VERMELHO', campos: [['vermelhoDe', 'Mais de:']] },
];

/** "Parâmetros legenda": the minute ranges of the sector's colours, edited and saved to the back office. */
export const ConfigControleTempoProducao = observer(function ConfigControleTempoProducao() {
  // The same navigator serves as context for errors and success messages and, through
  // `navegadorDe`, for the progress display.
  const nav = useNavigator();
  // The initializer runs on the first render only, so the typed values outlive later renders;
  // building the state in the body would reset the fields each time. The session's ranges are
  // therefore read once, when the page opens.
  const [s] = useState(() => {
    const app = AppConfig.application;
    return new ConfigControleTempoProducaoState(faixasDaSessao(app), {
      // Configuration and token are read from `app` at the moment of saving, not when the page
      // opened.
      salvar: (faixas) => LayoutControleTempoRequester.atualizarlayoutTempo(app.brxConfigZelmar, app.token, faixas),
      // Replaces the list in the session's layout, the one `faixasDaSessao` reads, so the legend
      // shows the new ranges at its next drawing. With no station, sector or layout in the session
      // nothing is replaced.
      aplicar: (faixas) => {
        const layout = app.estacaoTrabalho?.setor?.layoutControle;
        if (layout) layout.layoutControleTempoList = faixas;
      },
      erro: (e) => ZelmarUtils.catchError(e, undefined, { context: nav }),
      sucesso: (m) => ZelmarUtils.snackBar(m, nav, { floating: true }),
      emProgresso: (trabalho) => comProgresso(navegadorDe(nav), trabalho),
    });
  });
  // Submitting, by button or by Enter, goes through the form's handler; `preventDefault` keeps the
  // browser from loading a new page, and `noValidate` leaves the messages to `s.erros`.
  return (
    <Box data-testid="config-controle-tempo" sx={{ minHeight: '100vh' }}>
      <BarraVoltar titulo="Parâmetros legenda" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => (e.preventDefault(), void s.salvar())}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {LINHAS.map(({ cor, campos }) => {
          // One colour for the row's icon and for the underline of its focused fields.
          const css = corCss(corTempoColor(cor));
          return (
            <Box key={cor} data-testid={`faixa-${cor}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <AccessTimeIcon sx={{ color: css, mt: 2 }} />
              {campos.map(([campo, rotulo]) => {
                // A field outside `EDITAVEIS` is drawn disabled but still shows its value from the
                // state.
                const editavel = EDITAVEIS.includes(campo);
                return (
                  <TextField
                    key={campo}
                    label={rotulo}
                    value={s.campos[campo]}
                    disabled={!editavel}
                    onChange={(e) => s.mudar(campo, e.target.value)}
                    error={!!s.erros[campo]}
                    helperText={s.erros[campo]}
                    variant="standard"
                    sx={{ flex: 1, '& .MuiInput-underline:after': { borderBottomColor: css } }}
                    slotProps={{
                      htmlInput: { 'data-testid': `campo-${campo}`, inputMode: 'numeric', maxLength: 4 },
                      input: { endAdornment: <span>minutos</span> },
                    }}
                  />
                );
              })}
            </Box>
          );
        })}
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          <Button variant="outlined" onClick={() => s.restaurarPadrao()}>
            Restaurar Padrão
          </Button>
          <Button variant="contained" type="submit" disabled={s.salvando}>
            Salvar
          </Button>
        </Box>
      </Box>
    </Box>
  );
});
