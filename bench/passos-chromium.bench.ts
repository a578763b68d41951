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
import type { Browser, Page } from 'playwright-core';
import type { FakeBackoffice } from '../tools/fake-backoffice/server';
import { loadFixture, type FixtureData, type JsonObject } from '../tools/fake-backoffice/state';
import { linha, TODAS, type Filtro } from './alvos';
import { digest } from './digest';
import { comAppNoFake, mediana, ms } from './pagina-chromium';
import { paginaNoFake, Passos, type Alvo, type Medida } from './passos-pagina';

export const VIEWPORT = { width: 412, height: 915 };
/** The time a user takes to type the user and the password, which the fields' filling skips. */
export const PAUSA_DIGITACAO_MS = 2_000;

const tid = (id: string) => `[data-testid="${id}"]`;
const botaoDoTeclado = (teclado: string, t: string): Alvo => ({ dentro: tid(teclado), css: `button[aria-label="${t}"]` });
const tile = (t: string): Alvo => ({ dentro: tid('grid-cardapio'), css: `[role="button"][aria-label="${t}"]` });
const cartao = (n: string): Alvo => ({ css: tid('card-atendimento'), com: { css: tid('card-numero'), texto: n } });
const botao = (dentro: string, t: string): Alvo => ({ dentro: tid(dentro), css: 'button', texto: t });
const modulo = (t: string): Alvo => ({ dentro: tid('botao-modulos'), css: '[role="menuitem"]', rotulo: t });
const finalizadora = (dentro: string, t: string): Alvo => ({ dentro: tid(dentro), css: `${tid('card-finalizadora')} button`, texto: t });
const emProgresso = { css: '[data-route-kind="progress"]' };
/** After a progress that must show first (once `antes` holds, when given), once it is gone. */
const aposProgresso = (depois: Alvo, antes?: Alvo): Alvo => ({
  ...depois,
  depois: { css: emProgresso.css, ausente: true, depois: antes ? { ...emProgresso, depois: antes } : emProgresso },
});
const LISTA: Alvo = {
  css: tid('card-atendimento'),
  depois: { css: tid('atendimentos-carregando'), ausente: true, depois: { css: tid('atendimentos-page') } },
};
const TELA_ATENDIMENTO: Alvo = { ...tile('Lanches'), depois: { css: tid('atendimento-page') } };
/**
 * A visit's order screen asks the gateway for the sale's cashback link under a progress once its
 * first frame is drawn (the opening's own progress, or one of its own): a tap lands on the screen
 * once that answer is in and no progress covers it.
 */
const VISITA_ATENDIMENTO: Alvo = {
  ...tile('Lanches'),
  depois: { css: emProgresso.css, ausente: true, depois: { respondido: '/buscar-vinculo-cliente' } },
};

export const LANCHES = ['X-Burger', 'X-Salada', 'X-Bacon', 'X-Tudo', 'Misto Quente', 'X-Burger'];

/** A row of the table: the step's name and its targets by throttling rate (ms), where there is one. */
interface Linha {
  id: string;
  passo: string;
  alvos: Partial<Record<number, number>>;
  /** At rate 6, no task over this (ms). */
  maiorTarefa?: Partial<Record<number, number>>;
  /** The figure is the step's longest task. */
  pelaMaiorTarefa?: boolean;
}

const ADICIONAR = botao('recebimento-page', 'Adicionar');
const RECEBIDO: Alvo = { dentro: tid('finalizacao-page'), css: '*', texto: 'Recebimento realizado com sucesso!' };
export const MESA_300 = 40;

/** Rows whose figure is the longest task of the step, not its duration. */
const LINHAS_DELIVERY: Linha[] = [
  {
    id: 'delivery-quadro',
    passo: 'maior tarefa: o quadro de delivery com 1.000 pedidos aberto da lista',
    alvos: { 1: 50 },
    pelaMaiorTarefa: true,
  },
  { id: 'delivery-lista', passo: 'maior tarefa: a lista "Entrega" do quadro', alvos: { 1: 50 }, pelaMaiorTarefa: true },
  { id: 'delivery-recarga', passo: 'maior tarefa: a recarga de 30 s da lista', alvos: { 1: 50 }, pelaMaiorTarefa: true },
];

