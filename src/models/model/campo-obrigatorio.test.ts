import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordReadError } from '../json';
import { BeneficioContaSaldoDTO } from './beneficio-conta-saldo-dto';
import { CampoObrigatorio } from './campo-obrigatorio';
import { SaldoVencimentoDTO } from './saldo-vencimento-dto';
import { TopProdutosDTO } from './top-produtos-dto';
import { falhaLeitura } from './testing/record-json';

/**
 * Takes a function rather than a value, so the failing read happens inside falhaLeitura, which
 * hands back the error whose message is compared.
 */
const mensagem = (fn: () => unknown): string => falhaLeitura(fn).message;

/**
 * The members must stay in this order, because the enumeration messages below are compared as
 * whole strings.
 */
const MEMBROS = 'NOME, CPF, EMAIL, TELEFONE, ENDERECO';

describe('customer-form rules', () => {
  it('reads a rule', () => {
    const r = CampoObrigatorio.fromJson(decodeJson('{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":true}'));
    expect([r.nomeCampo, r.tipoCampoCliente, r.obrigatorio]).toEqual(['cpf', 'CPF', true]);
    expect(encodeJson(r.toJson())).toBe('{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":true}');
    // The kind is a bare "CPF" in the field and in JSON; only the printed text puts the
    // enumeration's name before it.
    expect(r.toString()).toBe('CampoObrigatorio{nomeCampo: cpf, tipoCampoCliente: TipoCampoCliente.CPF, obrigatorio: true}');
  });

  // A required key fails alike when absent or null, and the text "sim" is not converted to a
  // boolean. Only the quoted key is looked for, so the rest of the wording may change.
  it.each([
    ['{"nomeCampo":"cpf","tipoCampoCliente":"CPF"}', 'obrigatorio'],
    ['{"tipoCampoCliente":"CPF","obrigatorio":true}', 'nomeCampo'],
    ['{"nomeCampo":null,"tipoCampoCliente":"CPF","obrigatorio":true}', 'nomeCampo'],
    ['{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":"sim"}', 'obrigatorio'],
  ])('%s fails at %s', (texto, chave) => {
    expect(mensagem(() => CampoObrigatorio.fromJson(decodeJson(texto)))).toContain(`"${chave}"`);
  });

  // Enumeration failures have their own wording, which does not name the key. Absent and null
  // share one message, and matching is case-sensitive: "cpf" is refused although CPF is a member.
  it.each([
    ['{"nomeCampo":"cpf","obrigatorio":true}', `A value must be provided. Supported values: ${MEMBROS}`],
    ['{"nomeCampo":"cpf","tipoCampoCliente":null,"obrigatorio":true}', `A value must be provided. Supported values: ${MEMBROS}`],
    ['{"nomeCampo":"cpf","tipoCampoCliente":"cpf","obrigatorio":true}', `\`cpf\` is not one of the supported values: ${MEMBROS}`],
  ])('%s fails with the enumeration wording', (texto, esperado) => {
    expect(mensagem(() => CampoObrigatorio.fromJson(decodeJson(texto)))).toBe(esperado);
  });

  it('one bad rule fails the whole list; a new rule holds its defaults', () => {
    expect(() => CampoObrigatorio.listFromJson(decodeJson('[{"nomeCampo":"a","tipoCampoCliente":"CPF","obrigatorio":true},{}]'))).toThrow(
      RecordReadError,
    );
    // Building a rule directly skips the required checks, so it holds defaults where reading {}
    // would fail.
    const r = new CampoObrigatorio();
    expect([r.nomeCampo, r.tipoCampoCliente, r.obrigatorio]).toEqual(['', 'NOME', false]);
  });

  // CPF has two rules, false then true, and the first gives false. EMAIL has no rule, so it is
  // false as well; TELEFONE has a single true rule.
  it.each([
    ['CPF', false],
    ['EMAIL', false],
    ['TELEFONE', true],
  ] as const)('the check for %s answers %s (the first rule of a kind wins)', (tipo, esperado) => {
    const regras = CampoObrigatorio.listFromJson(
      decodeJson(
        '[{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":false},{"nomeCampo":"cpf","tipoCampoCliente":"CPF","obrigatorio":true},' +
          '{"nomeCampo":"tel","tipoCampoCliente":"TELEFONE","obrigatorio":true}]',
      ),
    );
    expect(CampoObrigatorio.verificaSeCampoObrigatorio(regras, tipo)).toBe(esperado);
  });
});

