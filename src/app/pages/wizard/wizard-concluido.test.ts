/*
 * Checks what the wizard's completion stores and in which order it acts, using a recording
 * destination instead of the settings table and the real restart. Each test starts from a reset
 * wizard singleton holding a client secret and from a known settings row in `AppConfig`. Some
 * tests run the whole completion, while others call only the function that builds the row, after
 * setting the flavour or the wizard state it reads. All of that state is global, so it is set up
 * before each test and the flavour, environment and settings are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../../../models/model/configuracao';
import { EmpresaDTO } from '../../../models/model/empresa-dto';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { AppConfig } from '../../config/app-config';
import { globais } from '../../../platform/config/globais';
import { backofficeDoWizard, PortasFalsas } from './testing/portas-falsas';
import { WizardConcluidoController, type DestinoConclusao } from './wizard-concluido-controller';
import { WizardController } from './wizard-controller';
import { WizardSingleton } from './wizard-singleton';

/**
 * Records the calls in order in `feito` and the stored rows in `gravadas`. The attempt is noted
 * before `falha` is thrown, so a failed write still appears in `feito` but leaves `gravadas`
 * empty.
 */
function destino(falha?: Error) {
  const feito: string[] = [];
  const gravadas: Configuracao[] = [];
  const d: DestinoConclusao = {
    gravar: async (c) => {
      feito.push('gravar');
      if (falha) throw falha;
      gravadas.push(c);
    },
    reiniciar: () => void feito.push('reiniciar'),
  };
  return { d, feito, gravadas };
}

/**
 * The host and both flags differ from what the first test expects, so an unwritten column shows
 * up; `hostMS` and `colunasCardapio` are there to prove that other columns survive.
 */
function linhaAntes(): Configuracao {
  return Object.assign(Configuracao.padrao(), {
    host: 'antigo.exemplo',
    hostMS: 'gw.exemplo',
    conexaoSegura: true,
    configurado: false,
    colunasCardapio: 4,
  });
}

beforeEach(() => {
  WizardSingleton.redefinir();
  AppConfig.configuracao = linhaAntes();
  // Comes after the reset, so the secret is received by a singleton already cleared of the
  // previous test's state.
  WizardSingleton.receberClientSecret('segredo-da-instalacao');
});
// The flavour and the stubbed environment are process-wide; left in place, the production cases
// would change the secure flag in later tests.
afterEach(() => {
  globais.flavor = null;
  vi.unstubAllEnvs();
  AppConfig.redefinir();
});

describe('completion', () => {
  it('writes only its four columns, confirms, then restarts', async () => {
    const { d, feito, gravadas } = destino();
    const portas = new PortasFalsas();
    await new WizardConcluidoController(portas, d).finalizarWizard();
    expect(feito).toEqual(['gravar', 'reiniciar']);
    expect(portas.eventos).toEqual(['aviso: Configuração | Configuração finalizada com sucesso! | OK']);
    const c = gravadas[0]!;
    // The secure flag goes from true to false because this test sets no production flavour; the
    // old value is recalculated, not kept.
    expect([c.host, c.hostMS, c.clientSecret, c.configurado, c.conexaoSegura, c.colunasCardapio]).toEqual([
      AppConfig.getUrlApi(),
      'gw.exemplo',
      'segredo-da-instalacao',
      true,
      false,
      4,
    ]);
    // Identity, not equality: the object that was written becomes the one in memory.
    expect(AppConfig.configuracao).toBe(c);
  });

  it('a failed write shows the error and neither confirms nor restarts; the row in memory stays', async () => {
    const { d, feito } = destino(new Error('disco cheio'));
    const portas = new PortasFalsas();
    const antes = AppConfig.configuracao;
    await new WizardConcluidoController(portas, d).finalizarWizard();
    expect([feito, portas.eventos]).toEqual([['gravar'], ['erro: disco cheio']]);
    // The old object still has its old values, which shows that the new row was built on a
    // separate object before the write failed.
    expect([AppConfig.configuracao, antes.configurado, antes.host]).toEqual([antes, false, 'antigo.exemplo']);
  });

  // Each row gives the build flavour, the app flavour, the concentrator flag, its address and the
  // expected secure flag. Only production with the default host gives true; the concentrator row
  // has the same flavours and still gives false.
  it.each([
    ['development build', undefined, 'standardDev', false, null, false],
    ['production build, default host', 'production', 'standardProducao', false, null, true],
    ['production build, concentrator', 'production', 'standardProducao', true, '192.168.0.9:8080', false],
    ['staging build: its gateway is not the HTTPS one', 'staging', 'standardHomolog', false, null, false],
  ] as const)('secure connection: %s', (_caso, buildFlavor, flavor, concentrador, hostConcentrador, seguro) => {
    // The development row has no value here and leaves the environment as it is.
    if (buildFlavor) vi.stubEnv('VITE_FLAVOR', buildFlavor);
    globais.flavor = flavor;
    WizardSingleton.usaConcentrador = concentrador;
    WizardSingleton.hostConcentrador = hostConcentrador;
    const c = WizardConcluidoController.configuracaoConcluida(linhaAntes());
    // The default address is read here, after the flavour is set, because a null concentrator
    // address means the host comes from `getUrlApi`.
    expect([c.host, c.conexaoSegura]).toEqual([hostConcentrador ?? AppConfig.getUrlApi(), seguro]);
  });

  it('a new-user path after a concentrator company was looked up stores the default host', async () => {
    backofficeDoWizard({
      'GET /v2/wizard/': { status: 200, body: '{"buscarEmpresaDTOList":[{"empresaDTO":{"id":4},"emailMaster":null}]}' },
    });
    // A concentrator company's master login was reached and its address typed, then the user went back.
    WizardSingleton.empresaDTO = lerRegistro(EmpresaDTO, '{"id": 5}');
    WizardSingleton.usaConcentrador = true;
    WizardSingleton.hostConcentrador = '192.168.0.9:8080';
    // The lookup finds a company without a master e-mail and has to clear the concentrator choice,
    // so it must finish before the row is built.
    await new WizardController(new PortasFalsas()).verificarCFPouCNPJ('52998224725');
    const c = WizardConcluidoController.configuracaoConcluida(linhaAntes());
    expect(c.host).toBe(AppConfig.getUrlApi());
  });
});
