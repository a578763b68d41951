import {
  ladosNativos,
  MissingPluginException,
  PlatformException,
  type ArgumentosCanal,
  type LadoNativo,
  type RegistroLadosNativos,
} from './method-channel';

export const IMPRESSORA_CHANNEL = 'impressora_channel';

const METODOS = new Set(['conectar', 'imprimir', 'imprimir_nfce', 'abrir_gaveta', 'enviarDisplay', 'verificar_papel']);
const IMPRESSAO = new Set(['imprimir', 'imprimir_nfce']);

/** One call the simulated device received, with the printed text when there is one. */
export interface ChamadaImpressora {
  metodo: string;
  args: Record<string, unknown>;
  /** "text" of "imprimir"; "inicio", "qrcode" and "fim" of "imprimir_nfce" joined by line feeds. */
  texto: string | null;
  /** How the device answered: done, failed, or not yet (a slow or silent device). */
  resultado: 'ok' | 'falha' | null;
}

/** How the simulated device answers: tests change it between calls. */
export interface RoteiroImpressora {
  /** Printing fails with the device's paper-out failure, and the paper status reads 7. */
  papelAusente: boolean;
  /** Every call fails with this code and message (after being recorded). */
  falha: { codigo: string; mensagem: string } | null;
  /** Calls are recorded but never answered, like a device that hangs. */
  semResposta: boolean;
  /** The answer of "verificar_papel" while there is paper (5 present, 6 near the end, 7 absent). */
  statusPapel: number;
  /** How long the device takes to answer, like a slow print. */
  atrasoMs: number;
}

const ROTEIRO_PADRAO: RoteiroImpressora = { papelAusente: false, falha: null, semResposta: false, statusPapel: 5, atrasoMs: 0 };

function textoImpresso(metodo: string, args: ArgumentosCanal): string | null {
  if (metodo === 'imprimir') return typeof args.text === 'string' ? args.text : null;
  if (metodo === 'imprimir_nfce') return [args.inicio, args.qrcode, args.fim].map((v) => (typeof v === 'string' ? v : '')).join('\n');
  return null;
}

/**
 * The simulated native side of "impressora_channel": a device printer that keeps every call and
 * answers as its script says. Only development and test builds install it: on the web there is no
 * printer, and a production build must not report a ticket as printed when nothing printed it.
 */
export class ImpressoraSimulada {
  readonly chamadas: ChamadaImpressora[] = [];
  roteiro: RoteiroImpressora = { ...ROTEIRO_PADRAO };

  /** Changes part of the script; the rest stays. */
  roteirizar(parcial: Partial<RoteiroImpressora>): void {
    this.roteiro = { ...this.roteiro, ...parcial };
  }

  /** Forgets the calls and goes back to a device with paper that answers at once. */
  limpar(): void {
    this.chamadas.length = 0;
    this.roteiro = { ...ROTEIRO_PADRAO };
  }

  /** The texts printed so far, in order ("imprimir" only; a refused or unanswered print printed nothing). */
  textosImpressos(): string[] {
    return this.chamadas.filter((c) => c.metodo === 'imprimir' && c.resultado === 'ok').map((c) => c.texto ?? '');
  }

  readonly ladoNativo: LadoNativo = (metodo, args) => {
    if (!METODOS.has(metodo)) throw new MissingPluginException(IMPRESSORA_CHANNEL, metodo);
    const chamada: ChamadaImpressora = { metodo, args: { ...args }, texto: textoImpresso(metodo, args), resultado: null };
    this.chamadas.push(chamada);
    const r = this.roteiro;
    if (r.semResposta) return new Promise<never>(() => undefined);
    const responder = () => {
      chamada.resultado = 'falha';
      if (r.falha) throw new PlatformException(r.falha.codigo, r.falha.mensagem);
      if (r.papelAusente && IMPRESSAO.has(metodo)) throw new PlatformException('PAPEL_AUSENTE', 'Impressora sem papel');
      chamada.resultado = 'ok';
      if (metodo === 'verificar_papel') return r.papelAusente ? 7 : r.statusPapel;
      return null;
    };
    if (r.atrasoMs <= 0) return responder();
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(responder());
        } catch (e) {
          reject(e);
        }
      }, r.atrasoMs),
    );
  };
}

/** Installs a simulated device printer; returns it with the function that removes it. */
export function registrarImpressoraSimulada(registro: RegistroLadosNativos = ladosNativos): {
  impressora: ImpressoraSimulada;
  remover: () => void;
} {
  const impressora = new ImpressoraSimulada();
  const remover = registro.registrar(IMPRESSORA_CHANNEL, impressora.ladoNativo);
  return { impressora, remover };
}

/** What end-to-end tests reach on `window.__impressoraSimulada` (plain data only, so it crosses into the test). */
export interface ControleImpressoraSimulada {
  chamadas(): ChamadaImpressora[];
  roteirizar(parcial: Partial<RoteiroImpressora>): void;
  limpar(): void;
}

declare global {
  interface Window {
    __impressoraSimulada?: ControleImpressoraSimulada;
  }
}

/** Lets the end-to-end tests read and script the simulated printer; development and test builds only. */
export function exporControleImpressora(impressora: ImpressoraSimulada, alvo: Window = window): void {
  alvo.__impressoraSimulada = {
    chamadas: () => structuredClone(impressora.chamadas),
    roteirizar: (parcial) => impressora.roteirizar(parcial),
    limpar: () => impressora.limpar(),
  };
}
