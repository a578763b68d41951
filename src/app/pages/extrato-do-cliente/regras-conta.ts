import type { DateTime } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { ClienteConta } from '../../../models/model/cliente-conta';
import type { ClienteExtratoDTO } from '../../../models/model/cliente-extrato-dto';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import { DateFormat } from '../../../utils/utils/formato';

export const LIMITE_VALOR_CONTA = new BigDecimal('1000000');
export const MENSAGEM_INFORME_VALOR = 'Por favor, informe o valor.';

const DIA = new DateFormat('dd/MM/yyyy');
const DIA_HORA = new DateFormat('dd/MM/yyyy HH:mm');
export const textoDia = (d: DateTime | null | undefined): string => (d ? DIA.format(d) : '');
export const textoDiaHora = (d: DateTime | null | undefined): string => (d ? DIA_HORA.format(d) : '');

/** Money text as typed (1,234.56) to the amount sent: the commas go, never through a float. */
export function valorDoTexto(texto: string): BigDecimal {
  const limpo = texto.replaceAll(',', '').trim();
  return limpo === '' ? BigDecimal.ZERO : new BigDecimal(limpo);
}

/** The amount's check, the same on the keypad and on the field; `vazio` is the page's own message. */
export function validarValorConta(texto: string, vazio: string): string | null {
  if (texto === '') return vazio;
  let valor: BigDecimal;
  try {
    valor = valorDoTexto(texto);
  } catch {
    return 'Informe o valor';
  }
  if (valor.lte(BigDecimal.ZERO)) return 'Informe o valor';
  if (valor.gt(LIMITE_VALOR_CONTA)) return 'Valor Maximo Atingido';
  return null;
}

/** The refusals a supervisor's PIN lifts: the codes anywhere in the raw answer body. */
export function recusaPorLimite(corpo: string): boolean {
  return ['FAT_2', 'FAT_3', 'FAT_4'].some((c) => corpo.includes(c));
}

/** What a credit may be paid with: neither store credit nor the branded card nor a terminal method. */
export function finalizadorasCredito(lista: readonly FinalizadoraEmpresa[]): FinalizadoraEmpresa[] {
  return lista.filter((f) => f.finalizadora?.finalizadoraRFB !== 'CREDITO_LOJA' && f.soltre !== true && f.tef !== true);
}

export type TipoLancamento = 'TODOS' | 'DEBITO' | 'CREDITO';

export const TIPOS_LANCAMENTO: ReadonlyArray<{ rotulo: string; valor: TipoLancamento }> = [
  { rotulo: 'Todos os tipos', valor: 'TODOS' },
  { rotulo: 'Débito', valor: 'DEBITO' },
  { rotulo: 'Crédito', valor: 'CREDITO' },
];

/** The entries of the loaded statement that the type filter lets through, in the order received. */
export function entradasFiltradas(extrato: ClienteExtratoDTO | null, tipo: TipoLancamento): ClienteConta[] {
  if (!extrato) return [];
  return (extrato.contas ?? []).filter((c) => tipo === 'TODOS' || c.tipoOperacao === tipo);
}

const duas = (v: BigDecimal | null | undefined): string => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** The amount of an entry card: debits after a minus. */
export function textoValor(c: ClienteConta): string {
  return ' R$ ' + (c.tipoOperacao === 'DEBITO' ? '- ' : '') + duas(c.valor);
}

export function textoObservacao(c: ClienteConta): string {
  const obs = c.observacao ?? '';
  return '  ' + (obs === '' ? 'Nenhuma Observação' : 'Observação : ' + obs);
}

const texto = (v: unknown): string => (v === null || v === undefined ? ' ' : String(v));

/** A credit limit read from 0.0 shows "0.00"; any other as its decimal text. */
export function textoLimiteCredito(v: BigDecimal | null | undefined): string {
  const t = texto(v);
  return t === '0.0' ? '0.00' : t;
}

/** Open titles of 0 show a blank. */
export function textoTitulosAbertos(v: BigDecimal | null | undefined): string {
  const t = texto(v);
  return t === '0' ? ' ' : t;
}

/** The account view of the information panel, figures as the statement brought them. */
export function linhasInformacao(extrato: ClienteExtratoDTO, veSaldo: boolean): Array<[string, string]> {
  const p = extrato.cliente?.pessoa ?? null;
  const cred = extrato.cliente?.crediario ?? null;
  const linhas: Array<[string, string]> = [
    ['Codigo :', texto(p?.codigo)],
    ['Nome :', texto(p?.nome)],
    ['Telefone :', texto(p?.getTelefonePadrao?.telefone)],
    ['CNPJ / CPF : ', texto(p?.inscricaoFederal)],
    ['Data Vencimento :', texto(cred?.diaVencimento)],
    ['Tipo Faturamento :', texto(cred?.tipoFaturamento)],
    ['Situação do Crédito  :', texto(cred?.statusCredito?.descricao)],
    ['Limite de Crédito :', textoLimiteCredito(cred?.limiteCredito)],
  ];
  if (veSaldo) linhas.push(['Saldo da Conta :', extrato.saldoFaturar ? extrato.saldoFaturar.toStringAsFixed(2) : ' ']);
  linhas.push(
    ['Titulos em aberto :', textoTitulosAbertos(extrato.titulosAbertos)],
    ['Limite disponivel : ', texto(cred?.limiteDisponivel)],
  );
  return linhas;
}
