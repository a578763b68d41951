import { BigDecimal } from './big-decimal';
import { defineSchema, f, Registro, type DateTime, type Schema } from '../json';
import { Evento } from './evento';
import { Funcionario } from './funcionario';
import { Perfil } from './perfil';

/** Labels of the module codes for screen titles. */
const ROTULO_MODULO: Readonly<Record<string, string>> = {
  GERAL: 'Geral',
  MESA: 'MESA',
  FICHA: 'FICHA',
  DELIVERY: 'DELIVERY',
  CARTAO: 'CARTÃO',
  BALCAO: 'BALCÃO',
  DRIVE_THRU: 'DRIVE-THRU',
  AUTOATENDIMENTO: 'AUTOATENDIMENTO',
};

/**
 * The tab side of a sale: module, tab and table numbers, people, dates, pre-discount, joined and
 * split-off tabs, card-tab data and the delivery kind ("COMUM", "RETIRADA_LOCAL" or "BALCAO").
 */
export class Consumo extends Registro {
  id: number | null = null;
  /** The sales module's code: "GERAL", "MESA", "FICHA", "DELIVERY", "CARTAO", "BALCAO", "DRIVE_THRU", "AUTOATENDIMENTO". */
  modulo: string | null = null;
  dataAbertura: DateTime | null = null;
  dataAtualizacao: DateTime | null = null;
  dataFechamento: DateTime | null = null;
  dataEntrega: DateTime | null = null;
  dataExpedicao: DateTime | null = null;
  /** The table number of a table tab, the ficha number of a ficha. */
  comanda: number | null = null;
  senhaAtendimento: string | null = null;
  pessoas: number | null = null;
  observacao: string | null = null;
  mesa: number | null = null;
  /** "NENHUM", "VALOR" or "PORCENTAGEM". */
  tipoDesconto: string | null = 'NENHUM';
  preDesconto: BigDecimal | null = BigDecimal.ZERO;
  consumosJuntados: Consumo[] | null = [];
  idConsumoOrigemRecebimento: number | null = null;
  consumosOrigemRecebimentos: Consumo[] | null = [];
  evento: Evento | null = null;
  perfil: Perfil | null = null;
  promoter: Funcionario | null = null;
  limite: BigDecimal | null = null;
  /** The table a ficha is linked to. */
  mesaVinculada: number | null = null;
  tipoEntrega: string | null = null;
  entregue: boolean | null = null;

  static readonly schema: Schema<Consumo> = defineSchema(Consumo, {
    name: 'Consumo',
    style: 'full',
    text: {
      form: 'bracket',
      fields: [
        'id',
        'modulo',
        'dataAbertura',
        'dataAtualizacao',
        'dataFechamento',
        'dataEntrega',
        'comanda',
        'senhaAtendimento',
        'pessoas',
        'mesaVinculada',
        'observacao',
        'mesa',
        'tipoDesconto',
        'preDesconto',
        'consumosJuntados',
        'idConsumoOrigemRecebimento',
        'consumosOrigemRecebimentos',
        'evento',
        'perfil',
        'promoter',
        'limite',
        'tipoEntrega',
        'entregue',
      ],
    },
    fields: {
      id: f.int(),
      modulo: f.text(),
      dataAbertura: f.dateTime(),
      dataAtualizacao: f.dateTime(),
      dataFechamento: f.dateTime(),
      dataEntrega: f.dateTime(),
      dataExpedicao: f.dateTime(),
      comanda: f.int(),
      senhaAtendimento: f.text(),
      pessoas: f.int(),
      observacao: f.text(),
      mesa: f.int(),
      tipoDesconto: f.text({ required: true }),
      preDesconto: f.decimal({ alwaysRead: true }),
      consumosJuntados: f.list(() => Consumo, { fallback: () => [] }),
      idConsumoOrigemRecebimento: f.int(),
      consumosOrigemRecebimentos: f.list(() => Consumo, { fallback: () => [] }),
      evento: f.record(() => Evento),
      perfil: f.record(() => Perfil),
      promoter: f.record(() => Funcionario),
      limite: f.decimal(),
      mesaVinculada: f.int(),
      tipoEntrega: f.text(),
      entregue: f.bool(),
    },
  });

  /** The module's label for titles; a single blank for an unknown or absent module. */
  get txtModulo(): string {
    return (this.modulo !== null && Object.hasOwn(ROTULO_MODULO, this.modulo) ? ROTULO_MODULO[this.modulo] : undefined) ?? ' ';
  }
}
