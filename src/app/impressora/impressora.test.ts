import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import { EquipamentoImpressao } from '../../models/model/equipamento-impressao';
import { FakePrinter } from '../../platform/tcp/testing/fake-printer';
import { ClienteTcpNode } from '../../platform/tcp/tcp-node';
import type { ClienteTcp, OpcoesConexaoTcp } from '../../platform/tcp/tcp';
import { FormatoNumeroError } from '../../pos/impressora/erros-impressao';
import { ImpressaoMensagem } from './impressao-mensagem';
import { Impressora } from './impressora';

const equipamento = (marca: string, ip = '127.0.0.1') =>
  EquipamentoImpressao.fromJson(
    decodeJson(
      `{"id":1,"descricao":"Cozinha","tipoDispositivo":"IMPRESSORA_TCP_IP","ipAddress":"${ip}","driver":{"id":1,"marca":"${marca}"}}`,
    ),
  );

/** Points every connection at the fake printer, keeping what was asked. */
class ParaImpressoraTeste implements ClienteTcp {
  /**
   * Filled before the connection is tried, so an empty list proves the print failed before
   * reaching the network.
   */
  readonly pedidos: Array<{ host: string; porta: number; opcoes: OpcoesConexaoTcp }> = [];
  /**
   * The port is read at connect time through a function, because the fake printer gets its port
   * only once it has started.
   */
  constructor(private readonly destino: () => number) {}
  conectar(host: string, porta: number, opcoes: OpcoesConexaoTcp) {
    this.pedidos.push({ host, porta, opcoes });
    return new ClienteTcpNode().conectar('127.0.0.1', this.destino(), opcoes);
  }
}

/**
 * Two digits per byte, separated by blanks. It needs at least one byte: on an empty array the
 * match gives null and the call throws.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').match(/../g)!.join(' ');
const ENQUADRAR = '1b 24 00 00 1c 2e';
const RESET = '1b 40';
const WPC1252 = '1b 74 10';
/**
 * The cut has its own framing and line feed, nine bytes in all.
 */
const CORTE = `${ENQUADRAR} 1b 6d 0a`;

let impressora: FakePrinter;
let cliente: ParaImpressoraTeste;
beforeAll(async () => {
  impressora = await FakePrinter.iniciar();
  cliente = new ParaImpressoraTeste(() => impressora.porta);
});
afterAll(() => impressora.fechar());
beforeEach(async () => {
  await impressora.limpar();
  // Emptied in place, since the client keeps the same array for the whole run.
  cliente.pedidos.length = 0;
});

