/*
 * Checks the order mirror, a plain text with fixed columns made from a stored order record, and
 * the way it reaches a printer. The text is built from the order JSON kept in the record, so cases
 * either take a ready record or put changed JSON into it before rendering. Records that cannot be
 * shown give an empty text, with the reason coming from a separate call. Printing takes the
 * finished text and the application, whose workstation decides between the built-in printer and a
 * configured one, and narrows the separator lines on the way.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../src/core/application/application';
import { decodeJson } from '../../../src/models/json';
import { EstacaoTrabalho } from '../../../src/models/model/estacao-trabalho';
import { ladosNativos } from '../../../src/platform/channels/method-channel';
import { Impressora } from '../../../src/app/impressora/impressora';
import {
  AVISO_PEDIDO_ILEGIVEL,
  AVISO_SEM_PEDIDO,
  avisoEspelho,
  espelhoVendaIfood,
  imprimirEspelho,
  montaEspelho,
} from '../../../src/app/pages/servicos/servico-ifood/espelho-venda-erro';
import { instalarPortas } from '../../../src/app/root/instalacao';
import { registroDe, textoPedido } from './testdata/sessao-fake';

/**
 * The trailing blank is part of the separator. The printing test replaces this exact text, so a
 * change to the rule line in the mirror has to be repeated here.
 */
const SEP = '-'.repeat(88) + ' \n';
const CABECALHO_ITENS = SEP + 'ITENS DO PEDIDO: \n' + 'QTDE           DESCRIÇÃO                                 Valor(R$) \n' + SEP;

