/*
 * Runs the card administration's menu and its refund flow against simulated terminals, a recorded
 * back office and the real picker page. A refund test prepares the session with sessao, starts the
 * refund without awaiting it, closes the picker through escolherNoPicker and only then awaits the
 * refund; awaiting it earlier would hang, since the flow waits for the picker. The checks read the
 * terminal's calls and the records sent. The supervisor dialog and the picker's opening are
 * module-wide hooks, so they are replaced before each test and put back after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import { CIELO_CHANNEL, GETNET_CHANNEL, REDE_CHANNEL, STONE_CHANNEL } from '../../../platform/channels/terminais-simulados';
import type { Navigator } from '../../../platform/ui/navigator';
import { estacaoJson, sessaoTef, transacao } from '../../../pos/tef/testing/sessao-tef';
import { FetchGravado, type RespostaRoteirizada } from '../../../requester/testing/recorded-fetch';
import { VerificaPermissaoService, type AbrirDialogSupervisor } from '../../../service/permissoes/verifica-permissao-service';
import type { ConfirmationDialogProps } from '../../../utils/widgets/confirmation-dialog';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { abrirTransacaoCartaoPage } from '../transacao-cartao/transacao-cartao-page';
import { definirAberturaTransacaoCartao, type AberturaTransacaoCartao } from './abertura-transacao-cartao';
import { cancelamentoTef, opcoesTef } from './tef-administrativo';

/**
 * The transaction chosen in the picker. Its id 501 shows up in the address of the record and its
 * amount 58.9 in the body, which ties a record to this choice.
 */
const ORIGEM =
  '{"id": 501, "idEmpresa": 1, "nsu": "000123", "valor": "58.9", "orderId": "cielo-order-1", "codigoAutorizacao": "A1", ' +
  '"bandeira": {"id": 1, "bandeira": "VISA", "descricao": "Visa", "operacao": "CREDITO", "tipoTransacao": "TEF"}}';

/**
 * Assigned by sessao, which a test must call before it reads the navigator or the terminals.
 */
let s: ReturnType<typeof sessaoTef>;
let anterior: AbrirDialogSupervisor;
let aberturaAnterior: AberturaTransacaoCartao | null;
/**
 * What the fake supervisor dialog answers: a PIN, or null for none. It is read when the dialog
 * opens, so a test may change it between two refunds.
 */
let pinDoSupervisor: string | null;

/**
 * Sets the terminal type by replacing "SITEF" in the station's JSON. When no answers are passed,
 * the back office has a single 201 with id 9001.
 */
function sessao(tipoTEF: string, ...respostas: RespostaRoteirizada[]) {
  s = sessaoTef(estacaoJson().replace('"SITEF"', `"${tipoTEF}"`));
  const f = new FetchGravado(...(respostas.length ? respostas : [{ status: 201, body: '{"id": 9001}' }]));
  s.app.brxConfigZelmar = f.config();
  s.app.token = 'sessao-1';
  // The user is a master, so the tests show that the refund's PIN is asked even where the profile
  // is the highest.
  s.app.verificaPermissaoService = new VerificaPermissaoService(
    f.config(),
    'sessao-1',
    lerRegistro(
      UsuarioPerfilEmpresa,
      `{"id": 1, "master": true, "acessoERP": true, "padrao": false, "usuarioPerfilEmpresaPrivilegios": []}`,
    ),
  );
  return f;
}

/** Closes the picker with the seeded transaction (or nothing) once it is pushed. */
async function escolherNoPicker(nav: Navigator, escolhida: string | null): Promise<void> {
  // The refund reaches the picker asynchronously, so the page must be awaited before there is a
  // route to close.
  await vi.waitFor(() => expect(nav.getRoutes().some((r) => r.kind === 'page')).toBe(true));
  const pagina = nav.getRoutes().find((r) => r.kind === 'page')!;
  pagina.close(escolhida === null ? undefined : transacao(escolhida));
}

/**
 * The parsed bodies of the cancellation records, in the order sent; other requests are left out.
 */
