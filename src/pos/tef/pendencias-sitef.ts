import { plataforma } from '../../platform/platform';
import type { Preferencias } from '../../platform/preferences/preferences';

export const CHAVE_PENDENCIAS_SITEF = 'tef_pendencias_sitef';

/**
 * An approved SiTef payment not yet confirmed or undone: its request map (what `finalizar`
 * confirms), the sale it belongs to and the transaction's NSU, by which a stored payment line is
 * recognised as its own.
 */
export interface PendenciaSitef {
  id: string;
  idNota: number;
  nsu: string | null;
  /** The amount as the payment took it, for messages. */
  valor: string;
  dados: Record<string, string>;
}

function ehPendencia(v: unknown): v is PendenciaSitef {
  if (!v || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  const dados = p.dados;
  return (
    typeof p.id === 'string' &&
    typeof p.idNota === 'number' &&
    (p.nsu === null || typeof p.nsu === 'string') &&
    typeof p.valor === 'string' &&
    !!dados &&
    typeof dados === 'object' &&
    Object.values(dados).every((x) => typeof x === 'string')
  );
}

let sequencia = 0;

/**
 * The SiTef payments awaiting confirmation, kept in the device's preferences so that a restart
 * between the approval and the confirmation loses none. Writes go one after the other.
 */
export class PendenciasSitef {
  #fila: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferencias: () => Preferencias = () => plataforma().preferencias) {}

  async todas(): Promise<PendenciaSitef[]> {
    await this.#fila;
    return this.#ler();
  }

  async daNota(idNota: number): Promise<PendenciaSitef[]> {
    return (await this.todas()).filter((p) => p.idNota === idNota);
  }

  /** Keeps a new entry; gives it back with its id. */
  guardar(p: Omit<PendenciaSitef, 'id'>): Promise<PendenciaSitef> {
    const nova: PendenciaSitef = { ...p, dados: { ...p.dados }, id: `${Date.now().toString(36)}-${(++sequencia).toString(36)}` };
    return this.#alterar((lista) => [...lista, nova]).then(() => nova);
  }

  remover(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    return this.#alterar((lista) => lista.filter((p) => !ids.includes(p.id)));
  }

  #alterar(mudar: (lista: PendenciaSitef[]) => PendenciaSitef[]): Promise<void> {
    const passo = this.#fila.then(async () => {
      const lista = mudar(await this.#ler());
      const prefs = this.preferencias();
      if (lista.length === 0) await prefs.remove(CHAVE_PENDENCIAS_SITEF);
      else await prefs.set(CHAVE_PENDENCIAS_SITEF, JSON.stringify(lista));
    });
    // A failed write reaches its caller; the next one still runs.
    this.#fila = passo.catch(() => undefined);
    return passo;
  }

  async #ler(): Promise<PendenciaSitef[]> {
    const texto = await this.preferencias().get(CHAVE_PENDENCIAS_SITEF);
    if (!texto) return [];
    let lido: unknown;
    try {
      lido = JSON.parse(texto);
    } catch {
      console.log('Pendências SiTef ilegíveis nas preferências: ' + texto.slice(0, 80));
      return [];
    }
    return Array.isArray(lido) ? lido.filter(ehPendencia) : [];
  }
}

/** The app's one store of pending SiTef payments. */
export const pendenciasSitef = new PendenciasSitef();
