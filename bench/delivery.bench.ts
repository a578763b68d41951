// The delivery board's reload: 300 orders of every stage, with customer, address, payment lines and
// courier, from the answer's JSON text through the codec to the four stage lists and the five
// waiting-time buckets of an open "Entrega" list. Target: under 100 ms.
import { MapaDeliveryBase, type PortasMapaDelivery } from '../src/app/pages/delivery/mapa-delivery-base';
import { respostaPedidos, textoPedidos, type Pedido } from '../src/app/pages/delivery/testing/pedidos';
import { decodeJson } from '../src/models/json';
import { DateTime } from '../src/models/json/date-time';
import { LayoutControleTempo } from '../src/models/model/layout-controle-tempo';
import { Modulo } from '../src/models/model/modulo';
import { medianMs } from './median';

/**
 * A fixed clock, used both to date the orders and as the board's own time, so the waiting times do
 * not drift between runs.
 */
const AGORA = DateTime.parse('2026-12-16T20:00:00.000');
/**
 * Orders take these four in turn, which puts 75 of the 300 in each; the check before the timing
 * counts on that number.
 */
const ETAPAS: Array<Pick<Pedido, 'status' | 'statusExpedicao' | 'tipoEntrega'>> = [
  { status: 'FECHADA', statusExpedicao: 'PENDENTE', tipoEntrega: 'COMUM' },
  { status: 'FECHADA', statusExpedicao: 'EXPEDIDA', tipoEntrega: 'COMUM' },
  { status: 'FECHADA', statusExpedicao: 'NENHUMA', tipoEntrega: 'RETIRADA_LOCAL' },
  { status: 'ABERTA', statusExpedicao: 'NENHUMA', tipoEntrega: 'COMUM' },
];

/**
 * The wait runs from 0 to 69 minutes and starts over: order 73 waits 3 minutes, so its status
 * dates from 19:57. That spread reaches past 45, where the last band begins.
 */
function pedidoBench(k: number): Pedido {
  const id = 260_000 + k;
  const minutos = k % 70;
  const dataStatus = AGORA.subtract({ minutes: minutos }).toIso8601String();
  // The total equals the first payment line, as the 10.00 line is cancelled: order 85 is worth
  // "25.00". `extra` is a bare run of JSON members without outer braces, so a stray comma or quote
  // there would spoil the text.
  return {
    id,
    ...ETAPAS[k % ETAPAS.length]!,
    dataStatus,
    dataExpedicao: dataStatus,
    entregador: { id: 3 + (k % 3), nome: `Entregador ${k % 3}` },
    cliente: `Cliente ${k}`,
    valorTotal: (20 + (k % 80)).toFixed(2),
    valorFrete: '7.00',
    linhas: [
      [1, (20 + (k % 80)).toFixed(2), '0.00'],
      [4, '10.00', '0.00', '"cancelada": true'],
    ],
    extra: `"endereco": {"id": ${id}, "logradouro": "Rua ${k}", "numero": "${k}", "bairro": "Centro", "cep": "01424001", "cidade": {"id": 3550308, "nome": "São Paulo"}, "principal": true, "ativo": true}, "notaIntegracao": {"id": ${id}, "origem": "IFOOD", "idExterno": "pedido-${k}", "status": "INTEGRADO"}`,
  };
}

export default function (out: (line: string) => void): void {
  const texto = textoPedidos(...Array.from({ length: 300 }, (_, k) => pedidoBench(k)));
  const faixas = LayoutControleTempo.schema.readList(
    decodeJson(
      '[{"tempoColor": "AZUL", "horaInicial": 0, "horaFinal": 10}, {"tempoColor": "VERDE", "horaInicial": 10, "horaFinal": 20}, {"tempoColor": "AMARELO", "horaInicial": 20, "horaFinal": 30}, {"tempoColor": "LARANJA", "horaInicial": 30, "horaFinal": 45}, {"tempoColor": "VERMELHO", "horaInicial": 45, "horaFinal": 0}]',
    ),
  );
  const modulo = Modulo.schema.read(decodeJson('{"id": 4, "tipo": "DELIVERY"}'));
  // The ports answer from memory, so no network time enters the figure. `erro` rejects with what
  // it was given instead of swallowing it.
  const portas: PortasMapaDelivery = {
    modulo: () => modulo,
    buscarConsumos: () => Promise.resolve(respostaPedidos(200, texto)),
    buscarVendasAtivas: () => Promise.resolve(respostaPedidos(204)) as never,
    emProgresso: (trabalho) => trabalho(),
    erro: (e) => Promise.reject(e instanceof Error ? e : new Error(String(e))),
    registrar: () => undefined,
    faixas: () => faixas,
    agoraDispositivo: () => AGORA,
  };
  const mapa = new MapaDeliveryBase(portas);
  const uma = () => {
    // The answer is read from its text on each run, as each reload does.
    mapa.guardarPedidos(respostaPedidos(200, texto).result);
    // This must follow `guardarPedidos`: the "Entrega" list is looked up here, after the reload
    // has been stored, so the count is of this run's orders.
    mapa.recontarCores(mapa.pedidoEntrega);
  };
  // One run outside the timing fills the lists for the check below.
  uma();
  // 300 orders over four stages leave 75 on "Entrega". Another number, or buckets that are all
  // empty, stops the bench before it reports a time for the wrong work. Changing the number of
  // orders or `ETAPAS` means changing the 75 too.
  if (mapa.pedidoEntrega.length !== 75 || mapa.contagemCores.reduce((a, b) => a + b, 0) === 0) {
    throw new Error(`unexpected classification: ${mapa.pedidoEntrega.length} on "Entrega", buckets ${mapa.contagemCores.join('/')}`);
  }
  const ms = medianMs(uma, 15);
  // Read after the timed runs, so the printed stages and buckets are those the last reload left.
  // Only the first length has been checked.
  const etapas = [mapa.pedidoEntrega, mapa.pedidoExpedido, mapa.pedidoRetiradaLocal, mapa.pedidoPendente].map((l) => l.length).join('/');
  out(
    `delivery board reload, 300 orders (stages ${etapas}, buckets ${mapa.contagemCores.join('/')}): median ${ms.toFixed(1)} ms (target 100 ms)`,
  );
}