describe('the order mirror', () => {
  // The second argument is spliced into the record's JSON as extra fields, hence its leading
  // comma. Stored errors are separated by a bar, and the closing bar leaves an empty last part,
  // which shows as the line holding a single blank. Options are priced on lines of their own:
  // 27.00 + 4.00 + 14.00 gives the 45.00, and the fee of 5.00 makes the 50.00 already paid.
  it('of an order iFood delivers, paid online, with the errors stored with it', () => {
    const registro = registroDe('entrega-ifood-online', ', "ifoodLocalizer": "55512345", "erro": "Erro um|Erro dois|"');
    expect(espelhoVendaIfood(registro)).toBe(
      'DADOS PARA ENTREGA: \n' +
        'Cliente: Bruno Lima\n' +
        'Contato: 0800 700 1234\n\n' +
        'Tipo de entrega: Delivery \n' +
        'Logradouro: Avenida Paulista - 1000 \n' +
        'Complemento: Apto 51 \n' +
        'Bairro: Bela Vista \n' +
        'Referencia: Em frente ao banco \n' +
        'Cidade: São Paulo - SP \n' +
        '\n' +
        CABECALHO_ITENS +
        '1      X-Burger                                            R$27.00\n' +
        '     1    -> Bacon extra                                       R$4.00\n' +
        '2      Coca-Cola lata                                      R$14.00\n' +
        SEP +
        'VALOR TOTAL DO PEDIDO:                         R$ 45.00 \n' +
        'VALOR DA TAXA DE ENTREGA:                  R$ 5.00 \n' +
        'PAGAMENTO VIA IFOOD:                            R$ 50.00 \n' +
        'VALOR A COBRAR DO CLIENTE:                 R$ 0.00 \n' +
        SEP +
        'FORMAS DE PAGAMENTO: \n' +
        '  Pedido pago online, não cobrar \n\n' +
        'OBSERVAÇÕES: \n' +
        'CPF na nota fiscal: 11144477735 \n\n' +
        'Use o código do localizador abaixo para fazer o rastreamento do seu pedido \n' +
        'LOCALIZADOR: a0000001-0000-4000-8000-000000000001 \n\n' +
        '**************************************** \n' +
        'ERROS ENCONTRADOS NA INTEGRAÇÃO DO PEDIDO \n\n' +
        'Erro um \n' +
        'Erro dois \n' +
        ' \n' +
        '**************************************** \n' +
        '\n',
    );
  });

  // Option prices are shown per unit of the item: two pizzas of 22.00 + 22.00 make 88.00, and the
  // fee of 6.00 brings the amount to collect to 94.00. Lines with nothing to say are left out
  // rather than printed empty, here the complement, the reference, the payment through iFood and
  // the error block.
  it('of an order the store delivers, paid in cash with change', () => {
    expect(espelhoVendaIfood(registroDe('entrega-loja-dinheiro-troco'))).toBe(
      'DADOS PARA ENTREGA: \n' +
        'Cliente: Carla Dias\n' +
        'Contato: 0800 700 2222\n\n' +
        'Tipo de entrega: Delivery \n' +
        'Logradouro: Rua Augusta - 2200 \n' +
        'Bairro: Jardins \n' +
        'Cidade: São Paulo - SP \n' +
        '\n' +
        CABECALHO_ITENS +
        '2      Pizza Grande 2 sabores                               R$0.00\n' +
        '     1    -> Mussarela                                        R$22.00\n' +
        '     1    -> Calabresa com Cebola                             R$22.00\n' +
        SEP +
        'VALOR TOTAL DO PEDIDO:                         R$ 88.00 \n' +
        'VALOR DA TAXA DE ENTREGA:                  R$ 6.00 \n' +
        'VALOR A COBRAR DO CLIENTE:                 R$ 94.00 \n' +
        SEP +
        'FORMAS DE PAGAMENTO: \n' +
        '  DIN - ENVIAR TROCO PARA R$ 100.00\n\n' +
        '\n',
    );
  });

  // The delivery fee line stays, at 0.00, even though the address block is gone. The 18.00 was
  // paid online, so nothing is left to collect.
  it('of a pick-up order, without address lines', () => {
    expect(espelhoVendaIfood(registroDe('retirada-acai'))).toBe(
      'DADOS PARA ENTREGA: \n' +
        'Cliente: Débora Nunes\n' +
        'Contato: 0800 700 3333\n\n' +
        'Tipo de entrega: Retirada no local \n' +
        '\n' +
        CABECALHO_ITENS +
        '1      Açaí na tigela                                       R$0.00\n' +
        '     1    -> 500 ml                                           R$18.00\n' +
        '     1    -> Sem granola                                       R$0.00\n' +
        SEP +
        'VALOR TOTAL DO PEDIDO:                         R$ 18.00 \n' +
        'VALOR DA TAXA DE ENTREGA:                  R$ 0.00 \n' +
        'PAGAMENTO VIA IFOOD:                            R$ 18.00 \n' +
        'VALOR A COBRAR DO CLIENTE:                 R$ 0.00 \n' +
        SEP +
        'FORMAS DE PAGAMENTO: \n' +
        '  Pedido pago online, não cobrar \n\n' +
        '\n',
    );
  });

  it('cuts long names, shows the cart discount as received, and lists every method of an order to collect', () => {
    // Parsing gives this test its own copy of the order to change. The changes count only once
    // they are written back into the record as JSON, which is what the mirror reads.
    const pedido = JSON.parse(textoPedido('entrega-loja-dinheiro-troco'));
    pedido.items[0].name = 'Pizza Grande Meio a Meio com Borda Recheada e Mais'; // 50 characters
    pedido.items[0].options[0].name = 'Mussarela de búfala com tomate seco e rúcula'; // 44 characters
    // Only the CART benefit reaches the discount line. It prints as 5.5 and not 5.50, unlike the
    // other amounts, which are padded to two decimals.
    pedido.benefits = [
      { value: 5.5, target: 'CART' },
      { value: 3, target: 'ITEM' },
    ];
    // The cash method of value 0 prints its code alone, in spite of its change for 50.
    pedido.payments.methods.push(
      { value: 0, method: 'DIN', type: 'OFFLINE', cash: { changeFor: 50 } },
      { value: 10, method: 'CREDIT', type: 'OFFLINE' },
    );
    const registro = registroDe('entrega-loja-dinheiro-troco');
    registro.json = JSON.stringify(pedido);
    const texto = espelhoVendaIfood(registro);
    // An item name keeps its first 41 characters and an option name its first 38, each followed by
    // three dots. The cut name has to leave room for the price column.
    expect(texto).toContain('2      Pizza Grande Meio a Meio com Borda Rechea...         R$0.00\n');
    expect(texto).toContain('     1    -> Mussarela de búfala com tomate seco e ...        R$22.00\n');
    expect(texto).toContain('VALOR DA TAXA DE ENTREGA:                  R$ 6.00 \nTOTAL DE DESCONTOS:       R$ 5.5 \nVALOR A COBRAR');
    expect(texto).toContain('FORMAS DE PAGAMENTO: \n  DIN - ENVIAR TROCO PARA R$ 100.00\n\n  DIN\n\n  CREDIT\n\n\n');
  });

  // Change is announced for the two cash codes, DIN and CASH, and only when an amount to change is
  // given. On CREDIT the same amount is ignored.
  it.each<[string, number | null, string]>([
    ['DIN', 100, '  DIN - ENVIAR TROCO PARA R$ 100.00\n\n'],
    ['DIN', null, '  DIN\n\n'],
    ['CASH', 100, '  CASH - ENVIAR TROCO PARA R$ 100.00\n\n'],
    ['CASH', null, '  CASH\n\n'],
    ['CREDIT', 100, '  CREDIT\n\n'],
    ['CREDIT', null, '  CREDIT\n\n'],
  ])('a method coded %s of 60.00 with change for %s shows %j', (codigo, trocoPara, linha) => {
    const pedido = JSON.parse(textoPedido('entrega-loja-dinheiro-troco'));
    // A null leaves out the cash object itself instead of sending an empty changeFor.
    pedido.payments.methods = [
      { value: 60, method: codigo, type: 'OFFLINE', ...(trocoPara === null ? {} : { cash: { changeFor: trocoPara } }) },
    ];
    const registro = registroDe('entrega-loja-dinheiro-troco');
    registro.json = JSON.stringify(pedido);
    // The heading before the line and the extra line break after it show that this method is the
    // whole section.
    expect(espelhoVendaIfood(registro)).toContain('FORMAS DE PAGAMENTO: \n' + linha + '\n');
  });

  // The third record is valid JSON whose items are an object instead of a list, so it fails on
  // decoding and not on parsing. In each case the caller gets an empty text rather than an
  // exception, and must ask avisoEspelho for the reason.
  it.each<[string, string | null, string | null]>([
    ['without order JSON', null, AVISO_SEM_PEDIDO],
    ['with blank order JSON', '  ', AVISO_SEM_PEDIDO],
    ['with unreadable order JSON', '{"items": {"name": 1}}', AVISO_PEDIDO_ILEGIVEL],
  ])('a record %s has an empty mirror and says why', (_caso, json, aviso) => {
    const registro = registroDe('retirada-acai');
    registro.json = json;
    expect([espelhoVendaIfood(registro), avisoEspelho(registro)]).toEqual(['', aviso]);
  });

  it('is empty on a workstation without iFood service', () => {
    const comServico = EstacaoTrabalho.fromJson(decodeJson('{"servicoIfood": {"ativo": true}}'));
    const semServico = EstacaoTrabalho.fromJson(decodeJson('{}'));
    const registro = registroDe('retirada-acai');
    expect(montaEspelho(registro, comServico)).toBe(espelhoVendaIfood(registro));
    // The notice is null because the record itself can be read. It explains problems of the
    // record, not of the workstation, so an empty mirror can come without a notice.
    expect([montaEspelho(registro, semServico), montaEspelho(registro, null), avisoEspelho(registro)]).toEqual(['', '', null]);
  });
});

