import { BigDecimal } from '../../models/model/big-decimal';
import type { MarcaDispositivos } from '../../models/model/enum/marca-dispositivos';
import type { TipoEstacao } from '../../models/model/enum/tipo-estacao';
import type { XmlDTO } from '../../models/model/xml-dto';
import { IMPRESSORA_CHANNEL } from '../../platform/channels/impressora-channel';
import { MethodChannel } from '../../platform/channels/method-channel';

export { IMPRESSORA_CHANNEL };

/** How long a request may wait for the device before it counts as not done. */
export const TEMPO_LIMITE_IMPRESSORA_MS = 30_000;

/** The device did not answer in time: what was asked must be taken as not done. */
export class ImpressoraSemRespostaError extends Error {
  constructor(
    readonly metodo: string,
    readonly tempoLimiteMs: number,
  ) {
    super(`A impressora do dispositivo não respondeu em ${Math.round(tempoLimiteMs / 1000)} s`);
    this.name = 'ImpressoraSemRespostaError';
  }
}

type Args = Record<string, unknown>;

/**
 * The names a routine sends: fixed texts, or the workstation's own type and model names ("proprios").
 * Some devices are addressed by a family name ("GERTEC", "INGENICO", "POSITIVO_L400").
 */
type Nomes = readonly [tipoEstacao: string, marcaDispositivos: string] | 'proprios';

interface Rotina {
  readonly nome: string;
  readonly nomes: Nomes;
  /** Where "estilo", "cortar" and "tipo" go in the text map: none, before or after "text". */
  readonly estilo: 'sem' | 'antes' | 'depois';
  /** CIELO_LIO feeds paper at the end of the text itself. */
  readonly avancoCielo?: boolean;
}

interface RotinaNfce {
  readonly nome: string;
  readonly nomes: Nomes;
  readonly senha?: boolean;
  readonly avancoCielo?: boolean;
}

const CIELO: Nomes = ['SMART_POS', 'CIELO_LIO'];
const GERTEC: Nomes = ['SMART_POS', 'GERTEC'];
const INGENICO: Nomes = ['SMART_POS', 'INGENICO'];
const NEWLAND: Nomes = ['SMART_POS', 'NEWLAND_N910'];
const POSITIVO: Nomes = ['SMART_POS', 'POSITIVO_L400'];

/** The text routine of each model, by workstation type; a model absent here prints nothing. */
const ROTINAS_TEXTO: Readonly<Record<string, Readonly<Partial<Record<MarcaDispositivos, Rotina>>>>> = {
  SMART_POS: {
    CIELO_LIO: { nome: '_imprimirCieloLio', nomes: CIELO, estilo: 'sem', avancoCielo: true },
    GERTEC_GPOS_700: { nome: '_imprimirGertec', nomes: GERTEC, estilo: 'sem' },
    INGENICO_APOS_A8: { nome: '_imprimirIngenico', nomes: INGENICO, estilo: 'sem' },
    ELGIN_PAY_EP5855: { nome: '_imprimirElgin', nomes: 'proprios', estilo: 'sem' },
    NEWLAND_N910: { nome: '_imprimirNewland', nomes: NEWLAND, estilo: 'sem' },
    SUNMI_P2: { nome: '_imprimirSunmiT2s', nomes: 'proprios', estilo: 'antes' },
    POSITIVO_L400: { nome: '_imprimirPOSITIVO_L400', nomes: POSITIVO, estilo: 'depois' },
    L3: { nome: '_imprimirPOSITIVO_L400', nomes: POSITIVO, estilo: 'depois' },
  },
  MINI_PDV: {
    GTOUCH: { nome: '_imprimirGTouch', nomes: ['MINI_PDV', 'GTOUCH'], estilo: 'sem' },
    SUNMI_T2S: { nome: '_imprimirSunmiT2s', nomes: 'proprios', estilo: 'antes' },
    M10: { nome: '_imprimirElgin', nomes: 'proprios', estilo: 'sem' },
    SK210: { nome: '_imprimirSK210', nomes: ['MINI_PDV', 'SK210'], estilo: 'depois' },
    TAS: { nome: '_imprimirTAS', nomes: ['MINI_PDV', 'TAS'], estilo: 'depois' },
  },
};

