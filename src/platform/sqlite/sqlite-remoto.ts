import {
  BancoDadosError,
  type ArmazemArquivosBanco,
  type BancoSqlite,
  type ExecutorSql,
  type FabricaSqlite,
  type LinhaSql,
  type ResultadoExecucao,
  type ValorSql,
} from './sqlite';

/** The part of a message port (a worker, or one end of a MessageChannel) the two sides use. */
export interface PortaMensagens {
  postMessage(mensagem: unknown): void;
  addEventListener(tipo: 'message', ouvinte: (evento: { data: unknown }) => void): void;
}

type Operacao =
  | { op: 'abrir'; nome: string }
  | { op: 'executar'; alvo: Alvo; sql: string; params: readonly ValorSql[] }
  | { op: 'consultar'; alvo: Alvo; sql: string; params: readonly ValorSql[] }
  | { op: 'versao'; alvo: Alvo }
  | { op: 'definirVersao'; alvo: Alvo; versao: number }
  | { op: 'iniciarTransacao'; conexao: number }
  | { op: 'terminarTransacao'; transacao: number; falhou: boolean }
  | { op: 'fechar'; conexao: number };

/** A connection's statements, or those of a transaction under way on it. */
type Alvo = { conexao: number } | { transacao: number };

type Pedido = Operacao & { id: number };
type Resposta = { id: number; valor: unknown } | { id: number; erro: { nome: string; mensagem: string } };

/** The files' store stays with the page: the side that holds the engine asks it for them. */
type OperacaoArmazem = { nome: string } & ({ carregar: true } | { gravar: Uint8Array });
type PedidoArmazem = OperacaoArmazem & { armazem: number };
type RespostaArmazem = { doArmazem: number; bytes?: Uint8Array | null; erro?: { nome: string; mensagem: string } };

/** A failure as the other side sees it: the database's own errors keep their type and message. */
function erroDe(e: { nome: string; mensagem: string }): Error {
  return e.nome === 'BancoDadosError' ? new BancoDadosError(e.mensagem) : new Error(e.mensagem);
}

function comoMensagem(e: unknown): { nome: string; mensagem: string } {
  return { nome: e instanceof Error ? e.name : 'Error', mensagem: e instanceof Error ? e.message : String(e) };
}

/**
 * The files' store of the page at the other end of `porta`, for the factory that serves the page's
 * databases: each file read and written there, where the page's storage is.
 */
export class ArmazemRemoto implements ArmazemArquivosBanco {
  private proximo = 1;
  private readonly pendentes = new Map<number, { ok: (b: Uint8Array | null) => void; falha: (e: Error) => void }>();

  constructor(private readonly porta: PortaMensagens) {
    porta.addEventListener('message', (evento) => {
      const r = evento.data as RespostaArmazem;
      if (typeof r?.doArmazem !== 'number') return;
      const p = this.pendentes.get(r.doArmazem);
      if (!p) return;
      this.pendentes.delete(r.doArmazem);
      if (r.erro) p.falha(erroDe(r.erro));
      else p.ok(r.bytes ?? null);
    });
  }

  private pedir(p: OperacaoArmazem): Promise<Uint8Array | null> {
    const armazem = this.proximo++;
    return new Promise((ok, falha) => {
      this.pendentes.set(armazem, { ok, falha });
      this.porta.postMessage({ ...p, armazem } satisfies PedidoArmazem);
    });
  }

  carregar(nome: string): Promise<Uint8Array | null> {
    return this.pedir({ nome, carregar: true });
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<void> {
    await this.pedir({ nome, gravar: bytes });
  }
}

/**
 * Serves a factory's databases to the other side of `porta` (the page's side of a worker): every
 * operation of the page's connections runs here, in order per connection as the factory orders it.
 */
export function servirSqlite(porta: PortaMensagens, fabrica: FabricaSqlite): void {
  const conexoes = new Map<number, BancoSqlite>();
  const transacoes = new Map<number, { tx: ExecutorSql; terminar: (falhou: boolean) => void; fim: Promise<unknown> }>();
  let proximo = 1;
  const executor = (alvo: Alvo): ExecutorSql => {
    const e = 'transacao' in alvo ? transacoes.get(alvo.transacao)?.tx : conexoes.get(alvo.conexao);
    if (!e) throw new BancoDadosError('A conexão com o banco de dados já foi fechada');
    return e;
  };
  const conexao = (id: number): BancoSqlite => {
    const c = conexoes.get(id);
    if (!c) throw new BancoDadosError('A conexão com o banco de dados já foi fechada');
    return c;
  };

  async function atender(p: Operacao): Promise<unknown> {
    switch (p.op) {
      case 'abrir': {
        const id = proximo++;
        conexoes.set(id, await fabrica.abrir(p.nome));
        return id;
      }
      case 'executar':
        return executor(p.alvo).executar(p.sql, p.params);
      case 'consultar':
        return executor(p.alvo).consultar(p.sql, p.params);
      case 'versao':
        return executor(p.alvo).versao();
      case 'definirVersao':
        return executor(p.alvo).definirVersao(p.versao);
      case 'iniciarTransacao': {
        const id = proximo++;
        // The transaction lasts until the page says how its body ended.
        let terminar: (falhou: boolean) => void = () => undefined;
        const decidido = new Promise<boolean>((r) => (terminar = r));
        let dentro: (tx: ExecutorSql) => void = () => undefined;
        const aberta = new Promise<ExecutorSql>((r) => (dentro = r));
        const fim = conexao(p.conexao).transacao(async (tx) => {
          dentro(tx);
          if (await decidido) throw new BancoDadosError('A transação foi desfeita');
        });
        const tx = await Promise.race([aberta, fim.then(() => null)]);
        if (!tx) throw new BancoDadosError('A transação não pôde começar');
        transacoes.set(id, { tx, terminar, fim });
        return id;
      }
      case 'terminarTransacao': {
        const t = transacoes.get(p.transacao);
        if (!t) throw new BancoDadosError('Transação desconhecida');
        transacoes.delete(p.transacao);
        t.terminar(p.falhou);
        try {
          await t.fim;
        } catch (e) {
          // The page raises its own failure; this one only tells a failed commit.
          if (!p.falhou) throw e;
        }
        return null;
      }
      case 'fechar': {
        const c = conexoes.get(p.conexao);
        conexoes.delete(p.conexao);
        await c?.fechar();
        return null;
      }
    }
  }

  porta.addEventListener('message', (evento) => {
    const p = evento.data as Pedido;
    // Other messages of the port (the engine handed over) are not requests.
    if (typeof p?.id !== 'number' || typeof p.op !== 'string') return;
    atender(p).then(
      (valor) => porta.postMessage({ id: p.id, valor } satisfies Resposta),
      (e: unknown) => porta.postMessage({ id: p.id, erro: comoMensagem(e) } satisfies Resposta),
    );
  });
}

/** The page's side: each call a message to the side that holds the databases. */
class Canal {
  private proximo = 1;
  private readonly pendentes = new Map<number, { ok: (v: unknown) => void; falha: (e: Error) => void }>();

