/*
 * Checks the decisions behind the order screen's bottom buttons, back key and cart as plain
 * functions, without rendering anything. The button and back-key tables change a few fields of one
 * shared base situation and compare the resulting action with the expected one. The cart tests
 * instead decode small JSON texts into records through the models' own schemas, so absent fields
 * reach the functions just as the decoder leaves them. No case changes the shared data, so the
 * order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { NotaItem } from '../../../models/model/nota-item';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import {
  acaoVoltar,
  botaoAtivo,
  botaoDireito,
  botaoEsquerdo,
  botoesItem,
  itensPendentes,
  quantidadeItens,
  type SituacaoAtendimento,
} from './botoes-atendimento';

/**
 * An open, stored table sale away from the cashier. The rows below name only what differs from it,
 * so changing a value here changes the meaning of each row that leaves that field out. With caixa
 * and autoAtendimento both false, a MESA row has no right button.
 */
const base: SituacaoAtendimento = {
  mesaTemporaria: false,
  modulo: 'MESA',
  status: 'ABERTA',
  tipoEntrega: null,
  armazenada: true,
  carrinhoVazio: false,
  caixa: false,
  autoAtendimento: false,
  enviarProducao: 'SEMPRE_ENVIAR',
};
const s = (mais: Partial<SituacaoAtendimento>): SituacaoAtendimento => ({ ...base, ...mais });
/**
 * Label and action are joined because neither is enough alone: "Confirmar" stands for four
 * different actions, and the action receber appears under "Receber", "Fechar" and "Finalizar". A
 * missing button stays null, so a row can expect its absence.
 */
const rotulo = (b: { label: string; acao: string } | null) => (b ? `${b.label}/${b.acao}` : null);

// The rows also pin which condition wins. A temporary table is decided before the module is looked
// at, and delivery and drive-thru are decided before caixa, which is why an open delivery offers
// "Fechar" with caixa false. The self-service row needs the autoAtendimento flag, since the module
// text has no case of its own for these buttons.
describe('the bottom actions', () => {
  it.each([
    [
      'temporary table on a cashier',
      s({ mesaTemporaria: true, caixa: true, modulo: null }),
      'Confirmar/mesaConfirmar',
      'Receber/mesaReceber',
    ],
    ['temporary table elsewhere', s({ mesaTemporaria: true, modulo: null }), 'Confirmar/mesaConfirmar', null],
    ['ficha sent always', s({ modulo: 'FICHA' }), 'Confirmar/confirmar', null],
    ['ficha asked', s({ modulo: 'FICHA', enviarProducao: 'PERGUNTAR' }), 'Confirmar/confirmarFichaComVinculo', null],
    ['ficha on temporary tables', s({ modulo: 'FICHA', enviarProducao: 'ENVIAR_NA_MESA_TEMPORARIA' }), 'Confirmar/liberarComandas', null],
    ['counter on a cashier', s({ modulo: 'BALCAO', caixa: true }), 'Suspender/suspender', 'Receber/receber'],
    ['delivery open', s({ modulo: 'DELIVERY' }), 'Suspender/suspender', 'Fechar/receber'],
    [
      'delivery closed for pick-up',
      s({ modulo: 'DELIVERY', status: 'FECHADA', tipoEntrega: 'RETIRADA_LOCAL' }),
      'Retornar/confirmar',
      'Receber/receber',
    ],
    ['delivery closed to deliver', s({ modulo: 'DELIVERY', status: 'FECHADA', tipoEntrega: 'COMUM' }), 'Retornar/confirmar', null],
    ['drive-thru with an empty cart', s({ modulo: 'DRIVE_THRU', carrinhoVazio: true, caixa: true }), 'Fechar/fechar', 'Pedido/ultimoDrive'],
    ['drive-thru with lines', s({ modulo: 'DRIVE_THRU', caixa: true }), 'Fechar/fechar', 'Receber/receber'],
    ['table on a cashier', s({ caixa: true }), 'Confirmar/confirmar', 'Receber/receber'],
    ['self-service', s({ modulo: 'AUTOATENDIMENTO', autoAtendimento: true }), 'Observação/observacao', 'Finalizar/receber'],
    ['table on a waiter terminal', s({}), 'Confirmar/confirmar', null],
  ])('%s', (_nome, situacao, esquerdo, direito) => {
    expect([rotulo(botaoEsquerdo(situacao)), rotulo(botaoDireito(situacao))]).toEqual([esquerdo, direito]);
  });

  it('acts on a sale only on the device for the drive-thru right button and a temporary table', () => {
    // Nothing is stored and there is no temporary table, so only the comoDireito flag together
    // with the DRIVE_THRU module can let a press through: the left button stays inert while
    // "Pedido" works.
    const local = s({ armazenada: false, modulo: 'DRIVE_THRU', carrinhoVazio: true, caixa: true });
    expect([botaoAtivo(botaoEsquerdo(local), local), botaoAtivo(botaoDireito(local)!, local)]).toEqual([false, true]);
    // The same unstored state on a counter sale: its right button carries comoDireito too, but the
    // module is not DRIVE_THRU, so both presses are refused.
    const balcao = s({ armazenada: false, modulo: 'BALCAO', caixa: true });
    expect([botaoAtivo(botaoEsquerdo(balcao), balcao), botaoAtivo(botaoDireito(balcao)!, balcao)]).toEqual([false, false]);
    // A temporary table is accepted before storage is considered, so even a left button acts here.
    const mesa = s({ mesaTemporaria: true, armazenada: false, modulo: null });
    expect(botaoAtivo(botaoEsquerdo(mesa), mesa)).toBe(true);
  });
});