const ROTINAS_NFCE: Readonly<Record<string, Readonly<Partial<Record<MarcaDispositivos, RotinaNfce>>>>> = {
  SMART_POS: {
    CIELO_LIO: { nome: '_imprimirNFCECieloLio', nomes: CIELO, avancoCielo: true },
    GERTEC_GPOS_700: { nome: '_imprimirNFCEGertec', nomes: GERTEC },
    INGENICO_APOS_A8: { nome: '_imprimirNFCEIngenico', nomes: INGENICO },
    ELGIN_PAY_EP5855: { nome: '_imprimirNFCEGElgin', nomes: 'proprios' },
    NEWLAND_N910: { nome: '_imprimirNFCENewLand', nomes: NEWLAND },
    SUNMI_P2: { nome: '_imprimirNFCESunmiT2s', nomes: 'proprios', senha: true },
    POSITIVO_L400: { nome: '_imprimirNfcePOSITIVO_L400', nomes: POSITIVO },
    L3: { nome: '_imprimirNfcePOSITIVO_L400', nomes: POSITIVO },
  },
  MINI_PDV: {
    GTOUCH: { nome: '_imprimirNFCEGTouch', nomes: ['MINI_PDV', 'GTOUCH'] },
    SUNMI_T2S: { nome: '_imprimirNFCESunmiT2s', nomes: 'proprios', senha: true },
    M10: { nome: '_imprimirNFCEGElgin', nomes: 'proprios' },
    SK210: { nome: '_imprimirNFCESK210', nomes: ['MINI_PDV', 'SK210'] },
    TAS: { nome: '_imprimirNFCETAS', nomes: ['MINI_PDV', 'TAS'] },
  },
};

const AVANCO_CIELO_TEXTO = '\n \n \n . \n ';
const AVANCO_CIELO_NFCE = '\n \n \n . \n \n \n';

