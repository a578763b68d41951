// The NFC-e chain over real HTTP: the app's FiscalUtils and requesters against the in-process fake
// back office, on the NFC-e cashier and on the SMART_POS with a simulated built-in printer.
import { describe, expect, it, vi } from 'vitest';
import { FiscalUtils, pastaDoMes } from '../../src/app/utils/fiscal-utils';
import { verificaPendencias } from '../../src/app/utils/pendencias-fiscais';
import { CertificadoDigitalUtils } from '../../src/app/utils/certificado-digital-utils';
import type { Application } from '../../src/core/application/application';
import type { Nota } from '../../src/models/model/nota';
import type { ImpressoraSimulada } from '../../src/platform/channels/impressora-channel';
import { NotaRequester } from '../../src/requester/requester/nota-requester';
import type { JsonObject } from '../../tools/fake-backoffice/state';
import { ambienteFiscal, sessaoFiscal, telaDeTeste } from './sessao-fiscal';
import { dialogoNoTopo, tocar } from './sessao-fake';

/**
 * Checks the fiscal chains end to end: emission, cancellation and the prompts at the start of
 * work. An emission or cancellation test opens a session, loads a sale through the requester and
 * hands the chain a pair of counting callbacks, with the fake scripted beforehand where a special
 * answer is wanted. Results are read from the callbacks, the fake's recorded calls, the archived
 * files and the simulated printer. A chain that stops at a dialog is started without await,
 * answered through the navigator and awaited afterwards. The exact counts of files and errors need
 * an environment that begins each test empty.
 */
const amb = ambienteFiscal();
const controle = (caminho: string, corpo: unknown) => amb.controle(caminho, corpo);
/**
 * Rule paths carry the "/api" prefix, while the strings from chamadas have it stripped; mixing the
 * two forms makes a rule or an expectation miss.
 */
const forcar = (regra: Record<string, unknown>) => controle('/fail', regra);
/**
 * Query strings are left out, so the tests that check parameters go to the recorded calls
 * themselves.
 */
const chamadas = () => amb.fake.state.calls.map((c) => `${c.method} ${c.path.replace(/^\/api/, '')}`);
/**
 * Returns the fake's own object, not a copy: writing to it changes what the fake serves from then
 * on.
 */
const vendaNoFake = (id: number) => (amb.fake.state.data.vendas as JsonObject[]).find((n) => n.id === id)!;

const sessao = (dispositivo: 'caixa-fiscal' | 'smartpos-fiscal' = 'caixa-fiscal') => sessaoFiscal(amb.fake, dispositivo, { pin: '4321' });

async function venda(app: Application, id: number): Promise<Nota> {
  const r = await NotaRequester.carregar(app.brxConfigZelmar, app.token, id);
  // A load that fails stops the test here, before the missing result could be mistaken for a fault
  // in the chain. The load is itself a recorded GET, so tests that compare calls take their start
  // index after it.
  expect(r.status).toBe(200);
  return r.result!;
}

/** The two callbacks of one chain, counted. */
function desfecho() {
  const d = { sucessos: [] as Nota[], falhas: 0 };
  return {
    d,
    // Keeps the sale itself, so a test can check by identity which object the chain handed over.
    ok: (n: Nota) => void d.sucessos.push(n),
    falha: () => void d.falhas++,
    /** Exactly one callback ran. */
    umSo(tipo: 'sucesso' | 'falha') {
      // The sum is checked first: one success plus one failure gives 2 and is rejected, which a
      // look at the expected counter alone would let through.
      expect(d.sucessos.length + d.falhas).toBe(1);
      expect(tipo === 'sucesso' ? d.sucessos.length : d.falhas).toBe(1);
    },
  };
}

const novaTela = () => telaDeTeste();

/**
 * Refused attempts are left out, so one failed print followed by a good repeat counts as 1.
 */
const impressosNfce = (i: ImpressoraSimulada) => i.chamadas.filter((c) => c.metodo === 'imprimir_nfce' && c.resultado === 'ok');

