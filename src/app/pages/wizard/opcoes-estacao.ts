import type { EmissorFiscal } from '../../../models/model/emissor-fiscal';
import type { MarcaDispositivos } from '../../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../../models/model/enum/tipo-estacao';
import type { EstacaoPreCadastroDTO } from '../../../models/model/estacao-pre-cadastro-dto';
import type { Modulo } from '../../../models/model/modulo';

export const ROTULO_TIPO_ESTACAO: Readonly<Record<TipoEstacao, string>> = {
  COMPUTADOR: 'Computador',
  MOVEL: 'Dispositivo móvel',
  MICROTERMINAL: 'Microterminal',
  WEB: 'Web',
  SMART_POS: 'SmartPOS',
  MINI_PDV: 'Mini Pdv',
};

/** The station types a device may be registered as, in the order offered. */
export const TIPOS_OFERECIDOS: readonly TipoEstacao[] = ['MOVEL', 'SMART_POS', 'MINI_PDV'];

export const ROTULO_MARCA: Readonly<Record<MarcaDispositivos, string>> = {
  NENHUMA: 'Nenhuma',
  CIELO_LIO: 'Cielo Lio',
  GERTEC_GPOS_700: 'Gertec GPOS 700',
  INGENICO_APOS_A8: 'Ingênico APOS A8',
  ELGIN_PAY_EP5855: 'Elgin Pay EP5855',
  NEWLAND_N910: 'Newland N910',
  IMIN_D4: 'IMIN_D4',
  GTOUCH: 'GTOUCH',
  SUNMI_T2S: 'SUNMI T2S',
  SUNMI_P2: 'SUNMI P2',
  POSITIVO_L400: 'Positivo L400',
  L3: 'Positivo L3',
  M10: 'M10',
  SK210: 'SK 210',
  TAS: 'TAS',
};

const MARCAS_MINI_PDV: readonly MarcaDispositivos[] = ['GTOUCH', 'IMIN_D4', 'TAS', 'SK210', 'SUNMI_T2S', 'M10'];
const MARCAS_SMART_POS_A8: readonly MarcaDispositivos[] = ['INGENICO_APOS_A8', 'SUNMI_P2'];
const MARCAS_SMART_POS: readonly MarcaDispositivos[] = [
  'GERTEC_GPOS_700',
  'CIELO_LIO',
  'ELGIN_PAY_EP5855',
  'INGENICO_APOS_A8',
  'SUNMI_P2',
  'L3',
  'POSITIVO_L400',
];

/** A POS type: it has a device brand. */
export const temMarca = (tipo: TipoEstacao | null): boolean => tipo === 'SMART_POS' || tipo === 'MINI_PDV';

/** The brands offered for a type; an A8 build (its flavour says so) offers the A8's own alone. */
export function marcasPara(tipo: TipoEstacao | null, flavor: string | null): readonly MarcaDispositivos[] {
  if (tipo === 'MINI_PDV') return MARCAS_MINI_PDV;
  if (tipo !== 'SMART_POS') return [];
  return (flavor ?? '').toUpperCase().includes('A8') ? MARCAS_SMART_POS_A8 : MARCAS_SMART_POS;
}

export type Finalidade = 'CAIXA' | 'PRE_VENDA_LANCAMENTO' | 'AUTOATENDIMENTO';

export const ROTULO_FINALIDADE: Readonly<Record<Finalidade, string>> = {
  CAIXA: 'Caixa',
  PRE_VENDA_LANCAMENTO: 'Pré-venda/Lançamento',
  AUTOATENDIMENTO: 'Auto-Atendimento',
};

/** Self-service is for POS devices only, listed third. */
export function finalidadesPara(tipo: TipoEstacao | null): readonly Finalidade[] {
  if (tipo === null) return [];
  return temMarca(tipo) ? ['CAIXA', 'PRE_VENDA_LANCAMENTO', 'AUTOATENDIMENTO'] : ['CAIXA', 'PRE_VENDA_LANCAMENTO'];
}

export const TIPOS_EMISSOR_FISCAL = [
  { valor: 'NENHUM', rotulo: 'Nenhum' },
  { valor: 'NFCE', rotulo: 'NFC-e' },
] as const;

const MODULOS_POR_FINALIDADE: Readonly<Record<Finalidade, readonly string[]>> = {
  CAIXA: ['MESA', 'FICHA', 'BALCAO', 'DELIVERY', 'DRIVE_THRU'],
  PRE_VENDA_LANCAMENTO: ['MESA', 'FICHA'],
  AUTOATENDIMENTO: [],
};

/** The modules offered as choices for a purpose, in the order of the registration defaults. */
export function modulosOferecidos(finalidade: string | null, pre: EstacaoPreCadastroDTO | null): Modulo[] {
  const tipos = finalidade !== null && finalidade in MODULOS_POR_FINALIDADE ? MODULOS_POR_FINALIDADE[finalidade as Finalidade] : [];
  return (pre?.moduloList ?? []).filter((m) => m.tipo !== null && tipos.includes(m.tipo));
}

/** "DRIVE_THRU" shows as "DRIVE-THRU". */
export const rotuloModulo = (m: Modulo): string => (m.tipo ?? '').replaceAll('_', '-');

/** The NFC-e series of the registration defaults, in their order. */
export function emissoresNfce(pre: EstacaoPreCadastroDTO | null): EmissorFiscal[] {
  return (pre?.emissorFiscalList ?? []).filter((e) => e.modeloFiscal === 'NFCE');
}

export const rotuloEmissor = (e: EmissorFiscal): string => 'Série ' + (e.serie ?? '');

/** Whether the emitter type is asked: a cashier or self-service purpose of a company with emitters. */
export function pedeTipoEmissor(finalidade: string | null, pre: EstacaoPreCadastroDTO | null): boolean {
  return (finalidade === 'CAIXA' || finalidade === 'AUTOATENDIMENTO') && (pre?.emissorFiscalList ?? []).length > 0;
}