describe('top products', () => {
  // An absent or null quantity still yields a quantity object, whose value is the text "null". A
  // null field would give undefined here and fail the comparison.
  it.each([
    ['{"idProduto":12.0,"quantidade":3}', 12, '3'],
    ['{"idProduto":12}', 12, 'null'],
    ['{"idProduto":12,"quantidade":null}', 12, 'null'],
  ])('%s reads product %i and quantity text %s', (texto, id, quantidade) => {
    const t = TopProdutosDTO.fromJson(decodeJson(texto));
    expect([t.idProduto, t.quantidade?.value]).toEqual([id, quantidade]);
  });

  // The product id is required and must be a JSON number; the text "12" is not converted.
  it.each(['{"quantidade":3}', '{"idProduto":null}', '{"idProduto":"12"}'])('%s fails', (texto) => {
    expect(mensagem(() => TopProdutosDTO.fromJson(decodeJson(texto)))).toContain('"idProduto"');
  });

  it('a quantity read as "null" refuses every operation', () => {
    const t = TopProdutosDTO.fromJson(decodeJson('{"idProduto":1}'));
    // The quantity exists but holds no number, so adding throws instead of passing a meaningless
    // total on.
    expect(() => t.quantidade!.somar(t.quantidade)).toThrow();
  });
});

describe('cashback answers', () => {
  it('writes back a cashback result with its absent amounts as null', () => {
    // The amount arrives as the number 10 and leaves as the text "10". Absent amounts stay null
    // here, unlike the quantity of a top product.
    const b = BeneficioContaSaldoDTO.fromJson(decodeJson('{"saldoNovo":10}'));
    expect(encodeJson(b.toJson())).toBe(
      '{"idCliente":null,"saldoNovo":"10","saldoAtual":null,"totalCashBackComputado":null,"totalCashBackDeduzido":null}',
    );
    expect(b.toString()).toBe(
      'BeneficioContaSaldoDTO{idCliente: null, saldoNovo: 10, saldoAtual: null, totalCashBackComputado: null, totalCashBackDeduzido: null}',
    );
  });

  // A zero balance and a failed load are told apart by carregado. The flag is not among the
  // written keys, so the JSON of a failed load shows just two nulls; clone does keep it.
  it('tells a balance that could not be loaded from a zero balance', () => {
    const zero = SaldoVencimentoDTO.fromJson(decodeJson('{"saldoAVencer":0,"diasAteVencer":0}'));
    expect(zero.carregado).toBe(true);
    expect(zero.saldoAVencer?.value).toBe('0');
    const falhou = SaldoVencimentoDTO.naoCarregado();
    expect([falhou.carregado, falhou.saldoAVencer, falhou.diasAteVencer]).toEqual([false, null, null]);
    expect(falhou.clone().carregado).toBe(false);
    expect(encodeJson(falhou.toJson())).toBe('{"saldoAVencer":null,"diasAteVencer":null}');
    // An amount may also arrive as text and keeps its decimals, while 3.2 days is reduced to 3.
    expect(encodeJson(SaldoVencimentoDTO.fromJson(decodeJson('{"saldoAVencer":"5.5","diasAteVencer":3.2}')).toJson())).toBe(
      '{"saldoAVencer":"5.5","diasAteVencer":3}',
    );
  });
});
