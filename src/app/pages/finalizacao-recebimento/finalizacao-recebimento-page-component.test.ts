/*
 * Runs the closing screen's component against stubbed ports and checks what it prints, how it
 * reports cashback, where it returns to and how it titles the sale. `tela` builds a real
 * `Application` and `Navigator` around a sale and gives the component stubs that log each print,
 * wait and error into the one list `feito`, so a case can compare the whole sequence. Dialogs are
 * not rendered: the cases wait for one on top of the navigator, read its props and call its
 * handlers where an answer is needed.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { BeneficioContaSaldoDTO } from '../../../models/model/beneficio-conta-saldo-dto';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Nota } from '../../../models/model/nota';
import { NotaItem } from '../../../models/model/nota-item';
import { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator, setNamedRoutes, type NamedRouteBuilder } from '../../../platform/ui/navigator';
import { resposta } from '../../../requester/testing/resposta';
import { BrxAlert } from '../../../models/exception/brx-alert';
import type { ConfirmationDialogProps } from '../../../utils/widgets/confirmation-dialog';
import type { CashbackController } from '../../utils/cashback/cashback-controller';
import { FinalizacaoRecebimentoPageComponent, type PortasFinalizacao } from './finalizacao-recebimento-page-component';

/**
 * Returned as text rather than as a record, so a case can swap `"CAIXA"` for another purpose
 * before `tela` reads it. `impressaoVenda` is the same for the three modules, but the self-service
 * one does not ask for consumption tickets.
 */
const estacao = (tipo: string, impressaoVenda: string, extra = '') =>
  `{"id": 4, "tipo": "${tipo}", "finalidade": "CAIXA"${extra}, "modulos": [` +
  `{"id": 1, "tipo": "MESA", "impressaoVenda": "${impressaoVenda}", "imprimeFichaConsumo": true},` +
  `{"id": 2, "tipo": "DELIVERY", "impressaoVenda": "${impressaoVenda}", "imprimeFichaConsumo": true},` +
  `{"id": 3, "tipo": "AUTOATENDIMENTO", "impressaoVenda": "${impressaoVenda}"}]}`;

/**
 * `extra` is pasted after the `consumo` object, so it must start with a comma, as in `,
 * "idCliente": 101`.
 */
const venda = (modulo = 'MESA', extra = '') =>
  lerRegistro(
    Nota,
    `{"id": 321, "numero": 88, "status": "RECEBIDA", "consumo": {"modulo": "${modulo}", "comanda": 12, "tipoDesconto": "NENHUM"}${extra}}`,
  );

/**
 * With the products set up in `tela`, just the first line yields tickets: three, one per unit. The
 * second is cancelled and the third's product does not ask for them, so a full run logs "consumo
 * 1" three times.
 */
const ITENS = [
  '{"id": 1, "idProdutoEmpresa": 101, "descricao": "Chope", "quantidade": "3"}',
  '{"id": 2, "idProdutoEmpresa": 101, "descricao": "Chope", "quantidade": "2", "cancelado": true}',
  '{"id": 3, "idProdutoEmpresa": 102, "descricao": "Pastel", "quantidade": "1"}',
];

function tela(
  estacaoJson: string,
  nota: Nota,
  { itens = ITENS, fiscal = false, vinculo = false, cashback = resposta<BeneficioContaSaldoDTO>(204) } = {},
) {
  const app = new Application();
  app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, estacaoJson);
  // With a current sale set, the component asks `currentModulo()` first and falls back to the
  // sale's own `consumo.modulo` only when that gives null.
  app.nota = nota;
  app.produtos.set(101, lerRegistro(ProdutoEmpresa, '{"id": 101, "imprimeFichaConsumo": true}'));
  app.produtos.set(102, lerRegistro(ProdutoEmpresa, '{"id": 102, "imprimeFichaConsumo": false}'));
  const nav = new Navigator();
  const feito: string[] = [];
  const vinculos: number[] = [];
  // The cashback controller is cast because the component calls a single method of it; the comma
  // expression notes the sale's id before answering with `vinculo`.
  const portas: PortasFinalizacao = {
    app,
    nav,
    cashback: { buscarVinculoClienteCashback: async (id: number) => (vinculos.push(id), vinculo) } as unknown as CashbackController,
    // Resolves at once and logs the requested pause, so the cases check the waits and their places
    // without spending the time.
    esperar: async (ms) => void feito.push(`espera ${ms}`),
    emiteFiscal: () => fiscal,
    imprimirVenda: async (n) => void feito.push(`venda ${String(n.id)}`),
    imprimirConsumo: async (_n, _m, item) => {
      // A marker for a unit that should never get this far: the whole-quantity check rejects 1.5
      // first. If that check were skipped, the log would show "erro papel" instead of the quantity
      // message.
      if (item.quantidade?.toString() === '1.5') throw new Error('papel');
      feito.push(`consumo ${String(item.id)}`);
    },
    comprovanteVinculado: async (conta, nome, numero, exibe) =>
      void feito.push(`vinculado ${String(conta.id)} ${nome} ${String(numero)} ${String(exibe)}`),
    // Takes only the error and drops the retry callback, so a failure is logged once and nothing
    // is printed again.
    erroImprimir: async (e) => void feito.push(`erro ${e instanceof Error ? e.message : String(e)}`),
    processarCashback: async () => cashback,
  };
  const itensLidos = itens.map((j) => lerRegistro(NotaItem, j));
  return { c: new FinalizacaoRecebimentoPageComponent(nota, itensLidos, portas), nav, feito, vinculos, app };
}

