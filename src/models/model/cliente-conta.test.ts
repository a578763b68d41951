/*
 * Checks how the customer account records are read from JSON, written back and printed. For
 * reading, `decodeJson` turns text into values, `fromJson` builds the record, and the test looks
 * at fields or at the path of a failure. For writing, `toJson` and `encodeJson` give a string that
 * is mostly compared whole, so key order, nulls and the spelling of numbers all count. The tests
 * share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { BigDecimal } from './big-decimal';
import { DateTime, decodeJson, encodeJson } from '../json';
import { Cliente } from './cliente';
import { ClienteConta } from './cliente-conta';
import { ClienteContaConcentrador } from './cliente-conta-concentrador';
import { ClienteCrediario } from './cliente-crediario';
import { ClienteExtratoDTO } from './cliente-extrato-dto';
import { ClienteFatura } from './cliente-fatura';
import { ClienteMensalista } from './cliente-mensalista';
import { StatusCredito } from './status-credito';
import { falhaLeitura, lerRegistro } from './testing/record-json';

describe('customer account reading', () => {
  it('reads a statement with its movements; absent amounts stay absent, an absent list reads empty', () => {
    const e = ClienteExtratoDTO.fromJson(
      decodeJson(
        '{"cliente":{"idPessoa":42,"crediario":{"diaVencimento":10.0,"limiteCredito":500,"statusCredito":{"descricao":"Liberado"}}},' +
          '"titulosAbertos":"120.00","saldoFaturar":35.5,"contas":[{"id":1,"tipoOperacao":"DEBITO","valor":"20.00","saldo":"-20.00",' +
          '"dataLancamento":"2024-01-31T10:20:30","idNota":7,"listNotaItem":[{"id":3}]},{"id":2,"tipoOperacao":"CREDITO","valor":"5"}]}',
      ),
    );
    // The constructor sets both limits to zero, but their keys are missing from this JSON and the
    // schema gives these decimals no fallback, so reading leaves null and not zero.
    expect(e.limite).toBeNull();
    expect(e.limiteDisponivel).toBeNull();
    // A decimal may come as a string or as a number. The string keeps its scale, so "120.00" stays
    // 120.00, and the number 35.5 becomes "35.5".
    expect([e.titulosAbertos?.value, e.saldoFaturar?.value]).toEqual(['120.00', '35.5']);
    expect(e.cliente?.crediario?.diaVencimento).toBe(10);
    expect(e.cliente?.crediario?.statusCredito?.descricao).toBe('Liberado');
    // The item count tells a list that was read (1) from one that was absent (null).
    expect(e.contas?.map((c) => [c.tipoOperacao, c.saldo?.value ?? null, c.listNotaItem?.length ?? null])).toEqual([
      ['DEBITO', '-20.00', 1],
      ['CREDITO', null, null],
    ]);
    // A missing key and an explicit null both take the fallback of the list.
    for (const texto of ['{}', '{"contas":null}']) expect(ClienteExtratoDTO.fromJson(decodeJson(texto)).contas).toEqual([]);
  });

  it('reads absent what the constructor defaults when the keys are missing', () => {
    expect(ClienteCrediario.fromJson(decodeJson('{}')).tipoFaturamento).toBeNull();
    expect(new ClienteCrediario().tipoFaturamento).toBe('MENSAL');
    const f = ClienteFatura.fromJson(decodeJson('{}'));
    // Both lists of the invoice have a fallback and read as `[]`. `valor` has none, so null
    // replaces its constructor value of zero.
    expect([f.valor, f.contas, f.clienteContas]).toEqual([null, [], []]);
    // This list has no fallback, so absent items stay null and can be told from an empty list.
    expect(ClienteConta.fromJson(decodeJson('{}')).listNotaItem).toBeNull();
  });

  // Each row holds a record class, a JSON text with one bad value and the path the error must
  // carry. A list element that is not an object is reported at the list itself (`listNotaItem`),
  // while a bad field inside an element is reported with its index (`clienteContas[0]`).
  it.each([
    [StatusCredito, '{"id":10.0}', 'id'],
    [ClienteConta, '{"dataLancamento":"31/01/2024"}', 'dataLancamento'],
    [ClienteConta, '{"listNotaItem":[1]}', 'listNotaItem'],
    [ClienteConta, '{"cliente":{"idPessoa":1.5}}', 'cliente.idPessoa'],
    [
      ClienteFatura,
      '{"clienteContas":[{"clienteContaConcentrador":{"sincronizado":"sim"}}]}',
      'clienteContas[0].clienteContaConcentrador.sincronizado',
    ],
    [ClienteMensalista, '{"formaCobranca":1}', 'formaCobranca'],
  ] as const)('%o %s fails at %s', (tipo, texto, caminho) => {
    const erro = falhaLeitura(() => lerRegistro(tipo, texto));
    expect(erro.path).toBe(caminho);
  });
});

describe('customer account writing and text forms', () => {
  it('a debit movement writes its 21 keys, the absent ones as null', () => {
    const cliente = new Cliente();
    cliente.idPessoa = 42;
    // A new customer starts with a person and two empty lists, and the sparse style leaves out
    // nulls but not empty lists. All three are cleared so that the nested customer is just
    // `{"idPessoa":42}`.
    cliente.pessoa = null;
    cliente.autorizados = null;
    cliente.ocorrencias = null;
    const d = new ClienteConta();
    d.idCliente = cliente.idPessoa;
    d.cliente = cliente;
    d.tipoOperacao = 'DEBITO';
    d.dataLancamento = DateTime.local(2024, 1, 31, 10, 20, 30);
    d.observacao = '';
    d.valor = new BigDecimal('25.90');
    d.idTurno = 9;
    expect(encodeJson(d.toJson())).toBe(
      '{"id":null,"idCliente":42,"cliente":{"idPessoa":42},"idAutorizado":null,"autorizado":null,"dataLancamento":"2024-01-31T10:20:30.000",' +
        '"tipoOperacao":"DEBITO","valor":"25.90","saldo":null,"confirmado":null,"idNota":null,"nota":null,"idOperacaoCaixa":null,' +
        '"operacaoCaixa":null,"idTurno":9,"turno":null,"idClienteFatura":null,"clienteFatura":null,"observacao":"","clienteContaConcentrador":null,' +
        '"listNotaItem":null}',
    );
  });

  it('round-trips credit terms and writes the small records by their styles', () => {
    const texto =
      '{"diaVencimento":10,"limiteCredito":"500.00","limiteDisponivel":"320.50","saldoHaver":"0","referenciaPessoal":null,' +
      '"referenciaComercial":null,"tipoFaturamento":"QUINZENAL","caucao":false,"contrato":null,"idStatusCredito":1,' +
      '"statusCredito":{"id":1,"idEmpresa":1,"descricao":"Liberado","mensagemPDV":"ok","acaoStatusCredito":"LIBERAR","versao":2}}';
    // The strings match only if keys follow the schema order and decimals keep their scale, as
    // "500.00" does.
    expect(encodeJson(ClienteCrediario.fromJson(decodeJson(texto)).toJson())).toBe(texto);
    // Null is accepted in place of the object, and the sparse style then has nothing to write.
    expect(encodeJson(ClienteMensalista.fromJson(null).toJson())).toBe('{}');
    // The full style writes nulls as well, so the key count of a new object equals the number of
    // fields in its schema.
    expect(Object.keys(new ClienteFatura().toJson())).toHaveLength(12);
    expect(Object.keys(new ClienteContaConcentrador().toJson())).toHaveLength(5);
    expect(encodeJson(new ClienteExtratoDTO().toJson())).toBe(
      '{"cliente":null,"limite":"0","titulosAbertos":"0","saldoFaturar":"0","limiteDisponivel":"0","contas":[]}',
    );
  });

  it('prints the text forms', () => {
    expect(new ClienteExtratoDTO().toString()).toBe(
      'ClienteExtratoDTO{cliente: null, limite: 0, titulosAbertos: 0, saldoFaturar: 0, limiteDisponivel: 0, contas: []}',
    );
    // The bracket form puts a comma and a space after each field, the last one included, hence the
    // `, ]` at the end. The brace form puts them only between fields.
    expect(StatusCredito.fromJson(decodeJson('{"id":1,"descricao":"Liberado"}')).toString()).toBe(
      'StatusCredito[id=1, idEmpresa=null, descricao=Liberado, mensagemPDV=null, acaoStatusCredito=null, versao=null, ]',
    );
    expect(new ClienteContaConcentrador().toString()).toBe(
      'ClienteContaConcentrador{id: null, clienteConta: null, sincronizado: null, idClienteContaCentral: null, erro: null}',
    );
    expect(new ClienteMensalista().toString()).toBe(
      'ClienteMensalista[formaCobranca=null, motivoCancelamento=null, bancoCobranca=null, contaCobranca=null, ]',
    );
    expect(new ClienteCrediario().toString()).toContain('tipoFaturamento=MENSAL, ');
  });
});
