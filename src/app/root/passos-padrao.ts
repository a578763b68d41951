import { AppConfig } from '../config/app-config';
import { globais } from '../../platform/config/globais';
import { ConfiguracaoDAO } from '../dao/configuracao-dao';
import { acompanharConfiguracaoEntreAbas } from '../dao/configuracao-entre-abas';
import { RepositorioTabelas } from '../db/repositorio-tabelas';
import { lerFlavor } from '../../utils/utils/flavor';
import { Funcoes } from '../../utils/utils/funcoes';
import { plataforma } from '../../platform/platform';
import {
  buscarOuProvisionar,
  fixarIdentidadePropria,
  identidadePadraoDev,
  pedeNovoDispositivo,
  provisionamentoDev,
} from './provisionamento-dev';
import type { PassosInicializacao } from './inicializacao';

/** Start-up against the platform, the settings database and the session's static state. */
export function passosPadrao(): PassosInicializacao {
  // Demo enrolment of `npm start` builds only; null in every other build. `?novo=1` skips it.
  const demo = provisionamentoDev();
  const novo = demo !== null && pedeNovoDispositivo(globalThis.location?.search ?? '');
  const dev = novo ? null : demo;
  // The file the schema's step opens stays open until the row is read: reading it (and encrypting
  // a secret stored in the clear, or provisioning the demo's row) shares the file loaded and
  // checked once, where each would load it again.
  let banco: { close(): Promise<void> } | null = null;
  const soltarBanco = async () => {
    const b = banco;
    banco = null;
    await b?.close();
  };
  return {
    getFlavor: () => lerFlavor(),
    getDeviceIdentification: async () => {
      if (novo) await fixarIdentidadePropria(plataforma().preferencias, () => plataforma().dispositivo.identificacao());
      else await identidadePadraoDev(plataforma().preferencias, dev);
      return Funcoes.getDeviceIdentification();
    },
    criarBanco: async () => {
      await soltarBanco();
      banco = await new RepositorioTabelas().abrir();
    },
    nomeSistema: () => AppConfig.application.aplicativo?.nomeSistema ?? 'zelmar',
    buscarConfiguracao: async () => {
      const lida = await buscarOuProvisionar(
        () => ConfiguracaoDAO.buscar(),
        (c) => ConfiguracaoDAO.inserir(c),
        dev,
      ).catch(async (e: unknown) => {
        // The reading's own failure is the start's; the file is let go either way.
        await soltarBanco().catch(() => undefined);
        throw e;
      });
      await soltarBanco();
      return lida;
    },
    inserirConfiguracao: (c) => ConfiguracaoDAO.inserir(c),
    atualizarConfiguracao: (c) => ConfiguracaoDAO.atualizar(c),
    hostApiPlataforma: () => AppConfig.getUrlApiPlataforma(),
    hostProducao: () => AppConfig.getUrlApiProducao(),
    definirFlavor: (f) => {
      globais.flavor = f;
    },
    definirIdentificacao: (id) => {
      globais.identificacaoDispositivo = id;
    },
    definirNomeBanco: (n) => {
      globais.nomeBanco = n;
    },
    definirConfiguracao: (c) => {
      AppConfig.configuracao = c;
      acompanharConfiguracaoEntreAbas();
    },
    console: (linha) => console.log(linha),
  };
}
