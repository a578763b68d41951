/*
 * Covers the fiscal rules around a sale: whether a coupon is issued, whether one counts as
 * authorised, where its XML is archived, and which tickets follow it. The archive tests use an
 * in-memory storage and a replaced clock, so folder names are predictable. The ticket tests use a
 * printing session with faked timeouts, so the pause before each ticket can be stepped through.
 * The global clock, timers and session are put back after each test that changes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { decodeJson } from '../../models/json';
import { DateTime } from '../../models/json/date-time';
import { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import { Modulo } from '../../models/model/modulo';
import { Nota } from '../../models/model/nota';
import { NotaItem } from '../../models/model/nota-item';
import { FileStorageMemoria } from '../../platform/files/file-storage-memoria';
import { Navigator } from '../../platform/ui/navigator';
import { sessaoImpressao, type SessaoImpressao } from '../../pos/impressora/testing/sessao-impressao';
import { chaveDoXml, FiscalUtils, nomeArquivoXml, PASTA_XML } from './fiscal-utils';

const nota = (json: string) => Nota.fromJson(decodeJson(json));
const estacao = (json: string) => EstacaoTrabalho.fromJson(decodeJson(json));
/**
 * 44 digits; the key tests below cut or alter it to break one rule at a time.
 */
const CHAVE = '35261211222333000181650010000006011047593193';

describe('emiteFiscal', () => {
  // A payment line whose method does or does not ask for a fiscal coupon, which matters only in
  // the checked hybrid cases with `modoOff` set.
  const pagamento = (imprime: boolean) =>
    `{"valor":"10","finalizadoraEmpresa":{"id":1,"tefHibrido":false,"imprimeCupomFiscal":${imprime}}}`;
  // Columns: name, workstation JSON, `modoOff`, payment lines, `verificaHibrido`, expected result.
  // The two 'hybrid off, checked' rows differ only in their payments: one method that asks is
  // enough to turn false into true.
  it.each([
    ['no emitter', '{"id":1}', false, '[]', false, false],
    ['a SAT emitter', '{"id":1,"emissorFiscal":{"id":9,"modeloFiscal":"CFE"}}', false, '[]', false, false],
    ['an NFC-e emitter', '{"id":1,"emissorFiscal":{"id":9,"modeloFiscal":"NFCE"}}', false, '[]', false, true],
    ['hybrid, plain form', '{"id":1,"modoHibrido":true,"emissorFiscal":{"id":9,"modeloFiscal":"NFCE"}}', true, '[]', false, true],
    ['hybrid on, checked', '{"id":1,"modoHibrido":true,"emissorFiscal":{"id":9,"modeloFiscal":"NFCE"}}', false, '[]', true, true],
    [
      'hybrid off, checked, no method asks',
      '{"id":1,"modoHibrido":true,"emissorFiscal":{"id":9,"modeloFiscal":"NFCE"}}',
      true,
      `[${pagamento(false)}]`,
      true,
      false,
    ],
    [
      'hybrid off, checked, a method asks',
      '{"id":1,"modoHibrido":true,"emissorFiscal":{"id":9,"modeloFiscal":"NFCE"}}',
      true,
      `[${pagamento(false)},${pagamento(true)}]`,
      true,
      true,
    ],
    ['not hybrid, off flag ignored', '{"id":1,"modoHibrido":false,"emissorFiscal":{"id":9,"modeloFiscal":"NFCE"}}', true, '[]', true, true],
  ])('%s', (_, json, modoOff, finalizadoras, verificaHibrido, esperado) => {
    const app = new Application();
    app.estacaoTrabalho = estacao(json);
    app.modoOff = modoOff;
    app.nota = nota(`{"id":5,"finalizadoras":${finalizadoras}}`);
    expect(FiscalUtils.emiteFiscal({ verificaHibrido }, app)).toBe(esperado);
  });
});

