import { makeAutoObservable } from 'mobx';
import type { Application } from '../../../core/application/application';
import type { DateTime } from '../../../models/json/date-time';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { Navigator } from '../../../platform/ui/navigator';
import { NotaFinalizadoraRequester } from '../../../requester/requester/nota-finalizadora-requester';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import { DateTimeUtils, type TimeOfDay } from '../../../utils/utils/date-time-utils';
import { StringUtils } from '../../../utils/utils/string-utils';
import { avisoOk } from '../../utils/dialogos';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { linhaComTransacaoVinculada, MENSAGEM_REMOCAO_NEGADA } from './regras-finalizadora';
import { totalDelivery } from './totais-recebimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const TITULO_FORMAS_REGISTRADAS = 'Formas de pagamentos registradas';
export const MENSAGEM_EXCLUIR_FORMAS = 'Deseja realmente trocar para Retirada no Local e excluir as formas de pagamentos já lançadas';
export const MENSAGEM_SEM_TAXA_REGIAO = 'O endereço de entrega não tem uma região com taxa de entrega para esta empresa.';

const dois = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy */
export const textoData = (d: DateTime): string => `${dois(d.day)}/${dois(d.month)}/${String(d.year).padStart(4, '0')}`;

/** What a type change may have to give back when the back office refuses it. */
interface Anterior {
  tipo: string | null;
  frete: BigDecimal | null;
}

/** A change of the sale's delivery type is stored at once, with the fee it brings. */
export async function enviarTipoEntrega(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  tipo: string,
  anterior: Anterior,
  { delivery }: { delivery: boolean },
): Promise<boolean> {
  const consumo = nota.consumo!;
  try {
    await comProgresso(navegadorDe(nav), async () => {
      if (nota.id === null) throw new Error('Venda sem identificador');
      // A sale without a fee (a counter sale) sends 0, never the text "null".
      const r = await NotaRequester.atualizarTipoEntrega(app.brxConfigZelmar, app.token, nota.id, tipo, nota.valorFrete ?? BigDecimal.ZERO);
      if (!r.isSuccess) throw falhaDaResposta(r);
    });
  } catch (e) {
    // A refused change leaves the sale as it was: its type and its fee.
    consumo.tipoEntrega = anterior.tipo;
    nota.valorFrete = anterior.frete;
    bloc.reloadCarrinho();
    await ZelmarUtils.catchError(e, undefined, { context: nav });
    return false;
  }
  consumo.tipoEntrega = tipo;
  if (delivery) nota.valorTotal = totalDelivery(nota);
  bloc.reloadCarrinho();
  return true;
}

/** The counter header's start: a sale without a counter type is eaten at the counter (nothing is sent). */
export function tipoBalcaoInicial(nota: Nota): void {
  const consumo = nota.consumo;
  if (consumo && (consumo.tipoEntrega === null || consumo.tipoEntrega === 'NENHUMA')) consumo.tipoEntrega = 'BALCAO';
}

export async function onSelecionaTipoBalcao(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  tipo: string,
): Promise<void> {
  if ((tipo !== 'BALCAO' && tipo !== 'VIAGEM') || !nota.consumo) return;
  const anterior = { tipo: nota.consumo.tipoEntrega, frete: nota.valorFrete };
  nota.consumo.tipoEntrega = tipo;
  await enviarTipoEntrega(app, nav, bloc, nota, tipo, anterior, { delivery: false });
}

/**
 * The delivery header of an order not yet closed: its agreed date and time, and its type
 * (delivery or pick-up) with the fee each brings.
 */
export class CabecalhoDeliveryComponent {
  data: DateTime;
  hora: TimeOfDay;
  textoData = '';
  textoHora = '';

  constructor(
    readonly app: Application,
    readonly nav: Navigator,
    readonly bloc: RecebimentoPageBloc,
    readonly nota: Nota,
  ) {
    const agora = app.getDateTime();
    this.data = agora;
    this.hora = { hour: agora.hour, minute: agora.minute };
    makeAutoObservable(this, { app: false, nav: false, bloc: false, nota: false });
    this.atualizaDataHora(nota.dataCombinada ?? agora);
  }

  /** With a date-time, only the texts show it; without, the chosen date and time become the agreed one. */
  atualizaDataHora(dateTime?: DateTime | null): void {
    if (dateTime) {
      this.textoData = textoData(dateTime);
      this.textoHora = DateTimeUtils.horaFormated({ dateTime });
      return;
    }
    this.textoData = textoData(this.data);
    this.textoHora = DateTimeUtils.horaFormated({ timeOfDay: this.hora });
    this.nota.dataCombinada = new StringUtils().montaDateTime(this.data, this.textoHora);
  }

  escolherData(data: DateTime): void {
    this.data = data;
    this.atualizaDataHora();
  }

  escolherHora(hora: TimeOfDay): void {
    this.hora = hora;
    this.atualizaDataHora();
  }

  async onSelecionaTipoEntrega(tipo: 'COMUM' | 'RETIRADA_LOCAL', perguntarExclusao: () => Promise<boolean>): Promise<void> {
    const nota = this.nota;
    const consumo = nota.consumo;
    if (!consumo) return;
    const anterior = { tipo: consumo.tipoEntrega, frete: nota.valorFrete };
    if (tipo === 'COMUM') {
      const isento = (nota.eventos ?? []).some((e) => e.eventoNota === 'ISENCAO_FRETE');
      const frete = isento ? BigDecimal.ZERO : (nota.endereco?.regiao?.getValor(this.app.empresa.id ?? 0) ?? null);
      if (frete === null) {
        await avisoOk(MENSAGEM_SEM_TAXA_REGIAO, 'Tipo de entrega', { nav: this.nav });
        return;
      }
      consumo.tipoEntrega = 'COMUM';
      nota.valorFrete = frete;
      await enviarTipoEntrega(this.app, this.nav, this.bloc, nota, 'COMUM', anterior, { delivery: true });
      return;
    }
    const linhas = nota.finalizadoras ?? [];
    if (linhas.length > 0) {
      // Money taken by card or wallet is never dropped with its record.
      if (linhas.some(linhaComTransacaoVinculada)) {
        await avisoOk(MENSAGEM_REMOCAO_NEGADA, null, { nav: this.nav });
        return;
      }
      if (!(await perguntarExclusao())) return;
      if (!(await this.excluirFormasPagamento())) return;
      linhas.splice(0, linhas.length);
    }
    consumo.tipoEntrega = 'RETIRADA_LOCAL';
    nota.valorFrete = BigDecimal.ZERO;
    await enviarTipoEntrega(this.app, this.nav, this.bloc, nota, 'RETIRADA_LOCAL', anterior, { delivery: true });
  }

  private async excluirFormasPagamento(): Promise<boolean> {
    try {
      await comProgresso(navegadorDe(this.nav), async () => {
        if (this.nota.id === null) throw new Error('Venda sem identificador');
        const r = await NotaFinalizadoraRequester.deletarTodasNotaFinalizadora(this.app.brxConfigZelmar, this.app.token, this.nota.id);
        if (r.status !== 200) throw falhaDaResposta(r);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
      return false;
    }
    return true;
  }
}