describe('emission', () => {
  it('an authorised coupon: taxes, assembly, emission, reload; the XML goes to the month folder under its key', async () => {
    const { app } = await sessao();
    const d = desfecho();
    const nota = await venda(app, 2413);
    // Taken after the load, so the GET made by venda stays out of the compared list and the GET at
    // its end can be only the reload.
    const inicio = amb.fake.state.calls.length;
    // The fifth argument is the retry flag: with true, a tax refusal opens a dialog; with false,
    // it goes straight to the failure callback.
    await FiscalUtils.emitir(novaTela(), nota, d.ok, d.falha, true, { app, consumidorDocumento: '12345678909' });
    d.umSo('sucesso');
    const emitida = d.d.sucessos[0]!;
    expect(emitida.notaFiscal?.chave).toMatch(/^\d{44}$/);
    expect(FiscalUtils.isNotaFiscalEmitida(emitida)).toBe(true);
    expect(chamadas().slice(inicio)).toEqual([
      'PUT /v1/notas/2413/calcular-imposto',
      'PUT /v1/notas/2413/montar-nfce',
      'PUT /v1/notas/2413/emitir-nfce',
      'GET /v1/notas/2413',
    ]);
    expect(amb.fake.state.calls.find((c) => c.path.endsWith('/calcular-imposto'))!.query.documentoConsumidor).toBe('12345678909');
    expect(amb.fake.state.calls.find((c) => c.path.endsWith('/emitir-nfce'))!.query).toMatchObject({
      gerarImpressao: 'true',
      tipoEstacao: 'MOVEL',
      marcaDispositivos: 'NENHUMA',
    });
    // The key comes from the reloaded sale. The folder string must already end in its separator,
    // since nothing is added between the two.
    const caminho = pastaDoMes(app.getDateTime()) + emitida.notaFiscal!.chave + '-Nfe.xml';
    expect(await amb.arquivos.readText(caminho)).toContain(`Id="NFe${emitida.notaFiscal!.chave}"`);
  });

  it('a sale already assembled goes straight to the emission with its items', async () => {
    const { app } = await sessao();
    // Set before the sale is loaded, so the app receives it with its XML in place. The tax and
    // assembly calls then drop out of the list expected below.
    vendaNoFake(2413).notaFiscal = { modeloFiscal: 'NFCE', notaXml: { xmlEnvio: '<NFe/>' } };
    const d = desfecho();
    const nota = await venda(app, 2413);
    const inicio = amb.fake.state.calls.length;
    await FiscalUtils.emitir(novaTela(), nota, d.ok, d.falha, true, { app });
    d.umSo('sucesso');
    expect(chamadas().slice(inicio)).toEqual(['PUT /v1/notas/2413/emitir-nfce', 'GET /v1/notas/2413']);
  });

  it('on the SMART_POS the coupon prints; a failed print offers "Repetir" while the archive and success still run', async () => {
    const { app, impressora } = await sessao('smartpos-fiscal');
    impressora.roteirizar({ papelAusente: true });
    const nav = novaTela();
    const d = desfecho();
    await FiscalUtils.emitir(nav, await venda(app, 2419), d.ok, d.falha, true, { app });
    d.umSo('sucesso');
    // The whole archive is compared, so a second file would fail the test as surely as a missing
    // one.
    expect([...amb.arquivos.files.keys()]).toEqual([expect.stringMatching(/\/\d{44}-Nfe\.xml$/)]);
    // The chain has already ended and reported success here, yet the dialog is still open: emitir
    // does not wait for the answer to a failed print.
    const erro = await dialogoNoTopo(nav);
    expect(erro.titulo).toBe('Erro Impressão');
    // The paper has to be back before the tap, or the repeat would meet the same fault.
    impressora.roteirizar({ papelAusente: false });
    await tocar(nav, 'Repetir');
    // The repeated print runs outside the awaited chain, hence the polling.
    await vi.waitFor(() => expect(impressosNfce(impressora)).toHaveLength(1));
  });

  it('a failed reload still prints, archives under the key read from the XML, and succeeds with the sale as it was', async () => {
    const { app, impressora } = await sessao('smartpos-fiscal');
    // Loaded before the rule is set, because the rule matches the same GET and would break this
    // load too.
    const nota = await venda(app, 2419);
    await forcar({ method: 'GET', path: '/api/v1/notas/2419', status: 500, body: { code: '500', message: 'Falha' } });
    const d = desfecho();
    await FiscalUtils.emitir(novaTela(), nota, d.ok, d.falha, true, { app });
    d.umSo('sucesso');
    // Identity, not equality: the object passed in comes back, since no reloaded one exists.
    expect(d.d.sucessos[0]).toBe(nota);
    expect(impressosNfce(impressora)).toHaveLength(1);
    // The app's sale was not refreshed, so the expected key is taken from the fake's record.
    const chave = (vendaNoFake(2419).notaFiscal as JsonObject).chave as string;
    expect(amb.arquivos.files.has(pastaDoMes(app.getDateTime()) + chave + '-Nfe.xml')).toBe(true);
  });

  it('contingency: first and second copy printed, the notice, success after "OK"; no reload and no XML', async () => {
    const { app, impressora } = await sessao('smartpos-fiscal');
    await controle('/nfce', { contingencia: true });
    const nav = novaTela();
    const d = desfecho();
    const nota = await venda(app, 2419);
    const inicio = amb.fake.state.calls.length;
    // Not awaited: the chain stays pending until "OK" is tapped, and an await here would hang.
    const fim = FiscalUtils.emitir(nav, nota, d.ok, d.falha, true, { app });
    const aviso = await dialogoNoTopo(nav);
    expect([aviso.titulo, aviso.mensagem]).toEqual(['ATENÇÃO', 'NFC-e emitida em contingência']);
    // While the notice is open neither callback may have run.
    expect(d.d.sucessos.length + d.d.falhas).toBe(0);
    await tocar(nav, 'OK');
    await fim;
    d.umSo('sucesso');
    // Two good prints in this order: the first without the second-copy mark, the next with it.
    expect(impressosNfce(impressora).map((c) => String(c.args.inicio).includes('SEGUNDA VIA'))).toEqual([false, true]);
    // The filter keeps the print requests and any read of a sale, so a reload would show up as an
    // extra GET. Each copy asks for its own print text.
    expect(
      chamadas()
        .slice(inicio)
        .filter((c) => c.includes('55mm') || c.startsWith('GET /v1/notas/')),
    ).toEqual(['PUT /v1/notas/2419/gerar-impressao-55mm', 'PUT /v1/notas/2419/gerar-impressao-55mm']);
    expect(amb.arquivos.files.size).toBe(0);
  });

  it('a failed contingency print offers "Repetir" and the chain goes on to the second copy and the notice', async () => {
    const { app, impressora } = await sessao('smartpos-fiscal');
    await controle('/nfce', { contingencia: true });
    // This fault is not lifted, so both copies fail to print.
    impressora.roteirizar({ falha: { codigo: 'ERRO', mensagem: 'Tampa aberta' } });
    const nav = novaTela();
    const d = desfecho();
    const fim = FiscalUtils.emitir(nav, await venda(app, 2419), d.ok, d.falha, true, { app });
    // Three dialogs are stacked: one print error for each copy, and on top the notice, which is
    // the one the tap on "OK" reaches.
    await vi.waitFor(() => expect(nav.getRoutes().filter((r) => r.kind === 'dialog')).toHaveLength(3));
    await tocar(nav, 'OK');
    await fim;
    d.umSo('sucesso');
  });

  it.each([
    ['a listed code, "Sim": the chain again with the first call\'s document', 'FIS_12', 'Sim', 'sucesso'],
    ['a listed code, "Não": failure', 'FIS_3', 'Não', 'falha'],
  ] as const)('tax refusal: %s', async (_, code, botao, fim) => {
    const { app } = await sessao();
    // Without "vezes" the refusal is used up by the first tax call; that is why the "Sim" case
    // succeeds on its second pass.
    await controle('/nfce', { falhaImposto: { code, message: 'Empresa sem regime informado', description: 'Cadastre o regime' } });
    const nav = novaTela();
    const d = desfecho();
    const nota = await venda(app, 2420);
    const chain = FiscalUtils.emitir(nav, nota, d.ok, d.falha, true, { app, consumidorDocumento: '52998224725' });
    const prompt = await dialogoNoTopo(nav);
    expect(prompt.titulo).toBe('Falha ao emitir cupom fiscal');
    // The fixture's sale of 13:12 today, moved back while that hour is still to come.
    expect(prompt.mensagem).toMatch(
      /^Detalhes da venda\nData Emissao: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\nNúmero: 4111 \nValor total: R\$ 51\.90\nCliente: \[731\] Bia\n Empresa sem regime informado\n\n Cadastre o regime\n\nDeseja tentar novamente \?$/,
    );
    await tocar(nav, botao);
    await chain;
    // After "Sim" the chain starts over, and the outcome of that second pass need not be in when
    // the first promise settles.
    await vi.waitFor(() => expect(d.d.sucessos.length + d.d.falhas).toBe(1));
    d.umSo(fim);
    const documentos = amb.fake.state.calls.filter((c) => c.path.endsWith('/calcular-imposto')).map((c) => c.query.documentoConsumidor);
    // One entry for each tax call: two equal documents prove that the retry kept the one from the
    // first call, and a single entry that "Não" sent nothing more.
    expect(documentos).toEqual(fim === 'sucesso' ? ['52998224725', '52998224725'] : ['52998224725']);
  });

  it('tax refusal with an unlisted code shows "Erro" with code, message and description, then failure; without the retry flag, failure at once', async () => {
    const { app } = await sessao();
    // Two refusals are ordered because the test emits twice, first with the retry flag and then
    // without it.
    await controle('/nfce', { falhaImposto: { code: 'NFC_99', message: 'Produto sem NCM', description: 'X-Tudo', vezes: 2 } });
    const nav = novaTela();
    const d = desfecho();
    const chain = FiscalUtils.emitir(nav, await venda(app, 2420), d.ok, d.falha, true, { app });
    const erro = await dialogoNoTopo(nav);
    expect([erro.titulo, erro.mensagem, erro.textoConfirmar]).toEqual(['Erro', '| NFC_99 | Produto sem NCM | X-Tudo.', 'Confirmar']);
    await tocar(nav, 'Confirmar');
    await chain;
    d.umSo('falha');

    const semRetry = desfecho();
    await FiscalUtils.emitir(nav, await venda(app, 2420), semRetry.ok, semRetry.falha, false, { app });
    semRetry.umSo('falha');
    // A page on top shows that the second refusal opened no dialog.
    expect(nav.top?.kind).toBe('page');
  });

  it('an emission refused shows "Erro NFCe" with message | description, then failure', async () => {
    const { app } = await sessao();
    await controle('/nfce', { recusaEmissao: { code: '539', message: 'Rejeição: duplicidade de NF-e', description: 'Chave já usada' } });
    const nav = novaTela();
    const d = desfecho();
    const chain = FiscalUtils.emitir(nav, await venda(app, 2413), d.ok, d.falha, true, { app });
    const erro = await dialogoNoTopo(nav);
    // Unlike the tax refusal, this message leaves out the code: 539 does not appear.
    expect([erro.titulo, erro.mensagem]).toEqual(['Erro NFCe', 'Rejeição: duplicidade de NF-e | Chave já usada']);
    await tocar(nav, 'OK');
    await chain;
    d.umSo('falha');
  });

  it.each(['/api/v1/notas/2413/calcular-imposto', '/api/v1/notas/2413/montar-nfce', '/api/v1/notas/2413/emitir-nfce'])(
    'a dropped connection on %s shows the error and runs the failure callback',
    async (path) => {
      const { app } = await sessao();
      // The rule is already active when venda runs, but its longer path does not touch the plain
      // load of the sale.
      await forcar({ path, derrubarConexao: true });
      const d = desfecho();
      await FiscalUtils.emitir(novaTela(), await venda(app, 2413), d.ok, d.falha, true, { app });
      d.umSo('falha');
      // The failure goes to the error record, not to a dialog that needs an answer, so the chain
      // can be awaited directly.
      expect(amb.erros).toHaveLength(1);
    },
  );

  it('an emitter that is not NFC-e says so and fails', async () => {
    const { app } = await sessao();
    // Changed in the app's session alone; the fake is not told.
    app.estacaoTrabalho!.emissorFiscal!.modeloFiscal = 'CFE';
    const nav = novaTela();
    const d = desfecho();
    const chain = FiscalUtils.emitir(nav, await venda(app, 2413), d.ok, d.falha, true, { app });
    const aviso = await dialogoNoTopo(nav);
    expect([aviso.titulo, aviso.mensagem]).toEqual([
      'Emissor fiscal incorreto.',
      'Erro: O cupom fiscal não corresponde ao emissor fiscal configurado nesse dispositivo.',
    ]);
    await tocar(nav, 'OK');
    await chain;
    d.umSo('falha');
  });
});

