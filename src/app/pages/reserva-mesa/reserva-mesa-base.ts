import { makeAutoObservable, observableRef } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { ReservaMesa } from '../../../models/model/reserva-mesa';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { StringUtils } from '../../../utils/utils/string-utils';
import { falhaDaResposta } from '../../utils/resposta-brx';
import type { HoraDoDia } from '../../widgets/data-picker-dialog';

export const MENSAGEM_HORA_INVALIDA = 'Hora invalida';
export const MENSAGEM_PREENCHA = 'Preencha os dados corretamente';
export const MENSAGEM_RESERVA_CONCLUIDA = 'Reserva concluida';
export const MESA_EM_USO = {
  titulo: 'Mesa em uso',
  mensagem: 'A mesa que deseja fazer a reserva está em uso no momento, deseja continuar ?',
};
export const MESA_RESERVADA = { titulo: 'Reserva', mensagem: 'Já existe reserva dessa mesa para esse dia, deseja continuar?' };

export const ERROS_CAMPOS = {
  mesa: 'Por favor insira uma mesa',
  pessoas: 'Por favor insira uma quantidade de pessoas',
  nome: 'Por favor insira um cliente',
} as const;

export interface PortasReserva {
  app(): Application;
  buscarAbertos(): Promise<ResponseBrx<MapaComandaDTO[]>>;
  buscarReservas(): Promise<ResponseBrx<ReservaMesa[]>>;
  gravar(reserva: ReservaMesa): Promise<ResponseBrx<unknown>>;
  erro(e: unknown): Promise<unknown>;
  /** A dialog with the text alone. */
  alerta(texto: string): Promise<unknown>;
  aviso(mensagem: string): Promise<unknown>;
  /** "SIM" / "NÃO"; true for "SIM". */
  perguntar(titulo: string, mensagem: string): Promise<boolean>;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** 5/3/2026: day, month and year without leading zeros. */
export function textoData(d: DateTime): string {
  return `${d.day}/${d.month}/${d.year}`;
}

/** 09:05. */
export function textoHora(h: HoraDoDia): string {
  return `${dois(h.hora)}:${dois(h.minuto)}`;
}

/** The booking's moment: the chosen day at the chosen hour and minute, 0 seconds, local time. */
export function momentoReserva(data: DateTime, hora: HoraDoDia): DateTime {
  return new StringUtils().montaDateTime(data, textoHora(hora));
}

const mesmoDia = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The reservation form: the booking, its two clash checks (a tab open on the table now, another
 * pending booking of the table that day) and its insertion. An attempt whose lists could not be
 * loaded ends there: checking against old or empty lists would let a clash through unseen.
 */
export class ReservaMesaBase {
  observacao = '';
  mesa = '';
  nome = '';
  pessoas = '';
  data: DateTime | null = null;
  time: HoraDoDia | null = null;
  /** Errors show under the fields once a confirmation was tried. */
  validou = false;
  /** The page's one record, its fields overwritten by every attempt. */
  readonly reserva = new ReservaMesa();
  abertos: MapaComandaDTO[] = [];
  reservas: ReservaMesa[] = [];

  constructor(private readonly portas: PortasReserva) {
    makeAutoObservable<this, 'portas'>(
      this,
      { portas: false, reserva: false, abertos: false, reservas: false, data: observableRef, time: observableRef },
      { autoBind: true },
    );
  }

  setCampo(campo: 'observacao' | 'mesa' | 'nome' | 'pessoas', valor: string): void {
    this[campo] = valor;
  }

  setData(d: DateTime): void {
    this.data = d;
  }

  setTime(h: HoraDoDia): void {
    this.time = h;
  }

  erroCampo(campo: keyof typeof ERROS_CAMPOS): string | null {
    if (!this.validou) return null;
    return this[campo].trim() === '' ? ERROS_CAMPOS[campo] : null;
  }

  private get formularioValido(): boolean {
    return this.mesa.trim() !== '' && this.pessoas.trim() !== '' && this.nome.trim() !== '';
  }

  /** A day and a time chosen, and that moment after now on the app's clock. */
  isDateTimeValid(): boolean {
    if (!this.data || !this.time) return false;
    return momentoReserva(this.data, this.time).isAfter(this.portas.app().getDateTime());
  }

  async onMontarReserva(): Promise<void> {
    const horaValida = this.isDateTimeValid();
    this.validou = true;
    if (horaValida && this.formularioValido) {
      await this.montaReservaMesa();
      return;
    }
    await this.portas.alerta(horaValida ? MENSAGEM_PREENCHA : MENSAGEM_HORA_INVALIDA);
  }

  async montaReservaMesa(): Promise<void> {
    const app = this.portas.app();
    const r = this.reserva;
    r.idUsuario = app.usuarioEmpresa?.id ?? null;
    r.idEmpresa = app.empresa.id;
    r.statusReserva = 'PENDENTE';
    r.mesa = Number.parseInt(this.mesa, 10);
    r.pessoas = Number.parseInt(this.pessoas, 10);
    r.nome = this.nome;
    r.observacao = this.observacao;
    r.data = momentoReserva(this.data!, this.time!);
    if (!(await this.verificaDispoonibilidade())) return;
    if (!(await this.buscarReservas())) return;
    await this.verifica();
  }

  /** The open tabs now; false when they could not be loaded (the error has been shown). */
  async verificaDispoonibilidade(): Promise<boolean> {
    return this.carregar(
      () => this.portas.buscarAbertos(),
      (l) => (this.abertos = l),
    );
  }

  /** The pending reservations now; false when they could not be loaded. */
  async buscarReservas(): Promise<boolean> {
    return this.carregar(
      () => this.portas.buscarReservas(),
      (l) => (this.reservas = l),
    );
  }

  /** 200 is the list, 204 an empty one: an answer of nothing never leaves an older list standing. */
  private async carregar<T>(buscar: () => Promise<ResponseBrx<T[]>>, guardar: (l: T[]) => void): Promise<boolean> {
    try {
      const r = await buscar();
      if (!r.isSuccess) throw falhaDaResposta(r);
      guardar(r.status === 200 ? (r.result ?? []) : []);
      return true;
    } catch (e) {
      await this.portas.erro(e);
      return false;
    }
  }

  async verifica(): Promise<void> {
    const r = this.reserva;
    const emUso = this.abertos.some((t) => t.numeroComanda === r.mesa);
    const reservada = this.reservas.some((x) => x.mesa === r.mesa && x.data !== null && r.data !== null && mesmoDia(x.data, r.data));
    if (emUso) {
      if (await this.portas.perguntar(MESA_EM_USO.titulo, MESA_EM_USO.mensagem)) await this.inserirReserva();
      return;
    }
    if (reservada) {
      if (await this.portas.perguntar(MESA_RESERVADA.titulo, MESA_RESERVADA.mensagem)) await this.inserirReserva();
      return;
    }
    await this.inserirReserva();
  }

  /** A refusal is shown and the form keeps what was typed. */
  async inserirReserva(): Promise<void> {
    try {
      const r = await this.portas.gravar(this.reserva);
      if (r.status >= 400) throw falhaDaResposta(r);
    } catch (e) {
      await this.portas.erro(e);
      return;
    }
    this.limparformulario();
    await this.portas.aviso(MENSAGEM_RESERVA_CONCLUIDA);
  }

  limparformulario(): void {
    this.observacao = '';
    this.mesa = '';
    this.nome = '';
    this.pessoas = '';
    this.data = null;
    this.time = null;
    this.validou = false;
  }
}
