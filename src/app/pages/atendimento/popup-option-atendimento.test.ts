/*
 * Checks which entries the order screen's menu lists, and in what order, for a range of tab and
 * workstation states. A base state describes an open table on a cashier handheld, and each case
 * overrides just the fields it is about. The resulting records are reduced to their labels and
 * compared with the full expected list, so an entry that is extra, missing or out of place fails
 * the case. A last test looks at the option records themselves.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json';
import { Consumo } from '../../../models/model/consumo';
import { Modulo } from '../../../models/model/modulo';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { montarOpcoesMenu, PopupMenuAtendimentoOptions, textoOpcao, type EstadoMenuAtendimento } from './popup-option-atendimento';

/**
 * Goes through the record reader instead of a hand-made object, so the menu code gets real Modulo
 * instances, with absent fields filled as the model does it.
 */
const modulo = (json: string) => lerRegistro(Modulo, json);
const linhas = (...cancelados: boolean[]) =>
  NotaItem.listFromJson(decodeJson(JSON.stringify(cancelados.map((c, i) => ({ id: i + 1, cancelado: c })))));

/** An open table with one line on a cashier handheld; each case changes what it names. */
function estado(o: Partial<EstadoMenuAtendimento> & { tipo?: string; consumoJson?: string } = {}): EstadoMenuAtendimento {
  // The type feeds three places at once: the module name, the module record and the default
  // consumo. Overriding it alone therefore keeps them consistent, as in the drive-thru case.
  const tipo = o.tipo ?? 'MESA';
  // The overrides are spread last, so a field given by the case beats the default built from tipo:
  // the ficha cases replace the bare module record with one that has mapped positions. consumoJson
  // instead replaces the text from which consumo is read.
  return {
    autoAtendimento: false,
    caixa: true,
    tipoEstacao: 'MOVEL',
    finalidade: 'CAIXA',
    mesaTemporaria: false,
    modulo: tipo,
    moduloRegistro: modulo(`{"tipo": "${tipo}"}`),
    moduloDelivery: null,
    moduloBalcao: null,
    existeNota: true,
    notaArmazenada: true,
    status: 'ABERTA',
    consumo: lerRegistro(Consumo, o.consumoJson ?? `{"modulo": "${tipo}", "comanda": 12, "tipoDesconto": "NENHUM"}`),
    itens: linhas(false),
    haTabelasPreco: true,
    vinculoCashback: false,
    ...o,
  };
}

/**
 * Keeps the labels in menu order and drops option and icon, which makes a failing comparison easy
 * to read.
 */
const textos = (e: EstadoMenuAtendimento) => montarOpcoesMenu(e).map((o) => o.text);