  constructor(
    private readonly porta: PortaMensagens,
    armazem: ArmazemArquivosBanco,
  ) {
    porta.addEventListener('message', (evento) => {
      const a = evento.data as PedidoArmazem;
      if (typeof a?.armazem === 'number') {
        const feito = 'gravar' in a ? armazem.gravar(a.nome, a.gravar).then(() => null) : armazem.carregar(a.nome);
        feito.then(
          (bytes) => porta.postMessage({ doArmazem: a.armazem, bytes } satisfies RespostaArmazem),
          (e: unknown) => porta.postMessage({ doArmazem: a.armazem, erro: comoMensagem(e) } satisfies RespostaArmazem),
        );
        return;
      }
      const r = evento.data as Resposta;
      if (typeof r?.id !== 'number') return;
      const p = this.pendentes.get(r.id);
      if (!p) return;
      this.pendentes.delete(r.id);
      if ('erro' in r) p.falha(erroDe(r.erro));
      else p.ok(r.valor);
    });
  }

  pedir<T>(operacao: Operacao): Promise<T> {
    const id = this.proximo++;
    return new Promise<T>((ok, falha) => {
      this.pendentes.set(id, { ok: ok as (v: unknown) => void, falha });
      this.porta.postMessage({ ...operacao, id } satisfies Pedido);
    });
  }
}

class ExecutorRemoto implements ExecutorSql {
  constructor(
    protected readonly canal: Canal,
    private readonly alvo: () => Alvo,
  ) {}

  async executar(sql: string, params: readonly ValorSql[] = []): Promise<ResultadoExecucao> {
    return this.canal.pedir({ op: 'executar', alvo: this.alvo(), sql, params });
  }

  async consultar(sql: string, params: readonly ValorSql[] = []): Promise<LinhaSql[]> {
    return this.canal.pedir({ op: 'consultar', alvo: this.alvo(), sql, params });
  }

  async versao(): Promise<number> {
    return this.canal.pedir({ op: 'versao', alvo: this.alvo() });
  }

  async definirVersao(versao: number): Promise<void> {
    return this.canal.pedir({ op: 'definirVersao', alvo: this.alvo(), versao });
  }
}

class ConexaoRemota extends ExecutorRemoto implements BancoSqlite {
  private aberta = true;

  constructor(
    canal: Canal,
    private readonly id: number,
    readonly nome: string,
  ) {
    super(canal, () => {
      if (!this.aberta) throw new BancoDadosError(`A conexão com o banco de dados "${nome}" já foi fechada`);
      return { conexao: id };
    });
  }

  async transacao<T>(corpo: (tx: ExecutorSql) => Promise<T>): Promise<T> {
    if (!this.aberta) throw new BancoDadosError(`A conexão com o banco de dados "${this.nome}" já foi fechada`);
    const transacao = await this.canal.pedir<number>({ op: 'iniciarTransacao', conexao: this.id });
    let resultado: T;
    try {
      resultado = await corpo(new ExecutorRemoto(this.canal, () => ({ transacao })));
    } catch (e) {
      // Rolled back there; the caller gets the body's own failure.
      await this.canal.pedir({ op: 'terminarTransacao', transacao, falhou: true }).catch(() => undefined);
      throw e;
    }
    await this.canal.pedir({ op: 'terminarTransacao', transacao, falhou: false });
    return resultado;
  }

  async fechar(): Promise<void> {
    if (!this.aberta) return;
    this.aberta = false;
    await this.canal.pedir({ op: 'fechar', conexao: this.id });
  }
}

/**
 * Database files opened by the side at the other end of `porta` (the worker that holds the
 * engine): the same connections, order and failures as there, through messages. The files
 * themselves are read from and written to `armazem`, on this side.
 */
export class FabricaSqliteRemota implements FabricaSqlite {
  private readonly canal: Canal;

  constructor(porta: PortaMensagens, armazem: ArmazemArquivosBanco) {
    this.canal = new Canal(porta, armazem);
  }

  async abrir(nome: string): Promise<BancoSqlite> {
    const id = await this.canal.pedir<number>({ op: 'abrir', nome });
    return new ConexaoRemota(this.canal, id, nome);
  }
}