const registros = (f: FetchGravado) =>
  f.chamadas.filter((c) => c.url.endsWith('/cancelar-transacao')).map((c) => JSON.parse(c.body!) as Record<string, unknown>);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ZelmarUtils, 'gravarLog').mockImplementation(() => undefined);
  // Set again for each test because a test may leave another value in this shared variable.
  pinDoSupervisor = '2468';
  // The picker as the root installs it.
  aberturaAnterior = definirAberturaTransacaoCartao((nav) => abrirTransacaoCartaoPage(nav));
  // The fake answers at once through the callback; with a null PIN it ends without calling it.
  anterior = VerificaPermissaoService.definirDialogSupervisor(async (o) => {
    if (pinDoSupervisor !== null) o.onSucessRetonaSenha?.(pinDoSupervisor);
  });
});
afterEach(() => {
  // The menu tests build no session, so there may be nothing to end yet.
  s?.fim();
  VerificaPermissaoService.definirDialogSupervisor(anterior);
  definirAberturaTransacaoCartao(aberturaAnterior);
  vi.restoreAllMocks();
});

describe('menu', () => {
  // The two CIELO rows show that the menu depends on the device as well as on the TEF type:
  // SUNMI_P2 offers the reprint and CIELO_LIO does not.
  it.each([
    ['{"id": 1, "tipo": "SMART_POS", "marcaDispositivos": "SUNMI_P2", "tipoTEF": "SITEF"}', ['Cancelamento', 'Reimpressão']],
    ['{"id": 1, "tipo": "SMART_POS", "marcaDispositivos": "CIELO_LIO", "tipoTEF": "CIELO"}', ['Cancelamento']],
    ['{"id": 1, "tipo": "SMART_POS", "marcaDispositivos": "SUNMI_P2", "tipoTEF": "CIELO"}', ['Cancelamento', 'Reimpressão']],
    ['{"id": 1, "tipo": "MINI_PDV", "marcaDispositivos": "TAS", "tipoTEF": "PAYGO"}', ['Cancelamento', 'Reimpressão', 'Outras funções']],
    ['{"id": 1, "tipo": "MOVEL", "marcaDispositivos": "NENHUMA", "tipoTEF": "ELGIN_PAY"}', ['Cancelamento', 'Outras funções']],
    ['{"id": 1, "tipo": "MOVEL", "marcaDispositivos": "NENHUMA", "tipoTEF": "STONE"}', ['Cancelamento']],
  ])('%s offers %j', (estacao, opcoes) => {
    expect(opcoesTef(lerRegistro(EstacaoTrabalho, estacao)).map((o) => o.descricao)).toEqual(opcoes);
  });
});

