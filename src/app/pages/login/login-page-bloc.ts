import { HubSimples, HubSimplesComValor } from '../../../platform/ui/hub-simples';

/**
 * Page controller of the sign-in screen, one for the life of the root: the sign-in state and the
 * show-secret state replay their last value to a new screen; the keep-signed-in state does not.
 */
export class LoginPageBloc {
  readonly loginStream = new HubSimplesComValor(false);
  readonly exibirSenhaStream = new HubSimplesComValor(false);
  readonly manterLogadoStream = new HubSimples<boolean>();

  changeLoginState(logando: boolean): void {
    this.loginStream.next(logando);
  }

  changeExibirSenha(exibir: boolean): void {
    this.exibirSenhaStream.next(exibir);
  }

  changeManterLogado(manter: boolean): void {
    this.manterLogadoStream.next(manter);
  }

  dispose(): void {
    this.loginStream.complete();
    this.exibirSenhaStream.complete();
    this.manterLogadoStream.complete();
  }
}