/** The "conectar" arguments of a model: the first matching row wins; none means no request. */
function argumentosConectar(tipo: TipoEstacao, marca: MarcaDispositivos): Args | null {
  switch (marca) {
    case 'GTOUCH':
      return { tipoEstacao: 'GTOUCH', marcaDispositivos: 'NENHUMA' };
    case 'SUNMI_P2':
      return { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_P2' };
    case 'SUNMI_T2S':
      return { tipoEstacao: 'SMART_POS', marcaDispositivos: 'SUNMI_T2S' };
    case 'TAS':
      return { tipoEstacao: 'MINI_PDV', marcaDispositivos: 'TAS' };
    case 'INGENICO_APOS_A8':
      return { tipoEstacao: 'SMART_POS', marcaDispositivos: 'INGENICO' };
    case 'POSITIVO_L400':
    case 'L3':
      return tipo === 'SMART_POS' ? { tipoEstacao: 'SMART_POS', marcaDispositivos: 'POSITIVO_L400' } : null;
    default:
      return null;
  }
}

export interface OpcoesImpressoraService {
  /** Bound on every request; past it the request fails as not done. */
  tempoLimiteMs?: number;
  canal?: MethodChannel;
}

/**
 * The facade of the printer built into SMART_POS and MINI_PDV devices, over "impressora_channel":
 * it picks each model's routine and sends the argument map that model's native side expects.
 *
 * Every request waits for the device's answer, bounded by a time-out, and passes a failure on:
 * a routine that returned before the device answered would report a ticket printed on a device
 * with no paper.
 */
export class ImpressoraService {
  private readonly canal: MethodChannel;
  private readonly tempoLimiteMs: number;

  constructor(
    readonly tipo: TipoEstacao,
    readonly marcaDispositivos: MarcaDispositivos,
    opcoes: OpcoesImpressoraService = {},
  ) {
    this.canal = opcoes.canal ?? new MethodChannel(IMPRESSORA_CHANNEL);
    this.tempoLimiteMs = opcoes.tempoLimiteMs ?? TEMPO_LIMITE_IMPRESSORA_MS;
    const args = argumentosConectar(tipo, marcaDispositivos);
    if (args) {
      // Not awaited: the device connects while the session goes on, and nothing depends on it.
      this.invocar('conectar', args).catch((e: unknown) => {
        console.log('Falha ao conectar a impressora do dispositivo: ' + (e instanceof Error ? e.message : String(e)));
      });
    }
  }

  private async invocar(metodo: string, args: Args): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new ImpressoraSemRespostaError(metodo, this.tempoLimiteMs)), this.tempoLimiteMs);
    });
    try {
      return await Promise.race([this.canal.invokeMethod(metodo, args), limite]);
    } finally {
      clearTimeout(timer);
    }
  }

  private nomes(n: Nomes): Args {
    return n === 'proprios'
      ? { tipoEstacao: this.tipo, marcaDispositivos: this.marcaDispositivos }
      : { tipoEstacao: n[0], marcaDispositivos: n[1] };
  }

  /** The model's routine for this workstation type, or none; a SMART_POS without a model says so on the console. */
  private rotina<R>(tabela: Readonly<Record<string, Readonly<Partial<Record<MarcaDispositivos, R>>>>>): R | null {
    if (this.tipo === 'SMART_POS' && this.marcaDispositivos === 'NENHUMA') {
      console.log('Não possui impressora');
      return null;
    }
    return tabela[this.tipo]?.[this.marcaDispositivos] ?? null;
  }

  /** The "imprimir" map of this model for a text; null when the model prints nothing. */
  argumentosTexto(text: string): Args | null {
    const r = this.rotina(ROTINAS_TEXTO);
    if (!r) return null;
    const estilo = { estilo: 1, cortar: true, tipo: 'padrao' };
    const texto = { text: r.avancoCielo ? text + AVANCO_CIELO_TEXTO : text };
    if (r.estilo === 'antes') return { ...this.nomes(r.nomes), ...estilo, ...texto };
    if (r.estilo === 'depois') return { ...this.nomes(r.nomes), ...texto, ...estilo };
    return { ...this.nomes(r.nomes), ...texto };
  }

  /** The "imprimir_nfce" map of this model for a payload; null when the model prints nothing. */
  argumentosNfce(payload: XmlDTO): Args | null {
    const r = this.rotina(ROTINAS_NFCE);
    if (!r) return null;
    let fim: string | null = payload.fimImpressao;
    if (r.avancoCielo) {
      if (fim == null) throw new Error('O cupom NFC-e veio sem o texto final (fimImpressao)');
      fim += AVANCO_CIELO_NFCE;
    }
    const args: Args = { ...this.nomes(r.nomes), inicio: payload.inicioImpressao, qrcode: payload.qrCode, fim };
    if (r.senha) args.senha = payload.senha;
    return args;
  }

  /** Prints a ready text; completes when the device has printed it. */
  async imprime(text: string): Promise<void> {
    const args = this.argumentosTexto(text);
    if (args) await this.invocar('imprimir', args);
  }

  /** Prints one copy of an NFC-e coupon. The screen context only travels to the device routine. */
  async imprimeNFCE(payload: XmlDTO, _context?: unknown): Promise<void> {
    const args = this.argumentosNfce(payload);
    if (args) await this.invocar('imprimir_nfce', args);
  }

  async abrirGaveta(): Promise<void> {
    await this.invocar('abrir_gaveta', { tipoEstacao: this.tipo, marcaDispositivos: this.marcaDispositivos });
  }

  /** Shows an amount on the GTOUCH customer display (the callers send it only there). */
  async displayGTouch(valor: BigDecimal): Promise<void> {
    await this.invocar('enviarDisplay', {
      tipoEstacao: 'GTOUCH',
      marcaDispositivos: 'NENHUMA',
      symbol: valor.gt(BigDecimal.ZERO),
      value: valor.toStringAsFixed(2),
    });
  }

  /** The device's paper status; absent for models without a paper sensor (only ELGIN_PAY_EP5855 has one). */
  async verificarStatusPapel(): Promise<number | null> {
    if (this.marcaDispositivos !== 'ELGIN_PAY_EP5855') return null;
    const r = await this.invocar('verificar_papel', { tipoEstacao: this.tipo, marcaDispositivos: 'ELGIN_PAY_EP5855' });
    return typeof r === 'number' && Number.isInteger(r) ? r : null;
  }
}

// The session holds this facade behind its device-printer port (the root installs the factory);
// what the app calls through `Application::impressoraService` is everything this class offers.
declare module '../../core/application/application' {
  // oxlint-disable-next-line typescript/no-empty-object-type -- the body is the facade's own members
  interface ImpressoraDispositivo extends Pick<ImpressoraService, keyof ImpressoraService> {}
}
