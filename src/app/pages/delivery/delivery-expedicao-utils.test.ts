/*
 * Checks how a dispatched batch is split into sales that get an NFC-e and sales that get a plain
 * ticket, how the batch is then finished, and how the courier page hands its orders to that
 * finish. Station settings are read from JSON into a real Application, while the ports that print,
 * load items, navigate or show errors are stubs writing to a registro object. The batch finish
 * returns before its printing ends, so those tests wait on registro instead of on the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { decodeJson } from '../../../models/json';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Funcionario } from '../../../models/model/funcionario';
import type { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import { Turno } from '../../../models/model/turno';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { resposta } from '../../../requester/testing/resposta';
import { DeliveryExpedicaoUtils, dividirLote, type PortasExpedicao } from './delivery-expedicao-utils';
import {
  cabecalhoEntregador,
  DeliverySelecionarEntregadorComponent,
  MENSAGEM_SEM_ENTREGADOR,
} from './delivery-selecionar-entregador-page-component';
import { finalizadorasSessao, pedidos, respostaPedidos, textoPedidos } from './testing/pedidos';

/**
 * Method 1 does not ask for the coupon and method 2 does, so in a hybrid session that is off the
 * method id can decide a sale that has no document.
 */
function sessao(estacao: string, { modoOff = false } = {}): Application {
  const app = new Application();
  app.estacaoTrabalho = EstacaoTrabalho.schema.read(decodeJson(estacao));
  app.modoOff = modoOff;
  app.finalizadoras = finalizadorasSessao([1, 'Dinheiro', '"imprimeCupomFiscal": false'], [2, 'Cartão', '"imprimeCupomFiscal": true']);
  return app;
}

const NFCE = '"emissorFiscal": {"modeloFiscal": "NFCE"}';
const MODULOS = '"modulos": [{"tipo": "MESA", "imprimeVendaVias": 2}, {"tipo": "DELIVERY", "imprimeVendaVias": 1}]';
/**
 * Each sale takes its own way through vendaFiscal: 1 has neither document nor coupon method, 2
 * passes on its document although its method is 1, 3 passes on method 2, and 4 has an empty
 * document, which counts as none.
 */
const LOTE = () =>
  pedidos(
    { id: 1, linhas: [[1, '20.00']] },
    { id: 2, linhas: [[1, '20.00']], extra: '"consumidorDocumento": "52998224725"' },
    { id: 3, linhas: [[2, '20.00']] },
    { id: 4, linhas: [[1, '20.00']], extra: '"consumidorDocumento": ""' },
  );
const ids = (l: readonly Nota[]) => l.map((n) => n.id);

describe('which sales of a batch get an NFC-e', () => {
  it.each([
    ['NFC-e station, not hybrid: every sale', `{${NFCE}}`, false, [1, 2, 3, 4], []],
    ['NFC-e station, hybrid, on: every sale', `{${NFCE}, "modoHibrido": true}`, false, [1, 2, 3, 4], []],
    ['NFC-e station, hybrid and off: a document or a method asking for the coupon', `{${NFCE}, "modoHibrido": true}`, true, [2, 3], [1, 4]],
    ['no fiscal emitter: none', '{}', true, [], [1, 2, 3, 4]],
    ['another emitter: none', '{"emissorFiscal": {"modeloFiscal": "SAT"}}', false, [], [1, 2, 3, 4]],
  ])('%s', (_c, estacao, modoOff, fiscais, naoFiscais) => {
    // Only the hybrid station with modoOff true reaches the check per sale. The two cases before
    // it return the whole batch as fiscal, and the two after it stop at the emitter test.
    const r = dividirLote(LOTE(), sessao(estacao, { modoOff }));
    expect([ids(r.fiscais), ids(r.naoFiscais)]).toEqual([fiscais, naoFiscais]);
  });

  it('a line carrying its method record decides by that record', () => {
    // Session method 1 has imprimeCupomFiscal false, but the record on the line says true and is
    // read first; the session list is only the fallback.
    const [v] = pedidos({
      id: 1,
      linhas: [[1, '20.00', '0', '"finalizadoraEmpresa": {"id": 1, "tefHibrido": false, "imprimeCupomFiscal": true}']],
    });
    expect(ids(dividirLote([v!], sessao(`{${NFCE}, "modoHibrido": true}`, { modoOff: true })).fiscais)).toEqual([1]);
  });
});

