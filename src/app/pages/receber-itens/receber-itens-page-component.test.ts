/*
 * Exercises the selection logic of the receive-by-items page without rendering it. Lines are
 * parsed from JSON and handed to a component on a real navigator, and the outcome is read back
 * from its selection, the snack bar and a count of reload events. No case reaches the transfer to
 * the split, since the one confirmation dialog opened is closed unanswered.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import { NotaItem } from '../../../models/model/nota-item';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { ReceberItensPageBloc } from './receber-itens-page-bloc';
import { copiaComQuantidade, ReceberItensPageComponent, validarQuantidade } from './receber-itens-page-component';

/**
 * The unit price stays 10.00 whatever the sum, so a line's somaTotal need not equal price times
 * quantity.
 */
const item = (id: number, quantidade: string, soma: string, cancelado = false) =>
  lerRegistro(
    NotaItem,
    `{"id": ${id}, "descricao": "Item ${id}", "quantidade": "${quantidade}", "precoUnitario": "10.00", "somaTotal": "${soma}", "cancelado": ${cancelado}}`,
  );

function pagina(itens: NotaItem[]) {
  const nav = new Navigator();
  // A base route, so that a dialog opened later sits on top of something.
  nav.push({ build: () => null });
  const bloc = new ReceberItensPageBloc();
  let redesenhos = 0;
  bloc.reload.subscribe(() => redesenhos++);
  const c = new ReceberItensPageComponent(new Application(), nav, bloc, itens);
  const aviso = () => {
    const s = nav.getSnackBar();
    return s ? (s.content as ReactElement<{ children: string }>).props.children : null;
  };
  return { c, nav, aviso, redesenhos: () => redesenhos };
}

describe('the selection of a receipt by items', () => {
  it('part of a line: its totals in proportion; a tick takes the whole line, another drops it', () => {
    const linha = item(1, '3', '30.00');
    const { c, redesenhos } = pagina([linha, item(2, '1', '6.50')]);
    // 30.00 / 3 * 2 gives the sum of 20.00, and 2 * 10.00 gives the price total.
    c.escolherQuantidade(linha, new BigDecimal('2'));
    const copia = c.selecionado(linha)!;
    expect([copia.quantidade!.toString(), copia.precoTotal!.toStringAsFixed(2), copia.somaTotal!.toStringAsFixed(2)]).toEqual([
      '2',
      '20.00',
      '20.00',
    ]);
    // The selection holds a clone, so the table's own line keeps its 3 units and a later tick can
    // take them all again.
    expect(linha.quantidade!.toString()).toBe('3');
    c.alternar(linha);
    expect(c.selecionado(linha)).toBeUndefined();
    c.alternar(linha);
    expect(c.selecionado(linha)!.quantidade!.toString()).toBe('3');
    // One event for the typed quantity and one for each of the two ticks.
    expect(redesenhos()).toBe(3);
  });

  it('the summary adds quantities, a weighed half included', () => {
    const { c } = pagina([]);
    // 30 / 3 * 2 = 20 and 12.5 / 1.25 * 0.5 = 5, hence 25.00 for 2.5 units.
    c.escolherQuantidade(item(1, '3', '30'), new BigDecimal('2'));
    c.escolherQuantidade(item(2, '1.25', '12.5'), new BigDecimal('0.5'));
    expect([c.quantidadeSelecionada.toString(), c.totalSelecionado.toStringAsFixed(2)]).toEqual(['2.5', '25.00']);
  });

  it.each([
    ['', 'Por favor, insira a quantidade'],
    ['0', 'Por favor, insira um valor válido'],
    ['1,5', 'Por favor, insira um valor válido'],
    ['4', 'O valor informado é maior que a quantidade lançada'],
    ['2.5', null],
  ])('a typed quantity of %j on a line of 3: %j', (texto, mensagem) => {
    expect(validarQuantidade(texto, new BigDecimal('3'))).toBe(mensagem);
  });

  it('confirming refuses nothing ticked, and every line ticked unless a cancelled one stays on the table', async () => {
    const vazio = pagina([item(1, '1', '10'), item(2, '1', '6.50')]);
    await vazio.c.dialogConfirmar();
    expect(vazio.aviso()).toBe('Nenhum item foi selecionado');

    const linhas = [item(1, '1', '10'), item(2, '1', '6.50')];
    const todas = pagina(linhas);
    for (const l of linhas) todas.c.alternar(l);
    await todas.c.dialogConfirmar();
    expect(todas.aviso()).toBe('Não é permitido selecionar todos os itens');

    // The limit adds up every line, cancelled ones too: 16.50 ticked against 20.50 passes, whereas
    // above 16.50 equalled 16.50.
    const comCancelada = [item(1, '1', '10'), item(2, '1', '6.50'), item(3, '1', '4', true)];
    const visiveis = pagina(comCancelada);
    expect(visiveis.c.visiveis.map((i) => i.id)).toEqual([1, 2]);
    for (const l of visiveis.c.visiveis) visiveis.c.alternar(l);
    // Not awaited here, because it stays pending until its dialog closes.
    const confirmacao = visiveis.c.dialogConfirmar();
    await Promise.resolve();
    expect(visiveis.nav.top?.kind).toBe('dialog');
    visiveis.nav.top!.close();
    await confirmacao;
    expect(visiveis.aviso()).toBeNull();
  });

  it('a copy of part of a line of zero quantity carries no total', () => {
    // The zero quantity is caught before 10 would be divided by it.
    expect(copiaComQuantidade(item(1, '0', '10'), new BigDecimal('1')).somaTotal!.toString()).toBe('0');
  });
});
