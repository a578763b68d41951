import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, IconButton, InputAdornment, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { controllerRegistry, digitsOnlyFormatter, FormattedTextField, useNavigator, useObservableValue } from '../../../platform/ui';
import { AppConfig } from '../../config/app-config';
import { LoginPageBloc } from './login-page-bloc';
import { LoginPageComponent, type CamposLogin } from './login-page-component';

/** Follows the sign-in state by itself: a tap redraws the button, not the whole form. */
function BotaoEntrar({ bloc, entrar }: { bloc: LoginPageBloc; entrar: () => Promise<void> }) {
  const logando = useObservableValue(bloc.loginStream, false);
  return (
    <Button data-testid="botao-entrar" variant="contained" size="large" disabled={logando} onClick={() => void entrar()}>
      {logando ? <CircularProgress size={24} color="inherit" aria-label="Entrando" /> : 'Entrar'}
    </Button>
  );
}

/** The sign-in screen: user and password, or the PIN alone on a launch terminal. */
export const LoginPage = observer(function LoginPage() {
  const navigator = useNavigator();
  const [c] = useState(
    () =>
      new LoginPageComponent(
        AppConfig.application,
        controllerRegistry.putIfAbsent(LoginPageBloc, () => new LoginPageBloc()),
        navigator,
      ),
  );
  const bloc = c.bloc;
  const senhaRef = useRef<HTMLInputElement>(null);
  const pressao = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { campos, erros, exibirSenha, manterLogado, modoPin, podeManter } = c;

  useEffect(() => c.initialize(), [c]);

  // The check box shows the keep-signed-in stream and copies it into the screen's flag.
  useEffect(() => c.seguirManterLogado(), [c]);

  const olho = (
    <InputAdornment position="end">
      <IconButton aria-label={exibirSenha ? 'Ocultar' : 'Mostrar'} onClick={() => c.alternarExibirSenha()} edge="end">
        {exibirSenha ? <VisibilityOffIcon /> : <VisibilityIcon />}
      </IconButton>
    </InputAdornment>
  );
  const enter = (ev: React.KeyboardEvent) => {
    if (ev.key === 'Enter') void c.logar();
  };
  // The user field's keyboard action is "next": it moves on to the password, it never signs in.
  const proximo = (ev: React.KeyboardEvent) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    senhaRef.current?.focus();
  };
  const muda = (k: keyof CamposLogin) => (ev: React.ChangeEvent<HTMLInputElement>) => c.mudar(k, ev.target.value);

  return (
    <Box data-testid="login-page" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        data-testid="login-banner"
        sx={{ width: '100%', bgcolor: AppConfig.cores.hintColor, display: 'flex', justifyContent: 'center', py: 2 }}
        onPointerDown={() => (pressao.current = setTimeout(() => void c.abrirLogs(), 700))}
        onPointerUp={() => pressao.current && clearTimeout(pressao.current)}
        onPointerLeave={() => pressao.current && clearTimeout(pressao.current)}
      >
        <Box component="img" src="assets/banner_zelmar.png" alt="" sx={{ height: 60 }} />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(ev) => (ev.preventDefault(), void c.logar())}
        sx={{ width: '100%', maxWidth: 420, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {modoPin ? (
          // The first field takes the focus (a waiter's re-sign-in starts on it too); only digits go in.
          <FormattedTextField
            label="PIN"
            autoFocus
            keyboardType="number"
            obscureText={!exibirSenha}
            inputFormatters={[digitsOnlyFormatter]}
            value={campos.pin}
            onChange={(t) => c.mudar('pin', t)}
            onKeyDown={enter}
            error={!!erros.pin}
            helperText={erros.pin}
            slotProps={{
              input: { endAdornment: olho },
              htmlInput: { 'data-testid': 'campo-pin', inputMode: 'numeric', enterKeyHint: 'go' },
            }}
          />
        ) : (
          <>
            <TextField
              label="Usuário"
              autoFocus
              value={campos.usuario}
              onChange={muda('usuario')}
              onKeyDown={proximo}
              error={!!erros.usuario}
              helperText={erros.usuario}
              slotProps={{ htmlInput: { 'data-testid': 'campo-usuario', enterKeyHint: 'next' } }}
            />
            <TextField
              label="Senha"
              inputRef={senhaRef}
              type={exibirSenha ? 'text' : 'password'}
              value={campos.senha}
              onChange={muda('senha')}
              onKeyDown={enter}
              error={!!erros.senha}
              helperText={erros.senha}
              slotProps={{ input: { endAdornment: olho }, htmlInput: { 'data-testid': 'campo-senha', enterKeyHint: 'go' } }}
            />
          </>
        )}
        {podeManter && (
          <FormControlLabel
            control={<Checkbox checked={manterLogado} onChange={(ev) => bloc.changeManterLogado(ev.target.checked)} />}
            label="Manter-me conectado"
          />
        )}
        <BotaoEntrar bloc={bloc} entrar={c.logar} />
      </Box>
      <Box component="img" src="assets/by-tarsell.png" alt="" sx={{ mt: 'auto', mb: 2, height: 30 }} />
    </Box>
  );
});