// The first row meets all the conditions; each other row breaks just one: the protocol, the model
// or the key.
it.each([
  ['an authorised NFC-e', `{"chave":"${CHAVE}","modeloFiscal":"NFCE","protocolo":"135"}`, true],
  ['no protocol (contingency)', `{"chave":"${CHAVE}","modeloFiscal":"NFCE","protocolo":null}`, false],
  ['a SAT document', `{"chave":"${CHAVE}","modeloFiscal":"CFE","protocolo":"135"}`, false],
  ['an empty key', '{"chave":"","modeloFiscal":"NFCE","protocolo":"135"}', false],
])('isNotaFiscalEmitida: %s', (_, nf, esperado) => {
  expect(FiscalUtils.isNotaFiscalEmitida(nota(`{"id":1,"notaFiscal":${nf}}`))).toBe(esperado);
});

describe('XML archive', () => {
  let arquivos: FileStorageMemoria;
  let app: Application;
  // `DateTime.clock` is shared static state: the original is kept here and restored after each
  // test, or later tests would run at a frozen time.
  const relogio = DateTime.clock;
  beforeEach(() => {
    arquivos = new FileStorageMemoria();
    app = new Application();
  });
  afterEach(() => (DateTime.clock = relogio));

  it('goes to the month of the corrected clock: a device six hours ahead just after midnight of the 1st files it in the month before', async () => {
    DateTime.clock = () => DateTime.local(2026, 2, 1, 0, 10).millisecondsSinceEpoch;
    await FiscalUtils.armazenarXML('<a/>', CHAVE, 'VENDA', { app, arquivos });
    // The adjustment takes six hours off: 1 February 00:10 becomes 31 January 18:10, so the same
    // key now goes to folder 202601 instead of 202602.
    app.ajusteSeisHoras = true;
    await FiscalUtils.armazenarXML('<b/>', CHAVE, 'VENDA', { app, arquivos });
    expect([...arquivos.files]).toEqual([
      [`${PASTA_XML}202602/${CHAVE}-Nfe.xml`, '<a/>'],
      [`${PASTA_XML}202601/${CHAVE}-Nfe.xml`, '<b/>'],
    ]);
  });

  it('never overwrites; a cancellation is named key + "canc-Nfe.xml"', async () => {
    DateTime.clock = () => DateTime.local(2026, 12, 16, 10).millisecondsSinceEpoch;
    await FiscalUtils.armazenarXML('<primeiro/>', CHAVE, 'VENDA', { app, arquivos });
    // Same key, type and month, hence the same path: the second text must be dropped and the first
    // kept.
    await FiscalUtils.armazenarXML('<segundo/>', CHAVE, 'VENDA', { app, arquivos });
    await FiscalUtils.armazenarXML('<canc/>', 'ID110111' + CHAVE + '01', 'CANCELAMENTO', { app, arquivos });
    expect(await arquivos.readText(`${PASTA_XML}202612/${CHAVE}-Nfe.xml`)).toBe('<primeiro/>');
    expect(arquivos.files.get(`${PASTA_XML}202612/ID110111${CHAVE}01canc-Nfe.xml`)).toBe('<canc/>');
  });

  // For a sale, the '../../' key and the one ending in 'A' are still 44 characters long, so a
  // length check alone would let them through. For a cancellation, the 54-character identifier
  // passes, while path characters, an empty key and 61 characters are refused.
  it.each([
    ['VENDA', CHAVE, true],
    ['VENDA', CHAVE.slice(1), false],
    ['VENDA', '../../' + CHAVE.slice(6), false],
    ['VENDA', CHAVE.slice(0, 43) + 'A', false],
    ['VENDA', null, false],
    ['CANCELAMENTO', 'ID110111' + CHAVE + '01', true],
    ['CANCELAMENTO', '../' + CHAVE, false],
    ['CANCELAMENTO', 'a/b', false],
    ['CANCELAMENTO', '', false],
    ['CANCELAMENTO', 'X'.repeat(61), false],
  ] as const)('a %s key %j names a file: %s', async (tipo, chave, aceita) => {
    expect(nomeArquivoXml(chave, tipo) !== null).toBe(aceita);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await FiscalUtils.armazenarXML('<x/>', chave, tipo, { app, arquivos });
    erro.mockRestore();
    // A refused key must leave no file at all, and the call still resolves instead of throwing.
    expect(arquivos.files.size).toBe(aceita ? 1 : 0);
  });

  it('a failed write is only written to the console', async () => {
    // Replaces the method on this instance only; `beforeEach` builds a new storage for the next
    // test.
    arquivos.writeText = () => Promise.reject(new Error('sem armazenamento'));
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise must resolve even though the write was rejected, so a caller awaiting the
    // archive is not interrupted by it.
    await expect(FiscalUtils.armazenarXML('<x/>', CHAVE, 'VENDA', { app, arquivos })).resolves.toBeUndefined();
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });

  it('reads the access key of an NFC-e document or protocol', () => {
    expect(chaveDoXml(`<NFe><infNFe Id="NFe${CHAVE}" versao="4.00"/></NFe>`)).toBe(CHAVE);
    expect(chaveDoXml(`<protNFe><infProt><chNFe>${CHAVE}</chNFe></infProt></protNFe>`)).toBe(CHAVE);
    // An `Id` with too few digits gives null, not a partial key.
    expect(chaveDoXml('<NFe Id="NFe123"/>')).toBeNull();
  });
});

