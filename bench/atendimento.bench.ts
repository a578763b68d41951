// The order screen's search over the 20,000-product catalogue of cardapio.bench.ts with varied,
// accented descriptions: each keystroke of a word typed letter by letter, in the description and
// description-or-code modes, against the passes done the plain way (accents removed per product and
// per pass) to prove the same results in the same order. Target: under 50 ms per keystroke.
import { ZelmarUtils } from '../src/app/utils/zelmar-utils';
import { buscarProdutos, prepararDescricoes } from '../src/app/pages/atendimento/busca-produtos';
import { decodeJson } from '../src/models/json';
import { ProdutoEmpresa } from '../src/models/model/produto-empresa';
import { gerar } from './catalogo-gerado';
import { medianMs } from './median';

const PALAVRAS = [
  'Pão de queijo',
  'Açaí na tigela',
  'Café expresso',
  'Caçarola',
  'Pizza',
  'Suco de maçã',
  'Feijão tropeiro',
  'Filé à parmegiana',
  'Coração',
  'Limão',
];

function catalogo(n: number): ProdutoEmpresa[] {
  const produtos = JSON.parse(gerar(n).produtos) as Array<{ produto: { descricao: string; codigo: string } }>;
  produtos.forEach((p, i) => {
    p.produto.descricao = `${PALAVRAS[i % PALAVRAS.length]} ${i}`;
    p.produto.codigo = String(100000 + i);
  });
  return ProdutoEmpresa.listFromJson(decodeJson(JSON.stringify(produtos)));
}

/** The passes as written: every product's description made accent-free and upper case in every pass. */
function passesSimples(t0: string, produtos: readonly ProdutoEmpresa[], modo: string): ProdutoEmpresa[] {
  if (t0 === '') return [];
  const interno = t0.startsWith('.');
  const t = interno ? t0.slice(1) : t0;
  const norm = (s: string) => (ZelmarUtils.removerAcentos(s) ?? '').toUpperCase();
  const r: ProdutoEmpresa[] = [];
  if (modo === 'INCREMENTAL' && t.length >= 2) for (const p of produtos) if (norm(p.produto?.descricao ?? '').includes(norm(t))) r.push(p);
  if (modo === 'DESCRICAO' && t.length >= 2) {
    if (/^[0-9]+$/.test(t)) {
      for (const p of produtos) if ((p.produto?.codigo ?? '').includes(t)) r.push(p);
    } else {
      for (const p of produtos) if (norm(p.produto?.descricao ?? '').includes(norm(t))) r.push(p);
    }
  }
  for (const p of produtos) {
    const c = interno ? String(p.produto?.codigoInterno ?? '') : (p.produto?.codigo ?? '');
    if (c.includes(t)) r.push(p);
  }
  return r;
}

export default function (out: (line: string) => void): void {
  const produtos = catalogo(20_000);
  // The search field reads the product map afresh at each keystroke, as the order screen does.
  const mapa = new Map(produtos.map((p) => [p.id!, p]));
  const buscar = (texto: string, modo: string) => buscarProdutos(texto, [...mapa.values()], modo);
  const teclas = (palavra: string) => [...palavra].map((_, i) => palavra.slice(0, i + 1));
  const casos: Array<[string, string]> = [
    ['INCREMENTAL', 'coracao'],
    ['INCREMENTAL', 'PÃO DE'],
    ['DESCRICAO', 'acai'],
    ['DESCRICAO', '1012'],
  ];
  let iguais = true;
  let pior = 0;
  const porCaso: Record<string, number> = {};
  let primeira = 0;
  for (const [modo, palavra] of casos) {
    for (const texto of teclas(palavra)) {
      const esperado = passesSimples(texto, produtos, modo);
      const obtido = buscar(texto, modo);
      if (esperado.length !== obtido.length || esperado.some((p, i) => p !== obtido[i])) iguais = false;
    }
    // The first keystroke also makes the accent-free descriptions; it ran above, so time it cold here.
    const ms = Math.max(...teclas(palavra).map((texto) => medianMs(() => buscar(texto, modo), 7, 1)));
    porCaso[`${modo} "${palavra}"`] = +ms.toFixed(2);
    pior = Math.max(pior, ms);
  }
  // A fresh catalogue: the descriptions the order screen prepares once it shows, then the first keystroke.
  const novo = catalogo(20_000);
  const t0 = performance.now();
  prepararDescricoes(novo);
  const preparo = performance.now() - t0;
  const t1 = performance.now();
  buscarProdutos('pi', novo, 'INCREMENTAL');
  primeira = performance.now() - t1;
  const simples = medianMs(() => passesSimples('coracao', produtos, 'INCREMENTAL'), 5, 1);
  out(
    JSON.stringify(
      {
        bench: 'atendimento-pesquisa',
        produtos: produtos.length,
        piorTeclaMs: +pior.toFixed(2),
        preparoCatalogoNovoMs: +preparo.toFixed(2),
        primeiraTeclaCatalogoNovoMs: +primeira.toFixed(2),
        passesSimplesMs: +simples.toFixed(2),
        porCaso,
        resultadosIguais: iguais,
        alvoMs: 50,
        dentroDoAlvo: iguais && pior < 50 && primeira < 50,
      },
      null,
      1,
    ),
  );
}
