// A sign-in's run, loaded when the first sign-in starts: its requests, the session's preloading,
// the gateway session and the services a signed-in workstation starts.
import type { Application } from '../../../core/application/application';
import { cnpjSoftwareHouse } from '../../../platform/config/software-house';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { encerrarSessao, ReloginGarcom } from '../../utils/usuario-utils';
import { gravarLog, mostrarErroLogin } from './erro-login';
import { aplicarPreCarregamento, contextoGateway, criarPermissoes, fontesPreCarregamento, guardarSessao } from './login-sessao';
import { carregarLogin, credenciaisLogin, MENSAGEM_VERSAO_INCOMPATIVEL, type CamposLogin, type PassosLogin } from './login-utils';
import { MENSAGEM_MARCA_NENHUMA, preCarregarSessao } from './pre-carregamento-sessao';
import { loginClientMS, sessaoGateway } from './sessao-gateway';
import { validacoesGerais } from './validacoes-login';

export { iniciarServicoImpressao, ServicoImpressaoController } from '../../service/servico-impressao/servico-impressao-controller';
export { iniciarServicoIfood } from './iniciar-servico-ifood';
/**
 * Handed on so that the screen reaches it through the dynamic import of this chunk; a static
 * import over there would pull its module into the screen's chunk.
 */
export { ReloginGarcom };
export { credenciaisStore } from './credenciais-lembradas';
export { carregarLogin, contextoGateway, gravarLog, loginClientMS };

/**
 * Binds the steps that carregarLogin runs to one attempt. The fields and the device id are those
 * of the attempt's start, while app is read when a step runs, so a step sees what earlier ones
 * stored in it.
 */
export function passosLogin(app: Application, modoPin: boolean, campos: CamposLogin, idDispositivo: string, fim: () => void): PassosLogin {
  return {
    login: () => {
      const c = credenciaisLogin(modoPin, campos.usuario, campos.senha, campos.pin);
      // An empty PIN goes to the requester as null, not as an empty text.
      return UsuarioRequester.login(app.brxConfigZelmar, idDispositivo, c.pin === '' ? null : c.pin, c.usuario);
    },
    idDispositivo: () => idDispositivo,
    guardarSessao: (s) => guardarSessao(app, s),
    reconstruirPermissoes: (s) => {
      const perfil = s.usuarioEmpresa.usuarioPerfilEmpresa;
      // Without a profile the permission service already in app stays as it was.
      if (perfil) app.verificaPermissaoService = criarPermissoes(app, perfil);
    },
    isReloginGarcom: () => ReloginGarcom.ativo(app),
    preCarregar: async () => {
      const estacao = app.estacaoTrabalho;
      // Rejects this step before anything is fetched, as the preloading needs the workstation's
      // settings.
      if (!estacao) throw new Error('Estação de trabalho não identificada');
      const s = await preCarregarSessao({
        fontes: fontesPreCarregamento(app, idDispositivo),
        estacao,
        idEmpresa: app.empresa.id,
        perfil: app.usuarioEmpresa?.usuarioPerfilEmpresa ?? null,
        // The profile comes from the preloading as a parameter and need not be the one passed
        // above.
        criarPermissoes: (perfil) => criarPermissoes(app, perfil),
        // Only a SiTef workstation reaches its client: loaded here, it is off every other sign-in's way.
        configurarSitef: async (servico, codigoOTP) =>
          (await import('../../../pos/sitef/sitef-pos')).SitefPOS.configure(servico, codigoOTP, cnpjSoftwareHouse()),
        // Awaited, so this step ends only once the message is closed; the answer itself is
        // ignored.
        avisarMarcaNenhuma: async () => {
          await confirmar({
            titulo: 'Problema no cadastro do dispositivo',
            mensagem: MENSAGEM_MARCA_NENHUMA,
            confirmar: 'OK',
            cancelar: '',
          });
        },
      });
      // Reached only when the whole preloading has resolved: if it rejects, none of its result is
      // applied to app.
      aplicarPreCarregamento(app, s);
    },
    definirFuncaoLog: () => app.setFunction((texto) => gravarLog('Erro', texto, '')),
    sessaoGateway: () => sessaoGateway(contextoGateway(app, idDispositivo, (t) => console.log(t))),
    registrarLog: (t) => app.gravarLog(t),
    validacoesGerais: () => validacoesGerais(app),
    versaoIncompativel: async (versao) => {
      // The dialog cannot be dismissed by a tap outside it, so the user has to pick a button; only
      // OK leads on to the "sobre" screen, which receives the server's version.
      const ok = await confirmar({
        titulo: 'Erro',
        mensagem: MENSAGEM_VERSAO_INCOMPATIVEL,
        confirmar: 'OK',
        cancelar: 'Cancelar',
        barrierDismissible: false,
      });
      if (ok) await abrirRota('sobre', { versaoServidor: versao });
    },
    // A function and not a value, so that it gives the token app holds when asked, not the one
    // from before the attempt.
    tokenAtual: () => app.token,
    // That session is closed now: a later failed attempt must not send its token again.
    logout: () => void encerrarSessao(app),
    // Not awaited: the step returns while the dialog may still be open.
    erro: (e) => void mostrarErroLogin(e),
    fimTentativa: fim,
  };
}
