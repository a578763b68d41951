// The print server in process: a session on the fake's print-server workstation, its two network
// printers as fake printers on their own loopback addresses, and a simulated built-in printer.
import { ServicoImpressaoController } from '../../src/app/service/servico-impressao/servico-impressao-controller';
import { portasDaSessao, type PortasImpressao } from '../../src/app/service/servico-impressao/portas-impressao';
import { Impressora } from '../../src/app/impressora/impressora';
import { Application } from '../../src/core/application/application';
import { IMPRESSORA_CHANNEL, ImpressoraSimulada } from '../../src/platform/channels/impressora-channel';
import { MethodChannel, RegistroLadosNativos } from '../../src/platform/channels/method-channel';
import { CicloVidaAplicativo } from '../../src/platform/lifecycle/estado-aplicativo';
import { ClienteTcpNode } from '../../src/platform/tcp/tcp-node';
import type { ClienteTcp } from '../../src/platform/tcp/tcp';
import { FakePrinter } from '../../src/platform/tcp/testing/fake-printer';
import { ImpressoraService } from '../../src/pos/impressora/impressora-service';
import { startFakeBackoffice, type FakeBackoffice } from '../../tools/fake-backoffice/server';
import type { Json } from '../../tools/fake-backoffice/state';
import { textoDoTicket } from '../../tools/fake-printer/texto-ticket';
import { abrirSessaoBackoffice } from './sessao-backoffice';

export interface EstadoFila {
  producao: number[];
  auxiliares: number[];
  confirmados: { itens: number[]; auxiliares: number[] };
  tentativas: Record<string, number>;
  renderizacoes: number;
}

export interface Bancada {
  fake: FakeBackoffice;
  app: Application;
  servico: ServicoImpressaoController;
  ciclo: CicloVidaAplicativo;
  epson: FakePrinter;
  daruma: FakePrinter;
  interna: ImpressoraSimulada;
  /** A control route of the fake's print queue. */
  controle(caminho: string, corpo?: unknown): Promise<unknown>;
  fila(): Promise<EstadoFila>;
  /** Each ticket a network printer received, as text. */
  tickets(p: FakePrinter): string[];
  /** Every ticket that printed anywhere. */
  todos(): string[];
  /** The log lines without their time stamps. */
  linhas(): string[];
  /** Changes the ports of the next cycles (fault injection). */
  portas: PortasImpressao;
  fechar(): Promise<void>;
}

export interface OpcoesBancada {
  prazoInternaMs?: number;
  prazoRedeMs?: number;
}

/** A fresh fake, a signed-in print-server session and a service that has not polled yet. */
export async function montarBancada(opcoes: OpcoesBancada = {}): Promise<Bancada> {
  const fake = await startFakeBackoffice({ port: 0 });
  const [epson, daruma] = await Promise.all([FakePrinter.iniciar('127.0.0.11', 0), FakePrinter.iniciar('127.0.0.12', 0)]);
  const mapa: Record<string, number> = { '127.0.0.11:9100': epson.porta, '127.0.0.12:2000': daruma.porta };
  const tcp = new ClienteTcpNode();
  const cliente: ClienteTcp = { conectar: (h, p, o) => tcp.conectar(h, mapa[`${h}:${p}`] ?? p, o) };
  const registro = new RegistroLadosNativos();
  const interna = new ImpressoraSimulada();
  registro.registrar(IMPRESSORA_CHANNEL, interna.ladoNativo);
  const dispositivo = new ImpressoraService('SMART_POS', 'SUNMI_P2', {
    canal: new MethodChannel(IMPRESSORA_CHANNEL, registro),
    tempoLimiteMs: 60_000,
  });
  const fabrica = Application.definirFabricaImpressora(() => dispositivo);
  const app = await abrirSessaoBackoffice(`${fake.url}/api`, { dispositivo: 'servidor-impressao', usuario: ['demo', 'demo123'] }).finally(
    () => Application.definirFabricaImpressora(fabrica),
  );
  interna.limpar();
  const portas: PortasImpressao = {
    ...portasDaSessao(app),
    imprimirRede: (impressora, texto, avisar) => Impressora.imprime(impressora, texto, cliente, avisar),
    imprimirInterna: (texto) => dispositivo.imprime(texto),
  };
  const ciclo = new CicloVidaAplicativo();
  const servico = new ServicoImpressaoController({ application: () => app, portas: () => portas, cicloVida: ciclo, ...opcoes });
  servico.iniciarServico();
  // Printers set to a Latin-1 table, as the network printers must be.
  const textos = (p: FakePrinter) => p.conexoes.map((c) => textoDoTicket(c.bytes));
  return {
    fake,
    app,
    servico,
    ciclo,
    epson,
    daruma,
    interna,
    portas,
    async controle(caminho, corpo) {
      const r = await fetch(
        `${fake.url}/__control/servico-impressao/${caminho}`,
        corpo === undefined ? undefined : { method: 'POST', body: JSON.stringify(corpo) },
      );
      if (!r.ok) throw new Error(`controle ${caminho}: ${r.status} ${await r.text()}`);
      return r.json();
    },
    fila: async () => (await (await fetch(`${fake.url}/__control/servico-impressao/fila`)).json()) as EstadoFila,
    tickets: textos,
    todos: () => [...textos(epson), ...textos(daruma), ...interna.textosImpressos()],
    linhas: () => servico.log.map((l) => l.replace(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d - /, '')),
    async fechar() {
      servico.pararServico();
      await Promise.all([epson.fechar(), daruma.fechar(), fake.close()]);
    },
  };
}

/** Replaces the fixture's queue (the data the fake starts from stays as it is). */
export function substituirFila(b: Bancada, fila: { producao?: Json[]; auxiliares?: Json[] }): void {
  b.fake.state.data.filaImpressao = { producao: fila.producao ?? [], auxiliares: fila.auxiliares ?? [] };
}

/** How many tickets, across every printer, contain the text. */
export function vezesImpresso(b: Bancada, texto: string): number {
  return b.todos().filter((t) => t.includes(texto)).length;
}
