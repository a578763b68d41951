import { makeAutoObservable } from 'mobx';
import type { Subscription } from 'rxjs';
import { Balanca } from '../../../models/model/balanca';
import type { Configuracao } from '../../../models/model/configuracao';
import { MarcaBalanca } from '../../../models/model/enum/marca-balanca';
import type { ClienteBluetoothSerial, ConexaoBluetooth, DispositivoBluetooth } from '../../../platform/serial/bluetooth-serial';
import { balancaGlobal, ReceptorBalancaUtils } from '../../utils/receptor-balanca-utils';
import type { ReceptorBluetoothBalancaPageBloc } from './receptor-bluetooth-balanca-page-bloc';

export const SEM_BLUETOOTH = 'Esse dispositivo não suporta comunicações bluetooth.\nImpossível utilizar esse recurso.';
export const BLUETOOTH_DESLIGADO = 'Para utilizar esse recurso é necessária a ativação do bluetooth.';
export const FALHA_CONEXAO = 'Conexão com dispositivo falhou';
export const RETORNO_VAZIO = 'Erro ao ler o retorno da comunicação. Tente novamente.';

/** What the page asks of the outside. */
export interface PortasReceptor {
  cliente: ClienteBluetoothSerial;
  configuracao(): Configuracao;
  /** Saves the settings row (the columns it changed). */
  gravar(c: Configuracao): Promise<unknown>;
  mensagem(texto: string): void;
  /** A dialog a tap outside does not close, with "OK" only. */
  aviso(titulo: string, texto: string): Promise<unknown>;
  /** Runs the work under the progress overlay, closed however the work ends; the work may close it sooner. */
  emProgresso<T>(trabalho: (progresso: { close(): void }) => Promise<T>): Promise<T>;
  erro(e: unknown): unknown;
  fechar(): void;
  esperar(ms: number): Promise<void>;
}

/** A device's label: its name, or its address when it has none. */
export const rotuloDispositivo = (d: DispositivoBluetooth) => (d.name ? d.name : d.address);

const texto = new TextDecoder();

/**
 * The scale receiver page: the service switch, the brand, the receiver (paired or found), a test
 * of the communication and the save that opens the app-wide link. The page's own connection is
 * closed before another is opened, and a test while the app-wide link is open reads that link's
 * answer, then gives the link its previous handler back and leaves it open.
 */
export class ReceptorBluetoothBalancaPageComponent {
  balanca: Balanca | null;
  servicoAtivo: boolean;
  receptor: DispositivoBluetooth | null = null;
  dispositivos: DispositivoBluetooth[] = [];
  resposta = '';
  readonly balancas = Balanca.getBalancas();
  private propria: ConexaoBluetooth | null = null;
  private readonly assinaturas: Subscription[] = [];

  constructor(
    readonly bloc: ReceptorBluetoothBalancaPageBloc,
    private readonly portas: PortasReceptor,
  ) {
    const c = portas.configuracao();
    this.balanca = this.balancas.find((b) => b.marca !== null && MarcaBalanca.text(b.marca) === c.marcaBalanca) ?? null;
    this.servicoAtivo = c.servicoReceptorBalancaAtivo === true;
    makeAutoObservable<this, 'portas' | 'propria' | 'assinaturas'>(
      this,
      { bloc: false, portas: false, propria: false, assinaturas: false, balancas: false },
      { autoBind: true },
    );
    this.assinaturas.push(
      bloc.balancaStream.subscribe((b) => this.definir({ balanca: b })),
      bloc.servicoStream.subscribe((s) => this.definir({ servicoAtivo: s })),
      bloc.receptorStream.subscribe((d) => this.definir({ receptor: d })),
      bloc.dispositivosStream.subscribe((l) => this.mostrarDispositivos(l)),
    );
  }

  /** Stops following the page controller; a connection of the page's own is closed. */
  dispose(): void {
    for (const s of this.assinaturas) s.unsubscribe();
    void this.fecharPropria();
  }

  async abrir(): Promise<void> {
    const { cliente } = this.portas;
    if (!(await cliente.isAvailable())) {
      await this.portas.aviso('Indisponível', SEM_BLUETOOTH);
      this.portas.fechar();
      return;
    }
    if (!(await cliente.isEnabled()) && !(await cliente.requestEnable())) {
      await this.portas.aviso('Bluetooth', BLUETOOTH_DESLIGADO);
      this.portas.fechar();
      return;
    }
    this.bloc.showDevices(await cliente.getBondedDevices());
  }

