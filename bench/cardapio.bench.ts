// The menu and catalogue load from JSON text to linked maps on a generated catalogue
// (products with variations and prices, choice groups, groups, menu tiles), at three sizes
// to show it grows linearly, against JSON.parse of the same texts. Targets: 20,000 products
// within 2.5 times JSON.parse, the same time per product from 5,000 to 20,000, and the heap the
// loaded catalogue holds under three times the text. Before timing, the linked graph of each size
// must give the digest the straightforward code gave (a change of any value, key, class or
// sharing shows).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { decodeJson } from '../src/models/json';
import { CardapioMenu } from '../src/models/model/cardapio-menu';
import { ProdutoEmpresa } from '../src/models/model/produto-empresa';
import { ProdutoGrupo } from '../src/models/model/produto-grupo';
import { ProdutoMenu } from '../src/models/model/produto-menu';
import { CardapioUtils } from '../src/app/utils/cardapio-utils';
import { gerar } from './catalogo-gerado';
import { digest } from './digest';
import { inTurns } from './median';

/** The digest of [products, menu products, choice groups, groups, menu entries] after the load, by size. */
const ESPERADO: Record<number, string> = {
  5_000: '2df82fb42eaf8dd922e732dced519300',
  10_000: 'd742040197cd472fea8dc7406e513ad3',
  20_000: '62f06e6861201c3012a8162542dd1537',
};

type Textos = ReturnType<typeof gerar>;

function ler(t: Textos) {
  // As the sign-in reads them: each product on its own.
  const produtos = ProdutoEmpresa.schema.readEach(decodeJson(t.produtos)).records;
  const menus = ProdutoMenu.listFromJson(decodeJson(t.menus));
  const grupos = ProdutoGrupo.listFromJson(decodeJson(t.grupos));
  const tiles = CardapioMenu.listFromJson(decodeJson(t.tiles));
  return { ...CardapioUtils.montarCardapio(produtos, menus, grupos, tiles), menus, grupos, tiles };
}

function carregar(t: Textos): number {
  const r = ler(t);
  return r.produtos.size + r.produtosCardapio.size;
}

function parse(t: Textos): number {
  return [t.produtos, t.menus, t.grupos, t.tiles].reduce((s, x) => s + (JSON.parse(x) as unknown[]).length, 0);
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The heap the loaded catalogue holds once the load's garbage is gone, in MB. */
function heapRetido(t: Textos): number {
  gc();
  const antes = process.memoryUsage().heapUsed;
  const r = ler(t);
  gc();
  const depois = process.memoryUsage().heapUsed;
  if (r.produtos.size === 0) throw new Error('catálogo vazio');
  return (depois - antes) / 1e6;
}

function conferir(t: Textos): string {
  const r = ler(t);
  return digest([r.produtos, r.produtosCardapio, r.menus, r.grupos, r.tiles]);
}

export default async function (out: (line: string) => void): Promise<void> {
  const resultados: Record<string, unknown>[] = [];
  let heap = { mb: 0, textoMb: 0 };
  for (const n of [5_000, 10_000, 20_000]) {
    const t = gerar(n);
    const obtido = conferir(t);
    if (obtido !== ESPERADO[n]) throw new Error(`cardápio de ${n} produtos diferente do esperado: ${obtido}`);
    gc();
    carregar(t); // warm-up
    // Timed in turns, each from a collected heap, so that neither pays for the other's garbage.
    const voltas = inTurns([() => parse(t), () => carregar(t)], 7, 0, gc);
    const [msParse, ms] = voltas.ms as [number, number];
    const razao = voltas.ratios[0]!;
    const bytes = t.produtos.length + t.menus.length + t.grupos.length + t.tiles.length;
    resultados.push({
      produtos: n,
      megabytes: +(bytes / 1e6).toFixed(2),
      ms: +ms.toFixed(1),
      msJsonParse: +msParse.toFixed(1),
      razaoJsonParse: +razao.toFixed(2),
      usPorProduto: +((ms * 1000) / n).toFixed(1),
    });
    if (n === 20_000) heap = { mb: +heapRetido(t).toFixed(1), textoMb: +(bytes / 1e6).toFixed(1) };
  }
  const maior = resultados[resultados.length - 1]!;
  const razao = maior.razaoJsonParse as number;
  const linear = (resultados[2]!.usPorProduto as number) / (resultados[0]!.usPorProduto as number);
  const razaoHeap = heap.mb / heap.textoMb;
  out(
    JSON.stringify(
      {
        bench: 'cardapio',
        conferido: 'grafo igual ao esperado nos três tamanhos',
        resultados,
        alvos: [
          { medida: 'carga de 20.000 produtos / JSON.parse', valor: razao, alvo: 2.5, dentro: razao <= 2.5 },
          { medida: 'us por produto, 20.000 / 5.000 (linear)', valor: +linear.toFixed(2), alvo: 1.25, dentro: linear <= 1.25 },
          {
            medida: 'heap retido / texto (20.000)',
            valor: +razaoHeap.toFixed(2),
            heapMb: heap.mb,
            textoMb: heap.textoMb,
            alvo: 3,
            dentro: razaoHeap < 3,
          },
        ],
      },
      null,
      1,
    ),
  );
}
