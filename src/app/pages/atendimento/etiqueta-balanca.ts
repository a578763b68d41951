import { BigDecimal } from '../../../models/model/big-decimal';
import type { EmpresaVenda } from '../../../models/model/empresa-venda';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { TabelaPreco } from '../../../models/model/tabela-preco';

/** What a scale label launches: the product, its quantity and its total. */
export interface EtiquetaBalanca {
  produto: ProdutoEmpresa;
  quantidade: BigDecimal;
  precoTotal: BigDecimal;
}

const DIGITOS = /^[0-9]*$/;
const MIL = new BigDecimal('1000');
const CEM = new BigDecimal('100');

/**
 * Decodes a scale label: positions 2 to d + 1 name the product code, d + 2 to 12 the value (the
 * price in cents or the weight, in grams for products sold by the kilogram); the first character
 * and anything after position 12 are not read. None when the code is not a label of a scale
 * product or anything on the way fails. `log` receives the trace lines.
 */
export function decifrarEtiqueta(
  codigo: string,
  venda: EmpresaVenda | null,
  produtos: Iterable<ProdutoEmpresa>,
  tabela: TabelaPreco | null,
  log: (linha: string) => void = () => undefined,
): EtiquetaBalanca | null {
  try {
    const d = venda?.digitosProduto ?? 0;
    log('Número de dígitos do produto: ' + d);
    if (d <= 0 || codigo.length < 12) return null;
    const parteCodigo = codigo.slice(1, d + 1);
    const parteValor = codigo.slice(d + 1, 12);
    if (!DIGITOS.test(parteCodigo) || !DIGITOS.test(parteValor) || parteCodigo === '') return null;
    const codigoProduto = String(BigInt(parteCodigo));
    log('Código do produto decifrado: ' + codigoProduto);
    let produto: ProdutoEmpresa | null = null;
    for (const p of produtos) {
      if (p.produto?.codigo === codigoProduto) {
        produto = p;
        break;
      }
    }
    log('Produto encontrado: ' + (produto ? (produto.produto?.codigo ?? '') : 'Produto não localizado'));
    if (!produto) {
      log('Produto não localizado.');
      return null;
    }
    if (produto.itemBalanca !== true) {
      log('Produto não é um item de balança.');
      return null;
    }
    log('Produto é um item de balança.');
    log('Produto: ' + (produto.produto?.descricao ?? ''));
    log('Código: ' + codigoProduto);
    const valor = new BigDecimal(parteValor === '' ? '0' : String(BigInt(parteValor)));
    const tipo = venda?.codigoBalanca ?? 'PESO_PRODUTO';
    log('Código da balança (peso ou preço): ' + valor.toString());
    log('Tipo de código da balança: ' + tipo);
    const padrao = produto.gradePadrao;
    if (!padrao || !tabela || tabela.id === null) return null;
    const unitario = padrao.precoVenda(tabela.id);
    if (tipo === 'PRECO_PRODUTO') {
      const total = valor.dividir(CEM).setScale(3);
      log('Preço total da etiqueta: ' + total.toString());
      const quantidade = total.dividir(unitario).setScale(3);
      log('Peso da etiqueta calculado: ' + quantidade.toString());
      return { produto, quantidade, precoTotal: total };
    }
    if (tipo === 'PESO_PRODUTO') {
      log('Peso da etiqueta original: ' + valor.toString());
      const quantidade = produto.produto?.unidade === 'KG' ? valor.dividir(MIL) : valor;
      if (produto.produto?.unidade === 'KG') log('Peso ajustado (KG): ' + quantidade.toString());
      const total = unitario.multiplicar(quantidade).setScale(3);
      log('Preço total calculado com base no peso: ' + total.toString());
      return { produto, quantidade, precoTotal: total };
    }
    log('Tipo de código de balança desconhecido.');
    return null;
  } catch (e) {
    log('Erro ao decifrar código da balança: ' + String(e));
    return null;
  }
}
