// The steps' real ports on a navigator: the overlay and dialogs as routes, and what a failed
// wizard call leaves in the console, the request log and the error log file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmpresaDTO } from '../../../models/model/empresa-dto';
import { ClientExtension } from '../../../models/model/enum/clients';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { DispositivoMemoria } from '../../../platform/device/device';
import { criarPlataformaMemoria } from '../../../platform/plataforma-memoria';
import { definirPlataforma } from '../../../platform/platform';
import { Navigator } from '../../../platform/ui/navigator';
import { backofficeDoWizard } from './testing/portas-falsas';
import { criarPortasPasso } from './wizard-component';
import { WizardLoginEmpresaController } from './wizard-login-empresa-controller';
import { WizardSingleton } from './wizard-singleton';

/**
 * Distinctive text, so a match in the logs can only come from the credential itself.
 */
const SEGREDO = 'segredo-da-instalacao-7f3a';
const SENHA = 'Senha-do-Master-42';

beforeEach(() => {
  // Set up before each test rather than once, so the tests do not share one platform object.
  definirPlataforma({ ...criarPlataformaMemoria(), dispositivo: new DispositivoMemoria('tablet-07') });
});
afterEach(() => vi.restoreAllMocks());

/** Waits until the navigator's top route is of this kind. */
async function ate(nav: Navigator, tipo: string): Promise<void> {
  // The route arrives after several asynchronous steps, so this polls; the optional chaining lets
  // an empty navigator count as "not yet".
  await vi.waitFor(() => expect(nav.top?.kind).toBe(tipo));
}

describe('the ports of a step', () => {
  it('a failed call after the secret arrived: the error dialog over the step, no overlay left, and no credential in any log', async () => {
    const consoleErro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first reply delivers the secret and the last one fails with a body that repeats both
    // credentials, so the failure is logged when there is something to leak.
    const fetch = backofficeDoWizard({
      'GET /v2/wizard/validar-master': { status: 200, body: `{"user":{"id":1},"clientSecret":"${SEGREDO}"}` },
      'GET /v1/estacoes': { status: 204 },
      // An alert that echoes what it was sent.
      'GET /v1/estacoes/buscar-estacoes-simplificado': {
        status: 500,
        body: `{"code":"500","message":"Falha ao listar","description":"clientSecret=${SEGREDO} senha=${SENHA}"}`,
      },
    });
    WizardSingleton.empresaDTO = lerRegistro(EmpresaDTO, '{"id": 1}');
    WizardSingleton.emailMaster = 'master@sabor.com';
    const nav = new Navigator();
    nav.push({ build: () => null, name: 'wizard_login_empresa' });
    // Not awaited here: a call that waits on its error dialog could not finish before the `pop`
    // below closes it.
    const feito = new WizardLoginEmpresaController(criarPortasPasso(nav, nav.top)).validacaoUsuarioMaster('master@sabor.com', SENHA);

    await ate(nav, 'dialog');
    // The exact list matters: an overlay left behind would add an entry, and a lost step would
    // remove one.
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'dialog']);
    nav.pop();
    await feito;

    const arquivos = (await import('../../../platform/files/file-storage')).fileStorage();
    const caminho = (await arquivos.documentsDirectory()) + '/logs.txt';
    // The log file is written in the background with no promise to await here, hence the polling.
    await vi.waitFor(async () => expect(await arquivos.exists(caminho)).toBe(true));
    const registro = await arquivos.readText(caminho);
    // Shows that the failure did reach the file; without this, the checks below would also pass on
    // an empty log.
    expect(registro).toContain('Falha ao listar');
    const linhas = [registro, ...fetch.log, ...consoleErro.mock.calls.map((c) => c.map(String).join(' '))].join('\n');
    // The encoded form covers the password as a URL would carry it, since the request log is
    // searched too.
    for (const segredo of [SEGREDO, SENHA, encodeURIComponent(SENHA), ClientExtension.clientKey('WAITER_MOBILE')])
      expect(linhas).not.toContain(segredo);
  });

  it('the overlay is a route of its own: closing it never takes the step or a dialog with it', async () => {
    const nav = new Navigator();
    nav.push({ build: () => null });
    const portas = criarPortasPasso(nav, nav.top);
    // The dialog's promise is dropped, so the work ends while the dialog is still open above the
    // overlay. Closing whatever is on top would then take the dialog and leave the overlay.
    await portas.emProgresso(async () => void nav.showDialog(null));
    expect(nav.getRoutes().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});