const LINHAS_300: Linha[] = [
  { id: 'recebimento-300', passo: '"Receber" até a tela de recebimento de uma venda de 300 linhas', alvos: { 1: 200 } },
  { id: 'dinheiro-300', passo: 'dinheiro confirmado até a tela de finalização, 300 linhas', alvos: { 1: 200 } },
];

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

type Rodada = Record<string, Medida[]>;

/** Times the calls that matter to the result, without what changes from run to run. */
function chamadasDoResultado(fake: FakeBackoffice): unknown[] {
  return (
    fake.state.calls
      // The session's keep-alive goes by the clock, not by the road.
      .filter((c) => c.method !== 'GET' && c.path !== '/api/v1/usuarios/atualizar-sessao')
      .map((c) => [c.method, c.path, c.body.replace(/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:?\d\d)?/g, '<data>')])
  );
}

const semHoras = (t: string) => t.replace(/\d\d\/\d\d\/\d{4}/g, '<dia>').replace(/\d\d:\d\d(:\d\d)?/g, '<hora>');

/** What a road is given: the page's driver, the page, and how to note a timed step. */
interface Percurso {
  p: Passos;
  page: Page;
  fake: FakeBackoffice;
  anotar(id: string, medir: () => Promise<Medida>): Promise<void>;
}

