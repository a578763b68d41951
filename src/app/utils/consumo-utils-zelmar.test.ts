/*
 * Pins two results computed on the device: the sale that `instanciar` builds and the header totals
 * that `atualizarTotais` writes. Both suites start with `sessaoItens`, because the code under test
 * reads the shared application session; the object it returns is that same session, so changing
 * its channel changes what the next `instanciar` call sees.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { CanalVenda } from '../../models/model/canal-venda';
import { Cliente } from '../../models/model/cliente';
import { Modulo } from '../../models/model/modulo';
import { Nota } from '../../models/model/nota';
import { lerRegistro } from '../../models/model/testing/record-json';
import { ConsumoUtilsZelmar } from './consumo-utils-zelmar';
import { NotaUtils } from './nota-utils';
import { arvore, no } from './testing/arvore-itens';
import { sessaoItens } from './testing/sessao-itens';

describe('a new local sale', () => {
  it('for a table: open, the module kind, tab and people, no channel unless one is asked for', () => {
    sessaoItens();
    const mesa = lerRegistro(Modulo, '{"id": 1, "tipo": "MESA"}');
    const n = ConsumoUtilsZelmar.instanciar({ modulo: mesa, comanda: 12, numeroPessoas: 4 });
    expect([n.status, n.operacao, n.modelo, n.consideraFaturamento, n.idVendedor, n.idCanalVenda]).toEqual([
      'ABERTA',
      'VENDA',
      'NENHUM',
      true,
      null,
      null,
    ]);
    // `mesaVinculada` stays null because only `numeroMesa` fills it; the tab number 12 goes to
    // `comanda` alone.
    expect([n.consumo!.modulo, n.consumo!.comanda, n.consumo!.pessoas, n.consumo!.mesaVinculada]).toEqual(['MESA', 12, 4, null]);
    // `instanciar` reads the clock once and reuses the value, so the two dates match exactly.
    expect(n.dataEmissao!.isAtSameMomentAs(n.consumo!.dataAbertura!)).toBe(true);
  });

  it("a channel given means the session's current one; a counter sale by kind alone", () => {
    const app = sessaoItens();
    app.canalVenda = lerRegistro(CanalVenda, '{"id": 3, "descricao": "Balcão", "padrao": true}');
    // The channel passed has id 99 but the sale gets 3: the argument works only as a flag, and the
    // session supplies the record.
    const n = ConsumoUtilsZelmar.instanciar({ tipoModulo: 'BALCAO', canalVenda: lerRegistro(CanalVenda, '{"id": 99, "padrao": false}') });
    expect([n.consumo!.modulo, n.idCanalVenda, n.canalVenda]).toEqual(['BALCAO', 3, app.canalVenda]);
    // Without a session channel the flag cannot be honoured, so the call throws instead of
    // returning a sale with no channel; any non-null value, even a string, raises the flag.
    app.canalVenda = null;
    expect(() => ConsumoUtilsZelmar.instanciar({ tipoModulo: 'BALCAO', canalVenda: 'qualquer' })).toThrow('Nenhum canal de venda');
  });

  it("a delivery sale takes the customer, the principal address and its region's fee for the company", () => {
    sessaoItens();
    // The wanted entries come second on purpose: address 2 is the principal one, and company 1's
    // fee follows company 2's 9.00, so picking by position would fail.
    const cliente = lerRegistro(
      Cliente,
      `{"id": 40, "idPessoa": 41, "pessoa": {"id": 41, "todosEnderecos": [
        {"id": 1, "principal": false, "ativo": true},
        {"id": 2, "principal": true, "ativo": true, "regiao": {"id": 8, "regioesEmpresa": [{"idEmpresa": 2, "valor": "9.00"}, {"idEmpresa": 1, "valor": "6.50"}]}}]}}`,
    );
    const delivery = lerRegistro(Modulo, '{"id": 4, "tipo": "DELIVERY"}');
    const n = ConsumoUtilsZelmar.instanciar({ modulo: delivery, cliente });
    // `idCliente` is the person's id, 41, not the customer record's 40.
    expect([n.idCliente, n.idEndereco, n.valorFrete!.toString(), n.consumo!.tipoEntrega]).toEqual([41, 2, '6.50', 'COMUM']);
    expect(ConsumoUtilsZelmar.instanciar({ modulo: delivery }).valorFrete).toBeNull();
  });
});

describe('header totals', () => {
  it("the total is the items' subtotals; a cancelled item counts nothing; the other three fields are 0", () => {
    sessaoItens();
    // The stored totals are deliberately stale, so a field that `atualizarTotais` left untouched
    // would show up as 9, 3, 1 or 99.
    const nota = Nota.fromJson(
      decodeJson(
        '{"id": 5, "valorSubTotal": "9", "valorTotalServico": "3", "valorDescontoItens": "1", "valorTotal": "99", "consumo": {"tipoDesconto": "NENHUM"}}',
      ),
    );
    // Only the second line counts: 2 × 10.00 less 2.00 gives 18, while the cancelled one would
    // have added 50.
    const itens = [
      arvore(no('ITEM', 'cancelado', '1', '50.00', [], { cancelado: true })),
      arvore(no('ITEM', 'valido', '2', '10.00', [], { valorDesconto: '2.00' })),
    ];
    new NotaUtils().atualizarTotais(nota, itens);
    expect([
      nota.valorTotal!.toString(),
      nota.valorSubTotal!.toString(),
      nota.valorTotalServico!.toString(),
      nota.valorDescontoItens!.toString(),
    ]).toEqual(['18', '0', '0', '0']);
  });
});
