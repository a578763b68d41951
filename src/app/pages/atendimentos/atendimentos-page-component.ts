import type { Application } from '../../../core/application/application';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator, ProgressHandle } from '../../../platform/ui/navigator';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { ReservaMesaRequester } from '../../../requester/requester/reserva-mesa-requester';
import { DateFormat } from '../../../utils/utils/formato';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { abrirRota, abrirRotaSob } from '../../utils/navegacao';
import { CashbackController, type VinculoAdiantado } from '../../utils/cashback/cashback-controller';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { cartaoPedeVinculo, pedeVinculoAoAbrir, type AberturaAtendimento } from '../atendimento/abertura-atendimento';
import { NotaItemUtils } from '../../utils/nota-item-utils';
import { QuestUtils } from '../../utils/quest-utils';
import { verificaPendencias } from '../../utils/pendencias-fiscais';
import { brxError } from '../../utils/resposta-brx';
import { ReloginGarcom, UsuarioUtils } from '../../utils/usuario-utils';
import { avisarRegistrosOmitidos } from '../../utils/registros-omitidos';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { AtendimentosPageBloc } from '../../state/atendimentos-page-bloc';
import { deveRecarregar, textoNaoEncontrada } from './regras-atendimentos';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

export const INTERVALO_RECARGA_MS = 30_000;

const FORMATO_RESERVA = new DateFormat('dd/MM/yyyy HH:mm');

let aberturaAquecida = false;

/**
 * Copies, through its JSON form, a tab as the keypad's "Confirmar" creates it, and drops the copy,
 * while the keypad waits for its digits: the sale's record writer and reader are generated and
 * compiled on first use, which otherwise fell on the first tab a session opens.
 */
function aquecerAbertura(app: Application, modulo: Modulo): void {
  if (aberturaAquecida || typeof requestIdleCallback !== 'function') return;
  aberturaAquecida = true;
  requestIdleCallback(() => {
    try {
      ConsumoUtilsZelmar.instanciar({ modulo, comanda: 0, canalVenda: app.buscarCanalVendaPadrao() }).clone();
    } catch {
      // Only a head start: whatever fails here fails, or not, on the real opening.
    }
  });
}

/** How a keypad shows itself: the handlers open them through the view, which owns the icons. */
export interface TecladosAbertura {
  posicao(modulo: Modulo, onConfirmar: (digitos: string, fechar: () => void) => void): void;
  pessoas(onConfirmar: (digitos: string, fechar: () => void) => void): void;
  mesa(onConfirmar: (digitos: string, fechar: () => void) => void): void;
}

interface Abertura {
  comanda?: number | null;
  mapaComandaDto?: MapaComandaDTO | null;
  modulo?: Modulo | null;
  numeroMesa?: number | null;
  numeroPessoas?: number | null;
}

const numero = (digitos: string): number | null => (digitos === '' ? null : Number.parseInt(digitos, 10));

/**
 * The tab list's handlers: loading the open tabs and the 30-second check, starting a tab in each
 * service mode, opening an existing one, the hand-over to the order screen and what happens when
 * that screen closes.
 */
export class AtendimentosPageComponent {
  timerReload: ReturnType<typeof setInterval> | null = null;
  /** Set while the waiter is signed out after an order: the list loads nothing meanwhile. */
  encerrandoSessao = false;

  constructor(
    readonly app: Application,
    readonly navigator: Navigator,
    readonly bloc: AtendimentosPageBloc,
    readonly teclados: TecladosAbertura,
  ) {}

  /** The session's one cashback service, which the order screen's first check uses too. */
  private cashback(): CashbackController {
    return controllerRegistry.putIfAbsent(CashbackController, () => new CashbackController());
  }

  initialize(): void {
    this.encerrandoSessao = false;
    this.iniciarTimerReload();
  }

  dispose(): void {
    this.cancelarTimer();
  }

  iniciarTimerReload(): void {
    this.cancelarTimer();
    this.timerReload = setInterval(() => void this.verificarAtualizacao(), INTERVALO_RECARGA_MS);
  }

