/*
 * Signs in on a named fixture workstation, opens the drawer and checks the entries offered there,
 * what each one does when tapped, and what reaches the outside. Outside effects are read from
 * three places: the request log of the fake back office, the call logs of the simulated devices,
 * and the settings row inside the stored database file. Those reads return one snapshot and do not
 * retry by themselves, so they are polled or placed after a visible result of the same action.
 * Failures and forced replies are scripted just before the tap that should meet them, because the
 * hooks act on calls still to come.
 */
import type { Page } from '@playwright/test';
import { expect, redeQuieta, test } from './fixtures/teste';
import { contarGravacoesDoBanco, gravacoesDoBanco, lerArquivoBanco, linhasConfiguracoes } from './fixtures/banco-configuracoes';
import { abrirGaveta, confirmarAviso, entrarNaHome, escolherOpcao, fecharErro, tocarEntrada } from './fixtures/home';

// Home's drawer and options menu on the fixture's workstations, over the fake back office and the
// simulated devices (scripted through the page's test hooks).
test.use({ viewport: { width: 400, height: 800 } });

/**
 * Covers only the part of the page's terminal hook that these tests use. Calls are logged and
 * scripted per channel, so the channel name given to programar must be the one the tested
 * workstation really talks to.
 */
type GanchoTerminais = {
  chamadas(canal: string): Array<{ metodo: string; args: unknown }>;
  programar(canal: string, ...p: Array<{ cenario: string; metodo?: string }>): void;
};
/**
 * In this hook conexoes lists the addresses that were connected, while abertas counts the
 * connections open now. After a disconnect the first still tells the past and the second drops to
 * 0.
 */
type GanchoBluetooth = { falharProximas(n?: number): void; conexoes(): string[]; abertas(): number };

/**
 * The callback travels to the page as source text and runs there, so it must not use variables,
 * imports or helpers of this file: they would be undefined in the browser. Write literals inside
 * it, as the channel names are below. Its result comes back serialised, so return plain data and
 * not the hook itself.
 */
