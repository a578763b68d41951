import { useEffect, useState } from 'react';
import { DateTime } from '../../../models/json';
import { buscarEstacaoTrabalho } from '../../../requester/requester/estacao-trabalho-busca';
import { DevolveDataHoraServidorRequester } from '../../../requester/requester/devolve-data-hora-servidor-requester';
import { Funcoes } from '../../../utils/utils/funcoes';
import { AppConfig } from '../../config/app-config';
import { globais } from '../../../platform/config/globais';
import { abrirRota, trocarRota } from '../../utils/navegacao';
import { registrarCashbackSeCarregado } from '../../root/carga-cashback';
import { criarClientBRX, criarClientBRXMS } from '../../utils/configuracao-endpoints';
import {
  MENSAGEM_SENHA_CONFIGURACOES,
  MENSAGEM_SENHA_INCORRETA,
  SplashPageComponent,
  TITULO_CONFIGURACOES,
  type PortasSplash,
} from './splash-page-component';
import './splash-page.css';

const usuarioUtils = () => import('../../utils/usuario-utils');
// The dialogs load with the first message, off the way to a usable sign-in (their widgets do anyway).
const dialogos = () => import('../../utils/dialogos');

function portas(): PortasSplash {
  const app = AppConfig.application;
  return {
    criarConfiguracoes: () => {
      // The session's helpers load when a 401 or the exit first needs them, off the way to a usable sign-in.
      criarClientBRX(() => usuarioUtils().then((m) => m.callback401()));
      criarClientBRXMS(() => undefined);
    },
    idDispositivo: () => Funcoes.getDeviceIdentification(),
    flavor: () => globais.flavor,
    definirAjusteSeisHoras: (v) => (app.ajusteSeisHoras = v),
    buscarEstacao: (id) => buscarEstacaoTrabalho(app.brxConfigZelmar, id),
    definirEstacao: (e) => (app.estacaoTrabalho = e),
    horarioServidor: (idEmpresa) => DevolveDataHoraServidorRequester.devolveDataHoraServidor(app.brxConfigZelmar, idEmpresa ?? 0),
    agoraDispositivo: () => DateTime.now(),
    agoraSessao: () => app.getDateTime(),
    irParaLogin: () => void trocarRota('login'),
    aviso: async (m) => (await dialogos()).avisoOk(m),
    // The check and its hashing library load with the dialog, off the way to a usable sign-in.
    senhaConfiguracoes: async () => {
      const [{ senhaCalculada }, { pedirSenha }] = await Promise.all([import('../../../utils/utils/senha-manutencao'), dialogos()]);
      return pedirSenha(TITULO_CONFIGURACOES, MENSAGEM_SENHA_CONFIGURACOES, senhaCalculada, MENSAGEM_SENHA_INCORRETA);
    },
    abrirConfiguracoes: async () => (await abrirRota('configuracao')) === true,
    fecharApp: () => void usuarioUtils().then((m) => m.UsuarioUtils.fecharApp()),
    console: (t) => console.log(t),
  };
}

/** The start screen: the logo on the hint colour; every message is a dialog above it. */
export function SplashPage() {
  // The session's cashback service lives from the start screen on where its module is here (it
  // loads while the sign-in is idle); a second build keeps the first.
  useState(registrarCashbackSeCarregado);
  useEffect(() => {
    void new SplashPageComponent(portas()).initialize();
  }, []);
  return (
    <div data-testid="splash-page" className="splash-page" style={{ '--splash-fundo': AppConfig.cores.hintColor } as React.CSSProperties}>
      <img src="assets/logo_reduzida.png" alt="" />
    </div>
  );
}
