import { DateTime } from '../../models/json/date-time';
import type { Aplicativo } from '../../models/model/aplicativo';
import type { BandeiraCartao } from '../../models/model/bandeira-cartao';
import type { BigDecimal } from '../../models/model/big-decimal';
import type { CampoObrigatorio } from '../../models/model/campo-obrigatorio';
import type { CanalVenda } from '../../models/model/canal-venda';
import type { CardapioMenu } from '../../models/model/cardapio-menu';
import type { CombinadoTamanho } from '../../models/model/combinado-tamanho';
import type { Empresa } from '../../models/model/empresa';
import type { MarcaDispositivos } from '../../models/model/enum/marca-dispositivos';
import type { TipoCampoCliente } from '../../models/model/enum/tipo-campo-cliente';
import type { TipoEstacao } from '../../models/model/enum/tipo-estacao';
import type { TipoExibicaoProduto } from '../../models/model/enum/tipo-exibicao-produto';
import type { EstacaoImpressora } from '../../models/model/estacao-impressora';
import type { EstacaoTrabalho } from '../../models/model/estacao-trabalho';
import type { EstacaoTrabalhoSimplificadoDTO } from '../../models/model/estacao-trabalho-simplificado-dto';
import type { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import type { Funcionario } from '../../models/model/funcionario';
import type { MapaComandaDTO } from '../../models/model/mapa-comanda-dto';
import type { ServicoShipayDTO } from '../../models/model/model_ms/servico-shipay-dto';
import type { ServicoShipayEstacaoDTO } from '../../models/model/model_ms/servico-shipay-estacao-dto';
import type { Modulo } from '../../models/model/modulo';
import type { Movimento } from '../../models/model/movimento';
import type { Nota } from '../../models/model/nota';
import type { NotaItem } from '../../models/model/nota-item';
import type { ProdutoEmpresa } from '../../models/model/produto-empresa';
import type { Quest } from '../../models/model/quest';
import type { Regiao } from '../../models/model/regiao';
import type { ServicoSitef } from '../../models/model/servico-sitef';
import type { TabelaPreco } from '../../models/model/tabela-preco';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import type { Turno } from '../../models/model/turno';
import type { UsuarioEmpresa } from '../../models/model/usuario-empresa';
import type { BRXConfig } from '../../requester/config/brx-config';
import type { VerificaPermissaoService } from '../../service/permissoes/verifica-permissao-service';
import { VerificaQuantidadeService } from '../../service/permissoes/verifica-quantidade-service';

/** A field that start-up or sign-in sets was read before it was set: a programming error. */
export class CampoNaoDefinidoError extends Error {
  constructor(campo: string) {
    super(`Application.${campo} foi lido antes de ser definido`);
    this.name = 'CampoNaoDefinidoError';
  }
}

/** The fiscal error codes the tax calculation may answer, each with its message, in this order. */
function errosFiscaisIniciais(): Array<Record<string, string>> {
  return [
    { FIS_1: 'ICSM não cadastrado' },
    { FIS_2: 'NCM não cadastrado' },
    { FIS_3: 'CEST não cadastrado' },
    { FIS_4: 'Regime estadual não cadastrado' },
    { FIS_5: 'PisCofins não cadastrado' },
    { FIS_6: 'Origem da mercadoria não cadastrado' },
    { FIS_7: 'Tipo do produto não cadastrado' },
    { FIS_8: 'Espécie do produto não cadastrada' },
    { FIS_9: 'Cadastro de IBPT não localizado' },
    { FIS_10: 'NCM fora da vigência' },
    { FIS_11: 'CST Inválido' },
    { FIS_12: 'Empresa sem regime informado' },
    { FIS_13: 'Empresa sem regime informado' },
    { FIS_14: 'Erros impedem a emissão do cupom' },
  ];
}

const SEIS_HORAS_MS = 21_600_000;

/**
 * What the session holds of the printer built into SMART_POS and MINI_PDV devices. The printing
 * layer implements it; its routines join this list as callers need them.
 */
export interface ImpressoraDispositivo {
  readonly tipo: TipoEstacao;
  readonly marcaDispositivos: MarcaDispositivos;
  /** Opens the cash drawer; a failure of the device reaches the caller. */
  abrirGaveta(): Promise<void>;
}

/** Builds the device printer facade (which connects the device printer) for a station type and device. */
export type FabricaImpressora = (tipoEstacao: TipoEstacao, marcaDispositivos: MarcaDispositivos) => ImpressoraDispositivo;

let instancia: Application | null = null;
// The printing layer sits above the session: the root installs its facade's constructor here.
let fabricaImpressora: FabricaImpressora | null = null;

/**
 * The state of the running session: this device as a workstation, the signed-in user and company,
 * tokens, endpoint configurations, the lists loaded at sign-in, the sale being served with its
 * cart, the shift, and the printer and permission services. One instance for the life of the
 * process; logging out does not clear it (sign-in overwrites what it loads).
 */
export class Application {
  nota: Nota | null = null;
  turno: Turno | null = null;
  tokenMS = '';
  token = '';
  aplicativo: Aplicativo | null = null;
  #empresa: Empresa | undefined;
  quest: Quest | null = null;
  #brxConfigZelmar: BRXConfig | undefined;
  #brxConfigGateway: BRXConfig | undefined;
  movimento: Movimento | null = null;
  vendedor: Funcionario | null = null;
  itens: NotaItem[] | null = null;
  modoOff = false;
  fichaNaMesa = false;
  estacaoTrabalho: EstacaoTrabalho | null = null;
  servicoSitef: ServicoSitef | null = null;
  cardapioMenu: CardapioMenu | null = null;
  mapaComandas: MapaComandaDTO[] = [];
  usuarioEmpresa: UsuarioEmpresa | null = null;
  transacaoCartao: TransacaoCartao | null = null;
  cardapioMenus: CardapioMenu[] | null = null;
  combinadoTamanho: CombinadoTamanho | null = null;
  estacoesFiltro: EstacaoTrabalho[] = [];
  bandeiras: BandeiraCartao[] | null = null;
  finalizadoras: FinalizadoraEmpresa[] = [];
  cancelamentosTefPendentes: Array<Record<string, string> | null> = [];
  produtos = new Map<number, ProdutoEmpresa>();
  produtosCardapio = new Map<number, ProdutoEmpresa>();
  quantidadesGrade = new Map<number | null, BigDecimal>();
  tipoExibicaoProduto: TipoExibicaoProduto = 'DESCRICAO_COMPLETA';
  vendedores: Funcionario[] = [];
  entregadores: Funcionario[] = [];
  regioes: Regiao[] = [];
  tabelasPreco: TabelaPreco[] = [];
  canaisVenda: CanalVenda[] = [];
  tabelaPreco: TabelaPreco | null = null;
  canalVenda: CanalVenda | null = null;
  camposObrigatorios: CampoObrigatorio[] = [];
  utilizaMicroservicos = false;
  estacoesSimplificadas: EstacaoTrabalhoSimplificadoDTO[] = [];
  servicoShipay: ServicoShipayDTO | null = null;
  servicoShipayEstacao: ServicoShipayEstacaoDTO | null = null;
  #gravarLog: ((texto: string) => void) | undefined;
  /** On while the device clock runs six hours ahead of the server's: `getDateTime` corrects it. */
  ajusteSeisHoras = false;
  #impressoraService: ImpressoraDispositivo | undefined;
  #verificaPermissaoService: VerificaPermissaoService | undefined;
  errosFiscais: Array<Record<string, string>> = errosFiscaisIniciais();

  /** Installs the device printer facade's constructor (the root does, once); returns the one it replaced. */
  static definirFabricaImpressora(fabrica: FabricaImpressora | null): FabricaImpressora | null {
    const anterior = fabricaImpressora;
    fabricaImpressora = fabrica;
    return anterior;
  }

  /** The single instance, made on first use. */
  static getInstance(): Application {
    if (!instancia) instancia = new Application();
    return instancia;
  }

  private static definido<T>(valor: T | undefined, campo: string): T {
    if (valor === undefined) throw new CampoNaoDefinidoError(campo);
    return valor;
  }

  get empresa(): Empresa {
    return Application.definido(this.#empresa, 'empresa');
  }
  set empresa(v: Empresa) {
    this.#empresa = v;
  }

  get brxConfigZelmar(): BRXConfig {
    return Application.definido(this.#brxConfigZelmar, 'brxConfigZelmar');
  }
  set brxConfigZelmar(v: BRXConfig) {
    this.#brxConfigZelmar = v;
  }

  get brxConfigGateway(): BRXConfig {
    return Application.definido(this.#brxConfigGateway, 'brxConfigGateway');
  }
  set brxConfigGateway(v: BRXConfig) {
    this.#brxConfigGateway = v;
  }

  get gravarLog(): (texto: string) => void {
    return Application.definido(this.#gravarLog, 'gravarLog');
  }
  set gravarLog(v: (texto: string) => void) {
    this.#gravarLog = v;
  }

  get impressoraService(): ImpressoraDispositivo {
    return Application.definido(this.#impressoraService, 'impressoraService');
  }
  set impressoraService(v: ImpressoraDispositivo) {
    this.#impressoraService = v;
  }

  get verificaPermissaoService(): VerificaPermissaoService {
    return Application.definido(this.#verificaPermissaoService, 'verificaPermissaoService');
  }
  set verificaPermissaoService(v: VerificaPermissaoService) {
    this.#verificaPermissaoService = v;
  }

  /** Whether a field that is set only by start-up or sign-in has been set (for code that runs either way). */
  estaDefinido(
    campo: 'empresa' | 'brxConfigZelmar' | 'brxConfigGateway' | 'gravarLog' | 'impressoraService' | 'verificaPermissaoService',
  ): boolean {
    const valores = {
      empresa: this.#empresa,
      brxConfigZelmar: this.#brxConfigZelmar,
      brxConfigGateway: this.#brxConfigGateway,
      gravarLog: this.#gravarLog,
      impressoraService: this.#impressoraService,
      verificaPermissaoService: this.#verificaPermissaoService,
    };
    return valores[campo] !== undefined;
  }

  // Queries on the workstation.

  isCaixa(): boolean {
    return this.estacaoTrabalho?.isCaixa() ?? false;
  }

  isTerminalLancamento(): boolean {
    return this.estacaoTrabalho?.isTerminalLancamento() ?? false;
  }

  isAutoAtendimento(): boolean {
    return this.estacaoTrabalho?.isAutoAtendimento() ?? false;
  }

  /** A device with its own printer (SMART_POS or MINI_PDV). */
  hasPrinter(): boolean {
    return this.estacaoTrabalho?.hasPrinter() ?? false;
  }

  /** A device with a cash drawer (MINI_PDV). */
  hasGaveta(): boolean {
    return this.estacaoTrabalho?.hasGaveta() ?? false;
  }

  /** Some module of the workstation, not only the first, is "DELIVERY". */
  hasDelivery(): boolean {
    return this.estacaoTrabalho?.hasDelivery() ?? false;
  }

  getModuloFromTipo(tipo: string | null): Modulo | null {
    return this.estacaoTrabalho?.getModuloFromTipo(tipo) ?? null;
  }

  /** The module of the current sale's tab; none without a current sale. */
  currentModulo(): Modulo | null {
    if (!this.nota) return null;
    const consumo = this.nota.consumo;
    if (!consumo) throw new Error('A venda atual não tem o registro do atendimento (consumo)');
    return this.getModuloFromTipo(consumo.modulo);
  }

  /** The printer line of delivery sale tickets; fails when the workstation has none. */
  getImpressoraVenda(): EstacaoImpressora {
    const impressora = this.estacaoExigida().getImpressoraVenda();
    if (!impressora) throw new Error('A estação não tem impressora configurada para o ticket de venda do delivery');
    return impressora;
  }

  /** The products product search looks in: the menu's when the workstation searches by menu, else all. */
  getMapProdutoEmpresaComModoPesquisaProduto(): Map<number, ProdutoEmpresa> {
    return this.estacaoExigida().modoPesquisaProduto === 'POR_CARDAPIO' ? this.produtosCardapio : this.produtos;
  }

  private estacaoExigida(): EstacaoTrabalho {
    if (!this.estacaoTrabalho) throw new Error('A estação de trabalho ainda não foi carregada');
    return this.estacaoTrabalho;
  }

  // Other queries.

  /** The quantity per variation id over the given sale items. */
  getMapIdQuantidadeItens(itens: readonly NotaItem[]): Map<number | null, BigDecimal> {
    return VerificaQuantidadeService.mapIdGradeQuantidadeCarrinho(itens);
  }

  /** The flag of the first rule for that field type; false when no rule names it. */
  verificaSeCampoObrigatorio(tipoCampoCliente: TipoCampoCliente): boolean {
    return this.camposObrigatorios.find((c) => c.tipoCampoCliente === tipoCampoCliente)?.obrigatorio === true;
  }

  /** The first sales channel marked as default; none when no channel is marked. */
  buscarCanalVendaPadrao(): CanalVenda | null {
    return this.canaisVenda.find((c) => c.padrao === true) ?? null;
  }

  /** The device's local date and time, six hours earlier while `ajusteSeisHoras` is on. */
  getDateTime(): DateTime {
    const agora = DateTime.now();
    return this.ajusteSeisHoras ? agora.subtract({ milliseconds: SEIS_HORAS_MS }) : agora;
  }

  // Setters.

  setFunction(acao: (texto: string) => void): void {
    this.gravarLog = acao;
  }

  /** A new built-in printer facade (which connects the device printer) for this station type and device. */
  setImpressoraService(tipoEstacao: TipoEstacao, marcaDispositivos: MarcaDispositivos): void {
    if (!fabricaImpressora) throw new Error('A impressora do dispositivo não foi instalada na inicialização');
    this.impressoraService = fabricaImpressora(tipoEstacao, marcaDispositivos);
  }
}
