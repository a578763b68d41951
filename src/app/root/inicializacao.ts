import { Configuracao } from '../../models/model/configuracao';

/** What start-up reads and writes, so it runs the same against the device and in tests. */
export interface PassosInicializacao {
  /** The build flavour from the native side. */
  getFlavor(): Promise<string | null>;
  /** The device identity (the Android ID on a device). */
  getDeviceIdentification(): Promise<string | null>;
  /**
   * Opens the settings database at its schema version, creating or upgrading it. The file may stay
   * open until `buscarConfiguracao` has read the row, so that the start loads and checks it once.
   */
  criarBanco(): Promise<void>;
  /** The application's system name, the settings database's file name. */
  nomeSistema(): string;
  buscarConfiguracao(): Promise<Configuracao | null>;
  inserirConfiguracao(configuracao: Configuracao): Promise<unknown>;
  atualizarConfiguracao(configuracao: Configuracao): Promise<unknown>;
  /** The back-office host of older installations. */
  hostApiPlataforma(): string;
  /** The production back-office host that replaces it. */
  hostProducao(): string;
  definirFlavor(flavor: string | null): void;
  definirIdentificacao(id: string | null): void;
  definirNomeBanco(nome: string): void;
  /** Makes the row the settings held in memory. */
  definirConfiguracao(configuracao: Configuracao): void;
  console(linha: string): void;
}

function texto(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Step 4: the stored row, or a new default row when the table has none. Only the absence of a row
 * writes defaults; a failed read fails start-up and leaves the stored row untouched.
 */
export async function carregarConfiguracoes(p: PassosInicializacao): Promise<Configuracao> {
  p.definirNomeBanco(p.nomeSistema());
  const lida = await p.buscarConfiguracao();
  let configuracao: Configuracao;
  if (lida === null) {
    configuracao = Configuracao.padrao();
    // Not awaited: the first screen reads only the row in memory.
    p.inserirConfiguracao(configuracao).catch((e) => p.console(`Falha ao gravar a configuração padrão: ${texto(e)}`));
  } else if (p.hostApiPlataforma() !== '' && lida.host === p.hostApiPlataforma()) {
    lida.host = p.hostProducao();
    p.atualizarConfiguracao(lida).catch((e) => p.console(`Falha ao atualizar o host da configuração: ${texto(e)}`));
    configuracao = lida;
  } else {
    configuracao = lida;
  }
  p.definirConfiguracao(configuracao);
  return configuracao;
}

/** The four steps of start-up, strictly in order; the first failure ends it and reaches the caller. */
export async function inicializarApp(p: PassosInicializacao): Promise<Configuracao> {
  p.definirFlavor(await p.getFlavor());
  p.definirIdentificacao(await p.getDeviceIdentification());
  await p.criarBanco();
  return carregarConfiguracoes(p);
}

/** The first screen for a row: the wizard until the device has been configured. */
export function primeiraTela(configuracao: Configuracao | null): 'wizard' | 'splash' {
  return configuracao?.configurado === true ? 'splash' : 'wizard';
}