describe('cancellation', () => {
  it('asks the PIN even of a master user, and ends without a PIN or without a transaction', async () => {
    const f = sessao('CIELO');
    pinDoSupervisor = null;
    const semPin = cancelamentoTef(s.nav);
    await escolherNoPicker(s.nav, ORIGEM);
    await semPin;
    // The first run had a transaction but no PIN. The comma expression restores the PIN before the
    // second run starts, so there only the transaction is missing.
    const comPin = ((pinDoSupervisor = '2468'), cancelamentoTef(s.nav));
    await escolherNoPicker(s.nav, null);
    await comPin;
    // Empty lists after both runs prove that neither reached the terminal or the back office.
    expect(s.terminais.roteiro(CIELO_CHANNEL).chamadas).toEqual([]);
    expect(registros(f)).toEqual([]);
  });

  it('a Cielo refund records the new transaction with its refund code', async () => {
    const f = sessao('CIELO');
    s.terminais.programar(CIELO_CHANNEL, { cenario: 'aprovar', valores: { nsu: '880001' } });
    const c = cancelamentoTef(s.nav);
    await escolherNoPicker(s.nav, ORIGEM);
    await c;
    expect(f.chamadas.at(-1)!.url).toBe('https://bo.test/api/v2/transacoes-cartao/501/cancelar-transacao');
    // The nsu is the one the terminal was set to return, not the 000123 of the transaction being
    // refunded, while the amount stays that of the original.
    expect(registros(f)).toEqual([expect.objectContaining({ nsu: '880001', sucesso: true, valor: '58.9' })]);
  });

  it.each([
    ['GETNET', GETNET_CHANNEL, 'estorno'],
    ['PAYGO', GETNET_CHANNEL, 'estorno'],
    ['ELGIN_PAY', GETNET_CHANNEL, 'estorno'],
    ['STONE', STONE_CHANNEL, 'estorno'],
  ])('on %s the refund (%s) is recorded from the chosen transaction: brand, amount, now and success', async (tipo, canal, metodo) => {
    const f = sessao(tipo);
    // A decoy in the session with amount 1 and no brand: 58.9 and VISA in the record can then only
    // come from the chosen transaction.
    s.app.transacaoCartao = transacao('{"id": 77, "nsu": "ultima-da-sessao", "valor": "1"}');
    const c = cancelamentoTef(s.nav);
    await escolherNoPicker(s.nav, ORIGEM);
    await c;
    expect(s.terminais.roteiro(canal).chamadas.map((x) => x.metodo)).toEqual([metodo]);
    const [r] = registros(f);
    expect(r).toMatchObject({ valor: '58.9', sucesso: true, nsu: null, bandeira: expect.objectContaining({ bandeira: 'VISA' }) });
    // The date is taken during the run, so only its being text can be checked.
    expect(r!.data).toEqual(expect.any(String));
  });

  it('a Rede refund that fails still sends its record, whose "sucesso" is not true', async () => {
    const f = sessao('REDE');
    s.terminais.programar(REDE_CHANNEL, { cenario: 'falhaCanal' });
    const c = cancelamentoTef(s.nav);
    await escolherNoPicker(s.nav, ORIGEM);
    await c;
    // A failure of the channel leaves "sucesso" null rather than false, and the record still goes
    // out; the refused GetNet refund in the next test sends none.
    expect(registros(f)).toEqual([expect.objectContaining({ sucesso: null, valor: '58.9' })]);
  });

  it('a refused GetNet refund records nothing', async () => {
    const f = sessao('GETNET');
    s.terminais.programar(GETNET_CHANNEL, { cenario: 'cancelarOperador' });
    s.lados.registrar(GETNET_CHANNEL, () => ({ resultDetails: 'Operação cancelada' }));
    const c = cancelamentoTef(s.nav);
    await escolherNoPicker(s.nav, ORIGEM);
    await c;
    expect(registros(f)).toEqual([]);
  });

  it('a record the back office refuses is shown with "Repetir", which sends the same record again', async () => {
    // The first answer refuses the record and the second accepts its repeat.
    const f = sessao(
      'STONE',
      { status: 500, body: '{"code": "500", "message": "Falha ao gravar"}' },
      { status: 201, body: '{"id": 9001}' },
    );
    const c = cancelamentoTef(s.nav);
    await escolherNoPicker(s.nav, ORIGEM);
    let erro: ReactElement<ConfirmationDialogProps> | undefined;
    await vi.waitFor(() => {
      // The top route is built by hand just to read the dialog's props, and nothing is rendered.
      // The wait retries until the refusal has pushed the dialog.
      erro = s.nav.getRoutes().at(-1)?.build() as ReactElement<ConfirmationDialogProps>;
      expect(erro?.props.textoConfirmar).toBe('Repetir');
    });
    expect(erro!.props.mensagem).toContain('Falha ao gravar');
    // No button is pressed here, so the test closes the route itself and then calls the confirm
    // handler; the refund started above settles after the repeat.
    s.nav.getRoutes().at(-1)!.close();
    erro!.props.onConfirm!();
    await c;
    const [primeiro, segundo] = registros(f);
    // Equal bodies, date included, show that the repeat sends the record already built instead of
    // making a new one.
    expect(segundo).toEqual(primeiro);
    expect(s.nav.getRoutes()).toEqual([]);
  });
});
