/*
 * Keeps the workstation the user picked and gives it this device's identity as its name. restaurar
 * runs in a fixed order: selection check, confirmation, rename request under the progress overlay,
 * then the completion step in place of this one. The request takes its configuration from
 * WizardSingleton and the new name from globais.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { EstacaoTrabalhoSimplificadoDTO } from '../../../models/model/estacao-trabalho-simplificado-dto';
import { EstacaoTrabalhoRequester } from '../../../requester/requester/estacao-trabalho-requester';
import { globais } from '../../../platform/config/globais';
import { brxError } from '../../utils/resposta-brx';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { WizardSingleton } from './wizard-singleton';

/** The confirmation's text: from the chosen workstation's description to this device's identity. */
export function mensagemRestaurar(descricao: string | null, identificacao: string | null): string {
  return (
    'Confirma a alteração do nome da estação ?' +
    '\n\n' +
    ' De (' +
    (descricao ?? '') +
    ')' +
    '\n\n' +
    ' Para (' +
    (identificacao ?? '') +
    ')'
  );
}

/** The restore step: take over one of the company's workstations by renaming it to this device. */
export class WizardEstacaoRestaurarController {
  /**
   * observableRef tracks only the replacement of the record; its own fields are not made
   * observable.
   */
  selected: EstacaoTrabalhoSimplificadoDTO | null = null;
  private readonly umaPorVez = new UmaPorVez();

  constructor(private readonly portas: PortasPasso) {
    // The two private fields are named in the type argument because keyof does not see them; both
    // stay outside MobX.
    makeAutoObservable<this, 'umaPorVez' | 'portas'>(
      this,
      { selected: observableRef, umaPorVez: false, portas: false },
      { name: 'WizardEstacaoRestaurarBase', autoBind: true },
    );
  }

  setEstacaoSelected(estacao: EstacaoTrabalhoSimplificadoDTO): void {
    this.selected = estacao;
  }

  isSelected(estacao: EstacaoTrabalhoSimplificadoDTO): boolean {
    // Ids are compared, so another object for the same workstation also counts as selected.
    return this.selected !== null && this.selected.id === estacao.id;
  }

  async restaurar(): Promise<void> {
    // Captured before the awaits: a row tapped meanwhile cannot change which workstation is
    // renamed.
    const escolhida = this.selected;
    if (escolhida === null) {
      this.portas.snackBar('Selecione uma estação');
      return;
    }
    await this.umaPorVez.executar(this.portas, async () => {
      // Read once, so the name confirmed is the name sent.
      const identificacao = globais.identificacaoDispositivo;
      const confirmou = await this.portas.confirmar({
        titulo: 'Confirmar alteração',
        mensagem: mensagemRestaurar(escolhida.descricao, identificacao),
        confirmar: 'Confirmar',
        cancelar: 'Cancelar',
      });
      if (!confirmou) return;
      const r = await this.portas.emProgresso(() =>
        EstacaoTrabalhoRequester.atualizarNome(WizardSingleton.config, escolhida.id ?? 0, identificacao ?? ''),
      );
      // Throwing here skips the navigation below.
      if (!r.isSuccess) throw brxError(r);
      this.portas.abrir({ nome: 'wizard_concluido' }, 'substitui');
    });
  }

  /** Registering a new workstation replaces this step: the back key does not lead back here. */
  cadastrarNovo(): void {
    this.portas.abrir({ nome: 'wizard_estacao_cadastrar' }, 'substitui');
  }

  toString(): string {
    return 'selected: ' + String(this.selected);
  }
}
