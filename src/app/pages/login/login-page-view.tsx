import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { AplicativoVersaoRequester } from '../../../requester/requester/aplicativo-versao-requester';
import type { AplicativoVersao } from '../../../models/model/aplicativo-versao';
import { controllerRegistry, rootNavigator, useObservableValue } from '../../../platform/ui';
import { Funcoes } from '../../../utils/utils/funcoes';
import { SitefPOS } from '../../../pos/sitef/sitef-pos';
import { AppConfig } from '../../config/app-config';
import { cnpjSoftwareHouse } from '../../config/software-house';
import { globais } from '../../config/globais';
import { confirmar, fecharApp } from '../../utils/dialogos-login';
import { gravarLog, mostrarErroLogin } from '../../utils/erro-login';
import { aplicarPreCarregamento, contextoGateway, criarPermissoes, fontesPreCarregamento, guardarSessao } from '../../utils/login-sessao';
import { carregarLogin, credenciaisLogin, MENSAGEM_VERSAO_INCOMPATIVEL, type PassosLogin } from '../../utils/login-utils';
import { MENSAGEM_MARCA_NENHUMA, preCarregarSessao } from '../../utils/pre-carregamento-sessao';
import { credenciaisStore } from '../../utils/saida-sessao';
import { loginClientMS, sessaoGateway } from '../../utils/sessao-gateway';
import { sessaoGlobal } from '../../utils/sessao-global';
import { validacoesGerais } from '../../utils/validacoes-login';
import { TelaLogController } from '../tela-log/tela-log-controller';
import { TelaLogPage } from '../tela-log/tela-log-page';
import { HomePage } from '../home/home-page';
import { LoginPageBloc } from './login-page-bloc';

/** Screens this one opens that other parts of the app provide (about screen, tab list). */
export const rotasLogin: {
  sobre: ((versaoServidor?: string | null) => React.ReactElement) | null;
  atendimentos: (() => React.ReactElement) | null;
} = { sobre: null, atendimentos: null };

export interface CamposLogin {
  usuario: string;
  senha: string;
  pin: string;
}

export function validarCampos(modoPin: boolean, c: CamposLogin): Partial<Record<keyof CamposLogin, string>> {
  if (modoPin) return c.pin === '' ? { pin: 'Por favor, informe o PIN' } : {};
  const erros: Partial<Record<keyof CamposLogin, string>> = {};
  if (c.usuario === '') erros.usuario = 'Por favor, informe o usuário';
  if (c.senha === '') erros.senha = 'Por favor, informe a senha';
  return erros;
}

function passosLogin(modoPin: boolean, campos: CamposLogin, idDispositivo: string, fim: () => void): PassosLogin {
  const app = AppConfig.application;
  return {
    login: () => {
      const c = credenciaisLogin(modoPin, campos.usuario, campos.senha, campos.pin);
      return UsuarioRequester.login(app.brxConfigZelmar, idDispositivo, c.pin === '' ? null : c.pin, c.usuario);
    },
    idDispositivo: () => idDispositivo,
    guardarSessao: (s) => guardarSessao(app, s),
    reconstruirPermissoes: (s) => {
      const perfil = s.usuarioEmpresa.usuarioPerfilEmpresa;
      if (perfil) app.verificaPermissaoService = criarPermissoes(app, perfil);
    },
    isReloginGarcom: () => app.isTerminalLancamento() && app.estacaoTrabalho?.exigirLoginGarcom === true && sessaoGlobal.reloginGarcom,
    preCarregar: async () => {
      const estacao = app.estacaoTrabalho;
      if (!estacao) throw new Error('Estação de trabalho não identificada');
      const s = await preCarregarSessao({
        fontes: fontesPreCarregamento(app, idDispositivo),
        estacao,
        idEmpresa: app.empresa.id,
        perfil: app.usuarioEmpresa?.usuarioPerfilEmpresa ?? null,
        criarPermissoes: (perfil) => criarPermissoes(app, perfil),
        configurarSitef: (servico, codigoOTP) => SitefPOS.configure(servico, codigoOTP, cnpjSoftwareHouse()),
        avisarMarcaNenhuma: async () => {
          await confirmar({ titulo: 'Problema no cadastro do dispositivo', mensagem: MENSAGEM_MARCA_NENHUMA, confirmar: 'OK', cancelar: '' });
        },
      });
      aplicarPreCarregamento(app, s);
    },
    definirFuncaoLog: () => app.setFunction((texto) => gravarLog('Erro', texto, '')),
    sessaoGateway: () => sessaoGateway(contextoGateway(app, idDispositivo, (t) => console.log(t))),
    registrarLog: (t) => app.gravarLog(t),
    validacoesGerais: () => validacoesGerais(app),
    versaoIncompativel: async (versao) => {
      const ok = await confirmar({ titulo: 'Erro', mensagem: MENSAGEM_VERSAO_INCOMPATIVEL, confirmar: 'OK', cancelar: 'Cancelar', barrierDismissible: false });
      if (ok && rotasLogin.sobre) await rootNavigator.push(rotasLogin.sobre(versao));
    },
    tokenAtual: () => app.token,
    logout: (token) => {
      void UsuarioRequester.logout(app.brxConfigZelmar, token).catch(() => undefined);
      // That session is closed now: a later failed attempt must not send its token again.
      app.token = '';
    },
    erro: (e) => void mostrarErroLogin(e),
    fimTentativa: fim,
  };
}

