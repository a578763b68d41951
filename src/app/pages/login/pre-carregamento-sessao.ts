/*
 * Loads at sign-in what the session needs from the back office and gathers it in one result
 * object. `loaders` builds a list of closures that share that object, and `preCarregarSessao`
 * starts them together, waits for them and either returns the object or throws. Because they run
 * side by side, no loader may rely on a key written by another; settings that steer them come from
 * the workstation held at the start, not from the one being fetched. Most answers pass through
 * `sucesso`, which turns a refusal into an error, and the loaders then decide what a success
 * without content means.
 */
import type { BandeiraCartao } from '../../../models/model/bandeira-cartao';
import type { CanalVenda } from '../../../models/model/canal-venda';
import type { CardapioMenu } from '../../../models/model/cardapio-menu';
import type { EmpresaDTO } from '../../../models/model/empresa-dto';
import type { TipoExibicaoProduto } from '../../../models/model/enum/tipo-exibicao-produto';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import type { EstacaoTrabalhoSimplificadoDTO } from '../../../models/model/estacao-trabalho-simplificado-dto';
import type { FinalizadoraEmpresa } from '../../../models/model/finalizadora-empresa';
import type { Funcionario } from '../../../models/model/funcionario';
import type { Movimento } from '../../../models/model/movimento';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { Quest } from '../../../models/model/quest';
import type { Regiao } from '../../../models/model/regiao';
import type { ServicoSitef } from '../../../models/model/servico-sitef';
import type { TabelaPreco } from '../../../models/model/tabela-preco';
import type { Turno } from '../../../models/model/turno';
import type { UsuarioPerfilEmpresa } from '../../../models/model/usuario-perfil-empresa';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { CardapioUtils, listaDe, type FontesCardapio } from '../../utils/cardapio-utils';
import { brxError, MensagemError } from '../../utils/resposta-brx';

/**
 * Everything the preload loads, gathered apart from the session: it goes into the session as a
 * whole only when every loader succeeded, so a failed sign-in never leaves half a session behind.
 * A key that is absent was not touched by its loader (the session keeps its value).
 */
export interface SessaoPreCarregada<P = unknown> {
  verificaPermissaoService?: P;
  estacaoTrabalho?: EstacaoTrabalho;
  /**
   * Either true or absent: the preload can switch this mode on but has no way to report it as off.
   */
  modoOff?: true;
  servicoSitef?: ServicoSitef;
  finalizadoras?: FinalizadoraEmpresa[];
  /**
   * Null when the successful answer carried no list, for example a 204.
   */
  bandeiras?: BandeiraCartao[] | null;
  quest?: Quest | null;
  utilizaMicroservicos?: boolean;
  movimento?: Movimento | null;
  /**
   * Null records that there is no active shift, which differs from an absent key.
   */
  turno?: Turno | null;
  tabelasPreco?: TabelaPreco[];
  /**
   * Absent when no table is marked as default.
   */
  tabelaPreco?: TabelaPreco;
  canaisVenda?: CanalVenda[];
  canalVenda?: CanalVenda;
  cardapioMenus?: CardapioMenu[];
  tipoExibicaoProduto?: TipoExibicaoProduto;
  produtos?: Map<number, ProdutoEmpresa>;
  produtosCardapio?: Map<number, ProdutoEmpresa>;
  vendedores?: Funcionario[];
  estacoesSimplificadas?: EstacaoTrabalhoSimplificadoDTO[];
  /**
   * Couriers, like the regions, are loaded just for a workstation with a delivery module.
   */
  entregadores?: Funcionario[];
  regioes?: Regiao[];
  /** The built-in printer to set up (SMART_POS and MINI_PDV), applied with the rest. */
  impressora?: { tipo: string; marca: string };
}

