/*
 * Asks the API for a newer app version and offers it in a dialog, opening the "sobre" route when
 * the user accepts. A failed request or an empty answer ends the check silently, so the start of
 * the screen goes on.
 */
import { globais } from '../../../platform/config/globais';
import { AplicativoVersaoRequester } from '../../../requester/requester/aplicativo-versao-requester';
import { AppConfig } from '../../config/app-config';
import { confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';

/** The version check of the start of the screen (standard builds only); never shows an error. */
export async function verificarAtualizacao(): Promise<void> {
  const flavor = globais.flavor;
  // A null flavor goes through the check as a standard one does.
  if (flavor !== null && !flavor.includes('standard')) return;
  // Only a mandatory version comes round again: after "sobre" closes the API is asked anew, and
  // the dialog returns until no version is offered, the request fails or the user declines, which
  // closes the app.
  for (;;) {
    let versao;
    try {
      const r = await AplicativoVersaoRequester.buscar(AppConfig.getUrlApi());
      if (!r.isSuccess) return;
      versao = r.result?.[0];
    } catch {
      return;
    }
    if (!versao) return;
    const prioritaria = versao.prioritaria === true;
    const sim = await confirmar({
      titulo: 'Atualização ' + (prioritaria ? 'Obrigatória' : ''),
      mensagem: 'Existe uma nova versão ' + (prioritaria ? 'obrigatória' : '') + ' disponível. Deseja atualizar ?',
      confirmar: 'Sim',
      cancelar: 'Não',
      barrierDismissible: false,
    });
    if (!sim) {
      if (prioritaria) void import('../../utils/usuario-utils').then(({ UsuarioUtils }) => UsuarioUtils.fecharApp());
      return;
    }
    await abrirRota('sobre', {});
    if (!prioritaria) return;
  }
}
