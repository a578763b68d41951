import { BrxAlert } from '../../models/exception/brx-alert';
import { BrxException } from '../../models/exception/brx-exception';
import type { PrivilegioCodigo } from '../../models/model/enum/privilegio-codigo';
import { Navigator, rootNavigator } from '../../platform/ui/navigator';
import type { BRXConfig } from '../../requester/config/brx-config';
import { mascararTexto } from '../../requester/log-mask';
import { UsuarioRequester } from '../../requester/requester/usuario-requester';
import type { AbrirDialogSupervisor, PedidoSupervisor } from '../../service/permissoes/verifica-permissao-service';
import { StringUtils } from '../utils/string-utils';
import { textoAlerta } from '../utils/texto-alerta';
import { CustomInputDialog } from './custom-input-dialog';
import { SimpleCustomDialog } from './simple-custom-dialog';
import { comProgresso } from './progresso';

export const MENSAGEM_PIN_SUPERVISOR = 'Informe o pin do supervisor';

/** Checks a supervisor's PIN for a right; completes when accepted, fails otherwise. */
export type ValidadorPin = (pin: string) => Promise<void>;

export interface DialogSupervisorOptions extends PedidoSupervisor {
  /** Where the dialog opens; the application's navigator by default. */
  navigator?: Navigator;
  /** Replaces the back-office check (tests, or a caller with its own). */
  validar?: ValidadorPin;
}

/**
 * Asks the back office whether the PIN carries the right. Only a success answered exactly 200 is
 * an acceptance; anything else fails with the answer's alert.
 */
export async function validarPinSupervisor(brxConfig: BRXConfig, token: string, codigo: PrivilegioCodigo, pin: string): Promise<void> {
  const resposta = await UsuarioRequester.validarSupervisor(brxConfig, token, codigo, StringUtils.stringToMd5(pin));
  if (resposta.isSuccess && resposta.status === 200) return;
  const alerta = resposta.content instanceof BrxAlert ? resposta.content : BrxAlert.of(null);
  throw new BrxException(alerta);
}

/** The text a refused PIN shows: the alert's message and description joined by " - " when both exist. */
export function textoFalhaSupervisor(erro: unknown): string {
  if (erro instanceof BrxException) {
    const texto = textoAlerta(erro.alert);
    // An answer without an alert still says something.
    return texto || erro.message;
  }
  return String(erro);
}

/** The supervisor PIN flow: the guarded action runs only after the back office accepts a PIN. */
export const SupervisorDialog = {
  /** Opens the PIN dialog; completes when it closes (accepted or given up). */
  async dialogSupervisor(options: DialogSupervisorOptions): Promise<void> {
    const nav = options.navigator ?? rootNavigator;
    const validar: ValidadorPin = options.validar ?? ((pin) => validarPinSupervisor(options.brxConfig, options.token, options.codigo, pin));
    let verificando = false;

    const confirmar = async (pin: string) => {
      if (verificando) return;
      verificando = true;
      let aceito = false;
      try {
        await comProgresso(nav, () => validar(pin));
        aceito = true;
      } catch (erro) {
        const trace = erro instanceof Error ? (erro.stack ?? '') : '';
        // The console line never carries the PIN or its digest.
        console.log(mascararTexto('----> ' + String(erro) + ' \n ' + trace));
        void nav.showDialog(<SimpleCustomDialog mensagem={textoFalhaSupervisor(erro)} />);
      } finally {
        verificando = false;
      }
      if (!aceito) return;
      aberto.route.close();
      options.onSuccess?.();
      options.onSucessRetonaSenha?.(pin);
    };

    const aberto = nav.showDialog<void>(
      <CustomInputDialog
        titulo="Supervisor"
        mensagem={options.mensagem ?? MENSAGEM_PIN_SUPERVISOR}
        keyboardType="number"
        obscureText
        popOnConfirm={false}
        textoConfirmar="Confirmar"
        textoCancelar="Cancelar"
        onConfirm={(pin) => void confirmar(pin)}
      />,
    );
    await aberto;
  },
};

/** The permission service's PIN dialog, installed from the root. */
export const abrirDialogSupervisor: AbrirDialogSupervisor = (pedido) =>
  SupervisorDialog.dialogSupervisor({ ...pedido, navigator: pedido.navigator instanceof Navigator ? pedido.navigator : undefined });