/** The back-office calls of the preload, each bound to the session's configuration and token. */
export interface FontesPreCarregamento extends FontesCardapio {
  buscarEstacao(): Promise<ResponseBrx<EstacaoTrabalho[]>>;
  buscarServicoSitef(): Promise<ResponseBrx<ServicoSitef>>;
  buscarFinalizadoras(): Promise<ResponseBrx<FinalizadoraEmpresa[]>>;
  buscarBandeiras(): Promise<ResponseBrx<BandeiraCartao[]>>;
  buscarEmpresaSimplificado(idEmpresa: number | null): Promise<ResponseBrx<EmpresaDTO>>;
  /** Loads the open business day into `destino`, opening one when there is none; fails on a refusal. */
  carregarMovimento(destino: { movimento?: Movimento | null }): Promise<void>;
  buscarTurnoAtivo(): Promise<ResponseBrx<Turno>>;
  buscarTabelasPreco(): Promise<ResponseBrx<TabelaPreco[]>>;
  buscarCanaisVenda(): Promise<ResponseBrx<CanalVenda[]>>;
  buscarFuncionarios(tipo: 'VENDEDOR' | 'ENTREGADOR'): Promise<ResponseBrx<Funcionario[]>>;
  listarEstacoesSimplificado(): Promise<ResponseBrx<EstacaoTrabalhoSimplificadoDTO[]>>;
  buscarRegioes(): Promise<ResponseBrx<Regiao[]>>;
}

export interface ContextoPreCarregamento<P = unknown> {
  fontes: FontesPreCarregamento;
  /** The workstation held when the preload starts (the one the start screen found). */
  estacao: EstacaoTrabalho;
  idEmpresa: number | null;
  /**
   * Null makes the preload fail, since permissions cannot be built without a profile.
   */
  perfil: UsuarioPerfilEmpresa | null;
  criarPermissoes(perfil: UsuarioPerfilEmpresa): P;
  /** Configures the SiTef client; its failure fails the loader. */
  configurarSitef(servico: ServicoSitef, codigoOTP: string | null): Promise<void>;
  /** The "Problema no cadastro do dispositivo" dialog; resolves when it is closed. */
  avisarMarcaNenhuma(): Promise<void>;
}

export const MENSAGEM_MARCA_NENHUMA =
  'Marca SmartPOS (NENHUMA). \nVerifique o cadastro no ERP para garantir o funcionamento correto do equipamento.';

/**
 * Lets a 204 through as a success, so a caller that needs a body must still check the status. It
 * returns the same answer so that it can wrap the awaited call.
 */
function sucesso<T>(r: ResponseBrx<T>): ResponseBrx<T> {
  if (!r.isSuccess) throw brxError(r);
  return r;
}

/**
 * A missing workstation or a null module list counts as no delivery; modules MESA and DELIVERY
 * together give true.
 */
export function temDelivery(estacao: EstacaoTrabalho | null | undefined): boolean {
  return (estacao?.modulos ?? []).some((m) => m.tipo === 'DELIVERY');
}