describe('printing the mirror', () => {
  // The device printer comes through the factory the root installs.
  beforeAll(() => instalarPortas());
  // Returns the application and not the workstation: printing looks the workstation up on the
  // application it is given.
  const estacao = (json: string) => {
    const app = new Application();
    app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson(json));
    return app;
  };
  // Rendered while the tests are being collected, before beforeAll has installed anything, so it
  // must not depend on the installed ports.
  const texto = espelhoVendaIfood(registroDe('retirada-acai'));
  // Takes the stub off the network printer, which would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('prints on the built-in printer of a POS device, separators narrowed to the roll', async () => {
    const chamadas: Array<[string, Record<string, unknown>]> = [];
    const remover = ladosNativos.registrar('impressora_channel', (metodo, args) => void chamadas.push([metodo, { ...args }]));
    try {
      await imprimirEspelho(texto, estacao('{"tipo": "SMART_POS", "marcaDispositivos": "SUNMI_P2", "servicoIfood": {"ativo": true}}'));
    } finally {
      remover();
    }
    // Order matters: the printer is connected first and then given the text.
    const [conectar, imprimir] = chamadas;
    expect(conectar![0]).toBe('conectar');
    expect(imprimir![0]).toBe('imprimir');
    const impresso = imprimir![1].text as string;
    expect(impresso).toBe(texto.replaceAll(SEP, '-'.repeat(54) + ' \n'));
    // The mirror has four separators, two around the item heading and two around the totals. All
    // of them must shrink from 88 to 54 dashes, with none left out or left at another width.
    expect(impresso.split('\n').filter((l) => l.startsWith('---'))).toEqual(Array(4).fill('-'.repeat(54) + ' '));
  });

  it('prints elsewhere on the delivery sale-ticket printer, and on none when there is none', async () => {
    // Never a real connection: the address is no printer of this machine.
    const rede = vi.spyOn(Impressora, 'imprime').mockResolvedValue(true);
    // An empty printer list is not an error: the call resolves and nothing is sent.
    await imprimirEspelho(texto, estacao('{"tipo": "MOVEL", "impressoras": []}'));
    expect(rede).not.toHaveBeenCalled();
    // Both printers handle the same report, and the one for MESA comes first. Choosing by report
    // alone would pick printer 1, so the module has to match too.
    await imprimirEspelho(
      texto,
      estacao(
        '{"tipo": "MOVEL", "impressoras": [{"modulo": "MESA", "relatorio": "TICKET_VENDA", "impressora": {"id": 1}}, {"modulo": "DELIVERY", "relatorio": "TICKET_VENDA", "impressora": {"id": 2, "ipAddress": "10.0.0.9"}}]}',
      ),
    );
    // No run of 55 dashes means that the separators are narrowed to at most 54 here as well, not
    // just on the built-in printer.
    expect(rede.mock.calls.map(([impressora, t]) => [impressora.id, t.includes('-'.repeat(55))])).toEqual([[2, false]]);
  });
});
