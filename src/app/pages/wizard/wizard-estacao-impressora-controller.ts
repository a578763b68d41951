/*
 * Holds the printer choices of a new workstation and registers it with the back office. The
 * choices are combined with the workstation that the previous step left in WizardSingleton, and
 * the whole is sent as one request. After a success the company's id is noted in WizardSingleton,
 * so coming back to this step leads straight to the completion page instead of a second
 * registration.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { CadastroEstacaoTrabalhoDTO } from '../../../models/model/cadastro-estacao-trabalho-dto';
import { CadastroImpressoraProducaoDto } from '../../../models/model/cadastro-impressora-producao-dto';
import type { EquipamentoImpressao } from '../../../models/model/equipamento-impressao';
import type { LocalProducao } from '../../../models/model/local-producao';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { brxError } from '../../utils/resposta-brx';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { WizardSingleton } from './wizard-singleton';

/** The printer step: the default printer and one per production place, then the registration. */
export class WizardEstacaoImpressoraController {
  /**
   * May stay null: onAvancar then asks for confirmation, and the body carries null as
   * impressoraGeral.
   */
  impressoraPadrao: EquipamentoImpressao | null = null;
  /**
   * Kept in the order in which places were first given a printer. Changes assign a new array
   * instead of altering the current one.
   */
  listImpressorasProducao: CadastroImpressoraProducaoDto[] = [];
  private readonly umaPorVez = new UmaPorVez();

  constructor(private readonly portas: PortasPasso) {
    // autoBind lets the methods be passed as plain callbacks. The choices are observed by
    // reference or shallowly, so the model objects inside them stay as they are.
    makeAutoObservable<this, 'umaPorVez' | 'portas'>(
      this,
      { impressoraPadrao: observableRef, listImpressorasProducao: observableShallow, umaPorVez: false, portas: false },
      { name: 'WizardEstacaoImpressoraBase', autoBind: true },
    );
  }

  setImpressoraPadrao(impressora: EquipamentoImpressao): void {
    this.impressoraPadrao = impressora;
  }

  /**
   * Appends without looking for an entry of the same place; escolherImpressoraProducao does that
   * check first.
   */
  addImpressoraProducao(escolha: CadastroImpressoraProducaoDto): void {
    this.listImpressorasProducao = [...this.listImpressorasProducao, escolha];
  }

  /** A place holds one printer: a second choice replaces the first, a new place is appended. */
  escolherImpressoraProducao(local: LocalProducao, impressora: EquipamentoImpressao): void {
    const i = this.listImpressorasProducao.findIndex((c) => c.localProducao?.id === local.id);
    if (i < 0) {
      this.addImpressoraProducao(Object.assign(new CadastroImpressoraProducaoDto(), { localProducao: local, impressora }));
      return;
    }
    // The entry is replaced, not edited, because the list is observed only shallowly and a change
    // inside an entry would go unnoticed. With printers set for places 1 and 2, a new choice for
    // place 1 rewrites index 0 and leaves place 2 at index 1.
    const lista = [...this.listImpressorasProducao];
    lista[i] = Object.assign(new CadastroImpressoraProducaoDto(), { localProducao: lista[i]!.localProducao, impressora });
    this.listImpressorasProducao = lista;
  }

  /** The printer's id shown as chosen for a place, if any. */
  idImpressoraDoLocal(local: LocalProducao): number | null {
    // Null covers both a place without a choice and a printer without an id.
    return this.listImpressorasProducao.find((c) => c.localProducao?.id === local.id)?.impressora?.id ?? null;
  }

  /**
   * The list is copied, so later choices do not alter a body already built.
   */
  criarCorpo(): CadastroEstacaoTrabalhoDTO {
    return Object.assign(new CadastroEstacaoTrabalhoDTO(), {
      estacaoTrabalho: WizardSingleton.estacaoTrabalho,
      impressoraGeral: this.impressoraPadrao,
      listImpressorasProducao: [...this.listImpressorasProducao],
    });
  }

  async onAvancar(): Promise<void> {
    await this.umaPorVez.executar(this.portas, async () => {
      if (this.impressoraPadrao === null) {
        const continuar = await this.portas.confirmar({
          titulo: 'Nenhuma impressora selecionada',
          mensagem: 'Deseja continuar mesmo assim ?',
          confirmar: 'Sim',
          cancelar: 'Não',
        });
        // Declining ends the run with nothing sent and the choices kept.
        if (!continuar) return;
      }
      await this.cadastrarEstacao();
    });
  }

  private async cadastrarEstacao(): Promise<void> {
    // Read once before the request, so the mark set after it names the same company that was
    // checked here.
    const idEmpresa = WizardSingleton.idEmpresa();
    // This device's workstation already exists for the company (the registration step stays
    // beneath the completion): posting it again would make a second one or be refused.
    if (WizardSingleton.idEmpresaEstacaoRegistrada === idEmpresa) {
      this.portas.abrir({ nome: 'wizard_concluido' }, 'substitui');
      return;
    }
    const corpo = this.criarCorpo();
    if (WizardSingleton.config.clientSecret === '') WizardSingleton.receberClientSecret(WizardSingleton.clientSecret ?? '');
    const r = await this.portas.emProgresso(() => EstacaoTrabalhoRequester.inserir(WizardSingleton.config, corpo));
    // Throwing before the mark is set keeps a refused registration open to another attempt.
    if (!r.isSuccess) throw brxError(r);
    WizardSingleton.idEmpresaEstacaoRegistrada = idEmpresa;
    this.portas.abrir({ nome: 'wizard_concluido' }, 'substitui');
  }

  toString(): string {
    return 'impressoraPadrao: ' + String(this.impressoraPadrao) + ',\nlistImpressorasProducao: ' + String(this.listImpressorasProducao);
  }
}