  /** Devices found that are neither listed nor found already join the list when the discovery ends. */
  descobrir(): Promise<void> {
    const encontrados: DispositivoBluetooth[] = [];
    return this.portas.emProgresso(
      (progresso) =>
        new Promise<void>((fim) => {
          const sub = this.portas.cliente.startDiscovery().subscribe({
            next: (d) => {
              if (![...this.dispositivos, ...encontrados].some((x) => x.address === d.address)) encontrados.push(d);
            },
            complete: () => {
              progresso.close();
              if (encontrados.length > 0) {
                this.bloc.showDevices([...this.dispositivos, ...encontrados]);
                this.portas.mensagem(
                  encontrados.length + (encontrados.length === 1 ? ' dispositivo encontrado' : ' dispositivos encontrados'),
                );
              } else {
                this.portas.mensagem('Nenhum dispositivo encontrado');
              }
              fim();
            },
            error: (e: unknown) => {
              progresso.close();
              void this.portas.erro(e);
              fim();
            },
          });
          this.assinaturas.push(sub);
        }),
    );
  }

  async testar(): Promise<void> {
    this.definir({ resposta: '' });
    this.bloc.atualizar();
    await this.tentativa(1);
  }

  private async tentativa(n: 1 | 2): Promise<void> {
    const balanca = this.balanca;
    const receptor = this.receptor;
    if (!balanca) return this.portas.mensagem('Selecione a balança');
    if (!receptor) return this.portas.mensagem('Selecione o receptor');
    const coletar = (b: Uint8Array) => this.definir({ resposta: this.resposta + texto.decode(b) });
    try {
      await this.portas.emProgresso(async () => {
        let devolver: (() => void) | null = null;
        try {
          let conexao: ConexaoBluetooth;
          if (ReceptorBalancaUtils.isConnected()) {
            conexao = ReceptorBalancaUtils.conexao!;
            devolver = ReceptorBalancaUtils.listen(coletar);
          } else {
            await this.fecharPropria();
            conexao = await this.portas.cliente.connect(receptor.address);
            this.propria = conexao;
            this.assinaturas.push(conexao.input.subscribe(coletar));
          }
          await conexao.write(balanca.getComando());
          await this.portas.esperar(n * 1000);
        } finally {
          devolver?.();
        }
      });
      if (this.resposta !== '') {
        await this.fecharPropria();
        return;
      }
      if (n === 1) {
        this.portas.mensagem(RETORNO_VAZIO);
        return this.tentativa(2);
      }
      await this.fecharPropria();
      this.portas.mensagem('Não foi possível testar o retorno');
    } catch (e) {
      console.error('Falha no teste do receptor', e);
      await this.fecharPropria();
      this.portas.mensagem(FALHA_CONEXAO);
    }
  }

  /** Off: closes the app-wide link; on: opens it to the chosen device. The settings are written only then. */
  async salvar(): Promise<void> {
    const c = this.portas.configuracao();
    if (!this.servicoAtivo) {
      if (ReceptorBalancaUtils.isConnected()) await ReceptorBalancaUtils.disconnect();
      await this.gravar(c);
      this.portas.fechar();
      return;
    }
    const balanca = this.balanca;
    const receptor = this.receptor;
    if (!balanca) return this.portas.mensagem('Selecione a balança');
    if (!receptor) return this.portas.mensagem('Selecione o receptor');
    try {
      await this.portas.emProgresso(async () => {
        await this.fecharPropria();
        if (ReceptorBalancaUtils.isConnected()) await ReceptorBalancaUtils.disconnect();
        ReceptorBalancaUtils.adotar(await this.portas.cliente.connect(receptor.address));
        balancaGlobal.balancaAtual = balanca;
        await this.gravar(c);
      });
      this.portas.fechar();
      this.portas.mensagem('Dispositivo conectado com sucesso');
    } catch (e) {
      console.error('Falha ao conectar o receptor', e);
      this.portas.mensagem(FALHA_CONEXAO);
    }
  }

  private async gravar(c: Configuracao): Promise<void> {
    if (this.receptor) c.receptorBalanca = this.receptor.address;
    if (this.balanca?.marca) c.marcaBalanca = MarcaBalanca.text(this.balanca.marca);
    c.servicoReceptorBalancaAtivo = this.servicoAtivo;
    await this.portas.gravar(c);
  }

  private async fecharPropria(): Promise<void> {
    const c = this.propria;
    this.propria = null;
    if (c?.isConnected) await c.close();
  }

  private mostrarDispositivos(lista: DispositivoBluetooth[]): void {
    this.dispositivos = lista;
    if (!this.receptor) this.receptor = lista.find((d) => d.address === this.portas.configuracao().receptorBalanca) ?? null;
  }

  private definir(parcial: Partial<Pick<this, 'balanca' | 'servicoAtivo' | 'receptor' | 'resposta'>>): void {
    Object.assign(this, parcial);
  }
}