/** One run of a road in a new context, signed in up to home; every step's figures by row. */
async function umaRodada(
  navegador: Browser,
  origem: string,
  fake: FakeBackoffice,
  roteiro: Roteiro,
  taxa: number,
  perfil: string | null,
  soAEntrada: boolean,
): Promise<{ rodada: Rodada; conferencia: unknown }> {
  fake.state.reset();
  const { contexto, page, erros } = await paginaNoFake(navegador, origem, fake.url, roteiro.viewport);
  try {
    const p = new Passos(page, fake.url, taxa);
    await p.acelerar();
    const rodada: Rodada = {};
    const vistos: Array<[string, string]> = [];
    const anotar = async (id: string, medir: () => Promise<Medida>) => {
      const n = (rodada[id]?.length ?? 0) + 1;
      const traco = perfil && process.env.BENCH_TRACO ? path.join(perfil, `${taxa}x-${id}-${n}.trace.json`) : null;
      if (traco)
        await navegador.startTracing(page, {
          path: traco,
          categories: (
            process.env.BENCH_TRACO_CATEGORIAS ??
            'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,loading'
          ).split(','),
        });
      const cdp = perfil && !traco ? await p.sessao() : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const m = await medir();
      if (traco) await navegador.stopTracing();
      if (cdp)
        fs.writeFileSync(path.join(perfil!, `${taxa}x-${id}-${n}.cpuprofile`), JSON.stringify((await cdp.send('Profiler.stop')).profile));
      (rodada[id] ??= []).push(m);
      vistos.push([id, semHoras(m.texto)]);
      if (process.env.BENCH_REQUISICOES) console.log(`${taxa}x ${id}: ${Math.round(m.ms)} ms; ${m.requisicoes.join('; ')}`);
    };

    await anotar('abertura', () =>
      p.medirAbertura('/?dispositivo=demo-device', { css: tid('botao-entrar'), depois: { css: tid('campo-usuario') } }),
    );
    await page.getByTestId('campo-usuario').fill('ana');
    await page.getByTestId('campo-senha').fill('ana123');
    await page.waitForTimeout(PAUSA_DIGITACAO_MS);
    await anotar('entrar', () => p.medir({ css: tid('botao-entrar') }, { css: tid('card-vender') }));
    if (!soAEntrada) await roteiro.correr({ p, page, fake, anotar });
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

/** The waiter (table 7, six quick launches, the cart, "Confirmar", a second table) and the cashier (table 7 received in cash). */
async function garcomECaixa({ p, page, anotar }: Percurso): Promise<void> {
  await anotar('vender', () => p.medir({ css: tid('card-vender') }, LISTA));
  const abrirMesa = async (id: string, numero: string) => {
    await p.tocar({ css: `${tid('botao-modulos')} button[aria-label="Módulos"]` });
    await anotar('mesa', () => p.medir(modulo('MESA'), botaoDoTeclado('teclado-posicao', '7')));
    for (const d of numero) await p.tocar(botaoDoTeclado('teclado-posicao', d));
    await anotar(id, () => p.medir(botaoDoTeclado('teclado-posicao', 'Confirmar'), VISITA_ATENDIMENTO));
  };
  await abrirMesa('teclado-1', '7');
  await p.tocar(tile('Lanches'));
  for (const [i, produto] of LANCHES.entries()) {
    const proximo = LANCHES[i + 1] ?? LANCHES[0]!;
    await anotar('lancar', () => p.medir(tile(produto), aposProgresso(tile(proximo))));
  }
  await anotar('carrinho', () =>
    p.medir({ css: tid('botao-carrinho') }, { css: `${tid('carrinho-sheet')} ${tid('item-carrinho')}`, n: LANCHES.length }),
  );
  await p.tocar({ css: 'button[aria-label="Fechar carrinho"]' });
  await p.esperar({ css: tid('carrinho-sheet'), ausente: true });
  const ok: Alvo = {
    css: '[data-route-kind="dialog"] button',
    texto: 'OK',
    depois: { css: '[data-route-kind="dialog"] *', texto: 'Atendimento Confirmado' },
  };
  await anotar('confirmar', () => p.medir({ css: tid('acao-esquerda') }, ok));
  await p.tocar(ok);
  await p.esperar({ ...cartao('#7'), depois: LISTA });
  // A second table opened the same way, left as it came.
  await abrirMesa('teclado-2', '8');
  await p.tocar({ css: `${tid('atendimento-page')} header button[aria-label="Fechar"]` });
  await p.esperar({ ...cartao('#7'), depois: LISTA });
  await p.assentar();
  await p.esperar({ ...cartao('#7'), depois: LISTA });

  await anotar('cartao', () => p.medir(cartao('#7'), { css: tid('acao-direita'), depois: VISITA_ATENDIMENTO }));
  await anotar('receber-1', () => p.medir({ css: tid('acao-direita') }, ADICIONAR));
  await page.goBack();
  await p.esperar({ css: tid('acao-direita'), depois: TELA_ATENDIMENTO });
  await anotar('receber-2', () => p.medir({ css: tid('acao-direita') }, ADICIONAR));
  const dinheiro = finalizadora('escolher-finalizadora-dialog', 'Dinheiro');
  await anotar('adicionar', () => p.medir(ADICIONAR, dinheiro));
  await p.tocar(dinheiro);
  await digitarORestante(p);
  await anotar('dinheiro', () => p.medir(botao('forma-pagamento-page', 'Confirmar'), RECEBIDO));
}

/** Cash starts empty: the amount still due is typed on the screen's keypad, to the cent. */
async function digitarORestante(p: Passos): Promise<void> {
  const total = await p.texto({ dentro: tid('forma-pagamento-page'), css: `${tid('linha-total')} p:last-child` });
  for (const d of total.replace(/\D/g, '').replace(/^0+/, ''))
    await p.tocar({ dentro: tid('forma-pagamento-page'), css: `button[aria-label="${d}"]` });
}

/** The cashier on a wide screen: the table of 300 lines, its payment screen, cash for all of it. */
async function venda300({ p, anotar }: Percurso): Promise<void> {
  await p.tocar({ css: tid('card-vender') });
  await p.esperar(LISTA);
  await p.assentar();
  await p.tocar(cartao(`#${MESA_300}`));
  await p.esperar({ css: tid('item-carrinho'), depois: { css: tid('acao-direita'), depois: TELA_ATENDIMENTO } });
  await anotar('recebimento-300', () => p.medir({ css: tid('acao-direita') }, ADICIONAR));
  await p.tocar(ADICIONAR);
  await p.tocar(finalizadora('forma-pagamento-page', 'Dinheiro'));
  await digitarORestante(p);
  await anotar('dinheiro-300', () => p.medir({ css: `${tid('forma-pagamento-page')} button[aria-label="Confirmar"]` }, RECEBIDO));
}

const PEDIDOS_DELIVERY = 1_000;

/** 1,000 delivery orders at every stage of the board, of every age up to 70 minutes. */
function pedidosDelivery(): object[] {
  const etapas = ['entrega', 'entrega', 'pendente', 'retirada', 'expedido'];
  return Array.from({ length: PEDIDOS_DELIVERY }, (_, i) => ({
    etapa: etapas[i % etapas.length],
    minutos: i % 70,
    comanda: 5000 + i,
    valorTotal: (20 + (i % 80)).toFixed(2),
  }));
}

/**
 * The delivery board of 1,000 orders: the board opened from the tab list, its "Entrega" list, and
 * that list's 30-second reload; the figure of each is its longest main-thread task.
 */
async function delivery1000({ p, page, fake, anotar }: Percurso): Promise<void> {
  const r = await fetch(`${fake.url}/__control/delivery/pedidos`, { method: 'POST', body: JSON.stringify({ pedidos: pedidosDelivery() }) });
  if (!r.ok) throw new Error(`Os pedidos de delivery não foram semeados: ${await r.text()}`);
  await p.tocar({ css: tid('card-vender') });
  await p.esperar(LISTA);
  await p.tocar({ css: `${tid('botao-modulos')} button[aria-label="Módulos"]` });
  const etapa = (rotulo: string): Alvo => ({ css: `${tid('mapa-delivery-page')} [aria-label="${rotulo}"]` });
  await anotar('delivery-quadro', () =>
    p.medir(modulo('DELIVERY'), { css: `${tid('mapa-delivery-page')} ${tid('badge-etapa')}`, n: 4, depois: etapa('Entrega') }),
  );
  await anotar('delivery-lista', () => p.medir(etapa('Entrega'), { css: tid('card-pedido-delivery'), n: 4 }));
  await anotar('delivery-recarga', () => p.medirRecarga('/api/v1/consumos?modulo=DELIVERY', 40_000));
  await page.goBack();
}

/** The steps up to home and what reached the back office by then, by the unoptimised code. */
const ESPERADO_ENTRADA = 'c9cc2b28ba266aa81c30bf47540af104';

interface Roteiro {
  nome: string;
  viewport: { width: number; height: number };
  /** Runs by throttling rate. */
  rodadas: Record<number, number>;
  linhas: Linha[];
  /** What each step showed and what reached the back office, by the unoptimised code. */
  esperado: string;
  correr(r: Percurso): Promise<void>;
}

const ROTEIROS: Roteiro[] = [
  {
    nome: 'garçom e caixa',
    viewport: VIEWPORT,
    rodadas: { 1: 3, 6: 6 },
    linhas: LINHAS,
    esperado: '4a217ddf6dc76c9ae24cb7fa7c215682',
    correr: garcomECaixa,
  },
  {
    nome: 'delivery de 1.000 pedidos',
    viewport: { width: 1280, height: 800 },
    rodadas: { 1: 3 },
    linhas: LINHAS_DELIVERY,
    esperado: '68d24772ef56ad0bedb72ca7716a6089',
    correr: delivery1000,
  },
  {
    nome: 'venda de 300 linhas',
    viewport: { width: 1280, height: 800 },
    rodadas: { 1: 5 },
    linhas: LINHAS_300,
    esperado: '817778419fedf0c292d9a77ac7a828cf',
    correr: venda300,
  },
];

/** The fixture with table 40 open with 300 lines of the fixture's products. */
function fixtureDosRoteiros(): FixtureData {
  const dados = loadFixture();
  const produtos = (dados.produtos as JsonObject[])
    .filter((p) => ((p.grades as JsonObject[] | undefined) ?? []).length > 0 && (p.precoVariavel as boolean) !== true)
    .slice(0, 12);
  const modelo = (dados.consumos as JsonObject[])[0]!;
  const nota = structuredClone(modelo);
  const id = 400_001;
  let total = 0;
  nota.id = id;
  nota.consumo = { ...(nota.consumo as JsonObject), id, modulo: 'MESA', comanda: MESA_300, mesaVinculada: null };
  const item0 = (modelo.itens as JsonObject[])[0]!;
  nota.itens = Array.from({ length: 300 }, (_, i) => {
    const p = produtos[i % produtos.length]!;
    const grade = (p.grades as JsonObject[])[0]!;
    const preco = String(grade.precoVenda);
    total += Math.round(Number(preco) * 100);
    return {
      ...item0,
      id: id * 1000 + i,
      idNota: id,
      descricao: ((p.produto as JsonObject).descricao as string) ?? '',
      idProdutoEmpresa: p.id,
      idGrade: grade.idGrade ?? grade.id,
      quantidade: '1',
      precoUnitario: preco,
      precoTotal: preco,
      somaTotal: preco,
      consumoItem: { ...(item0.consumoItem as JsonObject), id: id * 1000 + i },
    };
  });
  const valor = (total / 100).toFixed(2);
  Object.assign(nota, { valorSubTotal: valor, valorTotal: valor, idCliente: null, cliente: null });
  dados.consumos = [...(dados.consumos as JsonObject[]), nota];
  return dados;
}

export default async function (out: (line: string) => void, filtro: Filtro = TODAS): Promise<void> {
  const vezes = Number(process.env.BENCH_RODADAS) || 0;
  const perfil = process.env.BENCH_PERFIL ?? null;
  if (perfil) fs.mkdirSync(perfil, { recursive: true });
  // The roads and rates of the rows asked for; BENCH_RODADAS=<n> runs each rate n times.
  const escolhidos = ROTEIROS.map((r) => ({
    roteiro: r,
    taxas: Object.entries(r.rodadas)
      .map(([t, n]) => [Number(t), vezes || n] as const)
      .filter(([t]) => r.linhas.some((l) => filtro.quer(`${l.id}@${t}x`))),
  })).filter((e) => e.taxas.length > 0);
  if (escolhidos.length === 0) return;
  await comAppNoFake(
    { fixture: fixtureDosRoteiros(), semMinificar: Boolean(perfil) },
    async ({ navegador, origem, origemReferencia, fake }) => {
      // With a reference build, each run of this code follows a run of the reference's.
      const variantes = origemReferencia ? [origemReferencia, origem] : [origem];
      for (const { roteiro, taxas } of escolhidos) {
        // Only the cold start and the sign-in asked for: the road stops at home, checked up to there.
        const soAEntrada = !roteiro.linhas.some(
          (l) => l.id !== 'abertura' && l.id !== 'entrar' && taxas.some(([t]) => filtro.quer(`${l.id}@${t}x`)),
        );
        const resultados = new Map<string, Record<number, Rodada[]>>(variantes.map((v) => [v, {}]));
        for (const [taxa, n] of taxas) {
          for (let i = 0; i < n; i++) {
            for (const v of variantes) {
              const { rodada, conferencia } = await umaRodada(
                navegador,
                v,
                fake,
                roteiro,
                taxa,
                perfil && i === 0 && v === origem ? perfil : null,
                soAEntrada,
              );
              const obtido = digest(conferencia);
              if (process.env.BENCH_MOSTRAR) out(`conferência ${roteiro.nome} ${obtido}: ${JSON.stringify(conferencia).slice(0, 4000)}`);
              const esperado = soAEntrada ? ESPERADO_ENTRADA : roteiro.esperado;
              if (obtido !== esperado)
                throw new Error(
                  `O roteiro "${roteiro.nome}" deu outro resultado (${obtido}) que o esperado (${esperado})${v === origem ? '' : ' na referência'}`,
                );
              (resultados.get(v)![taxa] ??= []).push(rodada);
            }
          }
        }
        const figura = (l: Linha) => (m: Medida) => (l.pelaMaiorTarefa ? m.maiorTarefaMs : m.ms);
        for (const [taxa] of taxas) {
          for (const l of roteiro.linhas) {
            const id = `${l.id}@${taxa}x`;
            if (!filtro.quer(id)) continue;
            // A step taken several times in a run (the launches) counts by its median in that run.
            const porRodada = (v: string) => resultados.get(v)![taxa]!.map((r) => mediana((r[l.id] ?? []).map(figura(l))));
            const medidas = resultados.get(origem)![taxa]!.map((r) => r[l.id] ?? []);
            const novas = porRodada(origem);
            const maior = Math.max(...medidas.flat().map((x) => x.maiorTarefaMs));
            const valor = mediana(novas);
            const alvo = l.alvos[taxa];
            const limiteTarefa = l.maiorTarefa?.[taxa];
            const espera = mediana(medidas.map((m) => mediana(m.map((x) => x.esperaRedeMs))));
            let comparacao = '';
            if (origemReferencia) {
              const antigas = porRodada(origemReferencia);
              comparacao = `; referência ${ms(mediana(antigas))} ms, razão em turnos ${mediana(novas.map((x, k) => x / antigas[k]!)).toFixed(2)}`;
            }
            out(
              linha({
                linha: `${id} ${l.passo}`,
                valor: `${ms(valor)} ms`,
                alvo: alvo === undefined ? null : `${alvo} ms${limiteTarefa ? `, nenhuma tarefa acima de ${limiteTarefa} ms` : ''}`,
                dentro: alvo === undefined ? null : valor < alvo && maior < (limiteTarefa ?? Infinity),
                nota: `rodadas ${novas.map(ms).join('/')}; maior tarefa ${ms(maior)} ms; esperando o back office ${ms(espera)} ms${comparacao}`,
              }),
            );
          }
        }
      }
    },
  );
}
