// One print-service cycle over a poll answer of 2,000 production entries: the answer's JSON text
// through the project's codec, the grouping, one render request per ticket (encoded as the
// requester sends it), the prints and the confirmation, with the back office and the printers
// answered in process. Targets: the cycle under 400 ms, the grouping under 20 ms, and 2,000
// entries at most five times as long as 500 (nothing worse than n log n).
import { agruparPadrao } from '../src/app/service/servico-impressao/agrupamento-producao';
import { CicloImpressao } from '../src/app/service/servico-impressao/ciclo-impressao';
import { ConfirmacoesPendentes } from '../src/app/service/servico-impressao/confirmacoes-pendentes';
import type { PortasImpressao } from '../src/app/service/servico-impressao/portas-impressao';
import { decodeJson, encodeJson, type JsonValue } from '../src/models/json';
import { DateTime } from '../src/models/json/date-time';
import { ImpressaoProducaoDTO } from '../src/models/model/impressao-producao-dto';
import { ServicoImpressao } from '../src/models/model/servico-impressao';
import { ServicoImpressaoDTO } from '../src/models/model/servico-impressao-dto';
import { corpoJson } from '../src/requester/requester-brx';
import { registro } from '../src/requester/requester/operation';
import { ResponseBrx } from '../src/requester/response/response-brx';
import { medianMs } from './median';

const LOCAIS = ['{"id":1,"descricao":"Cozinha"}', '{"id":2,"descricao":"Bar"}', '{"id":3,"descricao":"Pizzaria"}'];
const impressora = (id: number) =>
  `{"id":${id},"descricao":"Impressora ${id}","tipoDispositivo":"IMPRESSORA_TCP_IP","ipAddress":"127.0.0.${10 + id}","driver":{"marca":"EPSON"}}`;

/** n entries: five items a tab, four confirmation instants, two modules, three places, one in ten with a second place. */
function pollJson(n: number): string {
  // Entry 20, for example, falls on tab 4, so its module is MESA. Its place is 20 % 3 = 2,
  // Pizzaria, and it is confirmed at 12:00, since 20 % 4 = 0.
  const entradas: string[] = [];
  for (let i = 0; i < n; i++) {
    const comanda = Math.floor(i / 5);
    const local = i % 3;
    const modulo = comanda % 2 === 0 ? 'MESA' : 'FICHA';
    // `l` is the zero-based index into LOCAIS, while printer ids start at 1, so a place and its
    // printer share the id l + 1.
    const rota = (l: number, id: number) =>
      `{"id":${id},"modulo":"${modulo}","localProducao":${LOCAIS[l]},"impressora":${impressora(l + 1)}}`;
    // The second place is the next one in LOCAIS, wrapping at the end: entry 20 has Pizzaria first
    // and Cozinha second, with route ids 3 and 12. Starting the second routes at 10 keeps their
    // ids apart from the first ones.
    const segundo = i % 10 === 0;
    entradas.push(
      `{"tipo":"ITEM","estacaoImpressora":${rota(local, local + 1)}${segundo ? `,"estacaoImpressora2":${rota((local + 1) % 3, 10 + local)}` : ''},"operador":"Ana",` +
        `"notaItems":[{"id":${i + 1},"idNota":${comanda},"tipo":"ITEM","descricao":"Produto ${i % 50}","quantidade":"${1 + (i % 3)}","observacao":${i % 7 === 0 ? '"Sem cebola"' : 'null'},` +
        `"nota":{"id":${comanda},"consumo":{"comanda":${comanda},"modulo":"${modulo}","tipoDesconto":"NENHUM"}},` +
        `"consumoItem":{"id":${i + 1},"localProducao1":${LOCAIS[local]}${segundo ? `,"localProducao2":${LOCAIS[(local + 1) % 3]}` : ''},"dataConfirmacao":"2026-01-15T12:0${i % 4}:00.000"}}]}`,
    );
  }
  return `{"listProducao":[${entradas.join(',')}],"listAuxiliar":[]}`;
}

const ok = (body: string) => new ResponseBrx(body, null, { status: 200, headers: {} });
/** The body text as the requester writes it. */
const corpo = (v: unknown) => encodeJson(corpoJson(v as Parameters<typeof corpoJson>[0]));

/**
 * Each call answers in process, so the timing holds no network or printer wait. The clock stands
 * still at 12:10, after the latest confirmation instant (12:03), so repeated runs see the same
 * ages.
 */
