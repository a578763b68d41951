/*
 * Checks how requests of the SiTef library are answered, without rendering anything. A case builds
 * a context, passes a message with its command and field to responderPedido, and reads the answers
 * sent, the events raised and the content of the dialog state. A request is either answered at
 * once from the context, which leaves the dialog "vazio", or shown to the operator, and then the
 * answer leaves only on confirmation. During a cancellation the original transaction can choose
 * the menu option or pre-fill the input.
 */
import { describe, expect, it } from 'vitest';
import type { MensagemCanal } from '../../platform/channels/message-channel';
import { finalizadora, transacao } from '../tef/testing/sessao-tef';
import { SitefDialogState } from './sitef-dialog-state';
import { opcoesMenu, responderPedido } from './sitef-dialogo';
import { contexto } from './testing/contexto-dialogo';

/**
 * extra is spread last, so a case can add a message or title and can also replace the defaults.
 */
const pedido = (command: string, fieldId: string, extra: Record<string, string> = {}): MensagemCanal => ({
  command,
  fieldId,
  get_data: '1',
  ...extra,
});

describe('requests by command and field', () => {
  // The columns are command, field, context overrides, answers sent, events raised and the kind of
  // content left. The same request can depend on the context: 20 / 5013 answers "0" and closes,
  // but with perguntaCancelamento it asks and sends nothing yet. Pairs such as 20 / 77 and 99 / 1
  // neither answer nor change the dialog.
  it.each([
    ['20', '-1', {}, ['0'], [], 'vazio'],
    ['20', '5013', {}, ['0'], ['fechar'], 'vazio'],
    ['20', '5013', { perguntaCancelamento: true }, [], ['perguntar'], 'vazio'],
    ['30', '500', { codigoOperador: '9876' }, ['9876'], [], 'vazio'],
    ['34', '504', {}, ['0'], [], 'vazio'],
    ['3', '584', {}, [], [], 'vazio'],
    ['20', '77', {}, [], [], 'vazio'],
    ['99', '1', {}, [], [], 'vazio'],
    ['51', '0', {}, [], [], 'status'],
    ['50', '0', {}, [], [], 'qrcode'],
    ['30', '515', {}, [], [], 'input'],
    ['30', '505', {}, [], [], 'input'],
    ['30', '516', {}, [], [], 'input'],
    ['34', '145', {}, [], [], 'input'],
    ['34', '146', {}, [], [], 'input'],
  ] as const)('%s / %s %j answers %j, then %j, and shows %s', (command, fieldId, extra, respostas, eventos, tipo) => {
    // A fresh context for each row keeps the answers and events of one row out of the next.
    const c = contexto(extra);
    responderPedido(c.ctx, pedido(command, fieldId, { message: '00020101' }));
    expect(c.enviados).toEqual(respostas);
    expect(c.eventos).toEqual(eventos);
    expect(c.ctx.dialogo.conteudo.tipo).toBe(tipo);
  });

  it('"Aguarde ..." for command 51 and the QR content for 50', () => {
    const c = contexto();
    responderPedido(c.ctx, pedido('51', '0'));
    expect(c.ctx.dialogo.conteudo).toMatchObject({ tipo: 'status', texto: 'Aguarde ...', comCancelar: true });
    // Sent to the same context on purpose: the QR code must replace the whole status, and toEqual
    // would fail if its text were left over.
    responderPedido(c.ctx, pedido('50', '0', { message: 'PIX-QR' }));
    expect(c.ctx.dialogo.conteudo).toEqual({ tipo: 'qrcode', conteudo: 'PIX-QR' });
  });

  it('an input answers what was typed, never an empty text, and empties its field', () => {
    const c = contexto();
    responderPedido(c.ctx, pedido('34', '146', { message: 'Digite o valor' }));
    expect(c.ctx.dialogo.conteudo).toMatchObject({ tipo: 'input', prompt: 'Digite o valor', teclado: 'decimal' });
    // The state hands even an empty text to the action, so it is the action set by responderPedido
    // that drops it. The content is still an input afterwards, and the operator can go on typing.
    c.ctx.dialogo.confirmarInput();
    expect(c.enviados).toEqual([]);
    c.ctx.dialogo.editarInput('1,234.50');
    c.ctx.dialogo.confirmarInput();
    expect([c.enviados, c.ctx.dialogo.textoInput]).toEqual([['1,234.50'], '']);
  });

  it.each([
    ['RETIRE O CARTAO DA LEITORA', false],
    ['Retire o cartao da leitora', false],
    ['Insira o cartao', true],
  ])('status %j shows "Cancelar": %s', (texto, comCancelar) => {
    // With publicar false the state does not become the shared current instance, so other tests
    // are not affected.
    const d = new SitefDialogState(undefined, false);
    d.setStatus(texto);
    expect(d.conteudo).toEqual({ tipo: 'status', texto, comCancelar });
  });
});