  cancelarTimer(): void {
    if (this.timerReload !== null) clearInterval(this.timerReload);
    this.timerReload = null;
  }

  reload(): void {
    this.bloc.reload();
  }

  private modulos(): Modulo[] {
    return this.app.estacaoTrabalho?.modulos ?? [];
  }

  /** The first load, asked as the screen is built; `usada` once the list took it. */
  private primeiraCarga: { lista: Promise<MapaComandaDTO[]>; usada: boolean } | null = null;

  /**
   * Asks for the open tabs as the screen is built: the first load its showing makes takes this
   * answer, which comes while the screen is drawn, instead of asking after the first frame.
   */
  adiantarPrimeiraCarga(): void {
    this.primeiraCarga ??= { lista: this.buscarConsumos(), usada: false };
  }

  /** The list's load: the one asked ahead, the first time; a new one otherwise. */
  carregar(): Promise<MapaComandaDTO[]> {
    const p = this.primeiraCarga;
    if (!p || p.usada) return this.buscarConsumos();
    p.usada = true;
    return p.lista;
  }

  /** The open tabs without delivery ones; a failure shows and leaves none. The cache takes a copy. */
  async buscarConsumos(): Promise<MapaComandaDTO[]> {
    if (this.encerrandoSessao) return [];
    let tiles: MapaComandaDTO[] = [];
    try {
      const r = await ConsumoRequester.buscarAbertos(this.app.brxConfigZelmar, this.app.token, this.modulos());
      if (!r.isSuccess) throw brxError(r);
      tiles = (avisarRegistrosOmitidos(r, this.navigator).result ?? []).filter((t) => t.tipoModulo !== 'DELIVERY');
    } catch (e) {
      void ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
    this.app.mapaComandas = [...tiles];
    return tiles;
  }

  /** The 30-second tick: a failed check changes nothing. */
  async verificarAtualizacao(): Promise<void> {
    try {
      const r = await ConsumoRequester.buscarAbertos(this.app.brxConfigZelmar, this.app.token, this.modulos());
      if (deveRecarregar(r, this.app.mapaComandas)) this.reload();
    } catch (e) {
      console.log('Falha na verificação dos atendimentos', e);
    }
  }

  /** A self-service workstation lands on a new sale of its first self-service module. */
  initializeAutoAtendimento(): void {
    if (!this.app.isAutoAtendimento()) return;
    const modulo = this.modulos().find((m) => m.tipo === 'AUTOATENDIMENTO');
    if (modulo) void this.onNovoAtendimento(modulo);
  }

  // ---- Starting a tab ----------------------------------------------------------------------

  async onNovoAtendimento(modulo: Modulo): Promise<void> {
    switch (modulo.tipo) {
      case 'MESA':
        this.solicitarPosicao(modulo, { perguntarPessoas: modulo.moduloPessoas === 'PERGUNTA_ABERTURA' });
        return;
      case 'FICHA':
        this.solicitarPosicao(modulo);
        return;
      case 'BALCAO':
      case 'DRIVE_THRU':
      case 'AUTOATENDIMENTO':
        if (!this.app.quest) {
          // Nothing is sent: the sale reaches the back office with its first item.
          let nota: Nota;
          try {
            nota = ConsumoUtilsZelmar.instanciar({ modulo, canalVenda: this.app.buscarCanalVendaPadrao() });
          } catch (e) {
            await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
            return;
          }
          await this.goToAtendimento(nota);
          return;
        }
        await this.abrirAtendimento({ modulo });
        return;
      case 'DELIVERY':
        this.cancelarTimer();
        void abrirRota('mapa_delivery', undefined, this.navigator);
        return;
      default:
        return;
    }
  }

  solicitarPosicao(modulo: Modulo, { perguntarPessoas = false }: { perguntarPessoas?: boolean } = {}): void {
    aquecerAbertura(this.app, modulo);
    this.teclados.posicao(modulo, (digitos, fechar) => {
      const n = numero(digitos);
      if (n === null) return;
      const aberta = this.app.mapaComandas.find((t) => t.tipoModulo === modulo.tipo && t.numeroComanda === n) ?? null;
      const posicao = (modulo.listMapeamento ?? []).find((p) => p.posicao === n);
      if (!posicao) {
        void avisoOk(textoNaoEncontrada(modulo.tipo));
        return;
      }
      fechar();
      if (perguntarPessoas && !aberta) this.perguntarPessoas(n);
      else if (posicao.informaMesa === true && !aberta) this.perguntarMesa(n);
      else void this.abrirAtendimento({ modulo, mapaComandaDto: aberta, comanda: n });
    });
  }

  perguntarPessoas(comanda: number): void {
    this.teclados.pessoas((digitos, fechar) => {
      const pessoas = numero(digitos);
      if (pessoas === null) return;
      fechar();
      void this.abrirAtendimento({ modulo: moduloDoTipo('MESA'), comanda, numeroPessoas: pessoas });
    });
  }

  perguntarMesa(comanda: number): void {
    this.teclados.mesa((digitos, fechar) => {
      fechar();
      void this.abrirAtendimento({ modulo: moduloDoTipo('FICHA'), comanda, numeroMesa: numero(digitos) });
    });
  }

  // ---- Opening -----------------------------------------------------------------------------

  async abrirAtendimento({
    comanda = null,
    mapaComandaDto = null,
    modulo = null,
    numeroMesa = null,
    numeroPessoas = null,
  }: Abertura): Promise<void> {
    try {
      await comProgresso(navegadorDe(this.navigator), async (progresso) => {
        if (!mapaComandaDto) {
          const tipo = modulo?.tipo ?? null;
          if (tipo === 'MESA' || (tipo === 'FICHA' && numeroMesa !== null)) {
            if (!(await this.buscarSeExisteReservaMesa(comanda, numeroMesa))) {
              progresso.close();
              return;
            }
          }
          const nota = ConsumoUtilsZelmar.instanciar({
            modulo,
            comanda,
            numeroPessoas,
            numeroMesa,
            canalVenda: this.app.buscarCanalVendaPadrao(),
          });
          await this.inserirConsumo(nota, progresso);
          return;
        }
        if (mapaComandaDto.idNota === null) {
          await this.buscarItensAtendimentoMesaTemporaria(
            this.devolverListIdNotaVinculada(mapaComandaDto.numeroComanda),
            mapaComandaDto,
            progresso,
          );
          return;
        }
        // The card names its sale: its items are read beside the tab's look-up, not after it. Only a
        // successful read is used, and only for that sale; any other case reads them as before, so
        // this read raises no session message of its own.
        const idCartao = mapaComandaDto.idNota;
        // So is the link the order screen's first check asks for, when the card tells it will; first,
        // so that its small answer is in before the items are read.
        const vinculoAdiantado = cartaoPedeVinculo(this.app, mapaComandaDto) ? this.cashback().adiantarVinculo(idCartao) : null;
        const semAviso = this.app.brxConfigZelmar.copyWith({ onUnauthorized: undefined });
        const itensAdiantados = ConsumoRequester.buscarItens(semAviso, this.app.token, idCartao, false).catch(() => null);
        const consulta = ConsumoUtilsZelmar.buscarConsumos([moduloDoTipo(mapaComandaDto.tipoModulo)], mapaComandaDto.numeroComanda, {
          validaToken: true,
        });
        const r = await consulta;
        const encontrada = r.status === 200 ? (r.result?.[0] ?? null) : null;
        if (encontrada) {
          if (encontrada.status === 'JUNTADA') {
            progresso.close();
            await this.fichaJuntada(encontrada);
            return;
          }
          const daCarta = encontrada.id === idCartao;
          const lidos = daCarta ? await itensAdiantados : null;
          await this.buscarItensAtendimento(encontrada, progresso, lidos?.isSuccess ? lidos : null, daCarta ? vinculoAdiantado : null);
          return;
        }
        if (!r.isSuccess) throw brxError(r);
        progresso.close();
        ZelmarUtils.snackBar('Comanda indisponível', this.navigator);
        this.reload();
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /** Whether the opening goes on; a failed look-up is only logged and lets it go on. */
  async buscarSeExisteReservaMesa(comanda: number | null, numeroMesa: number | null): Promise<boolean> {
    const mesa = numeroMesa ?? comanda;
    if (mesa === null) return true;
    try {
      const r = await ReservaMesaRequester.buscarPorMesaReservaMesa(this.app.brxConfigZelmar, this.app.token, mesa);
      if (r.status === 200) {
        const reserva = r.result?.[0];
        if (!reserva) return true;
        const data = reserva.data ? FORMATO_RESERVA.format(reserva.data) : '';
        return await confirmar({
          titulo: 'Mesa reservada',
          mensagem:
            'Mesa ' +
            String(mesa) +
            ' está reservada para ' +
            (reserva.nome ?? '') +
            '\n' +
            'Reserva: ' +
            data +
            '\n' +
            'Deseja Continuar?',
          confirmar: 'Sim',
          cancelar: 'Não',
        });
      }
      if (r.isSuccess) return true;
      throw brxError(r);
    } catch (e) {
      ZelmarUtils.gravarLog(e, undefined, { titulo: 'Erro buscar mesa' });
      return true;
    }
  }

  async inserirConsumo(nota: Nota, progresso: ProgressHandle): Promise<void> {
    const d = await ConsumoUtilsZelmar.inserirConferindo(this.navigator, nota, () => progresso.close());
    if (d.tipo === 'guardado' && d.valor.status !== 'JUNTADA') {
      const aberta = d.valor;
      // The overlay closed while the write was settled: the items load under a new one.
      if (progresso.isOpen()) await this.buscarItensAtendimento(aberta, progresso);
      else await comProgresso(navegadorDe(this.navigator), (aberto) => this.buscarItensAtendimento(aberta, aberto));
      return;
    }
    progresso.close();
    if (d.tipo === 'guardado') {
      await this.fichaJuntada(d.valor);
      return;
    }
    if (d.recusa?.alert?.code === 'CON_1') {
      await this.fichaJuntada(nota);
      return;
    }
    await ZelmarUtils.catchError(d.falha, undefined, { context: this.navigator });
  }

  /** The ficha is joined into another tab: "Sim" unlocks it and opens it again, empty. */
  async fichaJuntada(nota: Nota): Promise<void> {
    const sim = await confirmar({
      titulo: 'Ficha esta juntada',
      mensagem: 'Deseja desbloquear a comanda?',
      confirmar: 'Sim',
      cancelar: 'Não',
      barrierDismissible: false,
    });
    if (!sim) return;
    try {
      await comProgresso(navegadorDe(this.navigator), async (progresso) => {
        const consumo = nota.consumo;
        // Whatever the back office answers, the ficha is created again.
        await ConsumoRequester.desbloquearFicha(this.app.brxConfigZelmar, this.app.token, consumo?.comanda ?? 0);
        const nova = ConsumoUtilsZelmar.instanciar({
          comanda: consumo?.comanda ?? null,
          numeroPessoas: consumo?.pessoas ?? null,
          numeroMesa: consumo?.mesaVinculada ?? null,
          tipoModulo: consumo?.modulo ?? null,
          canalVenda: this.app.buscarCanalVendaPadrao(),
        });
        const d = await ConsumoUtilsZelmar.inserirConferindo(this.navigator, nova, () => progresso.close());
        if (d.tipo !== 'guardado') throw d.falha;
        this.app.nota = d.valor;
        this.app.itens = [];
        this.cancelarTimer();
        progresso.close();
        void this.abrirTelaAtendimento(null);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.navigator });
    }
  }

  /** `lidos`: the sale's items already read, when they were; `vinculoCashback`: its cashback link asked for ahead. */
  async buscarItensAtendimento(
    nota: Nota,
    progresso: ProgressHandle,
    lidos: ResponseBrx<NotaItem[]> | null = null,
    vinculoCashback: VinculoAdiantado | null = null,
  ): Promise<void> {
    // The link the screen's first check asks for, when the tap on a card did not ask for it (a tab
    // just stored), goes ahead of the items, so its answer is in by the time the screen is drawn.
    vinculoCashback ??= pedeVinculoAoAbrir(this.app, nota) ? this.cashback().adiantarVinculo(nota.id) : null;
    const itens = lidos ?? NotaItemUtils.buscar(nota);
    const r = await itens;
    if (!r.isSuccess) throw brxError(r);
    // The order screen is drawn beneath this overlay and takes it over: its first check's wait (the
    // sale's cashback link) goes on under it, instead of under a second overlay drawn once this one is gone.
    void this.goToAtendimento(nota, { itens: r.result ?? [], abertura: { progresso: progresso.handOver(), vinculoCashback } });
  }

  /** The sales of the fichas on that table, in cache order. */
  devolverListIdNotaVinculada(mesa: number | null): number[] {
    const ids: number[] = [];
    for (const t of this.app.mapaComandas) if (t.mesaNaFicha === mesa && t.idNota !== null) ids.push(t.idNota);
    return ids;
  }

  async buscarItensAtendimentoMesaTemporaria(ids: number[], tile: MapaComandaDTO, progresso: ProgressHandle): Promise<void> {
    const r = await NotaItemUtils.carregarItensFichasVinculada(ids);
    if (!r.isSuccess) throw brxError(r);
    progresso.close();
    void this.goToAtendimento(null, { itens: r.result ?? [], mapaComandaDto: tile });
  }

  // ---- Hand-over and return ------------------------------------------------------------------

  /** `abertura`: what is handed over to the order screen (its progress: the screen opens beneath it). */
  async goToAtendimento(
    nota: Nota | null,
    {
      itens = null,
      mapaComandaDto = null,
      abertura = null,
    }: { itens?: NotaItem[] | null; mapaComandaDto?: MapaComandaDTO | null; abertura?: AberturaAtendimento | null } = {},
  ): Promise<void> {
    const progresso = abertura?.progresso ?? null;
    try {
      this.bloc.limpaFiltros();
      const app = this.app;
      app.nota = nota;
      if (!itens || itens.length === 0) {
        if (nota) {
          // The CPF question is not asked under the overlay.
          if (QuestUtils.perguntaCpf(app)) progresso?.close();
          await QuestUtils.capturarCpfQuest(this.navigator, true);
        }
        app.itens = [];
      } else {
        app.itens = itens;
        for (const [idGrade, quantidade] of app.getMapIdQuantidadeItens(itens)) app.quantidadesGrade.set(idGrade, quantidade);
      }
      this.cancelarTimer();
    } catch (e) {
      progresso?.close();
      throw e;
    }
    await this.abrirTelaAtendimento(mapaComandaDto, abertura);
  }

  private async abrirTelaAtendimento(mapaComandaDto: MapaComandaDTO | null, abertura: AberturaAtendimento | null = null): Promise<void> {
    // Beneath the handed-over progress; on top once it is closed (the CPF question closed it).
    const resposta = await abrirRotaSob(
      abertura?.progresso?.route ?? null,
      'atendimento_page',
      { mapaComandaDTO: mapaComandaDto, abertura },
      this.navigator,
    );
    await this.aoVoltarAtendimento(resposta);
  }

  async aoVoltarAtendimento(resposta: { novo_atendimento: boolean } | undefined): Promise<void> {
    this.reload();
    this.iniciarTimerReload();
    const app = this.app;
    if (!resposta) {
      if (ReloginGarcom.exigido(app)) {
        this.encerrandoSessao = true;
        ReloginGarcom.marcar();
        this.navigator.popUntil((r) => r.isFirst());
        await UsuarioUtils.logout(this.navigator);
      }
      return;
    }
    if (resposta.novo_atendimento) {
      const modulo = app.nota?.consumo ? app.currentModulo() : null;
      if (modulo) await this.onNovoAtendimento(modulo);
      return;
    }
    if (app.isCaixa() || app.isAutoAtendimento()) verificaPendencias(this.navigator, app);
  }
}

/** A module record with only its type, as the keypads and the tab look-up send it. */
export function moduloDoTipo(tipo: string | null): Modulo {
  const m = new Modulo();
  m.tipo = tipo;
  return m;
}
