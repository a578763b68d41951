import type { NotaItem } from '../../../models/model/nota-item';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { ConfirmationDialog } from '../../../utils/widgets/confirmation-dialog';
import { AtendimentosPageBloc } from '../../state/atendimentos-page-bloc';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk } from '../../utils/dialogos';
import { escreverConferindo } from '../../utils/escrita-incerta';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { MensagemError, falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { itensPendentes } from './botoes-atendimento';
import type { TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** Shown when the tab was received, closed or cancelled elsewhere and the refusal said nothing. */
export const ATENDIMENTO_ENCERRADO = 'Atendimento não está aberto';

/** What leaving needs of the order screen. */
export type TelaSaida = Pick<TelaAtendimento, 'app' | 'navigator' | 'nota' | 'itens' | 'fecharTela'>;

/**
 * Leaving the order screen: the tab confirmed (its lines sent) before the tab list shows again, and
 * the back key's pending lines, cancelled after a question. A tab the back office no longer holds
 * open sends the screen back too.
 */
export class SaidaAtendimento {
  constructor(private readonly t: TelaSaida) {}

  async onConfirmar(): Promise<void> {
    const app = this.t.app;
    const lista = controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc());
    if (!app.isAutoAtendimento() && this.t.nota?.consumo?.modulo === 'AUTOATENDIMENTO') {
      lista.reload();
      this.t.fecharTela();
      return;
    }
    if (!(await this.confirmarSaida())) return;
    await avisoOk('Atendimento Confirmado', 'Confirmação', { nav: this.t.navigator, barrierDismissible: false });
    lista.reload();
    this.t.fecharTela();
  }

  /** Lines not sent yet are cancelled (after "Sim") and the tab is confirmed; only then the screen closes. */
  async verificarPendentes(): Promise<boolean> {
    const pendentes = itensPendentes(this.t.itens);
    if (pendentes.length === 0) return this.confirmarSaida();
    let fechar = false;
    await this.t.navigator.showDialog(
      <ConfirmationDialog
        titulo="Confirmação"
        mensagem="Existem itens ainda não confirmados. Realmente deseja cancelar a operação ?"
        textoConfirmar="Sim"
        textoCancelar="Não"
        popOnTap={false}
        onCancel={() => this.t.navigator.top?.close()}
        onConfirm={() => {
          void this.cancelarPendentes(pendentes).then((ok) => {
            if (!ok) return;
            fechar = true;
            this.fecharDialogoAcima();
          });
        }}
      />,
      { barrierDismissible: false },
    );
    return fechar;
  }

  private fecharDialogoAcima(): void {
    const topo = this.t.navigator.top;
    if (topo?.kind === 'dialog') topo.close();
  }

  private cancelarPendentes(pendentes: NotaItem[]): Promise<boolean> {
    return this.emSequencia(
      () => NotaItemUtils.cancelar(pendentes, { motivo: 'Cancelamento da operação' }),
      () => ConsumoUtilsZelmar.confirmar(this.t.nota!),
    );
  }

  private confirmarSaida(): Promise<boolean> {
    return this.emSequencia(() => ConsumoUtilsZelmar.confirmar(this.t.nota!));
  }

  /** Whether the back office holds the tab as no longer open (received, closed or cancelled elsewhere). */
  private async encerradaNoServidor(): Promise<'encerrada' | null> {
    const r = await ConsumoUtilsZelmar.buscar(this.t.nota!);
    if (r.status !== 200 || !r.result) throw falhaDaResposta(r);
    return r.result.status !== 'ABERTA' ? 'encerrada' : null;
  }

  /**
   * The back key's calls in turn under the progress overlay: true when all succeeded (the overlay
   * closed). A refusal of a tab that a read shows is no longer open is shown and also gives true,
   * so the screen goes back to the tab list; any other refusal or failure is shown with the
   * overlay closed before it, and gives false.
   */
  private async emSequencia(...chamadas: Array<() => Promise<ResponseBrx<unknown>>>): Promise<boolean> {
    const parada = await comProgresso(navegadorDe(this.t.navigator), async () => {
      for (const chamada of chamadas) {
        let resposta: ResponseBrx<unknown> | null = null;
        const d = await escreverConferindo<unknown, 'feita' | 'encerrada'>({
          escrever: async () => (resposta = await chamada()),
          guardado: (r) => (r.isSuccess ? 'feita' : null),
          conferir: () => this.encerradaNoServidor(),
          conferirRecusa: (r) => r.status >= 400 && r.status < 500,
        });
        if (d.tipo !== 'guardado' || d.valor !== 'feita') return { d, resposta: resposta as ResponseBrx<unknown> | null };
      }
      return null;
    });
    if (!parada) return true;
    const { d, resposta: r } = parada;
    if (d.tipo === 'guardado') {
      await ZelmarUtils.catchError(
        r && !r.isSuccess && r.status < 500 ? falhaDaResposta(r) : new MensagemError(ATENDIMENTO_ENCERRADO),
        undefined,
        { context: this.t.navigator },
      );
      controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc()).reload();
      return true;
    }
    await ZelmarUtils.catchError(d.falha, undefined, { context: this.t.navigator });
    return false;
  }
}