/** The version check of the start of the screen (standard builds only); never shows an error. */
async function verificarAtualizacao(): Promise<void> {
  const flavor = globais.flavor;
  if (flavor !== null && !flavor.includes('standard')) return;
  for (;;) {
    let versao: AplicativoVersao | undefined;
    try {
      const r = await AplicativoVersaoRequester.buscar(AppConfig.getUrlApi());
      if (!r.isSuccess || !Array.isArray(r.content)) return;
      versao = r.content[0];
    } catch {
      return;
    }
    if (!versao) return;
    const prioritaria = versao.prioritaria === true;
    const sim = await confirmar({
      titulo: 'Atualização ' + (prioritaria ? 'Obrigatória' : ''),
      mensagem: 'Existe uma nova versão ' + (prioritaria ? 'obrigatória' : '') + ' disponível. Deseja atualizar ?',
      confirmar: 'Sim',
      cancelar: 'Não',
      barrierDismissible: false,
    });
    if (!sim) {
      if (prioritaria) fecharApp();
      return;
    }
    if (rotasLogin.sobre) await rootNavigator.push(rotasLogin.sobre());
    if (!prioritaria) return;
  }
}

export function LoginPage() {
  const app = AppConfig.application;
  const modoPin = app.estacaoTrabalho != null && app.isTerminalLancamento();
  const podeManter = app.estacaoTrabalho != null && (app.isCaixa() || app.isAutoAtendimento());
  const [campos, setCampos] = useState<CamposLogin>({ usuario: '', senha: '', pin: '' });
  const [erros, setErros] = useState<Partial<Record<keyof CamposLogin, string>>>({});
  const [bloc] = useState(() => controllerRegistry.putIfAbsent(LoginPageBloc, () => new LoginPageBloc()));
  const logando = useObservableValue(bloc.loginStream, false);
  const [exibirSenha, setExibirSenha] = useState(false);
  const [manterLogado, setManterLogado] = useState(false);
  const logandoRef = useRef(false);
  const pinRef = useRef<HTMLInputElement>(null);
  const senhaRef = useRef<HTMLInputElement>(null);
  const pressao = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fim = () => {
    logandoRef.current = false;
    bloc.changeLoginState(false);
  };

  const goToHome = async (c: CamposLogin, manter: boolean) => {
    fim();
    sessaoGlobal.contextoLogin = rootNavigator;
    if (manter) await credenciaisStore().guardar(c.usuario, c.senha).catch(() => undefined);
    rootNavigator.pushReplacement(<HomePage />);
    if (app.isTerminalLancamento() && app.estacaoTrabalho?.exigirLoginGarcom === true && sessaoGlobal.reloginGarcom && rotasLogin.atendimentos) {
      void rootNavigator.push(rotasLogin.atendimentos());
    }
  };

  const logar = async (c: CamposLogin = campos, manter: boolean = manterLogado) => {
    const e = validarCampos(modoPin, c);
    setErros(e);
    if (Object.keys(e).length > 0) return;
    if (logandoRef.current) return;
    // Taken before the identity is read, so a second press meanwhile is ignored too.
    logandoRef.current = true;
    bloc.changeLoginState(true);
    const id = (await Funcoes.getDeviceIdentification().catch(() => null)) ?? '';
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (await carregarLogin(passosLogin(modoPin, c, id, fim))) await goToHome(c, manter);
  };

  useEffect(() => {
    void verificarAtualizacao();
    void credenciaisStore()
      .carregar(podeManter)
      .then((cred) => {
        if (!cred) return;
        const c = { usuario: cred.usuario, senha: cred.senha, pin: '' };
        setCampos(c);
        setManterLogado(true);
        bloc.changeManterLogado(true);
        void logar(c, true);
      });
    if (modoPin && app.estacaoTrabalho?.exigirLoginGarcom === true && sessaoGlobal.reloginGarcom) pinRef.current?.focus();
    // Runs once when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The check box shows the keep-signed-in stream and copies it into the screen's flag.
  useEffect(() => {
    const sub = bloc.manterLogadoStream.subscribe((v) => setManterLogado(v));
    return () => sub.unsubscribe();
  }, [bloc]);

  const alternarExibirSenha = () => {
    setExibirSenha(!exibirSenha);
    bloc.changeExibirSenha(!exibirSenha);
  };

  const abrirLogs = async () => {
    if (!app.tokenMS) {
      try {
        await loginClientMS(contextoGateway(app, (await Funcoes.getDeviceIdentification()) ?? '', () => undefined));
      } catch (e) {
        gravarLog('_abrirTelaLogs', e instanceof Error ? e.message : String(e), e instanceof Error ? (e.stack ?? '') : '');
      }
    }
    const controller = controllerRegistry.putIfAbsent(TelaLogController, () => new TelaLogController());
    void rootNavigator.push(<TelaLogPage controller={controller} />);
  };

  const olho = (
    <InputAdornment position="end">
      <IconButton aria-label={exibirSenha ? 'Ocultar' : 'Mostrar'} onClick={() => alternarExibirSenha()} edge="end">
        {exibirSenha ? <VisibilityOffIcon /> : <VisibilityIcon />}
      </IconButton>
    </InputAdornment>
  );
  const enter = (ev: React.KeyboardEvent) => {
    if (ev.key === 'Enter') void logar();
  };
  // The user field's keyboard action is "next": it moves on to the password, it never signs in.
  const proximo = (ev: React.KeyboardEvent) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    senhaRef.current?.focus();
  };
  const muda = (k: keyof CamposLogin) => (ev: React.ChangeEvent<HTMLInputElement>) => setCampos({ ...campos, [k]: ev.target.value });

  return (
    <Box data-testid="login-page" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        data-testid="login-banner"
        sx={{ width: '100%', bgcolor: AppConfig.theme.zelmar.hintColor, display: 'flex', justifyContent: 'center', py: 2 }}
        onPointerDown={() => (pressao.current = setTimeout(() => void abrirLogs(), 700))}
        onPointerUp={() => pressao.current && clearTimeout(pressao.current)}
        onPointerLeave={() => pressao.current && clearTimeout(pressao.current)}
      >
        <Box component="img" src="assets/banner_zelmar.png" alt="" sx={{ height: 60 }} />
      </Box>
      <Box component="form" noValidate onSubmit={(ev) => (ev.preventDefault(), void logar())} sx={{ width: '100%', maxWidth: 420, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {modoPin ? (
          <TextField
            label="PIN"
            inputRef={pinRef}
            type={exibirSenha ? 'text' : 'password'}
            inputMode="numeric"
            value={campos.pin}
            onChange={muda('pin')}
            onKeyDown={enter}
            error={!!erros.pin}
            helperText={erros.pin}
            slotProps={{ input: { endAdornment: olho }, htmlInput: { 'data-testid': 'campo-pin', inputMode: 'numeric', enterKeyHint: 'go' } }}
          />
        ) : (
          <>
            <TextField
              label="Usuário"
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
        <Button data-testid="botao-entrar" variant="contained" size="large" disabled={logando} onClick={() => void logar()}>
          {logando ? <CircularProgress size={24} color="inherit" aria-label="Entrando" /> : 'Entrar'}
        </Button>
      </Box>
      <Box component="img" src="assets/by-tarsell.png" alt="" sx={{ mt: 'auto', mb: 2, height: 30 }} />
    </Box>
  );
}