/**
 * Builds the top route's element and reads its props without rendering it. With no route open it
 * throws, so the cases wait for the dialog first.
 */
const dialogo = (nav: Navigator) => (nav.top!.build() as ReactElement<ConfirmationDialogProps>).props;

let rotasAntes: NamedRouteBuilder | null;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The named-route builder is shared by the whole module. `setNamedRoutes` hands back the
  // previous one, which `afterEach` must put back, or this stub would leak into later tests.
  rotasAntes = setNamedRoutes((nome) => (nome === 'mapa_delivery' ? { build: () => null } : null));
});
afterEach(() => {
  setNamedRoutes(rotasAntes);
  vi.restoreAllMocks();
});

describe('what the closing screen prints', () => {
  // Two account entries give two vouchers. The store-credit payment line carries
  // `exibeLimiteCliente`, which is where the final "true" of each logged voucher comes from; the
  // name is the customer's because the sale has no authorised buyer.
  const contas =
    ', "cliente": {"idPessoa": 101, "pessoa": {"id": 101, "nome": "Ana"}}, "clienteContas": [{"id": 61}, {"id": 62}], "finalizadoras": [{"id": 9, "finalizadoraEmpresa": {"id": 5, "tefHibrido": false, "exibeLimiteCliente": true, "finalizadora": {"id": 5, "finalizadoraRFB": "CREDITO_LOJA"}}}]';
  // The first four rows stop before the module's print setting is looked at. In the others that
  // setting decides only on the sale ticket: with NAO_IMPRIME "venda 321" is missing, yet each
  // unit still logs a wait and a ticket. Vouchers come last, after a one-second wait of their own,
  // and a short pause follows each of them, the last included.
  it.each([
    ['a MOVEL workstation: nothing', estacao('MOVEL', 'IMPRIME'), venda(), false, []],
    ['a sale with a fiscal coupon: nothing', estacao('SMART_POS', 'IMPRIME'), venda(), true, []],
    [
      'a delivery to deliver: nothing',
      estacao('SMART_POS', 'IMPRIME'),
      lerRegistro(
        Nota,
        '{"id": 321, "status": "ABERTA", "consumo": {"modulo": "DELIVERY", "tipoEntrega": "COMUM", "tipoDesconto": "NENHUM"}}',
      ),
      false,
      [],
    ],
    [
      'a pick-up order already closed: nothing',
      estacao('SMART_POS', 'IMPRIME'),
      lerRegistro(
        Nota,
        '{"id": 321, "status": "FECHADA", "consumo": {"modulo": "DELIVERY", "tipoEntrega": "RETIRADA_LOCAL", "tipoDesconto": "NENHUM"}}',
      ),
      false,
      [],
    ],
    [
      'IMPRIME: the sale ticket, then one consumption ticket per unit a second apart',
      estacao('SMART_POS', 'IMPRIME'),
      venda(),
      false,
      ['venda 321', 'espera 1000', 'consumo 1', 'espera 1000', 'consumo 1', 'espera 1000', 'consumo 1'],
    ],
    [
      'a pick-up order not closed prints as the module says',
      estacao('MINI_PDV', 'NAO_IMPRIME'),
      lerRegistro(
        Nota,
        '{"id": 321, "status": "ABERTA", "consumo": {"modulo": "DELIVERY", "tipoEntrega": "RETIRADA_LOCAL", "tipoDesconto": "NENHUM"}}',
      ),
      false,
      ['espera 1000', 'consumo 1', 'espera 1000', 'consumo 1', 'espera 1000', 'consumo 1'],
    ],
    [
      'the charge-to-account vouchers a second after, signed by the customer',
      estacao('SMART_POS', 'NAO_IMPRIME'),
      lerRegistro(Nota, `{"id": 321, "numero": 88, "consumo": {"modulo": "MESA", "tipoDesconto": "NENHUM"}${contas}}`),
      false,
      [
        'espera 1000',
        'consumo 1',
        'espera 1000',
        'consumo 1',
        'espera 1000',
        'consumo 1',
        'espera 1000',
        'vinculado 61 Ana 88 true',
        'espera 0.5',
        'vinculado 62 Ana 88 true',
        'espera 0.5',
      ],
    ],
  ])('%s', async (_caso, est, nota, fiscal, esperado) => {
    const t = tela(est, nota, { fiscal });
    await t.c.verificaImpressao();
    expect(t.feito).toEqual(esperado);
  });

  it('"PERGUNTA": "Não" still prints the consumption tickets', async () => {
    const t = tela(estacao('SMART_POS', 'PERGUNTA'), venda());
    // Not awaited yet: the promise stays pending until the question is answered, so awaiting it
    // here would hang the test.
    const fim = t.c.verificaImpressao();
    await vi.waitFor(() => expect(t.nav.top?.kind).toBe('dialog'));
    const p = dialogo(t.nav);
    expect([p.titulo, p.mensagem, p.textoConfirmar, p.textoCancelar]).toEqual(['Impressão', 'Imprimir venda ?', 'Sim', 'Não']);
    // Plays the "Não" button by hand, closing the route and then calling the handler; only after
    // that can `fim` settle.
    t.nav.top!.close();
    p.onCancel?.();
    await fim;
    expect(t.feito.filter((x) => !x.startsWith('espera'))).toEqual(['consumo 1', 'consumo 1', 'consumo 1']);
  });

  it('a quantity that is not whole stops the print there and shows the print error', async () => {
    // 1.5 is cut to 1, which differs from 1.5, so the count throws before the first wait.
    // `imprimirTicket` catches it outside the loop over the items, so neither the valid second
    // item nor the voucher of account 61 is reached, and the log holds the error alone.
    const t = tela(estacao('SMART_POS', 'NAO_IMPRIME'), venda('MESA', ', "clienteContas": [{"id": 61}]'), {
      itens: [
        '{"id": 1, "idProdutoEmpresa": 101, "quantidade": "1.5", "descricao": "Chope"}',
        '{"id": 4, "idProdutoEmpresa": 101, "quantidade": "1"}',
      ],
    });
    await t.c.verificaImpressao();
    expect(t.feito).toEqual(['erro Quantidade 1.5 do item Chope não é inteira para a ficha de consumo']);
  });
});