describe('menus', () => {
  // Only the first two parts around ":" count, so "2:Debito:extra" loses "extra". "3:" does have a
  // separator and is kept with an empty text.
  it('reads value and text of each piece, skipping empty pieces and those without ":"', () => {
    expect(opcoesMenu('1:Credito;;2:Debito:extra;sem dois pontos;3:')).toEqual([
      { valor: '1', descricao: 'Credito' },
      { valor: '2', descricao: 'Debito' },
      { valor: '3', descricao: '' },
    ]);
  });

  const MENU_CANCELAMENTO = '1:Cancelamento de Cartao de Debito;2:Cancelamento de Cartao de Credito;3:Reimpressao;';
  // Only the brand's operation varies, since it decides which kind of cancellation fits.
  const origem = (operacao: string) => transacao(`{"id": 1, "bandeira": {"id": 1, "operacao": "${operacao}", "tipoTransacao": "TEF"}}`);

  it.each([
    ['DEBITO', '1'],
    ['CREDITO', '2'],
  ])('the cancellation type of a %s transaction is answered %s without showing anything', (operacao, resposta) => {
    const c = contexto({ tipoOperacao: 'CANCELAMENTO', transacaoOrigem: origem(operacao) });
    responderPedido(c.ctx, pedido('21', '0', { title: 'Selecione o tipo de cancelamento', message: MENU_CANCELAMENTO }));
    expect(c.enviados).toEqual([resposta]);
    // The dialog was never touched: the option was found from the original transaction and its
    // value sent straight away.
    expect(c.ctx.dialogo.conteudo.tipo).toBe('vazio');
  });

  // Option 1 also mentions the digital wallet and comes first, yet 4 is answered: the text has to
  // name the cancellation of a wallet, not just the wallet.
  it('a wallet cancellation matches "Cancelamento Carteira Digital" and never an option outside the three kinds', () => {
    const c = contexto({ tipoOperacao: 'CANCELAMENTO', transacaoOrigem: origem('CARTEIRA_DIGITAL') });
    responderPedido(
      c.ctx,
      pedido('21', '0', {
        title: 'Selecione o tipo de cancelamento',
        message: '1:CARTEIRA DIGITAL avulsa;4:Cancelamento Carteira Digital;',
      }),
    );
    expect(c.enviados).toEqual(['4']);
  });

  // These contexts are created once, when the table is built, and each serves a single run.
  // Another run on the same one would find the earlier answers still in it.
  it.each([
    ['during a payment', contexto({ tipoOperacao: 'TRANSACAO' })],
    ['when no option fits the transaction', contexto({ tipoOperacao: 'CANCELAMENTO', transacaoOrigem: origem('VOUCHER') })],
  ])('the same menu %s goes to the operator, who must choose before "Confirmar" answers', (_caso, c) => {
    responderPedido(c.ctx, pedido('21', '0', { title: 'Selecione o tipo de cancelamento', message: MENU_CANCELAMENTO }));
    expect(c.enviados).toEqual([]);
    expect(c.ctx.dialogo.conteudo).toMatchObject({ tipo: 'opcoes', titulo: 'Selecione o tipo de cancelamento' });
    // No option has been chosen yet, so this confirmation must send nothing.
    c.ctx.dialogo.confirmarOpcao();
    expect(c.enviados).toEqual([]);
    c.ctx.dialogo.escolher('3');
    c.ctx.dialogo.confirmarOpcao();
    // The choice is cleared on confirmation, so it cannot answer the next menu by itself.
    expect([c.enviados, c.ctx.dialogo.opcaoEscolhida]).toEqual([['3'], null]);
  });

  const carteiras = '1:Mercado Pago;2:PIX;3:PicPay;';
  // The wallet named by the payment method is compared with the option texts regardless of case:
  // "pix" finds "2:PIX". A wallet missing from the menu, or a method that names none, leaves the
  // choice to the operator.
  it.each([
    ['pix', ['2'], 'vazio'],
    ['PicPay', ['3'], 'vazio'],
    ['Shipay', [], 'opcoes'],
    [null, [], 'opcoes'],
  ])('a wallet payment whose method names %j answers %j', (descricao, enviados, tipo) => {
    // The fragment starts with its own comma, so that it can follow other fields of the record;
    // without a wallet nothing is added.
    const extra = descricao === null ? '' : `, "identificacaoCarteiraDigital": {"id": 1, "descricao": "${descricao}"}`;
    const c = contexto({ funcao: 122, finalizadoraEmpresa: finalizadora('TRANSFERENCIA_BANCARIA', extra) });
    responderPedido(c.ctx, pedido('21', '0', { title: 'Carteiras', message: carteiras }));
    expect(c.enviados).toEqual(enviados);
    expect(c.ctx.dialogo.conteudo.tipo).toBe(tipo);
  });
});

