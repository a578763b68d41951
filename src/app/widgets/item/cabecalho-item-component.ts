import { makeAutoObservable } from 'mobx';
import { Balanca } from '../../../models/model/balanca';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { AppConfig } from '../../config/app-config';
import { blocsItem } from '../../state/blocs-item';
import { CalculosNotaItem } from '../../utils/nota-item-calculos';
import { GradeEmpresaUtils } from '../../utils/grade-empresa-utils';
import { balancaGlobal, ReceptorBalancaUtils } from '../../utils/receptor-balanca-utils';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const RECEPTOR_NAO_CONECTADO = 'Receptor da balança não conectado';
export const PESO_NAO_CAPTURADO = 'Não foi possível capturar o peso';

/** Digits, an optional point and at most three decimals; a whole-unit item takes digits only. */
const FRACIONADO = /^\d+\.?\d{0,3}/;

/**
 * What the quantity field keeps of a typed text. A fractional item reads a comma as the decimal
 * point, as a Brazilian keyboard types it; a comma after the first separator is dropped.
 */
export function filtrarQuantidade(texto: string, fracionado: boolean): string {
  if (!fracionado) return texto.replace(/\D/g, '');
  let separado = false;
  const comPonto = texto.replace(/[.,]/g, (s) => {
    if (separado) return s === ',' ? '' : s;
    separado = true;
    return '.';
  });
  return FRACIONADO.exec(comPonto)?.[0] ?? '';
}

/** The quantity as the header writes it: whole units, or three decimals for a fractional item. */
export function textoQuantidade(item: NotaItem, fracionado: boolean): string {
  const q = item.quantidade ?? BigDecimal.ZERO;
  return q.toStringAsFixed(fracionado ? 3 : 0);
}

/** A promotion the rules cannot judge shows the table price; the problem goes to the log. */
function promocaoFixaValida(item: NotaItem): boolean {
  try {
    return GradeEmpresaUtils.validaPromocaoPrecoFixo(item.grade, AppConfig.application.currentModulo()?.tipo ?? null);
  } catch (e) {
    ZelmarUtils.gravarLog(e);
    return false;
  }
}

export interface LinhaValores {
  /** "1,250 X *12.50": only the quantity part takes a comma. */
  esquerda: string;
  total: string;
  /** "Adicionais" and "Total" when the item has additions. */
  adicionais: string | null;
  totalComAdicionais: string | null;
}

export function linhaValores(item: NotaItem, fracionado: boolean): LinhaValores {
  const quantidade = (textoQuantidade(item, fracionado) + ' X ').replaceAll('.', ',');
  const unitario = (item.precoUnitario ?? BigDecimal.ZERO).toStringAsFixed(2);
  const total = item.precoTotal ?? BigDecimal.ZERO;
  let a = BigDecimal.ZERO;
  try {
    a = CalculosNotaItem.calcularAdicionais(item);
  } catch (e) {
    ZelmarUtils.gravarLog(e);
  }
  const q = item.quantidade ?? BigDecimal.ZERO;
  const comAdicionais = a.gt(BigDecimal.ZERO);
  return {
    esquerda: quantidade + (promocaoFixaValida(item) ? '*' : '') + unitario,
    total: total.toStringAsFixed(2),
    adicionais: comAdicionais ? a.multiplicar(q).toStringAsFixed(2) : null,
    totalComAdicionais: comAdicionais ? total.somar(a.multiplicar(q)).toStringAsFixed(2) : null,
  };
}

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The header's state for as long as its page lives (a rebuilt header keeps it): the text of the
 * quantity field, the minimum of the minus button, and the weight capture.
 */
export class CabecalhoItemComponent {
  texto: string;
  readonly minimo: BigDecimal;
  #capturaAutomatica = false;

