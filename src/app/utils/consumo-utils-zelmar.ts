import { AuxiliarProducao } from '../../models/model/auxiliar-producao';
import type { Cliente } from '../../models/model/cliente';
import type { ClienteAutorizado } from '../../models/model/cliente-autorizado';
import { Consumo } from '../../models/model/consumo';
import type { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import { Modulo } from '../../models/model/modulo';
import { Nota } from '../../models/model/nota';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import type { Navigator } from '../../platform/ui/navigator';
import { ConsumoRequester } from '../../requester/requester/consumo-requester';
import { NotaRequester } from '../../requester/requester/nota-requester';
import { AppConfig } from '../config/app-config';
import { AtendimentosPageBloc } from '../state/atendimentos-page-bloc';
import { escolher } from './dialogos-item';
import { escreverAteSaber, type DesfechoConhecido } from './escrita-incerta';
import { exigirId, RequisicoesNotaItem } from './nota-item-requisicoes';
import { brxError, MensagemError } from './resposta-brx';
import { navegadorDe } from './sobreposicoes';
import { ZelmarUtils } from './zelmar-utils';
import { comProgresso } from '../../utils/widgets/progresso';

const app = () => AppConfig.application;
const cfg = () => app().brxConfigZelmar;
const tk = () => app().token;

/**
 * The tab-level service: a new local sale for a service mode, the tab operations of the back office
 * with the session's configuration and token, and the flows that load, reopen and bind a customer.
 */
export const ConsumoUtilsZelmar = {
  buscar(nota: Nota | null, { idNota = null }: { idNota?: number | null } = {}) {
    return ConsumoRequester.buscar(cfg(), tk(), nota, idNota);
  },
  buscarConsumos(modulos: readonly Modulo[], comanda: number | null, { validaToken = false }: { validaToken?: boolean } = {}) {
    return ConsumoRequester.buscarConsumos(cfg(), tk(), comanda, modulos, validaToken);
  },
  inserir(nota: Nota) {
    return ConsumoRequester.inserir(cfg(), tk(), nota);
  },

  /**
   * Creates the tab. A lost answer of a numbered tab (a table, a ficha) is settled by looking it
   * up by module and number, so it is never created twice; while that fails too, only "Verificar"
   * is offered (`antesDeAvisar` closes what covers the screen first).
   */
  inserirConferindo(nav: Navigator, nota: Nota, antesDeAvisar?: () => void): Promise<DesfechoConhecido<Nota>> {
    const modulo = nota.consumo?.modulo ?? null;
    const comanda = nota.consumo?.comanda ?? null;
    const conferir = async (): Promise<Nota | null> => {
      if (comanda === null || (modulo !== 'MESA' && modulo !== 'FICHA')) return null;
      const m = new Modulo();
      m.tipo = modulo;
      const r = await ConsumoUtilsZelmar.buscarConsumos([m], comanda);
      if (r.status === 204) return null;
      if (r.status !== 200) throw brxError(r);
      return r.result?.[0] ?? null;
    };
    return escreverAteSaber(
      nav,
      { escrever: () => ConsumoUtilsZelmar.inserir(nota), guardado: (r) => (r.isSuccess ? r.result : null), conferir },
      { titulo: 'Atendimento não confirmado', oQue: `a abertura ${modulo === 'FICHA' ? 'da ficha' : 'da mesa'} ${String(comanda ?? '')}` },
      antesDeAvisar,
    );
  },
  confirmar(nota: Nota) {
    return ConsumoRequester.confirmar(cfg(), tk(), nota);
  },
  confirmarItens(idsNota: readonly number[]) {
    return ConsumoRequester.confirmarItens(cfg(), tk(), idsNota);
  },
  fechar(nota: Nota, permissaoLimiteUltrapassado: boolean) {
    return ConsumoRequester.fechar(cfg(), tk(), nota, permissaoLimiteUltrapassado);
  },
  fecharVariosConsumos(comandas: readonly MapaComandaDTO[], permissaoLimiteUltrapassado: boolean) {
    return ConsumoRequester.fecharVariosConsumos(cfg(), tk(), comandas, permissaoLimiteUltrapassado);
  },
  cancelar(nota: Nota) {
    return ConsumoRequester.cancelar(cfg(), tk(), nota);
  },
  reabrir(nota: Nota) {
    return ConsumoRequester.reabrir(cfg(), tk(), nota);
  },
  receber(nota: Nota, permissaoLimiteUltrapassado: boolean) {
    return ConsumoRequester.receber(cfg(), tk(), nota, permissaoLimiteUltrapassado);
  },
  inserirObservacao(nota: Nota) {
    return ConsumoRequester.inserirObservacao(cfg(), tk(), nota);
  },

  /** Asks the back office to print the closing slip through its print queue. */
  solicitarImpressao(nota: Nota) {
    const a = app();
    const consumo = nota.consumo;
    if (!consumo) throw new MensagemError('Venda sem o registro do atendimento');
    const job = new AuxiliarProducao();
    job.idNota = nota.id;
    job.data = a.getDateTime();
    job.fechamento = true;
    job.tentativasImpressao = 0;
    job.modulo = consumo.modulo;
    job.idEstacao = a.estacaoTrabalho?.id ?? null;
    job.idEmpresa = a.estacaoTrabalho?.idEmpresa ?? null;
    job.idUsuarioEmpresa = a.usuarioEmpresa?.id ?? null;
    return ConsumoRequester.solicitarImpressao(cfg(), tk(), job);
  },

  /** A new sale on the device only; it reaches the back office with its first item or the tab creation. */
  instanciar({
    canalVenda,
    cliente = null,
    comanda = null,
    modulo = null,
    numeroMesa = null,
    numeroPessoas = null,
    tipoModulo = null,
  }: {
    canalVenda?: unknown;
    cliente?: Cliente | null;
    comanda?: number | null;
    modulo?: Modulo | null;
    numeroMesa?: number | null;
    numeroPessoas?: number | null;
    tipoModulo?: string | null;
  } = {}): Nota {
    const a = app();
    const agora = a.getDateTime();
    const nota = new Nota();
    nota.dataEmissao = agora;
    nota.dataLancamento = agora;
    nota.dataStatus = agora;
    nota.status = 'ABERTA';
    nota.operacao = 'VENDA';
    nota.modelo = 'NENHUM';
    nota.idVendedor = null;
    nota.consideraFaturamento = true;
    const consumo = new Consumo();
    consumo.comanda = comanda;
    if (numeroPessoas !== null) consumo.pessoas = numeroPessoas;
    if (numeroMesa !== null) consumo.mesaVinculada = numeroMesa;
    consumo.dataAbertura = agora;
    consumo.modulo = modulo ? modulo.tipo : tipoModulo;
    nota.consumo = consumo;
    // A channel given means the session's current one, whatever was passed.
    if (canalVenda !== undefined && canalVenda !== null) {
      const atual = a.canalVenda;
      if (!atual) throw new MensagemError('Nenhum canal de venda selecionado');
      nota.canalVenda = atual;
      nota.idCanalVenda = atual.id;
    }
    if (consumo.modulo === 'DELIVERY') {
      nota.idCliente = cliente?.idPessoa ?? null;
      nota.canalVenda = a.canalVenda;
      nota.idCanalVenda = a.canalVenda?.id ?? null;
      consumo.tipoEntrega = 'COMUM';
      if (cliente) {
        const endereco = cliente.pessoa?.getEnderecoPadrao ?? null;
        if (cliente.pessoa && !endereco) throw new MensagemError('Cliente sem endereço principal');
        nota.idEndereco = endereco?.id ?? null;
        nota.valorFrete = endereco?.regiao?.getValor(a.empresa.id ?? 0) ?? null;
      } else {
        nota.valorFrete = null;
      }
    }
    return nota;
  },

  /**
   * The tab as the back office has it, with its items (an empty list when it has none). Either
   * load failing is reported and then fails the whole operation: a sale without its lines would be
   * taken for an empty one.
   */
  async carregaConsumo(nota: Nota): Promise<Nota> {
    try {
      const carregada = await comProgresso(navegadorDe(null), async () => {
        const r = await ConsumoUtilsZelmar.buscar(nota);
        if (r.status !== 200 || !r.result) throw brxError(r);
        const carregada = r.result;
        carregada.itens = await RequisicoesNotaItem.itensDaVenda(carregada);
        return carregada;
      });
      return carregada;
    } catch (e) {
      await ZelmarUtils.catchError(e);
      throw e;
    }
  },

  /**
   * Reopens a tab behind the privilege and a confirmation; completes at once, the rest runs on.
   * "Cancelar" also closes the screen beneath; with `pop` the overlay goes at once and, on the
   * answer, the route on top with it (one route more than without), and the tab list reloads.
   */
  async reabrirAtendimento(
    context: Navigator | null,
    nota: Nota,
    acao: () => unknown,
    { pop = false }: { pop?: boolean } = {},
  ): Promise<void> {
    const a = app();
    if (!a.estaDefinido('verificaPermissaoService')) return;
    const nav = navegadorDe(context);
    void a.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'ZELMAR_CONTA_REABRIR', async () => {
      const escolha = await escolher(nav, {
        titulo: 'Reabertura',
        mensagem: 'Confirma a reabertura do atendimento ? ',
        confirmar: 'Confirmar',
        cancelar: 'Cancelar',
      });
      if (escolha === 'cancelar') nav.pop();
      if (escolha !== 'confirmar') return;
      await comProgresso(nav, async (progresso) => {
        let reaberta: Nota;
        try {
          const pedido = ConsumoUtilsZelmar.reabrir(nota);
          if (pop) {
            nav.pop();
            controllerRegistry.putIfAbsent(AtendimentosPageBloc, () => new AtendimentosPageBloc()).reload();
          }
          const r = await pedido;
          if (!r.isSuccess || !r.result) throw brxError(r);
          reaberta = r.result;
        } catch (e) {
          // The overlay, or with `pop` (which took it) the route beneath.
          await ZelmarUtils.catchError(e, undefined, { closeable: true, context: nav });
          return;
        }
        if (!progresso.close()) nav.pop();
        if (a.nota) a.nota = reaberta;
        try {
          await acao();
        } catch (e) {
          await ZelmarUtils.catchError(e, undefined, { context: nav });
        }
      });
    });
  },

  /** Binds the customer (and the authorised person) to the sale; true when the back office took it. */
  async atualizaClienteEAutoriza(nota: Nota, cliente: Cliente, autorizado: ClienteAutorizado | null = null): Promise<boolean> {
    try {
      await comProgresso(navegadorDe(null), async () => {
        const idNota = exigirId(nota.id, 'Venda');
        const idCliente = exigirId(cliente.idPessoa, 'Cliente');
        const idAutorizado = autorizado ? exigirId(autorizado.id, 'Pessoa autorizada') : null;
        const r = await NotaRequester.atualizarCliente(cfg(), tk(), idNota, idCliente, idAutorizado);
        if (r.status !== 202) throw brxError(r);
        nota.idCliente = idCliente;
        nota.cliente = cliente;
        if (autorizado) {
          nota.idClienteAutorizado = idAutorizado;
          nota.clienteAutorizado = autorizado;
        }
      });
      return true;
    } catch (e) {
      // The "Erro" dialog stays up; the caller goes on with the refusal.
      void ZelmarUtils.catchError(e);
      return false;
    }
  },
};
