/*
 * Takes a new device through the onboarding wizard, from the company's document to the completion
 * screen and the sign-in. The company that is found decides the way: a master login or a user's
 * CPF, and then a workstation to restore or to register. The helpers act on one step each and
 * expect the page to be on it, so they have to be called in the wizard's order. Besides the
 * screens, the tests check the requests recorded by the fake back office and the settings row
 * stored in the browser, which shows what was sent, what was held back and what was kept.
 */
import type { Page } from '@playwright/test';
import { E2E_DEFAULT_BACKOFFICE_HOST } from '../../scripts/e2e-ports.mjs';
import { decodeJson } from '../../src/models/json';
import { CadastroEstacaoTrabalhoDTO } from '../../src/models/model/cadastro-estacao-trabalho-dto';
import { Usuario } from '../../src/models/model/usuario';
import { lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';
import { entrarComSenha } from './fixtures/primeira-rota';
import { expect, test, type FakeDoTeste } from './fixtures/teste';

// Each test starts as a new device: a browser without settings, with its own device identity, in
// the onboarding wizard against its worker's fake back office (the build's default host).

const SABOR_DA_CASA = '11222333000181';
/**
 * Two companies share this document, so its lookup opens the chooser.
 */
const BELLA_NAPOLI = '22333444000181';
/**
 * The company behind a concentrator: its master login also asks for an address.
 */
const SABOR_EXPRESS = '33444555000181';
/**
 * Eleven digits, so a CPF and not a CNPJ. Its lookup leads to the CPF step instead of the master
 * login.
 */
const LANCHONETE = '52998224725';

/**
 * The name travels in the query string, hence the encoding. It comes back later as the suggested
 * workstation name and as the target in the restore dialog. Waiting for the wizard makes a test
 * fail here if the device does not start without settings.
 */
async function novoDispositivo(page: Page, dispositivo: string): Promise<void> {
  await page.goto(`/?dispositivo=${encodeURIComponent(dispositivo)}`);
  await expect(page.getByTestId('wizard-page')).toBeVisible();
}

/**
 * Fills the field anew, so it can be called again after a refused document. It does not wait for a
 * result, because that may be a field message, a dialog, the master login or the CPF step; the
 * caller checks which.
 */
async function buscarEmpresa(page: Page, documento: string): Promise<void> {
  await page.getByTestId('CampoCNPJ').fill(documento);
  await page.getByTestId('Proximo').click();
}

/**
 * Waits for its page first, but leaves the outcome to the caller, since it is also used with wrong
 * credentials.
 */
async function loginMaster(page: Page, email: string, senha: string): Promise<void> {
  await expect(page.getByTestId('wizard-login-empresa-page')).toBeVisible();
  await page.getByTestId('inputUsuario').fill(email);
  await page.getByTestId('inputSenha').fill(senha);
  await page.getByTestId('ButtomProximo').click();
}

/**
 * The option is searched for on the page and not inside the list, so it does not matter where the
 * open list is drawn. The exact name keeps a label contained in a longer one from matching both.
 */
async function escolher(page: Page, lista: string, opcao: string): Promise<void> {
  await page.getByTestId(lista).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

/** "COMEÇAR AGORA", the confirmation, and the start screen leading to sign-in. */
async function concluir(page: Page): Promise<void> {
  await expect(page.getByTestId('wizard-concluido-page')).toBeVisible();
  await expect(page.getByText('Que maravilha! Você chegou até aqui *-*')).toBeVisible();
  await expect(page.getByText('Tuuuuudo pronto!')).toBeVisible();
  await page.getByTestId('botao-comecar').click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toContainText('Configuração');
  await expect(dialogo).toContainText('Configuração finalizada com sucesso!');
  // Only its "OK" closes it.
  await page.mouse.click(5, 5);
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'OK' }).click();
  // Ends on the sign-in page, where the callers read the stored row or go on with
  // `entrarComSenha`.
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Reads the settings out of the browser's database file, so it belongs after the step that saves
 * them. Finishing the wizard must leave exactly one row; the length check also covers the `!` on
 * the first element.
 */
async function linhaGravada(page: Page): Promise<Record<string, unknown>> {
  const linhas = await linhasConfiguracoes((await lerArquivoBanco(page)) as number[]);
  expect(linhas).toHaveLength(1);
  return linhas[0]!;
}

/**
 * The path is compared whole and without its query: asking for "/api/v1/estacoes" does not count
 * "/api/v1/estacoes/buscar-estacoes-simplificado". The calls keep their recorded order, and the
 * result is an empty array when there were none.
 */
const chamadasA = async (fake: FakeDoTeste, method: string, path: string) =>
  (await fake.chamadas()).filter((c) => c.method === method && c.path === path);

test.describe('master path', () => {
  test('a device the company already has as a workstation goes straight to the completion, then signs in', async ({ page, fake }) => {
    await novoDispositivo(page, 'demo-device');
    // The document of SABOR_DA_CASA typed with its punctuation; the other tests enter the bare
    // digits and reach the same company.
    await buscarEmpresa(page, '11.222.333/0001-81');
    await expect(page.getByTestId('nome-empresa')).toHaveText('Sabor da Casa');
    await expect(page.getByTestId('email-master')).toHaveText('E-mail cadastrado: mas***@saborcasa.com.br');
    // No concentrator for this company.
    await expect(page.getByTestId('inputConcentrador')).toHaveCount(0);
    // The capitals are deliberate input: the address is accepted whatever its case, while a
    // different address is refused in the test of wrong credentials.
    await loginMaster(page, 'MASTER@saborcasa.com.br', 'demo123');
    await concluir(page);

    const linha = await linhaGravada(page);
    // No concentrator address was typed, so the build's default host is stored. Columns not named
    // here are ignored by toMatchObject.
    expect(linha).toMatchObject({ configurado: 1, conexao_segura: 0, host: E2E_DEFAULT_BACKOFFICE_HOST, hostMS: '' });
    // The DAO keeps the secret encrypted.
    expect(linha.client_secret).not.toBe('fake-dev-client-secret-0001');
    // Needed next to the check above, which an empty secret would pass as well.
    expect(String(linha.client_secret)).not.toBe('');
    // The list of workstations was not even requested, so the device was recognised without going
    // through the restore step.
    expect(await chamadasA(fake, 'GET', '/api/v1/estacoes/buscar-estacoes-simplificado')).toHaveLength(0);

    await entrarComSenha(page, 'demo', 'demo123');
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('registers a new workstation with its printers, once, and signs in on it', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-novo-01');
    await buscarEmpresa(page, SABOR_DA_CASA);
    await loginMaster(page, 'master@saborcasa.com.br', 'demo123');

    // The company has workstations: restore is offered, with registering a new one.
    await expect(page.getByTestId('wizard-estacao-restaurar-page')).toBeVisible();
    await expect(page.getByTestId('estacao-restaurar').first()).toHaveText('Caixa 1');
    await page.getByTestId('botao-cadastrar-novo').click();

    const cadastro = page.getByTestId('wizard-estacao-cadastrar-page');
    await expect(cadastro).toBeVisible();
    // The name given in the query string is already filled in.
    await expect(page.getByTestId('campo-nome-dispositivo')).toHaveValue('tablet-novo-01');
    // Pressed with the form incomplete, to bring up the messages of both missing fields together.
    await page.getByTestId('botao-proximo-estacao').click();
    await expect(cadastro).toContainText('Por favor, informe a descrição do dispositivo');
    await expect(cadastro).toContainText('Selecione o tipo da estação');

    await page.getByTestId('campo-descricao').fill('Tablet do salão');
    // A message goes as soon as its field is valid; the others stay until theirs are.
    await expect(cadastro).not.toContainText('Por favor, informe a descrição do dispositivo');
    await expect(cadastro).toContainText('Selecione o tipo da estação');
    await escolher(page, 'lista-tipo-estacao', 'Dispositivo móvel');
    await expect(cadastro).not.toContainText('Selecione o tipo da estação');
    // The test does not choose this value, yet it is sent as CAIXA in the body checked below.
    await expect(page.getByTestId('lista-finalidade')).toHaveText('Caixa');
    await escolher(page, 'lista-tipo-emissor', 'NFC-e');
    await page.getByTestId('lista-emissor').click();
    // An array makes toHaveText compare the full set of options, so one emitter too many would
    // fail.
    await expect(page.getByRole('option')).toHaveText(['Série 1', 'Série 2']);
    await page.getByRole('option', { name: 'Série 2' }).click();
    await expect(page.getByTestId('modulo-DRIVE_THRU')).toHaveText('DRIVE-THRU');
    // This check comes after DRIVE-THRU has been seen. On its own, a count of zero would also pass
    // before the modules are drawn.
    await expect(page.getByTestId('modulo-AUTOATENDIMENTO')).toHaveCount(0);
    // The fields are valid by now and only the modules are missing, which the wizard reports in a
    // snackbar and not beside a field.
    await page.getByTestId('botao-proximo-estacao').click();
    await expect(page.getByTestId('snackbar')).toHaveText(/Selecione ao menos um Módulo/);
    // Dismissed before going on, so that it does not remain over the page during the next steps.
    await page.getByTestId('snackbar').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('modulo-BALCAO').click();
    await page.getByTestId('modulo-MESA').click();
    await page.getByTestId('botao-proximo-estacao').click();

    await expect(page.getByTestId('wizard-estacao-impressora-page')).toBeVisible();
    await expect(page.getByText('Cadastro de Estação(Impressoras)')).toBeVisible();
    await escolher(page, 'impressora-padrao', 'Impressora do caixa');
    await expect(page.getByText('Escolha a Impressora para Cozinha:')).toBeVisible();
    // The first place is Cozinha and the second is Bar, as the pairs in the posted body show.
    await escolher(page, 'impressora-local-1', 'Impressora do bar');
    // A second choice for the same place replaces the first.
    await escolher(page, 'impressora-local-1', 'Impressora da cozinha');
    await escolher(page, 'impressora-local-2', 'Impressora do bar');
    await page.getByTestId('botao-confirmar-impressoras').click();
    await expect(page.getByTestId('wizard-concluido-page')).toBeVisible();

    // The completion page is already visible, so the request has been made. Taking the first call
    // does not prove it is the only one; the count at the end of the test does.
    const [post] = await chamadasA(fake, 'POST', '/api/v1/estacoes');
    // Checked on the raw JSON, before the schema turns it into a model: these three keys and no
    // others, in this order.
    expect(Object.keys(decodeJson(post!.body) as object)).toEqual(['estacaoTrabalho', 'impressoraGeral', 'listImpressorasProducao']);
    const corpo = CadastroEstacaoTrabalhoDTO.schema.read(decodeJson(post!.body));
    // The labels picked on screen are sent as codes: "Dispositivo móvel" as MOVEL, "NFC-e" as
    // NFCE, and "Série 2" as an emitter whose series is the string 2.
    expect(corpo.estacaoTrabalho).toMatchObject({
      nome: 'tablet-novo-01',
      descricao: 'Tablet do salão',
      tipo: 'MOVEL',
      finalidade: 'CAIXA',
      tipoEmissorFiscal: 'NFCE',
      emissorFiscal: { serie: '2' },
    });
    // Just the two modules that were tapped.
    expect(corpo.estacaoTrabalho!.modulos!.map((m) => m.tipo)).toEqual(['BALCAO', 'MESA']);
    expect(corpo.impressoraGeral!.descricao).toBe('Impressora do caixa');
    // One pair for each place. Cozinha has the printer chosen second, so the new choice took the
    // place of the old one instead of being added to the list.
    expect(corpo.listImpressorasProducao!.map((c) => [c.localProducao!.descricao, c.impressora!.descricao])).toEqual([
      ['Cozinha', 'Impressora da cozinha'],
      ['Bar', 'Impressora do bar'],
    ]);

    // The registration step stays beneath: back to it and on again, the device is not posted twice.
    await page.goBack();
    await expect(cadastro).toBeVisible();
    // The step below was kept as it was, with the typed description, so it can be sent on without
    // filling anything in again.
    await expect(page.getByTestId('campo-descricao')).toHaveValue('Tablet do salão');
    await page.getByTestId('botao-proximo-estacao').click();
    await page.getByTestId('botao-confirmar-impressoras').click();
    // On this second pass no printer is chosen before confirming, and the step asks before it goes
    // on.
    await expect(page.getByText('Deseja continuar mesmo assim ?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await concluir(page);
    // Counted after both passes through the registration, so a second post on the way forward
    // would show up as 2.
    expect(await chamadasA(fake, 'POST', '/api/v1/estacoes')).toHaveLength(1);

    await entrarComSenha(page, 'demo', 'demo123');
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a company behind a concentrator stores the typed address as its host', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-express');
    await buscarEmpresa(page, SABOR_EXPRESS);
    await expect(page.getByTestId('nome-empresa')).toHaveText('Sabor Express');
    await page.getByTestId('inputUsuario').fill('gerente@saborexpress.com.br');
    await page.getByTestId('inputSenha').fill('express123');
    await page.getByTestId('ButtomProximo').click();
    // The address was left out on this first try. The step stops at the missing field before
    // asking the back office, hence no validar-master call below.
    await expect(page.getByText('Por favor, informe o IP')).toBeVisible();
    expect(await chamadasA(fake, 'GET', '/api/v2/wizard/validar-master')).toHaveLength(0);
    // The concentrator answers on the fake's own address here.
    await page.getByTestId('inputConcentrador').fill(fake.host);
    // The e-mail and password are still in their fields, so only the address had to be added.
    await page.getByTestId('ButtomProximo').click();

    await expect(page.getByTestId('wizard-estacao-restaurar-page')).toBeVisible();
    await page.getByText('Balcão Express').click();
    await page.getByTestId('botao-restaurar').click();
    // "De" names the workstation picked from the list and "Para" this device, by the name it was
    // opened with.
    await expect(page.getByRole('dialog')).toContainText('De (Balcão Express)');
    await expect(page.getByRole('dialog')).toContainText('Para (tablet-express)');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await concluir(page);

    // The row holds the typed address unchanged, without a secure connection.
    expect(await linhaGravada(page)).toMatchObject({ host: fake.host, conexao_segura: 0, configurado: 1 });
    await entrarComSenha(page, 'helena', 'express123');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The home page names the company, which shows that the sign-in reached the right one.
    await expect(page.getByTestId('home-empresa')).toHaveText('Sabor Express');
  });

  test('a wrong e-mail sends nothing; a wrong password says so; the reset e-mail is confirmed', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-senha');
    await buscarEmpresa(page, SABOR_DA_CASA);
    await loginMaster(page, 'outro@saborcasa.com.br', 'demo123');
    await expect(page.getByTestId('snackbar')).toHaveText(/E-mail do usuário Master inválido/);
    // The address is compared within the app, so a wrong one is refused without asking the back
    // office.
    expect(await chamadasA(fake, 'GET', '/api/v2/wizard/validar-master')).toHaveLength(0);
    // Closed before the next try, so that the message read after it is the new one.
    await page.getByTestId('snackbar').getByRole('button', { name: 'OK' }).click();

    await loginMaster(page, 'master@saborcasa.com.br', 'errada');
    await expect(page.getByTestId('snackbar')).toHaveText(/Senha inválida/);
    await page.getByTestId('snackbar').getByRole('button', { name: 'OK' }).click();
    // A refused password stays in the field and can be corrected instead of typed again.
    await expect(page.getByTestId('inputSenha')).toHaveValue('errada');
    // The eye shows the password without clearing it.
    await page.getByTestId('senhaVisivel').click();
    await expect(page.getByTestId('inputSenha')).toHaveAttribute('type', 'text');
    await expect(page.getByTestId('inputSenha')).toHaveValue('errada');

    await page.getByTestId('esqueci-senha').click();
    await expect(page.getByRole('dialog')).toContainText('E-mail de recuperação enviado com sucesso');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByTestId('wizard-login-empresa-page')).toBeVisible();
    // The request carries the full address, although the page shows it masked. toEqual also rules
    // out further query parameters.
    expect((await chamadasA(fake, 'GET', '/api/v1/usuarios/cadastro/esqueci-senha'))[0]!.query).toEqual({
      email: 'master@saborcasa.com.br',
    });
  });

  test("the bar's arrow builds a new first step; the back key leaves the wizard", async ({ page }) => {
    await novoDispositivo(page, 'tablet-voltar');
    await buscarEmpresa(page, SABOR_DA_CASA);
    await expect(page.getByTestId('wizard-login-empresa-page')).toBeVisible();
    await page.getByTestId('barra-voltar').click();
    await expect(page.getByTestId('wizard-page')).toBeVisible();
    // An empty field proves that the step was built anew. Had the old one been uncovered, the
    // document would still be typed, as it is after the back key on the CPF step.
    await expect(page.getByTestId('CampoCNPJ')).toHaveValue('');
    await expect(page.getByTestId('wizard-login-empresa-page')).toHaveCount(0);

    await buscarEmpresa(page, SABOR_DA_CASA);
    await expect(page.getByTestId('wizard-login-empresa-page')).toBeVisible();
    // The first step was replaced: nothing lies below, so the back key closes the app, which in a
    // browser starts again at its first screen.
    await page.goBack();
    await expect(page.getByTestId('wizard-login-empresa-page')).toHaveCount(0);
    // The count of zero above would also hold on a blank page; this shows that the app really is
    // at its first step again.
    await expect(page.getByTestId('wizard-page')).toBeVisible();
    await expect(page.getByTestId('CampoCNPJ')).toHaveValue('');
  });
});

test.describe('company lookup', () => {
  test('two companies for one document: the grid with their logos; closing sends nothing, a choice goes to the master login', async ({
    page,
    fake,
  }) => {
    await novoDispositivo(page, 'tablet-napoli');
    await buscarEmpresa(page, BELLA_NAPOLI);
    const dialogo = page.getByTestId('variacao-empresa-dialog');
    await expect(dialogo).toContainText('Existe mais de uma empresa para o CPF/CNPJ informado.');
    const tiles = dialogo.getByTestId('listaEmpresa');
    // Both tiles carry the name of their own company, in this order, though the document typed is
    // the same.
    await expect(tiles).toHaveText(['Bella Napoli Centro', 'Bella Napoli Shopping']);
    await expect(tiles.nth(0).locator('img')).toHaveCount(1);
    // A logo that does not decode shows the shop icon.
    await expect(tiles.nth(1).getByTestId('logo-padrao')).toBeVisible();
    // A tap at the page's corner, outside the dialog, must not close it; its close icon does.
    await page.mouse.click(5, 5);
    await expect(dialogo).toBeVisible();
    await page.getByTestId('fechar-variacao').click();
    await expect(dialogo).toHaveCount(0);
    await expect(page.getByTestId('CampoCNPJ')).toHaveValue('22.333.444/0001-81');
    // The one call is the lookup that opened the dialog, so closing it without a choice sent
    // nothing more.
    expect(await fake.chamadas()).toHaveLength(1);

    // The document is still in the field, so the lookup can be repeated at once and opens the
    // chooser again.
    await page.getByTestId('Proximo').click();
    await dialogo.getByText('Bella Napoli Centro').click();
    await expect(page.getByTestId('nome-empresa')).toHaveText('Bella Napoli Centro');
    await expect(page.getByTestId('email-master')).toHaveText('E-mail cadastrado: don*@bellanapoli.com.br');
  });

  test('field checks send nothing; an unknown document shows the not-found dialog and keeps what was typed', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-busca');
    // The length decides what a document is checked as. Eleven digits count as a CPF, here with
    // wrong check digits: the same number ending in 35 is accepted in the test of the existing
    // user. Twelve digits are past a CPF and count as a CNPJ that is too short.
    for (const [documento, mensagem] of [
      ['', 'Informe seu CNPJ'],
      ['11144477700', 'Informe um CPF válido'],
      ['112223330001', 'Informe um CNPJ válido'],
    ] as const) {
      await buscarEmpresa(page, documento);
      // Found by the class of MUI's helper text, where the field shows its message.
      await expect(page.locator('.MuiFormHelperText-root')).toHaveText(mensagem);
    }
    // A fifteenth digit is refused.
    await page.getByTestId('CampoCNPJ').fill('');
    // Sent key by key, so the field can refuse a single one. Of these fifteen digits the last, a
    // 9, is dropped and the CNPJ ends in 53.
    await page.getByTestId('CampoCNPJ').pressSequentially('441713010001539');
    await expect(page.getByTestId('CampoCNPJ')).toHaveValue('44.171.301/0001-53');
    // Nothing was sent for the three refused documents, nor while typing.
    expect(await fake.chamadas()).toHaveLength(0);

    await page.getByTestId('Proximo').click();
    const dialogo = page.getByTestId('empresa-nao-encontrada');
    await expect(dialogo).toContainText('O CPF/CNPJ não possui cadastro.');
    await expect(dialogo).toContainText('Para continuar, entre em contato com o representante comercial da aplicação.');
    await page.getByTestId('Buttomokcadastro').click();
    await expect(dialogo).toHaveCount(0);
    await expect(page.getByTestId('CampoCNPJ')).toHaveValue('44.171.301/0001-53');
    // One lookup, with the fourteen digits and none of the punctuation shown in the field.
    expect((await fake.chamadas()).map((c) => c.query.inscricaoFederal)).toEqual(['44171301000153']);
  });
});

