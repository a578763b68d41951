import type { EmpresaDTO } from '../../../models/model/empresa-dto';
import type { WizardBuscarEmpresaDTO } from '../../../models/model/wizard-buscar-empresa-dto';
import { WizardRequester } from '../../../requester/requester/wizard-requester';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { semMascara } from './regras-wizard';
import { WizardSingleton } from './wizard-singleton';

/** What the company lookup shows besides the shared step dialogs. */
export interface PortasBuscaEmpresa extends PortasPasso {
  /** "O CPF/CNPJ não possui cadastro."; completes when closed. */
  naoEncontrada(): Promise<void>;
  /** The companies of one document to choose from; null when closed without a choice. */
  escolherEmpresa(lista: WizardBuscarEmpresaDTO[]): Promise<WizardBuscarEmpresaDTO | null>;
}

/** The first step's rules: look the company up by its document and send the user on. */
export class WizardController {
  private readonly umaPorVez = new UmaPorVez();

  constructor(private readonly portas: PortasBuscaEmpresa) {}

  /** Starts the lookup of the typed document (validated by the form) and acts on its answer. */
  async verificarCFPouCNPJ(documento: string): Promise<void> {
    await this.umaPorVez.executar(this.portas, async () => {
      const r = await this.portas.emProgresso(() => WizardRequester.buscarEmpresa(WizardSingleton.config, semMascara(documento)));
      if (r.status === 204) {
        await this.portas.naoEncontrada();
        return;
      }
      // Any other answer leaves the step as it is, without a message.
      if (r.status !== 200) return;
      const lista = r.result?.buscarEmpresaDTOList ?? [];
      if (lista.length > 1) {
        const escolhida = await this.portas.escolherEmpresa(lista);
        if (escolhida) this.abreTelaWizardLoginEmpresa(escolhida);
      } else if (lista.length === 1) {
        const unica = lista[0]!;
        if (unica.emailMaster) this.abreTelaWizardLoginEmpresa(unica);
        else if (unica.empresaDTO) this.abreTelaWizardDigitarCPF(unica.empresaDTO);
      }
    });
  }

  /** A company with a master user (or any chosen among several) goes to the master login. */
  private abreTelaWizardLoginEmpresa(entrada: WizardBuscarEmpresaDTO): void {
    WizardSingleton.empresaDTO = entrada.empresaDTO;
    WizardSingleton.emailMaster = entrada.emailMaster;
    WizardSingleton.usaConcentrador = entrada.usaConcentrador === true;
    this.portas.abrir({ nome: 'wizard_login_empresa' }, 'substitui');
  }

  /**
   * A company without a master user: a new user is made for it. The concentrator belongs to the
   * master path only, so a company looked up before cannot leave its address behind.
   */
  private abreTelaWizardDigitarCPF(empresa: EmpresaDTO): void {
    WizardSingleton.empresaDTO = empresa;
    WizardSingleton.usaConcentrador = false;
    WizardSingleton.hostConcentrador = null;
    this.portas.abrir({ nome: 'wizard_digitar_cpf', empresa }, 'sobre');
  }
}