describe('pre-filled inputs of a cancellation', () => {
  // The NSU and the wallet document differ on purpose, so the expected text shows which of the two
  // was used.
  const origem = (operacao: string) =>
    transacao(
      `{"id": 1, "nsu": "000456", "documentoCarteiraDigital": "7788", "valor": "1234.5", "data": "2024-01-09T08:05:00.000", ` +
        `"bandeira": {"id": 1, "operacao": "${operacao}", "tipoTransacao": "TEF"}}`,
    );

  // The prompt decides what is filled in. 9 January 2024 becomes 09012024, with eight digits even
  // where the prompt also accepts ddmm, while "Data da venda" matches no rule and stays empty. A
  // document prompt takes the NSU 000456, or 7788 for a wallet, even under field 145. The amount
  // 1234.5 is written as 1234.50, without a thousands separator.
  it.each([
    ['30', '515', 'Data da transacao (DDMMAAAA)', 'DEBITO', '09012024'],
    ['30', '505', 'Data da transacao (ddmm) ou (ddmmaaaa)', 'DEBITO', '09012024'],
    ['30', '515', 'Data da venda', 'DEBITO', ''],
    ['30', '516', 'Forneça o numero do documento a ser cancelado', 'DEBITO', '000456'],
    ['30', '516', 'Forneça o numero do documento a ser cancelado', 'CARTEIRA_DIGITAL', '7788'],
    ['34', '146', 'Forneça o valor da transacao original', 'CREDITO', '1234.50'],
    ['34', '145', 'Forneça o numero do documento a ser cancelado', 'CARTEIRA_DIGITAL', '7788'],
    ['34', '146', 'Digite o valor da transacao', 'CREDITO', '1234.50'],
    // Both document and amount rules match: the later one stays.
    ['34', '146', 'Forneça o numero do documento a ser cancelado / Digite o valor da transacao', 'CREDITO', '1234.50'],
  ])('%s / %s %j of a %s transaction starts with %j', (command, fieldId, message, operacao, esperado) => {
    const c = contexto({ tipoOperacao: 'CANCELAMENTO', transacaoOrigem: origem(operacao) });
    responderPedido(c.ctx, pedido(command, fieldId, { message }));
    expect(c.ctx.dialogo.textoInput).toBe(esperado);
  });

  it('the operator may change a pre-filled date before confirming; a payment pre-fills nothing', () => {
    const c = contexto({ tipoOperacao: 'CANCELAMENTO', transacaoOrigem: origem('DEBITO') });
    responderPedido(c.ctx, pedido('30', '515', { message: 'Data da transacao (DDMMAAAA)' }));
    // The pre-filled date is ordinary field text: editing replaces it, and the confirmation sends
    // the edited value.
    c.ctx.dialogo.editarInput('10012024');
    c.ctx.dialogo.confirmarInput();
    expect(c.enviados).toEqual(['10012024']);
    // The same original transaction, but without the cancellation operation: having a source
    // transaction is not enough to fill the field.
    const p = contexto({ transacaoOrigem: origem('DEBITO') });
    responderPedido(p.ctx, pedido('30', '515', { message: 'Data da transacao (DDMMAAAA)' }));
    expect(p.ctx.dialogo.textoInput).toBe('');
  });
});
