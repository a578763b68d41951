/*
 * Asks the back office whether a number may leave and publishes the answer as text. Typed digits
 * come straight to verificar, scanned ones through onScan; the text picked by textoVeredito goes
 * to the CheckoutPageBloc stream, from which the screen draws it. Failures take the shared error
 * handler instead of the stream.
 */
import type { Application } from '../../../core/application/application';
import type { BrxAlert } from '../../../models/exception/brx-alert';
import type { Modulo } from '../../../models/model/modulo';
import type { Navigator } from '../../../platform/ui/navigator';
import { QRBarcodeScanner } from '../../../platform/scanner/qr-barcode-scanner';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { MensagemError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import type { CheckoutPageBloc } from './checkout-page-bloc';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';

/** The verdict a checkout answer shows: its message, or its description when refused with 403. */
export function textoVeredito(r: ResponseBrx<BrxAlert>): string | null {
  // The parsed body wins, and the separate alert serves when there is no body.
  const alerta = r.result ?? r.alert;
  const texto = r.status === 403 ? alerta?.description : alerta?.message;
  // Null, undefined and empty text become one null, so the caller has a single case to test.
  return texto === null || texto === undefined || texto === '' ? null : texto;
}

/** The exit check of a ficha or a consumption card: the back office's verdict on the number. */
export class CheckoutPageComponent {
  /**
   * The scanner is a parameter with a default so it can be replaced; the default may use nav
   * because earlier parameters are already bound.
   */
  constructor(
    readonly app: Application,
    readonly nav: Navigator,
    readonly bloc: CheckoutPageBloc,
    readonly modulo: Modulo,
    readonly scan: () => Promise<string> = () => QRBarcodeScanner.scan({ context: nav }),
  ) {}

  get titleModulo(): string {
    return this.modulo.tipo === 'CARTAO' ? 'o Cartão' : 'a Ficha';
  }

  async verificar(numero: string): Promise<void> {
    if (numero === '') return;
    try {
      const texto = await comProgresso(navegadorDe(this.nav), async () => {
        // The conversion drops leading zeros, so "0031" is sent as 31.
        const r = await ConsumoRequester.checkout(this.app.brxConfigZelmar, this.app.token, this.modulo, Number(numero));
        const texto = textoVeredito(r);
        // Thrown inside the progress callback, so an answer without text reaches the same catch as
        // a failed request.
        if (texto === null) throw new MensagemError('O retorno da verificação não foi informado');
        return texto;
      });
      this.bloc.showResult(texto);
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.nav });
    }
  }

  async onScan(): Promise<void> {
    const codigo = await this.scan();
    if (codigo !== '') await this.verificar(codigo);
  }

  limpar(): void {
    // An empty text clears the line and cannot be mistaken for a verdict, since textoVeredito
    // returns null rather than an empty string.
    this.bloc.showResult('');
  }
}