describe('tickets after an authorised coupon', () => {
  let s: SessaoImpressao;
  beforeEach(() => {
    // Only the timeouts are faked; dates and other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s = sessaoImpressao();
    // The module's type matches the sale's `consumo.modulo`, and product 10 is flagged below: the
    // ticket test relies on both the module and the product allowing tickets.
    s.app.estacaoTrabalho!.modulos = Modulo.listFromJson(decodeJson('[{"id":3,"tipo":"BALCAO","imprimeFichaConsumo":true}]'));
    s.app.nota = nota(
      '{"id":7,"numero":70,"dataLancamento":"2026-12-16T09:00:00","consumo":{"modulo":"BALCAO","comanda":3,"tipoDesconto":"NENHUM"}}',
    );
    s.app.produtos.get(10)!.imprimeFichaConsumo = true;
  });
  afterEach(() => {
    s.restaurar();
    vi.useRealTimers();
  });
  const item = (id: number, produto: number, qtd: string, cancelado = false) =>
    NotaItem.fromJson(
      decodeJson(
        `{"id":${id},"tipo":"ITEM","indice":1,"descricao":"Item ${id}","idProdutoEmpresa":${produto},"quantidade":"${qtd}","precoUnitario":"5","precoTotal":"5","cancelado":${cancelado}}`,
      ),
    );

  it('one consumption ticket per whole unit, each after 1 s; a cancelled item or a product without them gets none', async () => {
    const venda = s.app.nota!;
    // Only item 1 counts: 3 units give 3 tickets. Item 2 is cancelled, and item 3 is of product
    // 20, which prints none. The promise is kept, not awaited, because it cannot finish until the
    // faked time moves.
    const fim = FiscalUtils.verificaConsumo(null, venda, [item(1, 10, '3'), item(2, 10, '2', true), item(3, 20, '4')], s.app);
    // Nothing is printed at 999 ms, the first ticket comes at 1000 ms, and 2000 ms more bring the
    // other two.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.impressora.textosImpressos()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.impressora.textosImpressos()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await fim;
    expect(s.impressora.textosImpressos()).toHaveLength(3);
  });

  it('none when the current module does not print them', async () => {
    s.app.estacaoTrabalho!.modulos![0]!.imprimeFichaConsumo = false;
    await FiscalUtils.verificaConsumo(null, s.app.nota!, [item(1, 10, '3')], s.app);
    // Counts only 'imprimir' calls, so other calls to the printer do not matter here.
    expect(s.impressora.chamadas.filter((c) => c.metodo === 'imprimir')).toHaveLength(0);
  });

  it('linked receipts without a store-credit payment line open the print-error dialog once per entry', async () => {
    // Two account entries but an empty `finalizadoras`: each entry fails by itself, and the first
    // failure does not stop the second.
    const venda = nota(
      '{"id":8,"numero":80,"cliente":{"pessoa":{"nome":"Maria"}},"finalizadoras":[],"clienteContas":[{"id":1,"valor":"10"},{"id":2,"valor":"5"}]}',
    );
    const nav = new Navigator();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await FiscalUtils.imprimeTicketComprovanteVinculado(nav, venda, s.app);
    erro.mockRestore();
    // Nothing closes the dialogs, so both stay among the routes and can be counted, although the
    // call above has already resolved.
    await vi.waitFor(() => expect(nav.getRoutes().filter((r) => r.kind === 'dialog')).toHaveLength(2));
  });
});