describe('cancellation', () => {
  it('archives the cancellation XML under the reloaded key and succeeds with the cancelled sale', async () => {
    const { app } = await sessao();
    const d = desfecho();
    await FiscalUtils.cancelar(novaTela(), await venda(app, 2414), 'Cliente desistiu da compra', d.ok, d.falha, app);
    d.umSo('sucesso');
    const cancelada = d.d.sucessos[0]!;
    expect(cancelada.status).toBe('CANCELADA');
    // The cancellation file uses its own key field, and its suffix has no hyphen in front, unlike
    // "-Nfe.xml" for an emission.
    expect(await amb.arquivos.readText(pastaDoMes(app.getDateTime()) + cancelada.notaFiscal!.chaveCancelamento + 'canc-Nfe.xml')).toContain(
      '<tpEvento>110111</tpEvento>',
    );
  });

  it('a refusal shows "Erro NFCe" and fails; a dropped connection shows the error and fails', async () => {
    const { app } = await sessao();
    const nav = novaTela();
    const d = desfecho();
    // "curto" has 5 characters and the minimum is 15; the reason used in the other calls has 26.
    const chain = FiscalUtils.cancelar(nav, await venda(app, 2414), 'curto', d.ok, d.falha, app);
    expect((await dialogoNoTopo(nav)).mensagem).toBe('Motivo do cancelamento inválido | Informe ao menos 15 caracteres');
    await tocar(nav, 'OK');
    await chain;
    d.umSo('falha');

    // Set after the refusal was seen, because the rule matches the same path and would have
    // replaced that answer.
    await forcar({ path: '/api/v1/notas/2414/cancelar-nfce', derrubarConexao: true });
    const queda = desfecho();
    await FiscalUtils.cancelar(nav, await venda(app, 2414), 'Cliente desistiu da compra', queda.ok, queda.falha, app);
    queda.umSo('falha');
    // One error for the whole test: the refusal went to its dialog and added none.
    expect(amb.erros).toHaveLength(1);
  });
});

