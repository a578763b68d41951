/*
 * Checks which method names and argument maps ImpressoraService puts on the printer channel for
 * combinations of workstation type and device model, and how answers and failures come back. A
 * simulated device stands at the native end and records the requests in `chamadas`, which the
 * expectations then read. The larger tests are tables whose rows pair a type and model with the
 * expected map, null meaning that no such request may be sent. Where key order matters, maps are
 * compared as entry lists, because `toEqual` on plain objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../models/json';
import { BigDecimal } from '../../models/model/big-decimal';
import type { MarcaDispositivos } from '../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../models/model/enum/tipo-estacao';
import { XmlDTO } from '../../models/model/xml-dto';
import { ImpressoraSimulada, IMPRESSORA_CHANNEL } from '../../platform/channels/impressora-channel';
import { MethodChannel, PlatformException, RegistroLadosNativos } from '../../platform/channels/method-channel';
import { ImpressoraSemRespostaError, ImpressoraService } from './impressora-service';

/**
 * Wires a service to its own simulated device through a private registry, so calls recorded in one
 * case can't show up in another. The device is registered before the service is built because the
 * constructor already sends "conectar" for models that have a connect row. Leaving `tempoLimiteMs`
 * undefined gives the service its default of 30 000 ms.
 */
function montar(tipo: TipoEstacao, marca: MarcaDispositivos, tempoLimiteMs?: number) {
  const registro = new RegistroLadosNativos();
  const device = new ImpressoraSimulada();
  registro.registrar(IMPRESSORA_CHANNEL, device.ladoNativo);
  const service = new ImpressoraService(tipo, marca, { canal: new MethodChannel(IMPRESSORA_CHANNEL, registro), tempoLimiteMs });
  return { device, service };
}

/**
 * Yields one timer turn, so promise callbacks already queued run first. Needed for "conectar",
 * which the constructor starts without handing back a promise to await.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The argument map as sent: its keys in order with their values. */
const emOrdem = (args: Record<string, unknown>) => Object.entries(args);

/**
 * The key order here counts: it is spread before or after `text` in the rows below and compared
 * entry by entry.
 */
const ESTILO = { estilo: 1, cortar: true, tipo: 'padrao' };