describe('cashback', () => {
  const com = (extra = '') => venda('MESA', ', "idCliente": 101' + extra);
  it('a sale without customer asks nothing; drive-thru and delivery never process it here', async () => {
    for (const nota of [
      venda(),
      lerRegistro(Nota, '{"id": 5, "idCliente": 101, "consumo": {"modulo": "DRIVE_THRU", "tipoDesconto": "NENHUM"}}'),
    ]) {
      // `vinculo` is true so that the link would let the cashback through if it were asked; the
      // empty `vinculos` shows that the component returned earlier. The MOVEL workstation keeps
      // the print that `aposPrimeiroQuadro` also starts from doing anything.
      const t = tela(estacao('MOVEL', 'IMPRIME'), nota, { vinculo: true });
      await t.c.aposPrimeiroQuadro().cashback;
      expect(t.vinculos).toEqual([]);
    }
  });

  // The total comes from `saldoNovo` (27.90), not from `saldoAtual` (25.4). A null text stands for
  // no dialog at all, and a refusal is shown in the same dialog as a success.
  it.each([
    [
      'processed: what was credited and redeemed, and the new balance',
      resposta(
        200,
        lerRegistro(
          BeneficioContaSaldoDTO,
          '{"idCliente": 101, "saldoNovo": "27.9", "saldoAtual": "25.4", "totalCashBackComputado": "3.5", "totalCashBackDeduzido": "1"}',
        ),
      ),
      'Valor Creditado:  3.50 \nValor Resgatado:  1.00 \nSaldo total: 27.90',
    ],
    ['no programme (204): nothing shown', resposta<BeneficioContaSaldoDTO>(204), null],
    [
      'refused: the failure',
      resposta(400, BrxAlert.of('CASH_9', 'Programa encerrado')),
      'Não foi possível processar o cashback \n\nBrxException{message: O erro não foi informado}',
    ],
  ])('%s', async (_caso, r, texto) => {
    const t = tela(estacao('MOVEL', 'IMPRIME'), com(), { vinculo: true, cashback: r as never });
    // Awaited only when no dialog is expected. Otherwise it waits for the dialog to close, which
    // these rows never do, so it is left pending.
    const fim = t.c.funcaoCashBack();
    if (texto === null) {
      await fim;
      expect(t.nav.top).toBeNull();
      return;
    }
    await vi.waitFor(() => expect(t.nav.top?.kind).toBe('dialog'));
    expect(dialogo(t.nav)).toMatchObject({ titulo: 'Cashback', mensagem: texto, textoConfirmar: 'Confirmar', showCancel: false });
    // A tap outside must not dismiss the result; the single button is the way out.
    expect(t.nav.top!.barrierDismissible).toBe(false);
  });
});