describe('Impressora', () => {
  it("sends reset, the framed ISO-8859-1 line and the partial cut, on the brand's port with a 5 s connect time-out", async () => {
    expect(await Impressora.imprime(equipamento('DARUMA', '10.0.0.8'), 'Açaí', cliente)).toBe(true);
    const [c] = await impressora.aguardarConexoes(1);
    expect(hex(c!.bytes)).toBe(`${RESET} ${ENQUADRAR} 41 e7 61 ed 0a ${CORTE}`);
    expect(cliente.pedidos).toEqual([{ host: '10.0.0.8', porta: 2000, opcoes: { tempoLimiteConexaoMs: 5000 } }]);
    // Ports are read straight from the brand, with no print; the brand is passed as the label so a
    // failure tells which one broke.
    for (const [marca, porta] of [
      ['EPSON', 9100],
      ['DIEBOLD', 9100],
      ['BEMATECH', 9100],
    ] as const) {
      expect(Impressora.porta(equipamento(marca)), marca).toBe(porta);
    }
  });

  it("on EPSON selects WPC1252 right after each reset, the text's own too; other brands select no table", async () => {
    // Prints are awaited one after another, each on its own connection, so the connections arrive
    // in the order they are unpacked below.
    for (const marca of ['EPSON', 'BEMATECH', 'ELGIN']) await Impressora.imprime(equipamento(marca), 'Açaí', cliente);
    await Impressora.imprime(equipamento('EPSON'), '\x1b@Açaí', cliente);
    await Impressora.imprime(equipamento('DARUMA'), '\x1b@Açaí', cliente);
    const [epson, bematech, elgin, epsonReset, darumaReset] = await impressora.aguardarConexoes(5);
    expect(hex(epson!.bytes)).toBe(`${RESET} ${WPC1252} ${ENQUADRAR} 41 e7 61 ed 0a ${CORTE}`);
    for (const c of [bematech, elgin]) expect(hex(c!.bytes)).toBe(`${RESET} ${ENQUADRAR} 41 e7 61 ed 0a ${CORTE}`);
    // Two resets, two selections: the stream's own before the framing, and the text's, whose table
    // selection is inserted straight after its 0x40 byte.
    expect(hex(epsonReset!.bytes)).toBe(`${RESET} ${WPC1252} ${ENQUADRAR} ${RESET} ${WPC1252} 41 e7 61 ed 0a ${CORTE}`);
    expect(hex(darumaReset!.bytes)).toBe(`${RESET} ${ENQUADRAR} ${RESET} 41 e7 61 ed 0a ${CORTE}`);
  });

  it('an empty text still sends reset, framing, a line feed and the cut; line breaks go as they are', async () => {
    await Impressora.imprime(equipamento('EPSON'), '', cliente);
    await Impressora.imprime(equipamento('EPSON'), 'A\nB', cliente);
    const [vazio, duas] = await impressora.aguardarConexoes(2);
    expect(hex(vazio!.bytes)).toBe(`${RESET} ${WPC1252} ${ENQUADRAR} 0a ${CORTE}`);
    // A line break inside the text is just byte 0x0a; the second line gets no framing of its own,
    // because the whole ticket is framed once.
    expect(hex(duas!.bytes)).toBe(`${RESET} ${WPC1252} ${ENQUADRAR} 41 0a 42 0a ${CORTE}`);
  });

  it('puts plain stand-ins for the five characters printers lack', async () => {
    await Impressora.imprime(equipamento('EPSON'), 'D\u2019\u00b4\u00bb\u00a0\u2022', cliente);
    const [c] = await impressora.aguardarConexoes(1);
    // The text starts at byte 11: reset 2, table selection 3, framing 6. Six characters give six
    // bytes, ending before 17. The acute accent, the angle quote and the no-break space exist in
    // WPC1252, so this also shows that substitution comes before the table lookup.
    expect(c!.bytes.subarray(11, 17).toString('latin1')).toBe("D''\" .");
  });

  // Printed bytes given as Latin-1 text: "\x97" is the byte 0x97.
  it.each([
    ['EPSON', 'Picanha — especial €', 'Picanha \x97 especial \x80', null],
    ['DARUMA', 'Picanha — especial €', 'Picanha ? especial ?', '"—" por "?", "€" por "?"'],
    ['EPSON', 'Obs “aspas” ok', 'Obs \x93aspas\x94 ok', null],
    ['DARUMA', 'Obs “aspas” ok', 'Obs ?aspas? ok', '"“" por "?", "”" por "?"'],
    ['EPSON', 'Gőzös 🍕 ŁÓDŹ', 'Gozös ? ?ÓDZ', '"ő" por "o", "🍕" por "?", "Ł" por "?", "Ź" por "Z"'],
  ])('%s prints %j whole, one log line naming what it replaced', async (marca, texto, impresso, trocas) => {
    const avisos: string[] = [];
    expect(await Impressora.imprime(equipamento(marca), texto, cliente, (l) => avisos.push(l))).toBe(true);
    const [c] = await impressora.aguardarConexoes(1);
    // Bytes ahead of the text: 2 of reset and 6 of framing make 8, and the table selection adds 3
    // where it is sent.
    const inicio = marca === 'EPSON' ? 11 : 8;
    // The last 10 bytes are the text's line feed and the 9 of the cut. In the last row the pizza,
    // two UTF-16 units, prints as a single "?"; "Ł" has no accent to strip and also becomes "?",
    // while "Ó" is in the table and stays.
    expect(c!.bytes.subarray(inicio, c!.bytes.length - 10)).toEqual(Buffer.from(impresso, 'latin1'));
    // Replacements are listed once per character, in the order they first appear, and no line is
    // logged when there are none.
    expect(avisos).toEqual(trocas === null ? [] : [`Ticket impresso em Cozinha com caracteres que a impressora não tem: ${trocas}`]);
  });

  it('a printer without a brand fails with a number-format error before any connection; a refusing one is not printed', async () => {
    // The missing brand gives an empty port text, which fails the digits check before the client
    // is used.
    await expect(Impressora.imprime(equipamento('NENHUMA'), 'X', cliente)).rejects.toBeInstanceOf(FormatoNumeroError);
    expect(cliente.pedidos).toEqual([]);
    await impressora.definirModo({ modo: 'recusar' });
    expect(await Impressora.imprime(equipamento('EPSON'), 'X', cliente)).toBe(false);
    expect(impressora.conexoes).toEqual([]);
  });

  it('a connection lost midway reaches the caller', async () => {
    await impressora.definirModo({ modo: 'soltar', apos: 64 });
    // The text is 12 MiB so that the send is still under way when the printer drops the
    // connection; a short one could fit in the socket buffers and look sent.
    await expect(Impressora.imprime(equipamento('EPSON'), 'x'.repeat(12 * 1024 * 1024), cliente)).rejects.toThrow(/conexão/);
  });

  it('the cut command as text is ESC m', () => {
    expect(Impressora.converteChr()).toBe('\x1bm');
  });
});

