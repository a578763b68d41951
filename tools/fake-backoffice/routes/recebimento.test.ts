// Taking payment over real HTTP: the credit limit of receiving and closing, and the split of a
// receipt by items, against the fake back office.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/models/json';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { Modulo } from '../../../src/models/model/modulo';
import { Nota } from '../../../src/models/model/nota';
import { NotaFinalizadora } from '../../../src/models/model/nota-finalizadora';
import { NotaItem } from '../../../src/models/model/nota-item';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { NotaFinalizadoraRequester } from '../../../src/requester/requester/nota-finalizadora-requester';
import { NotaRequester } from '../../../src/requester/requester/nota-requester';
import { fakeEmTeste } from '../em-teste';

/**
 * Runs the app's own requesters against a fake back office, and checks the credit limit and the
 * split of a receipt. `mesa` opens table 7 with its items and `pagar` adds payment lines, so each
 * test starts from a sale built through the API. The tests then compare statuses, alert codes and
 * the amounts the back office stored. Within a test the steps depend on each other, since they
 * keep changing the same sale.
 */
const bo = fakeEmTeste(1, 1);

/**
 * Each tuple is product id, quantity and line total. `extra` is raw JSON appended inside the sale
 * object, so it must begin with a comma. The sale is fetched again at the end so that the caller
 * gets it with its items as stored, not the answer to the insert, which came before them.
 */
async function mesa(itens: Array<[number, string, string]>, extra = ''): Promise<Nota> {
  const criada = await ConsumoRequester.inserir(
    bo.cfg,
    bo.token,
    Nota.fromJson(decodeJson(`{"consumo": {"modulo": "MESA", "comanda": 7, "tipoDesconto": "NENHUM"}${extra}}`)),
  );
  const id = criada.result!.id!;
  for (const [produto, quantidade, total] of itens) {
    const item = NotaItem.fromJson(
      decodeJson(
        `{"idNota": ${id}, "idProdutoEmpresa": ${produto}, "quantidade": "${quantidade}", "precoTotal": "${total}", "somaTotal": "${total}", "valorServico": "0"}`,
      ),
    );
    expect((await ConsumoRequester.inserirItem(bo.cfg, bo.token, item)).status).toBe(201);
  }
  return (await ConsumoRequester.buscar(bo.cfg, bo.token, null, id)).result!;
}

/**
 * Returns the answer unchecked, so a caller that depends on the payment has to check the status
 * itself.
 */
async function pagar(id: number, metodo: number, valor: string) {
  const linha = NotaFinalizadora.fromJson(decodeJson(`{"idFinalizadora": ${metodo}, "valor": "${valor}"}`));
  return NotaFinalizadoraRequester.inserirNotaFinalizadora(bo.cfg, bo.token, id, linha);
}

describe('the credit limit', () => {
  it.each(['receber', 'fechar'])('%s refuses an account charge above it with "FAT_3" unless the override is sent', async (operacao) => {
    // 74.70 and the table's 10 % service fee.
    const nota = await mesa([[101, '3', '74.70']], ', "idCliente": 101');
    // 74.70 plus 7.47 of service is 82.17, so the payment covers the total exactly. With less,
    // receiving would stop at "FIN_6" before reaching the limit.
    expect((await pagar(nota.id!, 5, '82.17')).status).toBe(201);
    const enviar = (permissao: boolean) =>
      operacao === 'receber'
        ? ConsumoRequester.receber(bo.cfg, bo.token, nota, permissao)
        : ConsumoRequester.fechar(bo.cfg, bo.token, nota, permissao);
    // The refusal has to leave the sale open, because the same sale is sent again below with the
    // override.
    const recusa = await enviar(false);
    expect([recusa.status, recusa.alert?.code, recusa.alert?.description]).toEqual([
      400,
      'FAT_3',
      'O cliente Ana Paula Souza ultrapassa o limite de crédito de R$ 50.00',
    ]);
    const aceita = await enviar(true);
    expect(aceita.status).toBe(200);
    // One entry per account charge, for the full amount of its line.
    expect(aceita.result!.clienteContas!.map((c) => c.valor!.toString())).toEqual(['82.17']);
  });

  it('a receipt that the lines do not cover is refused', async () => {
    const nota = await mesa([[101, '1', '24.90']]);
    // 20.00 is below even the item's 24.90, so the outcome does not hang on the service fee.
    await pagar(nota.id!, 1, '20.00');
    const r = await ConsumoRequester.receber(bo.cfg, bo.token, nota, false);
    expect([r.status, r.alert?.code]).toEqual([400, 'FIN_6']);
  });
});

describe('the split of a receipt by items', () => {
  it('is linked to the table both ways, takes part of a line, and once empty is deleted and forgotten', async () => {
    const nota = await mesa([
      [101, '3', '74.70'],
      [311, '1', '6.50'],
    ]);
    // Has to happen while the table has no active payment line, or the split is refused.
    const split = (await NotaRequester.recebimentoParcial(bo.cfg, bo.token, nota.id!)).result!;
    expect(split.consumo!.idConsumoOrigemRecebimento).toBe(nota.id);
    let tabela = (await NotaRequester.carregar(bo.cfg, bo.token, nota.id!)).result!;
    expect(tabela.consumo!.consumosOrigemRecebimentos!.map((c) => c.id)).toEqual([split.id]);

    // A clone, so that setting the quantity to 2 leaves the loaded table's own line at 3.
    const parte = nota.itens!.find((i) => i.idProdutoEmpresa === 101)!.clone();
    parte.quantidade = new BigDecimal('2');
    // The target is named by number and module, which table and split share. The quantities
    // checked below show that the lines land in the split.
    const movidos = await ConsumoRequester.transferirItens(bo.cfg, bo.token, nota.id!, [parte], 7, 'MESA');
    expect(movidos.status).toBe(200);
    const [deMesa, doSplit] = await Promise.all(
      [nota.id!, split.id!].map(async (id) => (await ConsumoRequester.buscar(bo.cfg, bo.token, null, id)).result!),
    );
    // The 74.70 line is shared by quantity: 1 of 3 stays at 24.90 and 2 of 3 move at 49.80, adding
    // up to the original total.
    expect(deMesa.itens!.map((i) => [i.quantidade!.toString(), i.precoTotal!.toString()])).toEqual([
      ['1', '24.90'],
      ['1', '6.50'],
    ]);
    expect(doSplit.itens!.map((i) => [i.quantidade!.toString(), i.precoTotal!.toString()])).toEqual([['2', '49.80']]);
    // The table's tab list shows one tile for table 7, not its split (beside the fixture's closed table).
    const mesas = (await ConsumoRequester.buscarAbertos(bo.cfg, bo.token, [Modulo.fromJson(decodeJson('{"tipo": "MESA"}'))])).result!;
    expect(mesas.filter((t) => t.numeroComanda === 7).map((t) => t.idNota)).toEqual([nota.id]);

    // Refused because the split now holds a line.
    expect((await ConsumoRequester.deletarConsumo(bo.cfg, bo.token, split.id!)).status).toBe(400);
    // A second split of the same table, left empty so that it can be deleted.
    const vazio = (await NotaRequester.recebimentoParcial(bo.cfg, bo.token, nota.id!)).result!;
    expect((await ConsumoRequester.deletarConsumo(bo.cfg, bo.token, vazio.id!)).status).toBe(204);
    tabela = (await NotaRequester.carregar(bo.cfg, bo.token, nota.id!)).result!;
    // Only the deleted split's link goes; the one holding items stays linked.
    expect(tabela.consumo!.consumosOrigemRecebimentos!.map((c) => c.id)).toEqual([split.id]);
  });
});
