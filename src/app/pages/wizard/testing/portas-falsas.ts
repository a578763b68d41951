import { FetchGravado, type ChamadaGravada, type RespostaRoteirizada } from '../../../../requester/testing/recorded-fetch';
import type { WizardBuscarEmpresaDTO } from '../../../../models/model/wizard-buscar-empresa-dto';
import type { PortasBuscaEmpresa } from '../wizard-controller';
import { WizardSingleton, type ComoAbrir, type PassoWizard } from '../wizard-singleton';

/**
 * The step's screen as the rules see it, recorded: what was shown, where it led, and the
 * overlay's balance (it must end closed on every path).
 */
export class PortasFalsas implements PortasBuscaEmpresa {
  readonly eventos: string[] = [];
  readonly aberturas: Array<[PassoWizard, ComoAbrir]> = [];
  readonly erros: unknown[] = [];
  progressoAberto = false;
  vezesProgresso = 0;
  /** What the next two-button dialogs answer, in order (the last repeats). */
  respostasConfirmar: boolean[] = [true];
  escolha: (lista: WizardBuscarEmpresaDTO[]) => WizardBuscarEmpresaDTO | null = () => null;

  async emProgresso<T>(trabalho: () => Promise<T>): Promise<T> {
    if (this.progressoAberto) throw new Error('o progresso já estava aberto');
    this.progressoAberto = true;
    this.vezesProgresso++;
    try {
      return await trabalho();
    } finally {
      this.progressoAberto = false;
    }
  }
  async erro(e: unknown): Promise<void> {
    this.erros.push(e);
    this.eventos.push('erro: ' + (e instanceof Error ? e.message : String(e)));
  }
  snackBar(texto: string): void {
    this.eventos.push('snack: ' + texto);
  }
  async confirmar(d: { titulo: string; mensagem: string }): Promise<boolean> {
    this.eventos.push(`confirmar: ${d.titulo} | ${d.mensagem}`);
    return this.respostasConfirmar.length > 1 ? this.respostasConfirmar.shift()! : this.respostasConfirmar[0]!;
  }
  async aviso(d: { titulo: string; mensagem: string; ok: string }): Promise<void> {
    this.eventos.push(`aviso: ${d.titulo} | ${d.mensagem} | ${d.ok}`);
  }
  async naoEncontrada(): Promise<void> {
    this.eventos.push('não encontrada');
  }
  async escolherEmpresa(lista: WizardBuscarEmpresaDTO[]): Promise<WizardBuscarEmpresaDTO | null> {
    this.eventos.push('escolher: ' + lista.map((e) => e.empresaDTO?.nomaFantasia).join(', '));
    return this.escolha(lista);
  }
  abrir(passo: PassoWizard, como: ComoAbrir): void {
    this.aberturas.push([passo, como]);
  }
  /** The names of the steps opened, with how. */
  get destinos(): string[] {
    return this.aberturas.map(([p, c]) => `${p.nome} ${c}`);
  }
}

type Rota = RespostaRoteirizada | Error | ((c: ChamadaGravada) => RespostaRoteirizada | Error);

/**
 * The wizard's back office for a test: answers by "VERB /path" (the path after "/api", without
 * the query). A call no route names fails the test's expectations with a 599.
 */
export function backofficeDoWizard(rotas: Record<string, Rota>): FetchGravado {
  const fetch = new FetchGravado((c) => {
    const url = new URL(c.url);
    const chave = `${c.method} ${url.pathname.replace(/^\/api/, '')}`;
    const rota = rotas[chave];
    if (rota === undefined) return { status: 599, body: `{"message":"sem rota para ${chave}"}` };
    return typeof rota === 'function' ? rota(c) : rota;
  });
  WizardSingleton.transporte = { fetch: fetch.fetch, log: (l) => fetch.log.push(l) };
  WizardSingleton.redefinir();
  return fetch;
}

/** The query of a recorded call. */
export const query = (c: ChamadaGravada): Record<string, string> => Object.fromEntries(new URL(c.url).searchParams);
/** The recorded calls as "VERB /path". */
export const caminhos = (f: FetchGravado): string[] =>
  f.chamadas.map((c) => `${c.method} ${new URL(c.url).pathname.replace(/^\/api/, '')}`);