test.describe('alphanumeric CNPJ', () => {
  test('typed on a text keyboard with capitals, it takes the CNPJ layout at its first letter, is sent unmasked in upper case and finds its company', async ({
    page,
    fake,
  }) => {
    // A new restaurant whose CNPJ has letters.
    await fake.comando('/dados', {
      colecao: 'outrasEmpresas',
      itens: [
        {
          empresa: {
            id: 9,
            pessoa: {
              id: 9,
              idEmpresa: 9,
              nome: 'Cantina Nova Ltda',
              apelido: 'Cantina Nova',
              inscricaoFederal: '12ABC34501DE35',
              tipoPessoa: 'JURIDICA',
            },
            numeroLoja: 1,
            tipoEmpresa: 'MATRIZ',
          },
          instalacao: {
            clientSecret: 'fake-dev-client-secret-0009',
            emailMaster: 'dono@cantinanova.com.br',
            utilizaMicroservicos: false,
            usaConcentrador: false,
          },
          estacoes: [],
          usuariosEmpresa: [],
        },
      ],
    });
    // The company above has neither workstations nor users, which is enough because this test
    // stops at the master login.
    await novoDispositivo(page, 'tablet-cantina');
    const campo = page.getByTestId('CampoCNPJ');
    await expect(campo).toHaveAttribute('inputmode', 'text');
    await expect(campo).toHaveAttribute('autocapitalize', 'characters');
    await campo.pressSequentially('12a');
    // Two digits could still begin a CPF. The letter settles it: the CNPJ layout puts a point
    // after the second character, and the letter turns into a capital.
    await expect(campo).toHaveValue('12.A');
    await campo.pressSequentially('bc34501de35');
    await expect(campo).toHaveValue('12.ABC.345/01DE-35');
    // Neither a fifteenth character nor a letter among the check digits goes in.
    await campo.pressSequentially('7');
    await expect(campo).toHaveValue('12.ABC.345/01DE-35');
    await campo.press('Backspace');
    await campo.pressSequentially('X');
    // Backspace removed the 5 and the X was refused, so thirteen characters are left. The last two
    // places take digits only, while letters are accepted in the places before them.
    await expect(campo).toHaveValue('12.ABC.345/01DE-3');
    await campo.pressSequentially('6');
    await page.getByTestId('Proximo').click();
    // With the 6 the document has its full length again, so the message comes from the check
    // digits, 36 instead of 35, and not from a missing character.
    await expect(page.locator('.MuiFormHelperText-root')).toHaveText('Informe um CNPJ válido');
    expect(await fake.chamadas()).toHaveLength(0);

    // Puts the caret behind the last character, so that Backspace removes the wrong 6 and the 5
    // goes in its place.
    await campo.press('End');
    await campo.press('Backspace');
    await campo.pressSequentially('5');
    await page.getByTestId('Proximo').click();
    await expect(page.getByTestId('nome-empresa')).toHaveText('Cantina Nova');
    // The first three letters of the name stay and each further one becomes a star: "dono" turns
    // into "don*", as "master" turns into "mas***".
    await expect(page.getByTestId('email-master')).toHaveText('E-mail cadastrado: don*@cantinanova.com.br');
    expect((await fake.chamadas()).map((c) => c.query.inscricaoFederal)).toEqual(['12ABC34501DE35']);
  });
});