describe('ImpressoraService: what goes over "impressora_channel"', () => {
  it('"conectar" follows the connect table, the model tested first and the type only for the Positivo row', async () => {
    const casos: Array<[TipoEstacao, MarcaDispositivos, Record<string, string> | null]> = [
      ['MINI_PDV', 'GTOUCH', { tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA' }],
      ['SMART_POS', 'GTOUCH', { tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA' }],
      ['SMART_POS', 'SUNMI_P2', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2' }],
      ['MINI_PDV', 'SUNMI_T2S', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_T2S' }],
      ['MINI_PDV', 'TAS', { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'TAS' }],
      ['SMART_POS', 'INGENICO_APOS_A8', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'INGENICO' }],
      ['SMART_POS', 'L3', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'POSITIVO_L400' }],
      ['MINI_PDV', 'POSITIVO_L400', null],
      ['SMART_POS', 'IMIN_D4', null],
      ['SMART_POS', 'CIELO_LIO', null],
    ];
    for (const [tipo, marca, esperado] of casos) {
      const { device } = montar(tipo, marca);
      // Without this turn the check could run before the unawaited connect request has been
      // recorded with its result.
      await tick();
      // Compares the whole call list, so a null row also proves that building the service sent
      // nothing. The second argument of `expect` names the failing row, since all rows share one
      // test.
      expect(device.chamadas, `${tipo} ${marca}`).toEqual(
        esperado ? [{ metodo: 'conectar', args: esperado, texto: null, resultado: 'ok' }] : [],
      );
    }
  });

  it('"imprimir" carries each model\'s names and keys in the order the device reads them', async () => {
    // Gives the two names that must lead the map. They are the names sent, not always those of the
    // workstation: the L3 row expects POSITIVO_L400 and the GERTEC_GPOS_700 row expects GERTEC.
    const proprio = (tipo: string, marca: string) => ({ tipoEstacao: tipo, marcaDispositivos: marca });
    const casos: Array<[TipoEstacao, MarcaDispositivos, Record<string, unknown> | null]> = [
      ['SMART_POS', 'CIELO_LIO', { ...proprio('SMART_POS', 'CIELO_LIO'), text: 'ABC\n \n \n . \n ' }],
      ['SMART_POS', 'GERTEC_GPOS_700', { ...proprio('SMART_POS', 'GERTEC'), text: 'ABC' }],
      ['SMART_POS', 'INGENICO_APOS_A8', { ...proprio('SMART_POS', 'INGENICO'), text: 'ABC' }],
      ['SMART_POS', 'ELGIN_PAY_EP5855', { ...proprio('SMART_POS', 'ELGIN_PAY_EP5855'), text: 'ABC' }],
      ['SMART_POS', 'NEWLAND_N910', { ...proprio('SMART_POS', 'NEWLAND_N910'), text: 'ABC' }],
      ['SMART_POS', 'SUNMI_P2', { ...proprio('SMART_POS', 'SUNMI_P2'), ...ESTILO, text: 'ABC' }],
      ['SMART_POS', 'POSITIVO_L400', { ...proprio('SMART_POS', 'POSITIVO_L400'), text: 'ABC', ...ESTILO }],
      ['SMART_POS', 'L3', { ...proprio('SMART_POS', 'POSITIVO_L400'), text: 'ABC', ...ESTILO }],
      ['MINI_PDV', 'GTOUCH', { ...proprio('MINI_PDV', 'GTOUCH'), text: 'ABC' }],
      // Connected as SMART_POS, printed under its own type.
      ['MINI_PDV', 'SUNMI_T2S', { ...proprio('MINI_PDV', 'SUNMI_T2S'), ...ESTILO, text: 'ABC' }],
      ['MINI_PDV', 'M10', { ...proprio('MINI_PDV', 'M10'), text: 'ABC' }],
      ['MINI_PDV', 'SK210', { ...proprio('MINI_PDV', 'SK210'), text: 'ABC', ...ESTILO }],
      ['MINI_PDV', 'TAS', { ...proprio('MINI_PDV', 'TAS'), text: 'ABC', ...ESTILO }],
      ['SMART_POS', 'NENHUMA', null],
      ['SMART_POS', 'IMIN_D4', null],
      ['SMART_POS', 'GTOUCH', null],
      ['SMART_POS', 'SUNMI_T2S', null],
      ['MINI_PDV', 'CIELO_LIO', null],
      ['MINI_PDV', 'SUNMI_P2', null],
      ['COMPUTADOR', 'GTOUCH', null],
      ['MOVEL', 'CIELO_LIO', null],
    ];
    for (const [tipo, marca, esperado] of casos) {
      const { device, service } = montar(tipo, marca);
      await service.imprime('ABC');
      // Models such as GTOUCH and SUNMI_P2 also record a "conectar", which has to be dropped
      // before counting prints.
      const impressas = device.chamadas.filter((c) => c.metodo === 'imprimir');
      // A model missing from its type's table, or a type with no table such as COMPUTADOR, makes
      // `imprime` complete normally without a request. Otherwise exactly one request is expected,
      // with its keys in the listed order.
      if (esperado === null) expect(impressas, `${tipo} ${marca}`).toEqual([]);
      else
        expect(
          impressas.map((c) => emOrdem(c.args)),
          `${tipo} ${marca}`,
        ).toEqual([emOrdem(esperado)]);
    }
  });

  it('"imprimir_nfce" sends the payload\'s three texts, absent ones as null, "senha" only to the Sunmi models', async () => {
    // `senha` is filled in so that a model which must not receive it would show the extra key, and
    // `fimImpressao` is null to prove that the key is still sent.
    const payload = XmlDTO.fromJson(
      decodeJson('{"xml":"<NFe/>","inicioImpressao":"INICIO","qrCode":"https://qr","fimImpressao":null,"senha":"A12"}'),
    );
    // The channel key is `qrcode` in lower case, while the payload field is `qrCode`.
    const corpo = { inicio: 'INICIO', qrcode: 'https://qr', fim: null };
    const casos: Array<[TipoEstacao, MarcaDispositivos, Record<string, unknown> | null]> = [
      ['SMART_POS', 'GERTEC_GPOS_700', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'GERTEC', ...corpo }],
      ['SMART_POS', 'INGENICO_APOS_A8', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'INGENICO', ...corpo }],
      ['SMART_POS', 'ELGIN_PAY_EP5855', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'ELGIN_PAY_EP5855', ...corpo }],
      ['SMART_POS', 'NEWLAND_N910', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'NEWLAND_N910', ...corpo }],
      ['SMART_POS', 'SUNMI_P2', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2', ...corpo, senha: 'A12' }],
      ['SMART_POS', 'L3', { tipoEstacao: 'SMART_POS', marcaDispositivos: 'POSITIVO_L400', ...corpo }],
      ['MINI_PDV', 'GTOUCH', { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'GTOUCH', ...corpo }],
      ['MINI_PDV', 'SUNMI_T2S', { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'SUNMI_T2S', ...corpo, senha: 'A12' }],
      ['MINI_PDV', 'M10', { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'M10', ...corpo }],
      ['MINI_PDV', 'SK210', { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'SK210', ...corpo }],
      ['MINI_PDV', 'TAS', { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'TAS', ...corpo }],
      ['SMART_POS', 'M10', null],
      ['MINI_PDV', 'GERTEC_GPOS_700', null],
    ];
    for (const [tipo, marca, esperado] of casos) {
      const { device, service } = montar(tipo, marca);
      await service.imprimeNFCE(payload, null);
      const enviadas = device.chamadas.filter((c) => c.metodo === 'imprimir_nfce');
      if (esperado === null) expect(enviadas, `${tipo} ${marca}`).toEqual([]);
      else
        expect(
          enviadas.map((c) => emOrdem(c.args)),
          `${tipo} ${marca}`,
        ).toEqual([emOrdem(esperado)]);
    }
  });

  it("CIELO_LIO feeds paper after the coupon's end text and refuses a coupon without one before sending", async () => {
    const { device, service } = montar('SMART_POS', 'CIELO_LIO');
    const com = XmlDTO.fromJson(decodeJson('{"inicioImpressao":"I","qrCode":"Q","fimImpressao":"FIM"}'));
    await service.imprimeNFCE(com);
    // Index 0 is the coupon itself because CIELO_LIO has no connect row. The feed added here is
    // longer than the one `imprime` adds to plain text.
    expect(device.chamadas[0]!.args.fim).toBe('FIM\n \n \n . \n \n \n');
    const sem = XmlDTO.fromJson(decodeJson('{"inicioImpressao":"I","qrCode":"Q"}'));
    // The error is raised while the argument map is being built, so the call count below stays at
    // one, from the first coupon.
    await expect(service.imprimeNFCE(sem)).rejects.toThrow('fimImpressao');
    expect(device.chamadas).toHaveLength(1);
  });

  it('every model waits for the device: paper out and a failure answer reach the caller, also where the device used to be left unheard', async () => {
    for (const [tipo, marca] of [
      ['SMART_POS', 'CIELO_LIO'],
      ['SMART_POS', 'NEWLAND_N910'],
      ['SMART_POS', 'SUNMI_P2'],
      ['MINI_PDV', 'M10'],
      ['MINI_PDV', 'GTOUCH'],
    ] as Array<[TipoEstacao, MarcaDispositivos]>) {
      const { device, service } = montar(tipo, marca);
      device.roteirizar({ papelAusente: true });
      await expect(service.imprime('X'), marca).rejects.toBeInstanceOf(PlatformException);
      // The payload carries an end text because CIELO_LIO would otherwise fail on the missing
      // `fimImpressao` before reaching the device, hiding the paper error.
      await expect(service.imprimeNFCE(XmlDTO.fromJson(decodeJson('{"fimImpressao":"F"}'))), marca).rejects.toThrow('Impressora sem papel');
      // Paper is restored so that the scripted failure is the one that surfaces. The drawer
      // request goes through no model table, so it reaches the device for each of these rows.
      device.roteirizar({ papelAusente: false, falha: { codigo: 'ERRO', mensagem: 'Falha no dispositivo' } });
      await expect(service.abrirGaveta(), marca).rejects.toThrow('Falha no dispositivo');
    }
  });

  it('a device that never answers fails the request once the time-out passes', async () => {
    const { device, service } = montar('SMART_POS', 'SUNMI_P2', 30);
    device.roteirizar({ semResposta: true });
    // Turns the rejection into a value so that both its class and its message can be checked from
    // a single request.
    const falha = await service.imprime('X').catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(ImpressoraSemRespostaError);
    // The message rounds to whole seconds: 30 ms / 1000 = 0.03, which becomes 0.
    expect((falha as Error).message).toBe('A impressora do dispositivo não respondeu em 0 s');
  });

  it('the customer display gets the sign by amount and two decimals as text', async () => {
    const { device, service } = montar('MINI_PDV', 'GTOUCH');
    // Zero is the boundary case: `symbol` is true only for amounts above zero, so 0 and -1 both
    // give false, and the minus sign stays in the text.
    for (const v of ['0', '12.5', '-1']) await service.displayGTouch(new BigDecimal(v));
    // The display is addressed as GTOUCH / NENHUMA, like the connect request, whereas printing on
    // the same model uses MINI_PDV / GTOUCH.
    expect(device.chamadas.filter((c) => c.metodo === 'enviarDisplay').map((c) => emOrdem(c.args))).toEqual(
      [
        [false, '0.00'],
        [true, '12.50'],
        [false, '-1.00'],
      ].map(([symbol, value]) => emOrdem({ tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA', symbol, value })),
    );
  });

  it('the paper status is asked only of ELGIN_PAY_EP5855 and returned unchanged', async () => {
    const elgin = montar('SMART_POS', 'ELGIN_PAY_EP5855');
    elgin.device.roteirizar({ statusPapel: 6 });
    expect(await elgin.service.verificarStatusPapel()).toBe(6);
    expect(elgin.device.chamadas).toEqual([
      {
        metodo: 'verificar_papel',
        args: { tipoEstacao: 'SMART_POS', marcaDispositivos: 'ELGIN_PAY_EP5855' },
        texto: null,
        resultado: 'ok',
      },
    ]);
    // SUNMI_P2 does have a connect row, so the list ends up with that single call, showing that
    // the null status came back without asking the device.
    const sunmi = montar('SMART_POS', 'SUNMI_P2');
    await tick();
    expect(await sunmi.service.verificarStatusPapel()).toBeNull();
    expect(sunmi.device.chamadas.map((c) => c.metodo)).toEqual(['conectar']);
  });

  it("the drawer is asked with the workstation's own names", async () => {
    // SK210 has no connect row, so the drawer request is the only call on record.
    const { device, service } = montar('MINI_PDV', 'SK210');
    await service.abrirGaveta();
    expect(device.chamadas).toEqual([
      { metodo: 'abrir_gaveta', args: { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'SK210' }, texto: null, resultado: 'ok' },
    ]);
  });
});