/** The loaders, in the order their requests leave. */
function loaders<P>(ctx: ContextoPreCarregamento<P>, s: SessaoPreCarregada<P>): Array<() => Promise<void>> {
  const f = ctx.fontes;
  const estacao = ctx.estacao;
  // Worked out once for both delivery loaders, so changing the modules after this point has no
  // effect on the run.
  const delivery = temDelivery(estacao);
  return [
    async () => {
      if (!ctx.perfil) throw new MensagemError('Usuário sem perfil de acesso na empresa');
      s.verificaPermissaoService = ctx.criarPermissoes(ctx.perfil);
    },
    async () => {
      const r = sucesso(await f.buscarEstacao());
      // A success other than 200 leaves the workstation key absent, while a 200 with an empty list
      // is an error.
      if (r.status !== 200) return;
      const e = listaDe(r)[0];
      if (!e) throw new MensagemError('Estação de trabalho não encontrada');
      s.estacaoTrabalho = e;
      // Both flags must be exactly true; a null in either leaves the mode untouched.
      if (e.modoHibrido === true && e.padraoOff === true) s.modoOff = true;
    },
    async () => {
      if (estacao.tipoTEF !== 'SITEF') return;
      const r = await f.buscarServicoSitef();
      // Does not go through `sucesso`: a refusal here means going on without SiTef. A call that
      // rejects outright still fails the loader.
      const servico = r.isSuccess && r.status === 200 ? r.result : null;
      if (!servico) return;
      s.servicoSitef = servico;
      await ctx.configurarSitef(servico, estacao.codigoOTPSitef);
    },
    async () => {
      const r = sucesso(await f.buscarFinalizadoras());
      s.finalizadoras = listaDe(r).filter((x) => x.ativo === true);
    },
    async () => {
      const r = sucesso(await f.buscarBandeiras());
      s.bandeiras = r.result;
    },
    async () => {
      const r = sucesso(await f.buscarEmpresaSimplificado(ctx.idEmpresa));
      const dto = r.result;
      // Tests for null and undefined rather than falsiness, because false is a legitimate answer.
      if (!dto || dto.utilizaMicroservicos === null || dto.utilizaMicroservicos === undefined) {
        throw new MensagemError('Resposta da empresa sem a indicação de uso dos microsserviços');
      }
      s.quest = dto.quest;
      s.utilizaMicroservicos = dto.utilizaMicroservicos;
    },
    () => f.carregarMovimento(s),
    async () => {
      const r = sucesso(await f.buscarTurnoAtivo());
      s.turno = r.status === 200 ? r.result : null;
    },
    async () => {
      const r = sucesso(await f.buscarTabelasPreco());
      if (r.status !== 200) {
        // The list is emptied instead of left absent, so tables from an earlier session do not
        // linger.
        s.tabelasPreco = [];
        return;
      }
      s.tabelasPreco = listaDe(r);
      // Without a break the last default wins: with ids 1 and 3 marked, 3 is kept.
      for (const t of s.tabelasPreco) if (t.padrao === true) s.tabelaPreco = t;
    },
    async () => {
      const r = sucesso(await f.buscarCanaisVenda());
      // Unlike the price tables, a success other than 200 leaves both channel keys absent, so the
      // session keeps its channels.
      if (r.status !== 200) return;
      s.canaisVenda = listaDe(r);
      for (const c of s.canaisVenda) if (c.padrao === true) s.canalVenda = c;
    },
    async () => {
      const c = await CardapioUtils.carregarCardapio(f, estacao.cardapio?.id ?? null);
      s.cardapioMenus = c.cardapioMenus;
      // Null means that no display type was determined; skipping it keeps the one in the session.
      if (c.tipoExibicaoProduto !== null) s.tipoExibicaoProduto = c.tipoExibicaoProduto;
      s.produtos = c.produtos;
      s.produtosCardapio = c.produtosCardapio;
    },
    async () => {
      const r = sucesso(await f.buscarFuncionarios('VENDEDOR'));
      if (r.status === 200) s.vendedores = listaDe(r);
    },
    async () => {
      const r = sucesso(await f.listarEstacoesSimplificado());
      s.estacoesSimplificadas = listaDe(r);
    },
    async () => {
      // Returns before sending anything, so other workstations never make this request.
      if (!delivery) return;
      const r = sucesso(await f.buscarFuncionarios('ENTREGADOR'));
      if (r.status === 200) s.entregadores = listaDe(r);
    },
    async () => {
      if (!delivery) return;
      const r = sucesso(await f.buscarRegioes());
      if (r.status === 200) s.regioes = listaDe(r);
    },
    async () => {
      const tipo = estacao.tipo;
      if (tipo !== 'SMART_POS' && tipo !== 'MINI_PDV') return;
      // A missing brand is treated as NENHUMA. On a SMART_POS that leads to the dialog and no
      // printer, while a MINI_PDV still yields `{ tipo: 'MINI_PDV', marca: 'NENHUMA' }`.
      const marca = estacao.marcaDispositivos ?? 'NENHUMA';
      if (tipo === 'SMART_POS' && marca === 'NENHUMA') {
        // The preload as a whole stays pending until this dialog is closed.
        await ctx.avisarMarcaNenhuma();
        return;
      }
      s.impressora = { tipo, marca };
    },
  ];
}

/**
 * Runs every loader at once (each reaches its first wait before the next starts, so the
 * requests leave in order), waits for all, and fails with the first failure that occurred.
 */
export async function preCarregarSessao<P>(ctx: ContextoPreCarregamento<P>): Promise<SessaoPreCarregada<P>> {
  const s: SessaoPreCarregada<P> = {};
  // The error is wrapped in an object so that even a rejection with undefined or null still counts
  // as a failure.
  let primeira: { erro: unknown } | null = null;
  const execucoes = loaders(ctx, s).map((l) =>
    l().catch((erro: unknown) => {
      // Later failures are dropped here, so just one error reaches the caller.
      if (!primeira) primeira = { erro };
    }),
  );
  // The catch on each loader keeps this from rejecting early. Without it, the first failure would
  // end the wait while other loaders were still writing to `s`.
  await Promise.all(execucoes);
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes the variable for null.
  if (primeira) throw (primeira as { erro: unknown }).erro;
  return s;
}