describe('leaving', () => {
  // Pushes the names from bottom to top and returns what each `push` gave: something to await for
  // the value that route is popped with, and whose `route` identifies it.
  function pilha(nav: Navigator, nomes: string[]) {
    const rotas = nomes.map((name) => nav.push({ build: () => null, name }));
    return rotas;
  }

  // The requested answer passes through unchanged except for a self-service sale on a workstation
  // that is not self-service, where it is forced to false. The last row changes the workstation's
  // purpose and gets its true back.
  it.each([
    ['a table sale, a new sale asked', 'MESA', estacao('SMART_POS', 'IMPRIME'), true, { novo_atendimento: true }],
    ['the check button on a cashier', 'MESA', estacao('SMART_POS', 'IMPRIME'), false, { novo_atendimento: false }],
    [
      'a self-service sale on a cashier never asks a new one',
      'AUTOATENDIMENTO',
      estacao('SMART_POS', 'IMPRIME'),
      true,
      { novo_atendimento: false },
    ],
    [
      'on a self-service workstation it does',
      'AUTOATENDIMENTO',
      estacao('SMART_POS', 'IMPRIME').replace('"CAIXA"', '"AUTOATENDIMENTO"'),
      true,
      { novo_atendimento: true },
    ],
  ])("%s: back to the order screen's caller with the answer", async (_caso, modulo, est, pedido, resultado) => {
    const t = tela(est, venda(modulo));
    const [, atendimento] = pilha(t.nav, ['Atendimentos', 'atendimento_page', 'recebimento', 'finalizacao']);
    // Everything above `atendimento_page` is popped first, then that page itself with the answer,
    // so its caller receives the result and only "Atendimentos" remains.
    t.c.close(pedido);
    expect(await atendimento).toEqual(resultado);
    expect(t.nav.getRoutes().map((r) => r.name)).toEqual(['Atendimentos']);
  });

  it('a delivery order goes back to a fresh delivery board', async () => {
    const t = tela(estacao('SMART_POS', 'IMPRIME'), venda('DELIVERY'));
    const [, quadro] = pilha(t.nav, ['home', 'mapa_delivery', 'recebimento', 'finalizacao']);
    t.c.close(true);
    // Settles only once the old board has been popped, so the stack read next is the final one.
    await quadro;
    const rotas = t.nav.getRoutes();
    expect(rotas.map((r) => r.name)).toEqual(['home', 'mapa_delivery']);
    // The names alone would be the same if the old board had simply been uncovered; comparing the
    // route objects proves that it was replaced.
    expect(rotas[1]).not.toBe(quadro!.route);
  });

  // Two conditions must meet for the replaced title: a self-service sale and a workstation that is
  // not self-service. Changing the workstation's purpose brings the module's caption back, and a
  // counter sale shows its accented caption, not the raw module code.
  it('titles a self-service sale "KAVENO" on a cashier', () => {
    expect(tela(estacao('SMART_POS', 'IMPRIME'), venda('AUTOATENDIMENTO')).c.txtTitle).toBe('KAVENO');
    expect(tela(estacao('SMART_POS', 'IMPRIME').replace('"CAIXA"', '"AUTOATENDIMENTO"'), venda('AUTOATENDIMENTO')).c.txtTitle).toBe(
      'AUTOATENDIMENTO',
    );
    expect(tela(estacao('SMART_POS', 'IMPRIME'), venda('BALCAO')).c.txtTitle).toBe('BALCÃO');
  });
});