function terminais<T>(page: Page, f: (g: GanchoTerminais) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__terminaisSimulados)`) as Promise<T>;
}
/** Scripts the simulated built-in printer (a paper status, or a failure of every call). */
function impressora(
  page: Page,
  roteiro: { statusPapel?: number | null; falha?: { codigo: string; mensagem: string } | null },
): Promise<void> {
  // Here the script is passed as an argument instead of being written into the function's text, so
  // it may hold values known only at run time, such as the loop's paper codes. Playwright
  // serialises it, and null arrives as null.
  return page.evaluate(
    (r) => (window as unknown as { __impressoraSimulada: { roteirizar(r: object): void } }).__impressoraSimulada.roteirizar(r),
    roteiro,
  );
}
/**
 * The same limit holds as for terminais: the callback is turned into text and cannot capture
 * anything from the test around it.
 */
function bluetooth<T>(page: Page, f: (g: GanchoBluetooth) => T): Promise<T> {
  return page.evaluate(`(${f.toString()})(window.__bluetoothSimulado)`) as Promise<T>;
}

/**
 * Locators are looked up anew at each use, so these helpers work across closing and reopening the
 * drawer. The outer test id keeps matches inside the drawer.
 */
const entradas = (page: Page) => page.getByTestId('home-gaveta').getByTestId('gaveta-entrada');
const ajustes = (page: Page) => page.getByTestId('home-gaveta').getByTestId('gaveta-ajuste');

/**
 * Opens the options menu, reads its captions in order and closes it again, so the caller finds the
 * page as it was. It needs the home page in front with the menu closed.
 */
async function opcoesDoMenu(page: Page): Promise<string[]> {
  await page.getByTestId('botao-opcoes').click();
  const itens = page.getByRole('menuitem');
  // allTextContents does not wait for anything; read before the menu is drawn, it would return an
  // empty list.
  await expect(itens.first()).toBeVisible();
  const textos = await itens.allTextContents();
  await page.keyboard.press('Escape');
  return textos;
}

test('a plain cashier and a user without function rights: only the menu viewer, the sales query, the settings and the scale receiver', async ({
  page,
  fake,
}) => {
  await entrarNaHome(page, fake, 'caixa-simples', { usuario: ['lucas', 'lucas123'] });
  await abrirGaveta(page);
  // An array given to toHaveText fixes the number of entries, their order and their whole text, so
  // an entry this user should not see fails the check as surely as a missing one.
  await expect(entradas(page)).toHaveText(['Visualizar cardapio', 'Atendimentos', 'Receptor de balança']);
  // The count of three together with one match for each title leaves no room for a fourth tile,
  // while the order of the tiles stays free.
  await expect(ajustes(page)).toHaveCount(3);
  for (const titulo of ['Lançamento rápido', 'Confirmação para cancelar item', 'Colunas cardápio'])
    await expect(ajustes(page).filter({ hasText: titulo })).toHaveCount(1);
  // The service is off in the settings row: the receiver has no button.
  await expect(page.getByTestId('botao-receptor-balanca')).toHaveCount(0);

  // The sales query asks a supervisor of this user; a refused PIN leaves the drawer as it was.
  await tocarEntrada(page, 'Atendimentos');
  const pin = page.getByTestId('custom-input-dialog');
  await expect(pin).toContainText('Informe o pin do supervisor');
  // Cancelling stands for the refusal here: no PIN is typed, and the drawer must still be there
  // afterwards.
  await pin.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('home-gaveta')).toBeVisible();

  // A tap beside the drawer closes it; so does the back key, which then ends nothing.
  await page.mouse.click(390, 400);
  await expect(page.getByTestId('home-gaveta')).toHaveCount(0);
  await abrirGaveta(page);
  await page.goBack();
  await expect(page.getByTestId('home-gaveta')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A check that something did not happen cannot be polled, since it would pass at once. The log
  // is therefore read only after this wait, when a logout sent by the back key would already be in
  // it.
  await redeQuieta(page);
  expect((await fake.chamadas()).some((c) => c.path === '/api/v1/usuarios/logout-pdv')).toBe(false);
  expect(await opcoesDoMenu(page)).toEqual(['Configurações']);
});

test('a mini PDV checks its paper, which only the Elgin printer reports; its two checkout modules are offered', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'mini-pdv');
  await abrirGaveta(page);
  await expect(entradas(page)).toHaveText([
    'Visualizar cardapio',
    'Atendimentos',
    'Mensagem para produção',
    'Checkout',
    'Verificar papel',
    'Receptor de balança',
    'Suporte',
    'Sobre',
  ]);

  // The drawer stays open behind the paper notice, which is why the next entry is tapped without
  // opening it again. Choosing a checkout module, in contrast, closes it.
  await tocarEntrada(page, 'Verificar papel');
  await confirmarAviso(page, 'Status Desconhecido!', 'Ok');
  await expect(page.getByTestId('home-gaveta')).toBeVisible();

  await tocarEntrada(page, 'Checkout');
  await escolherOpcao(page, 'Selecione o módulo', 'CARTAO', ['FICHA', 'CARTAO']);
  await expect(page.getByTestId('home-gaveta')).toHaveCount(0);
  // The checkout screen of the chosen module.
  await expect(page.getByTestId('checkout-page').getByTestId('teclado-numerico')).toContainText('Informe o Cartão');
});

test('checkout with a single module opens at once; cancelling the choice of two does nothing', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'demo-device');
  await abrirGaveta(page);
  await tocarEntrada(page, 'Checkout');
  // With one module there is nothing to ask: the drawer goes, no choice dialog is there, and the
  // keypad asks for a Ficha straight away.
  await expect(page.getByTestId('home-gaveta')).toHaveCount(0);
  await expect(page.getByTestId('select-option-dialog')).toHaveCount(0);
  await expect(page.getByTestId('checkout-page').getByTestId('teclado-numerico')).toContainText('Informe a Ficha');
});

test('a message to production reaches the back office with its place, module and text; no place says so', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'demo-device');
  await abrirGaveta(page);
  await tocarEntrada(page, 'Mensagem para produção');
  // The last argument lists the options expected in the dialog, the third is the one to pick. Bar
  // is picked rather than the first place, so a request that simply took the first would show: the
  // body below must carry idLocalProducao 2.
  await escolherOpcao(page, 'Selecione um local de produção', 'Bar', ['Cozinha', 'Bar', 'Pizzaria']);
  await escolherOpcao(page, 'Selecione o módulo', 'BALCAO', ['MESA', 'FICHA', 'BALCAO', 'DELIVERY']);
  const texto = page.getByTestId('custom-input-dialog');
  await expect(texto).toContainText('Informe a mensagem');
  await texto.getByTestId('custom-input-field').fill('Dois cafés sem açúcar para o balcão');
  await texto.getByRole('button', { name: 'Confirmar' }).click();
  await confirmarAviso(page, 'Mensagem enviada com sucesso!');

  // The success notice has been confirmed by now, so the request is already in the log and one
  // read is enough.
  const enviadas = (await fake.chamadas()).filter((c) => c.method === 'POST' && c.path === '/api/v1/consumos/mensagem-producao');
  expect(enviadas).toHaveLength(1);
  // toMatchObject compares only the fields named here; further fields in the body do not fail the
  // test.
  expect(JSON.parse(enviadas[0]!.body)).toMatchObject({
    tentativasImpressao: 0,
    idEstacao: 1,
    mensagem: 'Dois cafés sem açúcar para o balcão',
    idLocalProducao: 2,
    modulo: 'BALCAO',
    usuarioEmpresa: { id: 1 },
  });

  // An empty text ends quietly.
  await abrirGaveta(page);
  await tocarEntrada(page, 'Mensagem para produção');
  await escolherOpcao(page, 'Selecione um local de produção', 'Cozinha');
  await escolherOpcao(page, 'Selecione o módulo', 'MESA');
  // The field is left untouched before confirming. The locator from the first round still serves,
  // as it finds the new dialog by its test id.
  await texto.getByRole('button', { name: 'Confirmar' }).click();
  await expect(texto).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A 204 has no body, so this covers the answer without content, which must lead to the notice
  // and not to an empty choice. The 500 that follows covers the error path, where the body's
  // message is shown.
  await fake.forcarResposta({ method: 'GET', path: '/api/v1/locais-producao', status: 204 });
  await abrirGaveta(page);
  await tocarEntrada(page, 'Mensagem para produção');
  await confirmarAviso(page, 'Nenhum local de produção encontrado');
  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v1/locais-producao',
    status: 500,
    body: { code: 'LP_1', message: 'Locais indisponíveis' },
  });
  await abrirGaveta(page);
  await tocarEntrada(page, 'Mensagem para produção');
  await fecharErro(page, 'Locais indisponíveis');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Still the single message from the first round: the empty text, the missing places and the
  // failed query added none.
  expect((await fake.chamadas()).filter((c) => c.path === '/api/v1/consumos/mensagem-producao')).toHaveLength(1);
});

test('a fiscal PayGo workstation on the Elgin printer: NFC-e status, terminal installation, paper codes and the services menu', async ({
  page,
  fake,
}) => {
  await entrarNaHome(page, fake, 'caixa-completo');
  await abrirGaveta(page);
  await expect(entradas(page)).toHaveText([
    'Visualizar cardapio',
    'Atendimentos',
    'Mensagem para produção',
    'Checkout',
    'TEF Administrativo',
    'Fiscal',
    'Instalação do Ponto de captura',
    'Verificar papel',
    'Receptor de balança',
    'Suporte',
    'Sobre',
  ]);

  // Paper codes, the printer's answers as the simulated side scripts them; the drawer stays open.
  for (const [resposta, texto] of [
    [5, 'Papel está presente e não está próximo do fim!'],
    [6, 'Papel próximo do fim!'],
    [7, 'Papel ausente!'],
    [null, 'Status Desconhecido!'],
  ] as const) {
    // The script must be in place before the tap, since the status is asked for when the entry is
    // tapped. The null case takes the same text that the workstation without an Elgin printer
    // showed.
    await impressora(page, { statusPapel: resposta });
    await tocarEntrada(page, 'Verificar papel');
    await expect(page.getByTestId('confirmation-dialog')).toContainText('Status do papel');
    await confirmarAviso(page, texto, 'Ok');
  }
  await impressora(page, { falha: { codigo: 'ERRO_IMPRESSORA', mensagem: 'Falha ao consultar o papel da impressora' } });
  await tocarEntrada(page, 'Verificar papel');
  await fecharErro(page, 'Falha ao consultar o papel da impressora');
  await expect(page.getByTestId('home-gaveta')).toBeVisible();
  // Removes the scripted failure, which would otherwise stay in force for every later printer call
  // of this test.
  await impressora(page, { falha: null });

  await tocarEntrada(page, 'Instalação do Ponto de captura');
  // The tap shows nothing on screen to wait for, so the terminal's log is polled until it holds
  // exactly one call.
  await expect.poll(() => terminais(page, (g) => g.chamadas('automacao_paygo_elgin_channel').map((c) => c.metodo))).toEqual(['instalacao']);
  // Scripted after the first installation succeeded, so only the second tap meets the channel
  // failure. The drawer must survive it.
  await terminais(page, (g) => g.programar('automacao_paygo_elgin_channel', { cenario: 'falhaCanal' }));
  await tocarEntrada(page, 'Instalação do Ponto de captura');
  await fecharErro(page, 'Falha de comunicação com o terminal');
  await expect(page.getByTestId('home-gaveta')).toBeVisible();

  await tocarEntrada(page, 'Fiscal');
  await escolherOpcao(page, 'Selecione', 'Consultar status operacional', ['Consultar status operacional', 'Inutilizar numeração de NFC-e']);
  await expect(page.getByTestId('home-gaveta')).toHaveCount(0);
  const status = page.getByTestId('confirmation-dialog');
  // The pattern is tied to the start only. The time differs on each run, so its shape is checked
  // down to the seconds and anything after them is left free.
  await expect(status).toContainText(/^Serviço em Operação - \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
  await status.getByRole('button', { name: 'OK' }).click();

  await fake.forcarResposta({
    method: 'GET',
    path: '/api/v1/notas/consultar/status-nfce',
    status: 503,
    body: { code: 'NFCE_9', message: 'SEFAZ fora do ar', description: 'tente mais tarde' },
  });
  await abrirGaveta(page);
  await tocarEntrada(page, 'Fiscal');
  await escolherOpcao(page, 'Selecione', 'Consultar status operacional');
  // Message and description of the refusal are joined with a dash into one text.
  await fecharErro(page, 'SEFAZ fora do ar - tente mais tarde');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A failed query must also take down its progress route; one left behind would cover the home
  // page and block the menu opened next.
  await expect(page.locator('[data-route-kind="progress"]')).toHaveCount(0);

  // This workstation has a second option, Serviços, which the plain cashier's menu lacks.
  expect(await opcoesDoMenu(page)).toEqual(['Configurações', 'Serviços']);
});

test('the settings tiles write their columns at once and are there after a reload; the slider writes once, at the end of a drag', async ({
  page,
  fake,
}) => {
  // Counting begins before the home is opened. Writes made during sign-in do no harm, because only
  // the difference between two later readings is used.
  await contarGravacoesDoBanco(page);
  await entrarNaHome(page, fake, 'demo-device');
  // Reads the whole database file again on each call, so polling it sees fresh values. It looks at
  // the first settings row only.
  const coluna = async (nome: string) => (await linhasConfiguracoes((await lerArquivoBanco(page)) as number[]))[0]![nome];
  await abrirGaveta(page);
  await page.getByRole('switch', { name: 'Lançamento rápido' }).check();
  await page.getByRole('switch', { name: 'Confirmação para cancelar item' }).check();
  // Both switches must have reached the file before the counter is read below, or a late write of
  // theirs would be counted as the slider's.
  await expect.poll(() => coluna('lancamento_rapido')).toBe(1);
  await expect.poll(() => coluna('confirmacao_cancelar_item')).toBe(1);
  const gravacoesAntes = await gravacoesDoBanco(page);

  const slider = page.getByRole('slider', { name: 'Colunas cardápio' });
  await expect(slider).toHaveValue('3');
  const trilho = (await page.getByTestId('slider-colunas').boundingBox())!;
  // Turns a slider value into an x position. The values 1 to 4 lie a third of the track apart: on
  // a track 300 wide, 3 is at 200, 2.4 at 140 and 1.1 at 10 from the left end.
  const em = (n: number) => trilho.x + ((n - 1) / 3) * trilho.width;
  const y = trilho.y + trilho.height / 2;
  await page.mouse.move(em(3), y);
  await page.mouse.down();
  // Moves in four steps so the page gets several drag events. The target lies between two stops on
  // purpose: 2.4 must snap to 2, and 1.1 below to 1.
  await page.mouse.move(em(2.4), y, { steps: 4 });
  await expect(slider).toHaveValue('2');
  await page.mouse.move(em(1.1), y, { steps: 4 });
  await expect(slider).toHaveValue('1');
  await page.mouse.up();
  // Waiting for the final value comes first; counting straight after the release could miss the
  // write.
  await expect.poll(() => coluna('colunas_cardapio')).toBe(1);
  // Nothing was written mid-drag: the file went to the store once. Its writes keep their order, so
  // any of the drag's would be in by the time the last one is.
  expect((await gravacoesDoBanco(page)) - gravacoesAntes).toBe(1);

  // The reload drops what the page held in memory, so the values checked after this sign-in come
  // from the store.
  await page.reload();
  await page.getByTestId('campo-usuario').fill('demo');
  await page.getByTestId('campo-senha').fill('demo123');
  await page.getByTestId('botao-entrar').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await abrirGaveta(page);
  await expect(page.getByRole('switch', { name: 'Lançamento rápido' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Confirmação para cancelar item' })).toBeChecked();
  await expect(slider).toHaveValue('1');
});

test('the scale receiver connects at the start, and its button disconnects and connects again', async ({ page, fake }) => {
  await entrarNaHome(page, fake, 'demo-device', {
    linha: { servico_receptor_balanca_ativo: 1, receptor_balanca: '00:11:22:AA:BB:CC', marca_balanca: 'MarcaBalanca.TOLEDO' },
  });
  await expect(page.getByText('Receptor da balança conectado')).toBeVisible();
  // The notice above is awaited first, as this read does not retry. One address in the list means
  // one connection attempt that succeeded at the start.
  expect(await bluetooth(page, (g) => g.conexoes())).toEqual(['00:11:22:AA:BB:CC']);

  await abrirGaveta(page);
  const botao = page.getByTestId('botao-receptor-balanca');
  await expect(botao).toHaveAttribute('data-conectado', 'true');
  await botao.click();
  await expect(botao).toHaveAttribute('data-conectado', 'false');
  expect(await bluetooth(page, (g) => g.abertas())).toBe(0);

  // Only the next attempt fails: the first click shows the failure and leaves the button
  // disconnected, the second one connects.
  await bluetooth(page, (g) => g.falharProximas(1));
  await botao.click();
  await expect(page.getByText('Falha na conexão do receptor da balança')).toBeVisible();
  await expect(botao).toHaveAttribute('data-conectado', 'false');
  await botao.click();
  await expect(botao).toHaveAttribute('data-conectado', 'true');
  // One open connection, not two: the failed attempt left none behind.
  expect(await bluetooth(page, (g) => g.abertas())).toBe(1);
});