describe('start-of-work prompts', () => {
  it('pending documents: N in the prompt; "Resolver" opens the list with the total; nothing on a station without NFC-e', async () => {
    const { app } = await sessao();
    await controle('/pendencias', { emissoes: 2 });
    const nav = novaTela();
    verificaPendencias(nav, app);
    const prompt = await dialogoNoTopo(nav);
    expect([prompt.titulo, prompt.mensagem]).toEqual([
      'Vendas com pendências fiscais',
      'Você possui um total de 2 pendências fiscais que precisam ser resolvidas com a máxima urgência.',
    ]);
    await tocar(nav, 'Resolver');
    // The list page is opened asynchronously, so its top route is built and its total read until
    // it shows 2.
    await vi.waitFor(() => expect((nav.top!.build() as { props: { total?: number } }).props.total).toBe(2));

    app.estacaoTrabalho!.emissorFiscal = null;
    const inicio = amb.fake.state.calls.length;
    verificaPendencias(novaTela(), app);
    // A request that must not happen cannot be awaited; a short pause gives it time to show up
    // before the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(amb.fake.state.calls.length).toBe(inicio);
  });

  it('the certificate warning by the hours the back office answers; none from 240 hours on', async () => {
    const { app } = await sessao();
    // 240 hours is the first value without a warning. 36 hours are 1.5 days and are shown as 2, so
    // the part day is not cut off.
    for (const [horas, esperado] of [
      [240, null],
      [36, 'Seu certificado digital vence em 2 dia(s).'],
    ] as const) {
      await controle('/certificado', { horas });
      const nav = novaTela();
      await CertificadoDigitalUtils.verificaVencimentoCertificadoDigital(nav, app);
      await new Promise((r) => setTimeout(r, 20));
      // Dots and brackets are escaped, so "dia(s)." is matched literally. The pattern is anchored
      // at the start alone, and more text may follow.
      if (esperado === null) expect(nav.top?.kind).toBe('page');
      else expect((await dialogoNoTopo(nav)).mensagem).toMatch(new RegExp('^' + esperado.replace(/[.()]/g, '\\$&')));
    }
  });
});