/**
 * Runs the real DeliveryExpedicaoUtils over recording ports. erroImprimir keeps the retry without
 * running it, so a test chooses when to repeat, and esperar counts the pause and resolves at once
 * instead of taking a second per ticket.
 */
function finalizacao(
  estacao: string,
  {
    modoOff = false,
    itens = (_v: Nota): ResponseBrx<NotaItem[]> => resposta(200, NotaItem.schema.readList(decodeJson('[{"id": 1, "tipo": "ITEM"}]'))),
    imprimir = async (_v: Nota) => undefined as void,
  } = {},
) {
  const app = sessao(estacao, { modoOff });
  const registro = {
    emissao: [] as number[][],
    mapa: 0,
    impressos: [] as string[],
    erros: [] as unknown[],
    repetir: [] as Array<() => unknown>,
    pausas: 0,
  };
  const portas: PortasExpedicao = {
    app: () => app,
    abrirEmissao: (v) => void registro.emissao.push(ids(v) as number[]),
    voltarAoMapa: () => void registro.mapa++,
    buscarItens: async (v) => itens(v),
    // The ticket is logged only after imprimir resolves, so a print that throws leaves no entry in
    // impressos.
    imprimirVenda: async (v, _i, m) => {
      await imprimir(v);
      registro.impressos.push(`${v.id}:${m.tipo}`);
    },
    erroImprimir: async (_e, repetir) => void registro.repetir.push(repetir),
    erro: async (e) => void registro.erros.push(e),
    esperar: async () => void registro.pausas++,
  };
  return { u: new DeliveryExpedicaoUtils(portas), registro };
}

describe('the batch finish', () => {
  it('a fiscal batch goes to the emission page; the non-fiscal sales of a mixed one are printed on a SMART_POS first', async () => {
    const { u, registro } = finalizacao(`{"tipo": "SMART_POS", ${NFCE}, "modoHibrido": true, ${MODULOS}}`, { modoOff: true });
    u.finalizaVendaEmLote(LOTE());
    await vi.waitFor(() => expect(registro.impressos).toHaveLength(2));
    // Sales 2 and 3 go to emission, while 1 and 4 take one pause each before their ticket, hence
    // 2. The board count stays 0 because voltarAoMapa is called only when the fiscal half is
    // empty.
    expect([registro.emissao, registro.mapa, registro.impressos, registro.pausas]).toEqual([[[2, 3]], 0, ['1:DELIVERY', '4:DELIVERY'], 2]);
  });

  it('a non-fiscal batch is printed on a MINI_PDV and the board shows; other stations print nothing', async () => {
    const pdv = finalizacao(`{"tipo": "MINI_PDV", ${MODULOS}}`);
    pdv.u.finalizaVendaEmLote(LOTE());
    await vi.waitFor(() => expect(pdv.registro.impressos).toHaveLength(4));
    expect([pdv.registro.mapa, pdv.registro.emissao]).toEqual([1, []]);
    const movel = finalizacao(`{"tipo": "MOVEL", ${MODULOS}}`);
    movel.u.finalizaVendaEmLote(LOTE());
    // There is no log entry to wait for here, so a short real delay gives a wrongly started ticket
    // time to appear before the list is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect([movel.registro.mapa, movel.registro.impressos]).toEqual([1, []]);
  });

  it('per sale: a failed item load is shown and that sale skipped; a failed print offers a retry that loads the items again', async () => {
    let falhar = true;
    const cargas: number[] = [];
    const { u, registro } = finalizacao(`{"tipo": "SMART_POS", ${MODULOS}}`, {
      // The load is logged before the answer is chosen. The 500 for sale 2 ends in erro, while a
      // 204 counts as success and goes on to printing.
      itens: (v) => (cargas.push(v.id!), v.id === 2 ? resposta(500) : resposta(204)),
      imprimir: async (v) => {
        if (v.id === 3 && falhar) throw new Error('sem papel');
      },
    });
    u.finalizaVendaEmLote(
      pedidos({ id: 1 }, { id: 2 }, { id: 3 }, { id: 4, extra: '"consumo": {"modulo": "BALCAO", "tipoDesconto": "NENHUM"}' }),
    );
    await vi.waitFor(() => expect(registro.repetir).toHaveLength(1));
    expect([registro.impressos, registro.erros.length]).toEqual([['1:DELIVERY'], 1]);
    falhar = false;
    // The retry covers sale 3 alone, so sale 1 is not printed a second time.
    await registro.repetir[0]!();
    // Sale 4's module is not on the station: not printed. Sale 3's items were loaded again.
    expect([registro.impressos, cargas.filter((id) => id === 3).length, cargas.includes(4)]).toEqual([
      ['1:DELIVERY', '3:DELIVERY'],
      2,
      false,
    ]);
  });
});

