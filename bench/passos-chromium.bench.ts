// The waiter's and the cashier's roads through the built app in headless Chromium (the system's),
// at 412x915 against the fake back office, as `ana` with quick launch on, at CPU throttling rates
// 1 (this machine) and 6 (a slow smart POS, Chromium's Emulation.setCPUThrottlingRate): each run
// a new browser context, from the URL opened cold to the sale received in cash. A step runs from
// the user's tap to the next element being usable with the page's main thread free (passos-pagina.ts),
// the median of several runs, with the longest main-thread task and the time a back-office answer
// was awaited. Before any figure is reported, what the steps showed and what reached the back
// office must give the digest the unoptimised code gave.
// BENCH_PERFIL=<folder>: a CPU profile of every step of the first run at each rate, for Chrome's tools.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { arquivoConfiguracoes, gravarArquivoBanco } from '../test/e2e/fixtures/banco-configuracoes';
import { CLIENT_SECRET } from '../test/e2e/fixtures/primeira-rota';
import type { FakeBackoffice } from '../tools/fake-backoffice/server';
import { TODAS, type Filtro } from './alvos';
import { digest } from './digest';
import { comAppNoFake, mediana, ms, paraOFake } from './pagina-chromium';
import { Passos, type Alvo, type Medida } from './passos-pagina';

export const VIEWPORT = { width: 412, height: 915 };

const tid = (id: string) => `[data-testid="${id}"]`;
const xp = (xpath: string): Alvo => ({ xpath });
const texto = (t: string) => `normalize-space(.)="${t}"`;
const botaoDoTeclado = (teclado: string, t: string) => ({ css: `${tid(teclado)} button[aria-label="${t}"]` });
const tile = (t: string) => xp(`//*[@data-testid="grid-cardapio"]//*[${texto(t)}][not(*[${texto(t)}])]`);
const cartao = (n: string) => xp(`//*[@data-testid="card-atendimento"][.//*[@data-testid="card-numero"][${texto(n)}]]`);
const emProgresso = { css: '[data-route-kind="progress"]' };
/** After a progress that must show first, once it is gone. */
const aposProgresso = (depois: Alvo): Alvo => ({ ...depois, depois: { css: emProgresso.css, ausente: true, depois: emProgresso } });
const LISTA: Alvo = { css: tid('card-atendimento'), depois: { css: tid('atendimentos-carregando'), ausente: true, depois: { css: tid('atendimentos-page') } } };
const TELA_ATENDIMENTO: Alvo = { ...tile('Lanches'), depois: { css: tid('atendimento-page') } };

export const LANCHES = ['X-Burger', 'X-Salada', 'X-Bacon', 'X-Tudo', 'Misto Quente', 'X-Burger'];

/** A row of the table: the step's name and its targets by throttling rate (ms), where there is one. */
interface Linha {
  id: string;
  passo: string;
  alvos: Partial<Record<number, number>>;
  /** At rate 6, no task over this (ms). */
  maiorTarefa?: Partial<Record<number, number>>;
}

export const LINHAS: Linha[] = [
  { id: 'abertura', passo: 'abrir a URL a frio até o login usável', alvos: { 1: 300, 6: 1500 }, maiorTarefa: { 6: 200 } },
  { id: 'entrar', passo: '"Entrar" até a home usável', alvos: { 1: 400, 6: 1500 } },
  { id: 'vender', passo: '"Vender" até a lista de atendimentos', alvos: { 1: 300, 6: 400 } },
  { id: 'mesa', passo: '"MESA" até o teclado', alvos: { 6: 100 } },
  { id: 'teclado-1', passo: '"Confirmar" do teclado até a tela do atendimento (1ª visita)', alvos: { 1: 300, 6: 600 } },
  { id: 'lancar', passo: 'um lançamento rápido até o próximo tile tocável', alvos: { 6: 150 } },
  { id: 'carrinho', passo: 'botão do carrinho até a folha com 6 linhas', alvos: { 6: 150 } },
  { id: 'confirmar', passo: '"Confirmar" até "Atendimento Confirmado"', alvos: { 6: 150 } },
  { id: 'teclado-2', passo: '"Confirmar" do teclado até a tela do atendimento (2ª visita)', alvos: { 6: 200 } },
  { id: 'cartao', passo: 'tocar o cartão da mesa até a tela do atendimento', alvos: { 6: 200 } },
  { id: 'receber-1', passo: '"Receber" até a tela de recebimento (1ª visita)', alvos: { 1: 300, 6: 400 } },
  { id: 'receber-2', passo: '"Receber" até a tela de recebimento (2ª visita)', alvos: { 6: 150 } },
  { id: 'adicionar', passo: '"Adicionar" até a escolha da forma', alvos: { 6: 200 } },
  { id: 'dinheiro', passo: 'dinheiro confirmado até a tela de finalização', alvos: { 6: 400 } },
];