test.describe('new user path', () => {
  test('a new user by CPF: the form, restore, completion, then sign-in as that user', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-rita');
    await buscarEmpresa(page, LANCHONETE);
    await expect(page.getByTestId('wizard-digitar-cpf-page')).toBeVisible();
    await expect(page.getByText('Lanchonete do Zé')).toBeVisible();
    // The back key returns to the first step with the document still typed.
    await page.goBack();
    // The back key uncovers the first step as it was left. The arrow in the bar of the master
    // login builds an empty one instead.
    await expect(page.getByTestId('CampoCNPJ')).toHaveValue('529.982.247-25');
    await page.getByTestId('Proximo').click();

    // Typed with its punctuation here and as bare digits in the next test; the step accepts both.
    await page.getByTestId('campo-cpf').fill('987.654.321-00');
    await page.getByTestId('botao-proximo-cpf').click();
    const form = page.getByTestId('wizard-cadastro-usuario-page');
    await expect(form).toBeVisible();
    await expect(form.getByLabel('CPF').first()).toHaveValue('987.654.321-00');
    // Already chosen when the form opens. The test leaves it alone and finds it in the request as
    // MASCULINO.
    await expect(page.getByTestId('campo-sexo')).toHaveText('Masculino');

    await page.getByTestId('botao-finalizar').click();
    await expect(form.getByText('Campo obrigatório')).toHaveCount(4);
    await page.getByTestId('campo-nome').fill('Rita Nunes');
    await page.getByTestId('campo-data-nascimento').click();
    // Entered with the day first: the request below must hold day 5 of month 3. The form then
    // shows the date without leading zeros.
    await page.getByTestId('data-picker-campo').fill('05/03/1990');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('campo-data-nascimento')).toHaveValue('5/3/1990');
    // Typed key by key so that the field builds its layout; the request carries the eleven digits
    // alone.
    await page.getByTestId('campo-celular').pressSequentially('11987651234');
    await expect(page.getByTestId('campo-celular')).toHaveValue('(11)98765-1234');
    await page.getByTestId('campo-email').fill('rita@lanchonete.com.br');
    await page.getByTestId('campo-username').fill('rita');
    await page.getByTestId('campo-senha').fill('segura123');
    // One try brings up both messages: the password has no capital letter, and its confirmation
    // differs in the last digit.
    await page.getByTestId('campo-confirmacaoSenha').fill('segura124');
    await page.getByTestId('botao-finalizar').click();
    await expect(form).toContainText('A senha deve conter ao menos:');
    await expect(form).toContainText('As senhas não conferem');
    expect(await chamadasA(fake, 'POST', '/api/v1/usuarios/cadastro/cadastrar-usuario')).toHaveLength(0);
    await page.getByTestId('campo-senha').fill('Segura123');
    await page.getByTestId('campo-confirmacaoSenha').fill('Segura123');
    await page.getByTestId('botao-finalizar').click();

    await expect(page.getByTestId('wizard-estacao-restaurar-page')).toBeVisible();
    const [registro] = await chamadasA(fake, 'POST', '/api/v1/usuarios/cadastro/cadastrar-usuario');
    // Read through the model's schema, so the date can be compared by its parts.
    const usuario = Usuario.schema.read(decodeJson(registro!.body));
    expect(usuario).toMatchObject({ cpf: '98765432100', telefone: '11987651234', genero: 'MASCULINO' });
    // The hour must be 0, since only a day was chosen. If the date were missing, the optional
    // chaining would give undefined values and the comparison would fail with a readable
    // difference.
    expect([
      usuario.dataNascimento?.year,
      usuario.dataNascimento?.month,
      usuario.dataNascimento?.day,
      usuario.dataNascimento?.hour,
    ]).toEqual([1990, 3, 5, 0]);
    // The password leaves the app as 32 upper-case hexadecimal digits and not as typed.
    expect(usuario.password).toMatch(/^[0-9A-F]{32}$/);
    // Searches the whole body as text, so the typed password would also be found under another
    // key, such as one for its confirmation.
    expect(registro!.body).not.toContain('Segura123');

    // The back key on the restore step returns to the form, still filled in.
    await page.goBack();
    await expect(page.getByTestId('campo-nome')).toHaveValue('Rita Nunes');
    await page.getByTestId('botao-finalizar').click();
    // Already registered: only the workstations are loaded again.
    await expect(page.getByTestId('wizard-estacao-restaurar-page')).toBeVisible();
    // Still one after the form was sent a second time. A new post here would try to register the
    // same person twice.
    expect(await chamadasA(fake, 'POST', '/api/v1/usuarios/cadastro/cadastrar-usuario')).toHaveLength(1);

    // Pressed without a selection first: the step asks for a workstation and stays where it is.
    await page.getByTestId('botao-restaurar').click();
    await expect(page.getByTestId('snackbar')).toHaveText(/Selecione uma estação/);
    await page.getByTestId('snackbar').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Caixa da lanchonete').click();
    await page.getByTestId('botao-restaurar').click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await concluir(page);
    // No concentrator address was entered on this path either, so the default host is stored.
    expect(await linhaGravada(page)).toMatchObject({ host: E2E_DEFAULT_BACKOFFICE_HOST, configurado: 1 });

    // Signs in with the password typed in the form, which ties the account just registered to the
    // transformed value that was sent.
    await entrarComSenha(page, 'rita', 'Segura123');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('home-empresa')).toHaveText('Lanchonete do Zé');
  });

  test('an existing user is attached and goes to the workstation steps; the CPF step is gone from below', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-ana');
    await buscarEmpresa(page, LANCHONETE);
    await page.getByTestId('campo-cpf').fill('11144477735');
    await page.getByTestId('botao-proximo-cpf').click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Usuário já cadastrado');
    await expect(dialogo).toContainText('Deseja inseri-lo na empresa ?');
    await dialogo.getByRole('button', { name: 'Não' }).click();
    await expect(page.getByTestId('campo-cpf')).toHaveValue('11144477735');
    // Answering "Não" leaves the CPF step as it was, with the number still typed, and attaches
    // nobody.
    expect(await chamadasA(fake, 'PUT', '/api/v1/usuarios/cadastro/adicionar-empresa')).toHaveLength(0);

    await page.getByTestId('botao-proximo-cpf').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('wizard-estacao-restaurar-page')).toBeVisible();
    // One call in total: asking again after the refusal did not send a second one.
    expect(await chamadasA(fake, 'PUT', '/api/v1/usuarios/cadastro/adicionar-empresa')).toHaveLength(1);
    await page.goBack();
    // One step back from the workstations already shows the first step, so the CPF step was
    // replaced on the way forward. After a registration, the same key returns to the user form.
    await expect(page.getByTestId('wizard-page')).toBeVisible();
    await expect(page.getByTestId('wizard-digitar-cpf-page')).toHaveCount(0);
  });

  test('"USE_18": a user pending with another company cannot go on', async ({ page, fake }) => {
    await novoDispositivo(page, 'tablet-marina');
    await buscarEmpresa(page, LANCHONETE);
    await page.getByTestId('campo-cpf').fill('123.123.123-87');
    await page.getByTestId('botao-proximo-cpf').click();
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Impossível continuar');
    await expect(dialogo).toContainText('Usuário com cadastro pendente em outra empresa.');
    await expect(dialogo).toContainText('Por favor entre em contato com o suporte.');
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('wizard-digitar-cpf-page')).toBeVisible();
    // The full list of requests in order: the company lookup and the CPF check. Neither a
    // registration nor an attachment follows the refusal.
    expect((await fake.chamadas()).map((c) => c.path)).toEqual(['/api/v2/wizard/', '/api/v1/usuarios/cadastro/validar-cpf']);
  });
});
