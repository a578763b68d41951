/*
 * Prints one cycle's auxiliary jobs on the printers they name and settles the outcome with the
 * back office. Jobs are split by `tipo`, and `imprimir` then runs the phases in turn, each
 * gathering the printed jobs and the failed attempts in two lists for `fimDaFase`. Printed jobs
 * enter the shared `pendentes` before their acknowledgement is requested and leave it only when
 * that request succeeds. Errors from printing are caught inside the job loops, so one bad job does
 * not hold back those behind it.
 */
import { BrxException } from '../../../models/exception/brx-exception';
import type { AuxiliarProducao } from '../../../models/model/auxiliar-producao';
import type { EquipamentoImpressao } from '../../../models/model/equipamento-impressao';
import {
  TIPO_AUXILIAR_CUPOM,
  TIPO_AUXILIAR_FECHAMENTO,
  TIPO_AUXILIAR_MENSAGEM,
  type ImpressaoAuxiliarDTO,
} from '../../../models/model/impressao-auxiliar-dto';
import { IncrementarContadorDto } from '../../../models/model/incrementar-contador-dto';
import { VERSAO_APP } from '../../../pos/impressora/ticket';
import { alertaOuStatus, type ResponseBrx } from '../../../requester/response/response-brx';
import { ImpressaoMensagem } from '../../impressora/impressao-mensagem';
import { imprimirComPrazo, IMPRESSORA_INTERNA, IMPRESSORA_TCP_IP, textoErro, type ContextoCiclo } from './portas-impressao';

export interface AuxiliaresDoCiclo {
  mensagens: ImpressaoAuxiliarDTO[];
  fechamentos: ImpressaoAuxiliarDTO[];
  cupons: ImpressaoAuxiliarDTO[];
}

/** Files the jobs by kind; a job of any other kind waits for a later cycle. */
export function separarAuxiliares(jobs: readonly ImpressaoAuxiliarDTO[]): AuxiliaresDoCiclo {
  const a: AuxiliaresDoCiclo = { mensagens: [], fechamentos: [], cupons: [] };
  // Order is kept within a kind but not across kinds: coupon, message, coupon becomes one message
  // and two coupons, and the message prints first.
  for (const j of jobs) {
    if (j.tipo === TIPO_AUXILIAR_MENSAGEM) a.mensagens.push(j);
    else if (j.tipo === TIPO_AUXILIAR_FECHAMENTO) a.fechamentos.push(j);
    else if (j.tipo === TIPO_AUXILIAR_CUPOM) a.cupons.push(j);
  }
  return a;
}

/**
 * Throws on null or undefined only. The callers sit inside a job's `try`, so a missing printer or
 * line ends as a counted attempt for that job, not as the end of the phase.
 */
function exigido<T>(v: T | null | undefined, oQue: string): T {
  if (v === null || v === undefined) throw new Error('Trabalho de impressão sem ' + oQue);
  return v;
}

/** The three auxiliary phases of a cycle: messages (with the backup printer), closings, coupons. */
export class ImpressaoAuxiliar {
  constructor(
    private readonly ctx: ContextoCiclo,
    private readonly enviarContadores: (k: readonly IncrementarContadorDto[]) => Promise<void>,
  ) {}

  async imprimir(a: AuxiliaresDoCiclo): Promise<void> {
    const { pendentes } = this.ctx;
    // Printed earlier and not acknowledged yet: confirmed again, never printed again meanwhile.
    if (pendentes.auxiliares.size > 0) await this.confirmar([...pendentes.auxiliares.values()]);
    // The phases are awaited one by one, so no closing goes to a printer until the messages have
    // been printed and their confirmation attempted.
    await this.imprimeMensagem(a.mensagens);
    await this.imprimeFechamento(a.fechamentos, (j) => this.ctx.portas.gerarImpressaoFechamento(j));
    await this.imprimeFechamento(a.cupons, (j) => this.ctx.portas.gerarImpressaoCupom(j));
  }

  /** Network printers by their result; the built-in one at any time, printed unless it fails. */
  private async imprimirMensagemFechamentoProducao(impressora: EquipamentoImpressao, texto: string): Promise<boolean> {
    const tipo = impressora.tipoDispositivo;
    // A device of another type gets no attempt; the false sends a message job on to its backup
    // printer.
    if (tipo !== IMPRESSORA_TCP_IP && tipo !== IMPRESSORA_INTERNA) return false;
    try {
      return await imprimirComPrazo(this.ctx, impressora, texto, tipo === IMPRESSORA_TCP_IP ? 'rede' : 'interna');
    } catch (e) {
      // A time-out arrives here as a rejection. Turning it into false makes it equal to an
      // unreachable printer, so the caller can still try the backup.
      console.error('Falha ao imprimir', e);
      return false;
    }
  }

