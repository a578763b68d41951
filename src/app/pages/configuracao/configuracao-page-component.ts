import { makeAutoObservable, runInAction } from 'mobx';
import type { Configuracao } from '../../../models/model/configuracao';
import { MensagemError } from '../../utils/resposta-brx';
import { textoFalha } from '../../utils/zelmar-utils';
import type { ConfiguracaoPageBloc } from './configuracao-page-bloc';

export const HOST_OBRIGATORIO = 'Por favor, preencha o host';
export const CLIENT_SECRET_OBRIGATORIO = 'Por favor, preencha o client secret';

/** What the screen needs around it: the row in memory, its store, the scanner and the dialogs. */
export interface PortasConfiguracao {
  bloc: ConfiguracaoPageBloc;
  /** The settings row in memory (`AppConfig.configuracao`), edited in place. */
  linha(): Configuracao;
  definirLinha(linha: Configuracao): void;
  /** Saves the row to the database (the columns it changed). */
  gravar(linha: Configuracao): Promise<unknown>;
  /** The camera scanner: the text read, empty when cancelled. */
  lerQr(): Promise<string>;
  idDispositivo(): Promise<string | null>;
  /** The "Configurações salvas com sucesso." dialog; completes when it closes. */
  avisarSalvo(): Promise<void>;
  /** The central error handler. */
  erro(e: unknown): Promise<void>;
}

type Campo = 'host' | 'hostMS' | 'clientSecret';

/** The fields a save writes into the row, as they were before it. */
type Salvos = Pick<Configuracao, 'host' | 'hostMS' | 'clientSecret' | 'configurado'>;

/**
 * The device settings screen's state and handlers. The switch reaches the in-memory row at once;
 * the three texts only with a save, which gives back the row as it was when the write fails.
 */
export class ConfiguracaoPageComponent {
  host: string;
  hostMS: string;
  clientSecret: string;
  conexaoSegura: boolean;
  nomeDispositivo: string | null = null;
  erros: Partial<Record<Campo, string>> = {};
  salvando = false;

  constructor(private readonly p: PortasConfiguracao) {
    const linha = p.linha();
    this.host = linha.host ?? '';
    this.hostMS = linha.hostMS ?? '';
    this.clientSecret = linha.clientSecret ?? '';
    this.conexaoSegura = linha.conexaoSegura === true;
    makeAutoObservable<this, 'p'>(this, { p: false });
  }

  /**
   * Follows the bloc (its last switch and scanned secret replay to a new opening) and reads the
   * device's identity. Returns the unsubscribe.
   */
  iniciar(): () => void {
    const subs = [
      this.p.bloc.conexaoSegura.subscribe((v) => {
        if (v === null) return;
        this.p.linha().conexaoSegura = v;
        this.definirConexaoSegura(v);
      }),
      this.p.bloc.secretLido.subscribe((t) => {
        if (t !== null) this.definir('clientSecret', t);
      }),
    ];
    void this.p.idDispositivo().then(
      (id) => runInAction(() => (this.nomeDispositivo = id ?? '')),
      () => undefined,
    );
    return () => subs.forEach((s) => s.unsubscribe());
  }

  private definirConexaoSegura(v: boolean): void {
    this.conexaoSegura = v;
  }

  definir(campo: Campo, texto: string): void {
    this[campo] = texto;
  }

  onChangeConexaoSegura(valor: boolean): void {
    this.p.bloc.onChangeConexaoSegura(valor);
  }

  /** A code read replaces the whole secret; a cancelled scan changes nothing. */
  async scanClientSecret(): Promise<void> {
    const texto = await this.p.lerQr();
    if (texto !== '') this.p.bloc.onScannedSecret(texto);
  }

  /** Each empty field gets its message; true when all three are filled. */
  validar(): boolean {
    const erros: Partial<Record<Campo, string>> = {};
    if (this.host === '') erros.host = HOST_OBRIGATORIO;
    if (this.hostMS === '') erros.hostMS = HOST_OBRIGATORIO;
    if (this.clientSecret === '') erros.clientSecret = CLIENT_SECRET_OBRIGATORIO;
    this.erros = erros;
    return Object.keys(erros).length === 0;
  }

  /** The save; true once the row is stored and its dialog closed. */
  async atualizarConfiguracao(): Promise<boolean> {
    if (this.salvando || !this.validar()) return false;
    this.salvando = true;
    const linha = this.p.linha();
    const antes: Salvos = { host: linha.host, hostMS: linha.hostMS, clientSecret: linha.clientSecret, configurado: linha.configurado };
    const segredo = this.clientSecret;
    linha.host = this.host;
    linha.hostMS = this.hostMS;
    linha.clientSecret = segredo;
    linha.configurado = true;
    this.p.definirLinha(linha);
    try {
      await this.p.gravar(linha);
    } catch (e) {
      // Nothing unsaved may stay live: the next save elsewhere would store it.
      Object.assign(linha, antes);
      runInAction(() => (this.salvando = false));
      await this.p.erro(semSegredo(e, segredo));
      return false;
    }
    await this.p.avisarSalvo();
    runInAction(() => (this.salvando = false));
    return true;
  }
}

/** The failure's text with the typed secret hidden: the secret never reaches a log. */
function semSegredo(e: unknown, segredo: string): unknown {
  const texto = textoFalha(e);
  if (segredo === '' || !texto.includes(segredo)) return e;
  return new MensagemError(texto.replaceAll(segredo, '*****'));
}
