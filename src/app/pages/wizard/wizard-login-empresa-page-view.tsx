/*
 * Draws the form where the Master's e-mail and password are typed, plus a concentrator address
 * when the company uses one. The typed text lives in React state here, while the controller holds
 * the password's visibility and makes the calls. A submit runs the empty-field check first, and
 * the controller then compares the e-mail with the one in WizardSingleton before it sends a
 * request. The company, its e-mail and the concentrator flag are read from that shared state, so
 * they must be set before this step opens.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StringUtils } from '../../../utils/utils/string-utils';
import { FontUtils } from '../../utils/font-utils';
import { BarraWizard, BotaoFlutuante, TelaWizard, useErrosAposTentativa, usePortasPasso } from './wizard-component';
import { errosLoginEmpresa, WizardLoginEmpresaController, type CamposLoginEmpresa } from './wizard-login-empresa-controller';
import { WizardSingleton } from './wizard-singleton';

/** The company's master confirms the enrolment with the registered e-mail and the password. */
export const WizardLoginEmpresaPage = observer(function WizardLoginEmpresaPage() {
  const portas = usePortasPasso();
  // The initializer runs once per mount, so every render shares one controller. A new one on each
  // render would reset exibirSenha and replace the umaPorVez object that its calls go through.
  const [store] = useState(() => new WizardLoginEmpresaController(portas));
  const [campos, setCampos] = useState<CamposLoginEmpresa>({ email: '', senha: '', concentrador: '' });
  const senhaRef = useRef<HTMLInputElement | null>(null);
  // A plain static, not a MobX observable: a change to it does not redraw the page by itself.
  const usaConcentrador = WizardSingleton.usaConcentrador;
  // The closure checks the values of the current render. With usaConcentrador false, an empty
  // concentrador is no error, so the hidden field cannot block the submit.
  const { erros, tentar } = useErrosAposTentativa<keyof CamposLoginEmpresa>(() => errosLoginEmpresa(campos, usaConcentrador));
  // Null leaves the name line blank, but the password check needs the company's id, and
  // idEmpresa() throws without one.
  const empresa = WizardSingleton.empresaDTO;

  // Builds one change handler per field. The updater form copies the latest state and replaces a
  // single key, so typing the password keeps the e-mail.
  const mudar = (campo: keyof CamposLoginEmpresa) => (e: { target: { value: string } }) =>
    setCampos((c) => ({ ...c, [campo]: e.target.value }));
  const proximo = () => {
    const encontrados = tentar();
    // Uses the errors tentar() returns, as erros belongs to the render already drawn. An empty
    // senha alone gives one key, and nothing is sent.
    if (Object.keys(encontrados).length === 0) void store.proximo(campos);
  };
  // The single space keeps the helper line's height, so the fields below don't shift when a
  // message appears.
  const ajuda = (campo: keyof CamposLoginEmpresa) => ({ error: erros[campo] !== undefined, helperText: erros[campo] ?? ' ' });

  return (
    <TelaWizard
      testId="wizard-login-empresa-page"
      barra={
        <BarraWizard
          titulo="Já encontramos sua empresa em nosso cadastro."
          tamanho={FontUtils.medium}
          // A new first step in place of this one.
          voltar={() => portas.abrir({ nome: 'wizard' }, 'substitui')}
        />
      }
      acao={
        <BotaoFlutuante testId="ButtomProximo" onClick={proximo}>
          Próximo
        </BotaoFlutuante>
      }
    >
      <Box sx={{ width: '80%', mx: 'auto', display: 'flex', flexDirection: 'column', pb: 10 }}>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ fontSize: FontUtils.small, textAlign: 'center' }}>
          Confirme seus dados de acesso para continuarmos a instalação.
        </Typography>
        <Box sx={{ height: 40 }} />
        <Typography data-testid="nome-empresa" sx={{ fontSize: FontUtils.large, textAlign: 'center' }}>
          {empresa?.nomaFantasia ?? ''}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography data-testid="email-master" sx={{ fontSize: FontUtils.small }}>
          {'E-mail cadastrado: ' + StringUtils.mascararEmail(WizardSingleton.emailMaster ?? '')}
        </Typography>
        <Box sx={{ height: 30 }} />
        <TextField
          variant="standard"
          label="Confirme seu e-mail cadastrado"
          value={campos.email}
          onChange={mudar('email')}
          {...ajuda('email')}
          slotProps={{ htmlInput: { 'data-testid': 'inputUsuario', enterKeyHint: 'next' } }}
          onKeyDown={(e) => {
            // Enter moves on to the password instead of submitting a half-filled form.
            if (e.key === 'Enter') senhaRef.current?.focus();
          }}
        />
        <TextField
          variant="standard"
          label="Senha"
          type={store.exibirSenha ? 'text' : 'password'}
          value={campos.senha}
          onChange={mudar('senha')}
          inputRef={senhaRef}
          {...ajuda('senha')}
          onKeyDown={(e) => {
            // Same path as the button. The concentrator field sits below this one, so Enter with
            // it still empty shows its message and sends nothing.
            if (e.key === 'Enter') proximo();
          }}
          slotProps={{
            htmlInput: { 'data-testid': 'inputSenha', enterKeyHint: 'go' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    data-testid="senhaVisivel"
                    aria-label="Mostrar a senha"
                    onClick={() => store.changeExibirSenha(!store.exibirSenha)}
                  >
                    {store.exibirSenha ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {usaConcentrador ? (
          <TextField
            variant="standard"
            label="Informe o IP do Concentrador"
            value={campos.concentrador}
            onChange={mudar('concentrador')}
            {...ajuda('concentrador')}
            slotProps={{ htmlInput: { 'data-testid': 'inputConcentrador', enterKeyHint: 'next' } }}
          />
        ) : null}
        <Link
          component="button"
          type="button"
          underline="always"
          data-testid="esqueci-senha"
          onClick={() => void store.enviarRedefinicaoSenha(campos.email)}
          sx={{ color: '#ffffff', fontSize: FontUtils.small, textAlign: 'center', p: '20px' }}
        >
          Esqueci minha senha
        </Link>
      </Box>
    </TelaWizard>
  );
});