describe('ImpressaoMensagem', () => {
  // The extra fields go at the end of the object, so a key given again there, such as a null date,
  // replaces the earlier value.
  const job = (extra: string) =>
    AuxiliarProducao.fromJson(
      decodeJson(
        `{"id":3,"localProducao":{"id":1,"descricao":"Cozinha"},"mensagem":"Sem sal na mesa 4","data":"2026-12-16T09:05:03"${extra}}`,
      ),
    );
  const mensagem = (extra: string) => new ImpressaoMensagem(job(extra), equipamento('EPSON')).imprimirMensagem('3.1.80');
  // The message is typed in mixed case and printed in capitals, and the date is laid out day first
  // with its seconds.
  const CORPO = 'Local      : Cozinha\n' + 'Impresso em: 16/12/2026 09:05:03\n\n' + 'SEM SAL NA MESA 4\n\n' + '|Zelmar 3.1.80|\n\n';
  const TRACOS = '-'.repeat(40) + '\n';
  const nota = (modulo: string) => `,"nota":{"consumo":{"tipoDesconto":"NENHUM","modulo":"${modulo}","comanda":4}}`;

  it('names where the message comes from: MENSAGEM without a sale, the tab for the tab kinds, nothing for others', () => {
    expect(mensagem('')).toBe(TRACOS + 'MENSAGEM\n' + CORPO);
    expect(mensagem(nota('MESA'))).toBe(TRACOS + 'MESA: 4\n' + CORPO);
    expect(mensagem(nota('DRIVE_THRU'))).toBe(TRACOS + 'DRIVE_THRU: 4\n' + CORPO);
    // With a sale present but a module outside the known tab kinds, neither "MENSAGEM" nor a tab
    // line is written, so the dashes run straight into the body.
    expect(mensagem(nota('AUTOATENDIMENTO'))).toBe(TRACOS + CORPO);
  });

  it('a job without its production place or its date fails while it is laid out', () => {
    // Each case removes one field and matches the words of its own error, so one check cannot pass
    // for the other.
    expect(() => mensagem(',"localProducao":null')).toThrow('local de produção');
    expect(() => mensagem(',"data":null')).toThrow('data da mensagem');
  });
});