  private async imprimeMensagem(jobs: readonly ImpressaoAuxiliarDTO[]): Promise<void> {
    const impressos: AuxiliarProducao[] = [];
    const contadores: IncrementarContadorDto[] = [];
    for (const job of jobs) {
      try {
        const aux = exigido(job.auxiliarProducao, 'a mensagem');
        const linha = exigido(job.estacaoImpressora, 'a linha de impressão');
        const principal = exigido(linha.impressora, 'a impressora');
        if (await this.imprimirMensagemFechamentoProducao(principal, new ImpressaoMensagem(aux, principal).imprimirMensagem(VERSAO_APP))) {
          impressos.push(aux);
          continue;
        }
        // Counted before the backup is tried: when the main printer fails and the backup prints,
        // the job ends up in both lists, acknowledged as printed and with a failed attempt
        // recorded.
        contadores.push(contador(job));
        this.ctx.log(
          'Falhou ao imprimir na impressora principal ' +
            String(aux.localProducao?.descricao ?? '') +
            '[' +
            String(principal.descricao ?? '') +
            ']',
        );
        const backup = linha.impressoraRedirecionamento;
        if (!backup) continue;
        // The text is built again because `ImpressaoMensagem` takes the printer it is meant for.
        if (await this.imprimirMensagemFechamentoProducao(backup, new ImpressaoMensagem(aux, backup).imprimirMensagem(VERSAO_APP)))
          impressos.push(aux);
        else this.ctx.log('Falhou ao imprimir na impressora de backup');
      } catch (e) {
        contadores.push(contador(job));
        console.error('Falha ao imprimir a mensagem', e);
      }
    }
    await this.fimDaFase(impressos, contadores);
  }

  /** Closings and coupons: rendered by the back office; no text means nothing to do this time. */
  private async imprimeFechamento(
    jobs: readonly ImpressaoAuxiliarDTO[],
    gerar: (j: ImpressaoAuxiliarDTO) => Promise<ResponseBrx<unknown>>,
  ): Promise<void> {
    const impressos: AuxiliarProducao[] = [];
    const contadores: IncrementarContadorDto[] = [];
    for (const job of jobs) {
      try {
        let texto = '';
        // Rendering has its own `try` so that a failed request does not reach the outer `catch`,
        // which would count it as a printing attempt.
        try {
          const r = await gerar(job);
          if (r.status === 200) texto = r.body;
        } catch (e) {
          console.error('Falha ao gerar a impressão', e);
        }
        if (texto === '') continue;
        const impressora = exigido(job.estacaoImpressora?.impressora, 'a impressora');
        if (await this.imprimirMensagemFechamentoProducao(impressora, texto)) {
          impressos.push(exigido(job.auxiliarProducao, 'o trabalho'));
        } else {
          contadores.push(contador(job));
          this.ctx.log('Falhou ao imprimir fechamento');
        }
      } catch (e) {
        contadores.push(contador(job));
        console.error('Falha ao imprimir o fechamento', e);
      }
    }
    await this.fimDaFase(impressos, contadores);
  }

  private async fimDaFase(impressos: AuxiliarProducao[], contadores: IncrementarContadorDto[]): Promise<void> {
    if (impressos.length > 0) {
      // Must come before the request. If the confirmation fails, the jobs are already held, so
      // `filtrarAuxiliares` keeps them out of later polls and the next `imprimir` confirms them
      // again.
      this.ctx.pendentes.aguardarAuxiliares(impressos);
      await this.confirmar(impressos);
    }
    // Reached even after a failed confirmation, since `confirmar` handles its own errors; the list
    // may be empty.
    await this.enviarContadores(contadores);
  }

  /** Waited for: only a success lets the jobs go; otherwise they are confirmed again next cycle. */
  private async confirmar(jobs: AuxiliarProducao[]): Promise<void> {
    try {
      const r = await this.ctx.portas.atualizarStatusMensagemProducao_e_Fechamento(jobs);
      // Thrown into the `catch` below, so a refusal and a failed request end alike: one log line,
      // and the jobs stay in `pendentes`.
      if (!r.isSuccess) throw new BrxException(alertaOuStatus(r));
      this.ctx.pendentes.confirmarAuxiliares(jobs);
    } catch (e) {
      this.ctx.log('Erro ao atualizar status das mensagens (' + textoErro(e) + ')');
    }
  }
}

/**
 * Also called from `catch` blocks for jobs that lack `auxiliarProducao`, so it must not throw on
 * them; the id is then null.
 */
function contador(job: ImpressaoAuxiliarDTO): IncrementarContadorDto {
  return Object.assign(new IncrementarContadorDto(), { entidade: 'AUXILIAR_PRODUCAO', id: job.auxiliarProducao?.id ?? null });
}