  constructor(
    readonly item: NotaItem,
    readonly fracionado: boolean,
    readonly nav: Navigator,
  ) {
    this.texto = textoQuantidade(item, fracionado);
    this.minimo = item.tipo === 'RODIZIO' ? (item.quantidade ?? BigDecimal.ZERO) : BigDecimal.ZERO;
    // The flags read the session and the settings, which are not observable: plain getters.
    makeAutoObservable(this, {
      item: false,
      fracionado: false,
      nav: false,
      minimo: false,
      mostraQuantidade: false,
      campoHabilitado: false,
      comBalanca: false,
    });
  }

  get mostraQuantidade(): boolean {
    const app = AppConfig.application;
    return app.estaDefinido('verificaPermissaoService') && app.verificaPermissaoService.verificaSePossuiPermissao('VENDA_INFORMA_QTDE');
  }

  get campoHabilitado(): boolean {
    const produto = this.item.produtoEmpresa?.produto;
    if (!produto) return false;
    return this.fracionado || produto.tipo === 'PRODUTO_REVENDA';
  }

  get comBalanca(): boolean {
    return AppConfig.configuracao.servicoReceptorBalancaAtivo === true && this.item.produtoEmpresa?.itemBalanca === true;
  }

  menos(): void {
    if (!this.minimo.lt(this.item.quantidade ?? BigDecimal.ZERO)) return;
    blocsItem.cabecalho().removeQuantidade(this.item);
    this.texto = textoQuantidade(this.item, this.fracionado);
  }

  mais(): void {
    blocsItem.cabecalho().addQuantidade(this.item);
    this.texto = textoQuantidade(this.item, this.fracionado);
  }

  /** Typing stays free (an emptied field is 0); the pages refuse to launch a quantity not above 0. */
  digitar(texto: string): void {
    this.texto = filtrarQuantidade(texto, this.fracionado).slice(0, 7);
    blocsItem
      .cabecalho()
      .quantFracionada(this.item, new BigDecimal(this.texto === '' || this.texto === '.' ? '0' : this.texto.replace(/\.$/, '')));
  }

  private mensagem(texto: string): void {
    ZelmarUtils.snackBar(texto, this.nav, { floating: true });
  }

  async tocarBalanca(): Promise<void> {
    if (!ReceptorBalancaUtils.isConnected()) {
      this.mensagem(RECEPTOR_NAO_CONECTADO);
      return;
    }
    await this.capturarPeso(1);
  }

  /** Right after the first layout, once per page. */
  async capturaAutomatica(): Promise<void> {
    if (this.#capturaAutomatica) return;
    this.#capturaAutomatica = true;
    if (this.comBalanca && ReceptorBalancaUtils.isConnected()) await this.capturarPeso(1);
  }

  /** Attempt n waits n seconds for the answer; the second failure says so and keeps the quantity. */
  async capturarPeso(tentativa: 1 | 2): Promise<void> {
    const peso = await comProgresso(navegadorDe(this.nav), async (): Promise<BigDecimal | null> => {
      let resposta = '';
      const decodificador = new TextDecoder('utf-8');
      const soltar = ReceptorBalancaUtils.listen((chunk) => {
        resposta += decodificador.decode(chunk, { stream: true });
      });
      try {
        // The protocol set for the session, else the settings row's brand.
        const balanca = balancaGlobal.balancaAtual ?? Balanca.getBalanca(AppConfig.configuracao.marcaBalanca);
        await ReceptorBalancaUtils.send(balanca.getComando());
        await esperar(tentativa * 1000);
        return resposta !== '' ? balanca.pesoTratado(resposta) : null;
      } catch (e) {
        ZelmarUtils.gravarLog(e);
        return null;
      } finally {
        soltar();
      }
    });
    if (peso === null) {
      if (tentativa === 1) await this.capturarPeso(2);
      else this.mensagem(PESO_NAO_CAPTURADO);
      return;
    }
    // The scale's digits as a plain decimal ("01.250" is 1.250).
    const quantidade = peso.somar(BigDecimal.ZERO);
    blocsItem.cabecalho().quantFracionada(this.item, quantidade);
    this.definirTexto(quantidade.toStringAsFixed(3));
  }

  private definirTexto(texto: string): void {
    this.texto = texto;
  }
}
