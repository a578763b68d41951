// The cash register screen's movements: a conference of 5,000 sales, 500 cancelled sales and 500
// cash operations read from JSON text through the codec, its statement lines and its balance; and
// the same at four times the size, to see how it grows. Target: under 300 ms, and four times the
// size no worse than n log n (the lines are sorted once, only when there is an operation).
import { calcularSaldo, montarExtratos } from '../src/app/pages/caixa/extrato-turno';
import { FiltrosDetalhesTurno } from '../src/app/pages/caixa/filtros-detalhes-turno';
import { decodeJson } from '../src/models/json';
import { ConferenciaCaixaDTO } from '../src/models/model/conferencia-caixa-dto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const TIPOS: Array<[string, string]> = [
  ['suprimentos', 'SUPRIMENTO'],
  ['sangrias', 'SANGRIA'],
  ['recebimentos', 'RECEBIMENTO'],
  ['passagemTroco', 'PASSAGEM_TROCO'],
  ['recebimentoTroco', 'AJUSTE_TROCO'],
];

/** A shift's day from 08:00, one movement a few seconds apart, operations spread among the sales. */
function hora(segundos: number): string {
  const d = new Date(Date.UTC(2024, 4, 10, 8, 0, 0) + segundos * 1000);
  return d.toISOString().replace('Z', '');
}

function conferenciaJson(vendas: number, canceladas: number, operacoes: number): string {
  const venda = (i: number) =>
    `{"idNota":${i},"numeroVenda":${i},"statusVenda":"RECEBIDA","valorVenda":"${(10 + (i % 90)).toFixed(2)}","data":"${hora(i * 7)}"}`;
  const listas = TIPOS.map(([lista, tipo], k) => {
    const ops: string[] = [];
    for (let i = k; i < operacoes; i += TIPOS.length) {
      ops.push(
        `{"tipoOperacao":"${tipo}","valor":"${(5 + (i % 20)).toFixed(2)}","data":"${hora(i * 61)}","idFinalizadora":1,"finalizadoraRFB":"DINHEIRO"}`,
      );
    }
    return `"${lista}":[${ops.join(',')}]`;
  });
  return `{"turnoSimplificadoDTO":{"idTurno":1,"idUsuario":4},"extratoTurnoDTO":{${listas.join(',')}},
    "vendas":[${Array.from({ length: vendas }, (_, i) => venda(i)).join(',')}],
    "vendasCanceladas":[${Array.from({ length: canceladas }, (_, i) => venda(vendas + i)).join(',')}],
    "saldo":"0","pendenciaEmissaoFiscal":0}`;
}

// Each sample starts from a collected heap, so growth measures the work and not when the collector ran.
setFlagsFromString('--expose-gc');
const coletar = runInNewContext('gc') as () => void;

/** The fastest of `rodadas` runs after `aquecimento` untimed ones: on a shared machine the other runs carry the neighbours' load. */
function melhorMs(fn: () => unknown, rodadas: number, aquecimento: number): number {
  for (let i = 0; i < aquecimento; i++) fn();
  let melhor = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rodadas; i++) {
    coletar();
    const t = performance.now();
    fn();
    melhor = Math.min(melhor, performance.now() - t);
  }
  return melhor;
}

/** How much four times the lines may take at n log n, with room for the timer and the collector. */
function limiteNLogN(n: number): number {
  return ((4 * Math.log2(4 * n)) / Math.log2(n)) * 1.2;
}

export default function (out: (line: string) => void): void {
  const filtros = new FiltrosDetalhesTurno();
  const textos = [conferenciaJson(5000, 500, 500), conferenciaJson(20000, 2000, 2000)] as const;
  const tudo = (texto: string) => () => calcularSaldo(montarExtratos(ConferenciaCaixaDTO.fromJson(decodeJson(texto))), filtros);
  const conferencias = textos.map((t) => ConferenciaCaixaDTO.fromJson(decodeJson(t)));
  const linhas = (c: ConferenciaCaixaDTO) => () => calcularSaldo(montarExtratos(c), filtros);
  const limite = limiteNLogN(6000);
  const avaliar = (nome: string, um: number, quatro: number, meta: number) => {
    const razao = quatro / um;
    const ok = um < meta && razao <= limite ? 'ok' : 'ACIMA DA META';
    out(`${nome}: ${um.toFixed(2)} ms; 4x: ${quatro.toFixed(2)} ms (${razao.toFixed(2)}x, até ${limite.toFixed(2)}x) ${ok}`);
  };
  avaliar(
    'conferência de 5.000 vendas, 500 canceladas e 500 operações, do texto ao saldo',
    melhorMs(tudo(textos[0]), 15, 3),
    melhorMs(tudo(textos[1]), 9, 3),
    300,
  );
  avaliar(
    '  dos quais as linhas do extrato e o saldo',
    melhorMs(linhas(conferencias[0]!), 21, 5),
    melhorMs(linhas(conferencias[1]!), 21, 5),
    300,
  );
}