function portas(texto: string, contagem: { renders: number; impressos: number }): PortasImpressao {
  const agora = DateTime.parse('2026-01-15T12:10:00.000');
  return {
    carregarProducao: async () => new ResponseBrx(texto, registro(ServicoImpressaoDTO), { status: 200, headers: {} }),
    gerarImpressao: async (dto) => {
      contagem.renders++;
      // Taking the length of the encoded body makes the request pay for its JSON encoding inside
      // the measured cycle, as a real send would.
      return ok(`PRODUCAO\n${corpo(dto).length}\n`);
    },
    gerarImpressaoAgrupado: async (e) => ok(String(corpo(e).length)),
    gerarImpressaoFechamento: async () => ok(''),
    gerarImpressaoCupom: async () => ok(''),
    atualizarStatusItemProducao: async (itens) => ok(corpo(itens)),
    incrementarTentativasImpressao: async () => ok('[]'),
    atualizarStatusMensagemProducao_e_Fechamento: async () => ok('[]'),
    // The comma expression counts the print and then resolves to true, the answer for a print that
    // succeeded.
    imprimirRede: async () => (contagem.impressos++, true),
    imprimirInterna: async () => undefined,
    agora: () => agora,
  };
}

/**
 * Runs go one after another, warm-up untimed. With 9 rounds the result is the fifth smallest
 * sample; an even count gives the upper of the two middle ones. `rodadas` must be at least 1, or
 * there is no sample to return.
 */
async function medianaAsync(fn: () => Promise<unknown>, rodadas: number, aquecimento = 1): Promise<number> {
  for (let i = 0; i < aquecimento; i++) await fn();
  const amostras: number[] = [];
  for (let i = 0; i < rodadas; i++) {
    const t = performance.now();
    await fn();
    amostras.push(performance.now() - t);
  }
  // Without the comparator, sort would compare the numbers as text and put 10.2 before 9.5.
  amostras.sort((a, b) => a - b);
  return amostras[Math.floor(amostras.length / 2)]!;
}

export default async function (out: (line: string) => void): Promise<void> {
  const configuracao = new ServicoImpressao();
  // Every run gets new counters, a new cycle and a new pending-confirmations object, so nothing
  // one run leaves in them reaches the next; only `configuracao` is shared.
  const ciclo = async (texto: string) => {
    const contagem = { renders: 0, impressos: 0 };
    await new CicloImpressao({
      portas: portas(texto, contagem),
      configuracao,
      pendentes: new ConfirmacoesPendentes(),
      emPrimeiroPlano: () => true,
      log: () => undefined,
    }).carregaImpressoes();
    return contagem;
  };
  const t500 = pollJson(500);
  const t2000 = pollJson(2000);
  // This untimed cycle supplies the ticket count for the report and also exercises the code before
  // the first measurement.
  const contagem = await ciclo(t2000);
  const ms500 = await medianaAsync(() => ciclo(t500), 9);
  const ms2000 = await medianaAsync(() => ciclo(t2000), 9);
  // Decoding happens once, outside the timed function, so the grouping is measured alone. The same
  // lists go into every run, which gives equal rounds only while the grouping leaves its input
  // unchanged.
  const entradas = (t: string) => ImpressaoProducaoDTO.listFromJson((decodeJson(t) as { listProducao: JsonValue }).listProducao);
  const e500 = entradas(t500);
  const e2000 = entradas(t2000);
  const g500 = medianMs(() => agruparPadrao(e500), 41, 20);
  const g2000 = medianMs(() => agruparPadrao(e2000), 41, 20);
  // A missed target changes only the printed text; nothing is thrown, so the bench does not count
  // as failed. The limit of 5 leaves little room above n log n, which predicts about 4.9 times for
  // four times the entries.
  const meta = (v: boolean) => (v ? 'ok' : 'ACIMA DA META');
  out(
    `ciclo, 2.000 entradas (${contagem.renders} tickets renderizados e impressos): ${ms2000.toFixed(1)} ms ${meta(ms2000 < 400)}; 500 entradas: ${ms500.toFixed(1)} ms (${(ms2000 / ms500).toFixed(2)}x) ${meta(ms2000 / ms500 <= 5)}`,
  );
  out(
    `agrupamento, 2.000 entradas: ${g2000.toFixed(2)} ms ${meta(g2000 < 20)}; 500 entradas: ${g500.toFixed(2)} ms (${(g2000 / g500).toFixed(2)}x) ${meta(g2000 / g500 <= 5)}`,
  );
}