describe('the courier page', () => {
  const COURIERS = Funcionario.schema.readList(
    decodeJson('[{"id": 3, "pessoa": {"nome": "João"}}, {"id": 4, "pessoa": {"nome": "Marcos"}}]'),
  );

  function pagina({
    abrirTurno = true,
    turno = false,
    expedir = (): ResponseBrx<Nota[]> =>
      respostaPedidos(200, textoPedidos({ id: 1, statusExpedicao: 'EXPEDIDA' }, { id: 2, statusExpedicao: 'EXPEDIDA' })),
  } = {}) {
    const app = sessao('{"id": 2600}');
    app.entregadores = COURIERS;
    if (turno) app.turno = Object.assign(new Turno(), { id: 10 });
    const registro = { turnos: 0, enviados: [] as string[], avisos: [] as string[], erros: [] as unknown[], lote: [] as Nota[][] };
    const lote = pedidos({ id: 1 }, { id: 2 });
    const c = new DeliverySelecionarEntregadorComponent(
      lote,
      {
        app: () => app,
        abrirTurno: async () => (registro.turnos++, abrirTurno),
        // The orders are written down as they stand at the moment of the call, so the log proves
        // which stamps were set before sending.
        expedir: async (v) => (
          registro.enviados.push(...v.map((n) => `${n.id}:${n.idCaixa}:${n.idEntregador}:${n.dataEmissao ? 'data' : '-'}`)),
          expedir()
        ),
        emProgresso: (trabalho) => trabalho(),
        erro: async (e) => void registro.erros.push(e),
        aviso: async (m) => void registro.avisos.push(m),
      },
      { finalizaVendaEmLote: (v: readonly Nota[]) => void registro.lote.push([...v]) } as unknown as DeliveryExpedicaoUtils,
    );
    return { c, registro, lote };
  }

  it('the header counts the orders in the singular up to one', () => {
    expect([0, 1, 2].map(cabecalhoEntregador)).toEqual([
      '0 pedido selecionado. Selecione o entregador',
      '1 pedido selecionado. Selecione o entregador',
      '2 pedidos selecionados. Selecione o entregador',
    ]);
  });

  it('without a courier says so; with one and no shift, a shift first, then the stamps, one call, and the answer goes on', async () => {
    const { c, registro, lote } = pagina();
    await c.botaoExpedir();
    expect([registro.avisos, registro.enviados]).toEqual([[MENSAGEM_SEM_ENTREGADOR], []]);
    c.escolher(c.entregadores[1]!);
    await c.botaoExpedir();
    // 2600 is the id of the session's station and 4 is Marcos, the second courier in the list.
    expect([registro.turnos, registro.enviados]).toEqual([1, ['1:2600:4:data', '2:2600:4:data']]);
    expect(registro.lote[0]!.map((n) => n.statusExpedicao)).toEqual(['EXPEDIDA', 'EXPEDIDA']);
    // The finish receives the orders parsed from the answer, not the local batch the page was
    // opened with.
    expect(registro.lote[0]![0]).not.toBe(lote[0]);
  });

  it('a shift that cannot be opened stops everything; an open shift is not opened again; a refusal keeps the page', async () => {
    const semTurno = pagina({ abrirTurno: false });
    semTurno.c.escolher(semTurno.c.entregadores[0]!);
    await semTurno.c.botaoExpedir();
    // A courier id still null shows that the stamps wait for the shift: when it is refused, the
    // order is left as it was.
    expect([semTurno.registro.enviados, semTurno.lote[0]!.idEntregador]).toEqual([[], null]);
    const recusa = pagina({ turno: true, expedir: () => respostaPedidos(400, '{"code": "EXP_1", "message": "Pedido já expedido"}') });
    recusa.c.escolher(recusa.c.entregadores[0]!);
    await recusa.c.botaoExpedir();
    // The 400 is shown once and no batch reaches the finish, yet courier 3 stays on the local
    // order, since the stamps precede the call.
    expect([recusa.registro.turnos, recusa.registro.erros.length, recusa.registro.lote, recusa.lote[0]!.idEntregador]).toEqual([
      0,
      1,
      [],
      3,
    ]);
  });
});