describe('the back key', () => {
  // Whether the sale is stored splits the counter and drive-thru rows: stored, they ask for an
  // action and keep the screen open; not stored, there is nothing to do and the screen closes.
  // Unlike the bottom buttons, the self-service row is chosen by the module text, with
  // autoAtendimento still false from the base.
  it.each([
    ['temporary table', s({ mesaTemporaria: true }), 'sair', true],
    ['stored counter sale', s({ modulo: 'BALCAO' }), 'suspender', false],
    ['stored delivery, closed', s({ modulo: 'DELIVERY', status: 'FECHADA' }), 'confirmar', false],
    ['stored delivery, open', s({ modulo: 'DELIVERY' }), 'suspender', false],
    ['stored drive-thru', s({ modulo: 'DRIVE_THRU' }), 'naoPermitido', false],
    ['counter sale not stored', s({ modulo: 'BALCAO', armazenada: false }), 'nada', true],
    ['drive-thru not stored', s({ modulo: 'DRIVE_THRU', armazenada: false }), 'nada', true],
    ['self-service', s({ modulo: 'AUTOATENDIMENTO' }), 'cancelarAutoAtendimento', false],
    ['table', s({}), 'verificarPendentes', false],
  ])('%s', (_nome, situacao, acao, fecha) => {
    expect(acaoVoltar(situacao)).toEqual({ acao, fecha });
  });
});

const linhas = (json: string) => NotaItem.schema.readList(decodeJson(json));

describe('the cart', () => {
  // One product for each way of selling: 1 is plain, 2 goes by scale label, 3 is sold in
  // fractions. Only product 1 lets its lines count by quantity. The map is keyed by product id
  // because lines refer to products through idProdutoEmpresa.
  const produtos = new Map(
    ProdutoEmpresa.schema
      .readList(
        decodeJson(`[
          {"id": 1, "fracionamento": false, "itemBalanca": false},
          {"id": 2, "fracionamento": false, "itemBalanca": true},
          {"id": 3, "fracionamento": true, "itemBalanca": false}
        ]`),
      )
      .map((p) => [p.id!, p]),
  );

  it('counts the units of plain products and combined items, not weights, fractions, cancelled or unknown lines', () => {
    const itens = linhas(`[
      {"idProdutoEmpresa": 1, "quantidade": "2"},
      {"idProdutoEmpresa": 2, "quantidade": "0.350"},
      {"idProdutoEmpresa": 3, "quantidade": "0.5"},
      {"idProdutoEmpresa": 1, "quantidade": "3", "cancelado": true},
      {"tipo": "COMBINADO", "quantidade": "1"},
      {"idProdutoEmpresa": 99, "quantidade": "4"}
    ]`);
    // Only 2 of product 1 and 1 of the combined item are added, giving 3. The combined line has no
    // product id and counts by its type alone, while the 4 units of product 99 are left out
    // because the map does not hold it.
    expect(quantidadeItens(itens, produtos).toString()).toBe('3');
    expect(quantidadeItens([], produtos).toString()).toBe('0');
  });

  it('pending lines are those neither confirmed nor cancelled', () => {
    const itens = linhas(`[
      {"id": 1, "consumoItem": {"confirmado": false}},
      {"id": 2, "consumoItem": {"confirmado": true}},
      {"id": 3, "cancelado": true, "consumoItem": {"confirmado": false}},
      {"id": 4}
    ]`);
    expect(itensPendentes(itens).map((i) => i.id)).toEqual([1, 4]);
  });

  const item = (json: string) => lerRegistro(NotaItem, json);
  it.each([
    ['a line not sent', '{"tipo": "ITEM"}', {}, { desconto: true, editar: true, cancelar: true }],
    [
      'a line sent, away from the cashier',
      '{"tipo": "ITEM", "consumoItem": {"confirmado": true}}',
      {},
      { desconto: true, editar: false, cancelar: false },
    ],
    [
      'a line sent, on a cashier',
      '{"tipo": "ITEM", "consumoItem": {"confirmado": true}}',
      { caixa: true },
      { desconto: true, editar: false, cancelar: true },
    ],
    [
      'a rodízio sent keeps its edit',
      '{"tipo": "RODIZIO", "consumoItem": {"confirmado": true}}',
      {},
      { desconto: true, editar: true, cancelar: false },
    ],
    ['a combined item', '{"tipo": "COMBINADO"}', {}, { desconto: false, editar: false, cancelar: true }],
    ['a combo', '{"tipo": "COMBO"}', {}, { desconto: false, editar: true, cancelar: true }],
    ['on a temporary table', '{"tipo": "ITEM"}', { mesaTemporaria: true }, { desconto: false, editar: true, cancelar: false }],
    ['a self-service sale', '{"tipo": "ITEM"}', { moduloVenda: 'AUTOATENDIMENTO' }, { desconto: false, editar: true, cancelar: true }],
    [
      'a cancelled line has none',
      '{"tipo": "ITEM", "cancelado": true}',
      { caixa: true },
      { desconto: false, editar: false, cancelar: false },
    ],
  ])('buttons of %s', (_nome, json, ctx, esperado) => {
    // The row's context is spread last, so it overrides the defaults of a normal table away from
    // the cashier. For a sent ITEM line, caixa alone turns cancelar from false to true, while
    // editar stays false either way.
    expect(botoesItem(item(json), { mesaTemporaria: false, moduloVenda: 'MESA', caixa: false, ...ctx })).toEqual(esperado);
  });
});
