import { BrxAlert } from '../../../models/exception/brx-alert';
import { BrxException } from '../../../models/exception/brx-exception';
import type { EmpresaDTO } from '../../../models/model/empresa-dto';
import { UsuarioRequester } from '../../../requester/requester/usuario-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { brxError, cabecalho } from '../../utils/resposta-brx';
import { UmaPorVez, type PortasPasso } from './portas-passo';
import { semMascara } from './regras-wizard';
import { WizardSingleton } from './wizard-singleton';

/**
 * The installation's secret of a registration or attachment answer. A success without it would
 * leave every workstation call refused, so it fails here instead.
 */
export function segredoDaResposta(r: ResponseBrx<unknown>): string {
  const segredo = cabecalho(r, 'clientsecret');
  if (!segredo) throw new BrxException(BrxAlert.of(null, 'Resposta do servidor sem o client secret da instalação'));
  return segredo;
}

/** The new user's CPF step: the back office says whether to register, attach or stop. */
export class WizardDigitarCPFController {
  private readonly umaPorVez = new UmaPorVez();

  constructor(
    private readonly portas: PortasPasso,
    readonly empresaDTO: EmpresaDTO | null = null,
  ) {}

  async validarInscricaoFederal(cpfDigitado: string): Promise<void> {
    await this.umaPorVez.executar(this.portas, async () => {
      const r = await this.portas.emProgresso(() =>
        UsuarioRequester.validarInscricaoFederal(WizardSingleton.config, semMascara(cpfDigitado), WizardSingleton.idEmpresa()),
      );
      if (r.isSuccess) {
        // The registration form gets the CPF as it was typed.
        if (r.status === 204) this.portas.abrir({ nome: 'wizard_cadastro_usuario', cpf: cpfDigitado }, 'sobre');
        return;
      }
      const codigo = r.status === 403 ? r.alert?.code : undefined;
      if (codigo === 'USE_20') {
        const sim = await this.portas.confirmar({
          titulo: 'Usuário já cadastrado',
          mensagem: 'Deseja inseri-lo na empresa ?',
          confirmar: 'Sim',
          cancelar: 'Não',
        });
        if (sim) await this.inserirUsuarioNaEmpresa(cpfDigitado);
      } else if (codigo === 'USE_18') {
        await this.portas.aviso({
          titulo: 'Impossível continuar',
          mensagem: 'Usuário com cadastro pendente em outra empresa.\nPor favor entre em contato com o suporte.',
          ok: 'OK',
        });
      } else {
        throw brxError(r);
      }
    });
  }

  /** Attaches the existing user to the company and goes on to the workstation steps, without the overlay. */
  private async inserirUsuarioNaEmpresa(cpfDigitado: string): Promise<void> {
    const r = await UsuarioRequester.adicionarEmpresa(WizardSingleton.config, semMascara(cpfDigitado), WizardSingleton.idEmpresa());
    if (!r.isSuccess) throw brxError(r);
    WizardSingleton.receberClientSecret(segredoDaResposta(r));
    this.portas.abrir(await WizardSingleton.carregarEstacoes(), 'substitui');
  }
}