/** What each step showed and what reached the back office, by the unoptimised code. */
const ESPERADO = '12a9f39a40a5df2c16b0061e8db90d23';

type Rodada = Record<string, Medida[]>;

/** Times the calls that matter to the result, without what changes from run to run. */
function chamadasDoResultado(fake: FakeBackoffice): unknown[] {
  return fake.state.calls
    .filter((c) => c.method !== 'GET')
    .map((c) => [c.method, c.path, c.body.replace(/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:?\d\d)?/g, '<data>')]);
}

const semHoras = (t: string) => t.replace(/\d\d\/\d\d\/\d{4}/g, '<dia>').replace(/\d\d:\d\d(:\d\d)?/g, '<hora>');

/** One run of both roads in a new context; every step's figures by row. */
async function umaRodada(navegador: Browser, origem: string, fake: FakeBackoffice, taxa: number, perfil: string | null): Promise<{ rodada: Rodada; conferencia: unknown }> {
  fake.state.reset();
  const contexto = await navegador.newContext({ baseURL: origem, viewport: VIEWPORT });
  try {
    await paraOFake(contexto, fake.url);
    await Passos.preparar(contexto);
    const page = await contexto.newPage();
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(String(e)));
    await gravarArquivoBanco(page, await arquivoConfiguracoes({ host: fake.url.replace(/^http:\/\//, ''), client_secret: CLIENT_SECRET, configurado: 1, lancamento_rapido: 1 }));
    const p = new Passos(page, fake.url, taxa);
    await p.acelerar();
    const rodada: Rodada = {};
    const vistos: Array<[string, string]> = [];
    const anotar = async (id: string, medir: () => Promise<Medida>) => {
      const cdp = perfil ? await p.sessao() : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const m = await medir();
      if (cdp) {
        const n = (rodada[id]?.length ?? 0) + 1;
        fs.writeFileSync(path.join(perfil!, `${taxa}x-${id}-${n}.cpuprofile`), JSON.stringify((await cdp.send('Profiler.stop')).profile));
      }
      (rodada[id] ??= []).push(m);
      vistos.push([id, semHoras(m.texto)]);
    };

    await anotar('abertura', () =>
      p.medirAbertura('/?dispositivo=demo-device', { css: tid('botao-entrar'), depois: { css: tid('campo-usuario') } }),
    );
    await page.getByTestId('campo-usuario').fill('ana');
    await page.getByTestId('campo-senha').fill('ana123');
    await anotar('entrar', () => p.medir({ css: tid('botao-entrar') }, { css: tid('card-vender') }));
    await anotar('vender', () => p.medir({ css: tid('card-vender') }, LISTA));

    // The waiter: table 7, six quick launches, the cart, "Confirmar".
    const abrirMesa = async (id: string, numero: string) => {
      await p.tocar({ css: `${tid('botao-modulos')} button[aria-label="Módulos"]` });
      await anotar('mesa', () => p.medir(xp(`//*[@role="menuitem"][@aria-labelledby=//*[${texto('MESA')}]/@id]`), botaoDoTeclado('teclado-posicao', '7')));
      for (const d of numero) await p.tocar(botaoDoTeclado('teclado-posicao', d));
      await anotar(id, () => p.medir(botaoDoTeclado('teclado-posicao', 'Confirmar'), TELA_ATENDIMENTO));
    };
    await abrirMesa('teclado-1', '7');
    await p.tocar(tile('Lanches'));
    for (const [i, produto] of LANCHES.entries()) {
      const proximo = LANCHES[i + 1] ?? LANCHES[0]!;
      await anotar('lancar', () => p.medir(tile(produto), aposProgresso(tile(proximo))));
    }
    await anotar('carrinho', () => p.medir({ css: tid('botao-carrinho') }, { css: `${tid('carrinho-sheet')} ${tid('item-carrinho')}`, n: LANCHES.length }));
    await p.tocar({ css: 'button[aria-label="Fechar carrinho"]' });
    await p.esperar({ css: tid('carrinho-sheet'), ausente: true });
    const aviso = '//*[@data-route-kind="dialog"][.//*[normalize-space(.)="Atendimento Confirmado"]]';
    await anotar('confirmar', () => p.medir({ css: tid('acao-esquerda') }, xp(`${aviso}//button[${texto('OK')}]`)));
    await p.tocar(xp(`${aviso}//button[${texto('OK')}]`));
    await p.esperar({ ...cartao('#7'), depois: LISTA });
    // A second table opened the same way, left as it came.
    await abrirMesa('teclado-2', '8');
    await p.tocar({ css: `${tid('atendimento-page')} header button[aria-label="Fechar"]` });
    await p.esperar({ ...cartao('#7'), depois: LISTA });

    // The cashier: table 7 again, its payment screen twice, cash.
    await anotar('cartao', () => p.medir(cartao('#7'), { css: tid('acao-direita'), depois: TELA_ATENDIMENTO }));
    const recebimento: Alvo = { xpath: `//*[@data-testid="recebimento-page"]//button[${texto('Adicionar')}]` };
    await anotar('receber-1', () => p.medir({ css: tid('acao-direita') }, recebimento));
    await page.goBack();
    await p.esperar({ css: tid('acao-direita'), depois: TELA_ATENDIMENTO });
    await anotar('receber-2', () => p.medir({ css: tid('acao-direita') }, recebimento));
    const dinheiro = xp(`//*[@data-testid="escolher-finalizadora-dialog"]//*[@data-testid="card-finalizadora"][${texto('Dinheiro')}]//button`);
    await anotar('adicionar', () => p.medir(recebimento, dinheiro));
    await p.tocar(dinheiro);
    await anotar('dinheiro', () =>
      p.medir(xp(`//*[@data-testid="forma-pagamento-page"]//button[${texto('Confirmar')}]`), xp(`//*[@data-testid="finalizacao-page"]//*[${texto('Recebimento realizado com sucesso!')}]`)),
    );
    if (erros.length > 0) throw new Error(`Erros na página: ${erros.join('; ')}`);
    return { rodada, conferencia: [vistos, chamadasDoResultado(fake)] };
  } catch (e) {
    // BENCH_DEPURAR=<folder>: the page as the failed step left it.
    const pasta = process.env.BENCH_DEPURAR;
    const page = contexto.pages()[0];
    if (pasta && page) {
      fs.mkdirSync(pasta, { recursive: true });
      await page.screenshot({ path: path.join(pasta, 'falha.png') }).catch(() => undefined);
      fs.writeFileSync(path.join(pasta, 'falha.html'), await page.content().catch(() => ''));
    }
    throw e;
  } finally {
    await contexto.close();
  }
}

export interface Opcoes {
  /** Runs by throttling rate. */
  rodadas: Record<number, number>;
}

export default async function (out: (line: string) => void, filtro: Filtro = TODAS): Promise<void> {
  // The rates of the rows asked for; BENCH_RODADAS=<n> runs each rate n times.
  const vezes = Number(process.env.BENCH_RODADAS) || 0;
  const rodadas: Record<number, number> = {};
  for (const [taxa, n] of [[1, 3], [6, 6]] as const) if (LINHAS.some((l) => filtro.quer(`${l.id}@${taxa}x`))) rodadas[taxa] = vezes || n;
  const perfil = process.env.BENCH_PERFIL ?? null;
  if (perfil) fs.mkdirSync(perfil, { recursive: true });
  await comAppNoFake({ semMinificar: Boolean(perfil) }, async ({ navegador, origem, fake }) => {
    const resultados: Record<number, Rodada[]> = {};
    for (const [taxa, n] of Object.entries(rodadas).map(([t, k]) => [Number(t), k] as const)) {
      for (let i = 0; i < n; i++) {
        const { rodada, conferencia } = await umaRodada(navegador, origem, fake, taxa, perfil && i === 0 ? perfil : null);
        const obtido = digest(conferencia);
        if (process.env.BENCH_MOSTRAR) out(JSON.stringify(conferencia));
        out(`conferência ${obtido}`);
        if (obtido !== ESPERADO) throw new Error(`Os roteiros deram outro resultado (${obtido}) que o esperado (${ESPERADO})`);
        (resultados[taxa] ??= []).push(rodada);
      }
    }
    for (const [taxa, lista] of Object.entries(resultados)) {
      for (const l of LINHAS) {
        const medidas = lista.map((r) => r[l.id] ?? []);
        // A step taken several times in a run (the launches) counts by its median in that run.
        const porRodada = medidas.map((m) => mediana(m.map((x) => x.ms)));
        const maior = Math.max(...medidas.flat().map((x) => x.maiorTarefaMs));
        const valor = mediana(porRodada);
        const alvo = l.alvos[Number(taxa)];
        out(
          JSON.stringify({
            linha: `${l.id}@${taxa}x`,
            passo: l.passo,
            ms: ms(valor),
            rodadas: porRodada.map(ms),
            maiorTarefaMs: ms(maior),
            esperaBackofficeMs: ms(mediana(medidas.map((m) => mediana(m.map((x) => x.esperaRedeMs))))),
            alvo: alvo ?? null,
            dentro: alvo === undefined ? null : valor < alvo && maior < (l.maiorTarefa?.[Number(taxa)] ?? Infinity),
          }),
        );
      }
    }
  });
}