describe('the order screen options menu', () => {
  // Two positions in one module record, so the comanda number alone decides the table entry: 30
  // asks for a table and 31 does not. With 30 the menu shows "Vincular mesa", or "Alterar mesa
  // vinculada" once mesaVinculada is 7; with 31 it shows neither.
  const FICHA_MESA = '{"tipo": "FICHA", "listMapeamento": [{"posicao": 30, "informaMesa": true}, {"posicao": 31, "informaMesa": false}]}';
  // Each entry holds the case name, the state and the complete list expected. Neighbouring cases
  // differ in few fields, so a rule can be read from the difference: status FECHADA takes "Fechar
  // Atendimento" out and puts "Reabrir atendimento" after the pre-discount, while a single
  // cancelled line removes the close but keeps the reprint. A new menu entry has to be added at
  // its exact position in every case whose state shows it.
  const casos: Array<[string, EstadoMenuAtendimento, string[]]> = [
    [
      'an open table with items on a cashier handheld (the example)',
      estado(),
      [
        'Observações',
        'Fechar Atendimento',
        'Transferir itens',
        'Pré-desconto',
        'Cancelar Atendimento',
        'Reserva de mesas',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
        'Reimprimir itens produção',
        'Detalhes',
      ],
    ],
    [
      'temporary-table mode holds only the close',
      estado({ mesaTemporaria: true, existeNota: false, notaArmazenada: false }),
      ['Fechar Atendimento'],
    ],
    [
      'a counter sale not stored: no reprint, no details, no close',
      estado({ tipo: 'BALCAO', notaArmazenada: false, itens: [] }),
      [
        'Observações',
        'Transferir itens',
        'Cancelar Atendimento',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
      ],
    ],
    [
      'a closed table: reopen instead of a second close',
      estado({ status: 'FECHADA' }),
      [
        'Observações',
        'Transferir itens',
        'Pré-desconto',
        'Reabrir atendimento',
        'Cancelar Atendimento',
        'Reserva de mesas',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
        'Reimprimir itens produção',
        'Detalhes',
      ],
    ],
    [
      'only cancelled lines: no close; the reprint still listed',
      estado({ itens: linhas(true) }),
      [
        'Observações',
        'Transferir itens',
        'Pré-desconto',
        'Cancelar Atendimento',
        'Reserva de mesas',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
        'Reimprimir itens produção',
        'Detalhes',
      ],
    ],
    [
      'a ficha on a pre-sale terminal, its position asking for a table, none linked yet',
      estado({
        tipo: 'FICHA',
        caixa: false,
        finalidade: 'PRE_VENDA_LANCAMENTO',
        moduloRegistro: modulo(FICHA_MESA),
        consumoJson: '{"modulo": "FICHA", "comanda": 30, "tipoDesconto": "NENHUM"}',
      }),
      [
        'Observações',
        'Fechar Atendimento',
        'Juntar ficha',
        'Transferir itens',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
        'Vincular mesa',
        'Reimprimir itens produção',
        'Detalhes',
      ],
    ],
    [
      'a ficha linked to a table, its cashback customer linked, on a mini PDV without price tables',
      estado({
        tipo: 'FICHA',
        tipoEstacao: 'MINI_PDV',
        haTabelasPreco: false,
        vinculoCashback: true,
        moduloRegistro: modulo(FICHA_MESA),
        consumoJson: '{"modulo": "FICHA", "comanda": 30, "mesaVinculada": 7, "tipoDesconto": "NENHUM"}',
      }),
      [
        'Observações',
        'Fechar Atendimento',
        'Juntar ficha',
        'Transferir itens',
        'Pré-desconto',
        'Cancelar Atendimento',
        'Abrir gaveta',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Desvincular cliente cashback',
        'Alterar mesa vinculada',
        'Reimprimir itens produção',
        'Detalhes',
      ],
    ],
    [
      'a ficha whose position does not ask for a table has no table entry',
      estado({
        tipo: 'FICHA',
        moduloRegistro: modulo(FICHA_MESA),
        consumoJson: '{"modulo": "FICHA", "comanda": 31, "tipoDesconto": "NENHUM"}',
      }),
      [
        'Observações',
        'Fechar Atendimento',
        'Juntar ficha',
        'Transferir itens',
        'Pré-desconto',
        'Cancelar Atendimento',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
        'Reimprimir itens produção',
        'Detalhes',
      ],
    ],
    [
      'a delivery sale: history and production time, no price tables nor cashback link, ends after the reprint',
      estado({ tipo: 'DELIVERY', moduloDelivery: modulo('{"tipo": "DELIVERY", "controleTempoProducao": true}') }),
      [
        'Observações',
        'Fechar Atendimento',
        'Cancelar Atendimento',
        'Histórico',
        'Tempo de produção',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Reimprimir itens produção',
      ],
    ],
    [
      'a drive-thru sale off a cashier: no cashback link and no details',
      estado({ tipo: 'DRIVE_THRU', caixa: false }),
      ['Observações', 'Fechar Atendimento', 'Tabelas de preço', 'Recarregar cardápio', 'Saldo cashBack', 'Reimprimir itens produção'],
    ],
    [
      'a received table with partial receipts',
      estado({
        status: 'RECEBIDA',
        consumoJson:
          '{"modulo": "MESA", "comanda": 12, "tipoDesconto": "NENHUM", "consumosOrigemRecebimentos": [{"id": 40, "tipoDesconto": "NENHUM"}]}',
      }),
      [
        'Observações',
        'Fechar Atendimento',
        'Transferir itens',
        'Pré-desconto',
        'Cancelar Atendimento',
        'Recebimentos',
        'Reserva de mesas',
        'Tabelas de preço',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Reimprimir itens produção',
      ],
    ],
    [
      'a counter sale with production time: the link reads "Vincular" while the sale is not stored, whatever the flag',
      estado({
        tipo: 'BALCAO',
        notaArmazenada: false,
        vinculoCashback: true,
        moduloBalcao: modulo('{"tipo": "BALCAO", "controleTempoProducao": true}'),
      }),
      [
        'Observações',
        'Transferir itens',
        'Cancelar Atendimento',
        'Tabelas de preço',
        'Tempo de produção',
        'Recarregar cardápio',
        'Saldo cashBack',
        'Vincular cliente cashback',
      ],
    ],
    ['a self-service order seen on a cashier', estado({ tipo: 'AUTOATENDIMENTO' }), ['Observações', 'Cancelar Atendimento']],
    ['a self-service order seen elsewhere', estado({ tipo: 'AUTOATENDIMENTO', caixa: false }), ['Observações']],
  ];

  // The first element of each tuple fills %s and so becomes the test's title; the callback ignores
  // it.
  it.each(casos)('%s', (_nome, e, esperado) => {
    // toEqual on arrays compares length and order as well as content, so two swapped entries fail
    // even when the set of labels is right.
    expect(textos(e)).toEqual(esperado);
  });

  // Covers what the label lists cannot show: the icon, the option code and the independence of the
  // records.
  it('gives fresh records with the icon and the text form of each option', () => {
    const a = PopupMenuAtendimentoOptions.transferir();
    const b = PopupMenuAtendimentoOptions.transferir();
    // Identity is compared here, not content: two calls must give two objects, so that changing
    // one menu's record cannot leak into another menu.
    expect(a).not.toBe(b);
    // Pins the whole record, so a changed icon or label, or an added field with a value, is
    // noticed here.
    expect(a).toEqual({ option: 'TRANSFERIR', text: 'Transferir itens', icon: 'sync_alt' });
    // The text form carries the type name as a prefix to the bare option code, so TRANSFERIR alone
    // would not match.
    expect(textoOpcao(a.option)).toBe('PopupOptionAtendimento.TRANSFERIR');
  });
});
