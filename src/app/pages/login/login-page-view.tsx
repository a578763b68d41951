import { useEffect, useId, useRef, useState } from 'react';
import { CampoTextoLeve } from '../../../platform/ui/campo-texto-leve';
import { useEstado } from '../../../platform/ui/estado-observavel';
import { useValorHub } from '../../../platform/ui/hub-simples';
import { ProgressoCircular } from '../../../platform/ui/progresso-circular';
import { useNavigator } from '../../../platform/ui/route-context';
import { digitsOnlyFormatter } from '../../../platform/ui/text-input';
import { AppConfig } from '../../config/app-config';
import { controladorDaRaiz } from '../../root/carga-controladores';
import { CORES_TEMA, corCss } from '../../theme/cores';
import { LoginPageBloc } from './login-page-bloc';
import { LoginPageComponent, type CamposLogin } from './login-page-component';
import './login-page.css';

// The screen is drawn without the UI library, so that the cold start reaches a usable sign-in
// before the library has loaded; its looks follow the theme's.
const CORES_PAGINA = {
  '--login-fundo': corCss(CORES_TEMA.surface),
  '--login-banner': AppConfig.cores.hintColor,
  '--login-acento': AppConfig.cores.accentColor,
  '--login-icones': corCss(CORES_TEMA.icons),
  '--campo-acento': AppConfig.cores.accentColor,
  '--campo-erro': corCss(CORES_TEMA.error),
} as React.CSSProperties;

/** An open eye, or one struck through when the secret shows. */
function Olho({ riscado }: { riscado: boolean }) {
  const mascara = useId();
  const olho = (
    <>
      <path
        fillRule="evenodd"
        d="M1 12c2.3-4.6 6.3-7.4 11-7.4s8.7 2.8 11 7.4c-2.3 4.6-6.3 7.4-11 7.4S3.3 16.6 1 12Zm11-4.4a4.4 4.4 0 1 0 0 8.8 4.4 4.4 0 0 0 0-8.8Z"
      />
      <circle cx="12" cy="12" r="2.6" />
    </>
  );
  return (
    <svg className="login-icone" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {riscado ? (
        <>
          <mask id={mascara}>
            <rect width="24" height="24" fill="#fff" />
            <path d="M3 2 22.5 21.5" stroke="#000" strokeWidth="4.4" />
          </mask>
          <g mask={`url(#${mascara})`}>{olho}</g>
          <path d="M3.2 2.2 22.3 21.3" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        olho
      )}
    </svg>
  );
}

/** A check box's square, empty or filled with a check cut out of it. */
function Caixa({ marcada }: { marcada: boolean }) {
  return (
    <svg className="login-icone" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {marcada ? (
        <path
          fillRule="evenodd"
          d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm1 9.4 4.3 4.3 8-8-1.7-1.7-6.3 6.3-2.6-2.6-1.7 1.7Z"
        />
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="1.2" fill="none" stroke="currentColor" strokeWidth="2" />
      )}
    </svg>
  );
}

/** Follows the sign-in state by itself: a tap redraws the button, not the whole form. */
function BotaoEntrar({ bloc, entrar }: { bloc: LoginPageBloc; entrar: () => Promise<void> }) {
  const logando = useValorHub(bloc.loginStream);
  return (
    <button type="button" className="login-entrar" data-testid="botao-entrar" disabled={logando} onClick={() => void entrar()}>
      {logando ? <ProgressoCircular className="login-giro" aria-label="Entrando" /> : 'Entrar'}
    </button>
  );
}

/** The sign-in screen: user and password, or the PIN alone on a launch terminal. */
export function LoginPage() {
  const navigator = useNavigator();
  const [c] = useState(
    () =>
      new LoginPageComponent(
        AppConfig.application,
        controladorDaRaiz(LoginPageBloc, () => new LoginPageBloc()),
        navigator,
      ),
  );
  useEstado(c);
  const bloc = c.bloc;
  const senhaRef = useRef<HTMLInputElement>(null);
  const pressao = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { campos, erros, exibirSenha, manterLogado, modoPin, podeManter } = c;

  // In a task after the screen's first draw, which a slow device waits on: the version check and
  // the remembered credentials draw nothing at once.
  useEffect(() => {
    const t = setTimeout(() => c.initialize(), 0);
    return () => clearTimeout(t);
  }, [c]);

  // The check box shows the keep-signed-in stream and copies it into the screen's flag.
  useEffect(() => c.seguirManterLogado(), [c]);

  const olho = (
    <button type="button" className="login-olho" aria-label={exibirSenha ? 'Ocultar' : 'Mostrar'} onClick={() => c.alternarExibirSenha()}>
      <Olho riscado={exibirSenha} />
    </button>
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
  const muda = (k: keyof CamposLogin) => (t: string) => c.mudar(k, t);
  const soltar = () => pressao.current && clearTimeout(pressao.current);

  return (
    <div data-testid="login-page" className="login-page" style={CORES_PAGINA}>
      <div
        data-testid="login-banner"
        className="login-banner"
        onPointerDown={() => (pressao.current = setTimeout(() => void c.abrirLogs(), 700))}
        onPointerUp={soltar}
        onPointerLeave={soltar}
      >
        <img src="assets/banner_zelmar.png" alt="" />
      </div>
      <form className="login-form" noValidate onSubmit={(ev) => (ev.preventDefault(), void c.logar())}>
        {modoPin ? (
          // The first field takes the focus (a waiter's re-sign-in starts on it too); only digits go in.
          <CampoTextoLeve
            label="PIN"
            autoFocus
            keyboardType="number"
            obscureText={!exibirSenha}
            inputFormatters={[digitsOnlyFormatter]}
            value={campos.pin}
            onChange={muda('pin')}
            onKeyDown={enter}
            error={!!erros.pin}
            helperText={erros.pin}
            fim={olho}
            htmlInput={{ 'data-testid': 'campo-pin', inputMode: 'numeric', enterKeyHint: 'go' }}
          />
        ) : (
          <>
            <CampoTextoLeve
              label="Usuário"
              autoFocus
              value={campos.usuario}
              onChange={muda('usuario')}
              onKeyDown={proximo}
              error={!!erros.usuario}
              helperText={erros.usuario}
              htmlInput={{ 'data-testid': 'campo-usuario', enterKeyHint: 'next' }}
            />
            <CampoTextoLeve
              label="Senha"
              inputRef={senhaRef}
              obscureText={!exibirSenha}
              value={campos.senha}
              onChange={muda('senha')}
              onKeyDown={enter}
              error={!!erros.senha}
              helperText={erros.senha}
              fim={olho}
              htmlInput={{ 'data-testid': 'campo-senha', enterKeyHint: 'go' }}
            />
          </>
        )}
        {podeManter && (
          <label className="login-manter">
            <span className={manterLogado ? 'login-caixa login-caixa-marcada' : 'login-caixa'}>
              <input type="checkbox" checked={manterLogado} onChange={(ev) => bloc.changeManterLogado(ev.target.checked)} />
              <Caixa marcada={manterLogado} />
            </span>
            <span className="login-manter-texto">Manter-me conectado</span>
          </label>
        )}
        <BotaoEntrar bloc={bloc} entrar={c.logar} />
      </form>
      <img className="login-assinatura" src="assets/by-tarsell.png" alt="" />
    </div>
  );
}
