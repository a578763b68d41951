import type { Application } from '../../../core/application/application';
import type { Modulo } from '../../../models/model/modulo';
import type { Nota } from '../../../models/model/nota';
import type { ProgressHandle } from '../../../platform/ui/navigator';
import type { MapaComandaDTO } from '../../../models/model/mapa-comanda-dto';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { moduloComCashback, vendaComCashback, type VinculoAdiantado } from '../../utils/cashback/cashback-controller';

/** What the tab list's opening hands to the order screen it opens, for the screen's first check. */
export interface AberturaAtendimento {
  /** Its progress, still up over the screen, which was pushed beneath it: the check's wait runs under it. */
  progresso: ProgressHandle | null;
  /** The sale's cashback link, asked for beside its items (at the tap on its card, or once a new tab is stored). */
  vinculoCashback: VinculoAdiantado | null;
}

/** The module links a customer at the start of a sale, and the sale has none. */
const clientePrimeiro = (modulo: Modulo | null, semCliente: boolean): boolean => modulo?.vincularClienteInicio === true && semCliente;

/** Whether the screen's first check goes to the customer (the module links one at the start) instead of the cashback link. */
export function pedeClienteAoAbrir(modulo: Modulo | null, nota: Nota | null): modulo is Modulo {
  return nota !== null && clientePrimeiro(modulo, nota.idCliente === null);
}

/** Whether the order screen, opening on `nota`, asks for its cashback link first. */
export function pedeVinculoAoAbrir(app: Application, nota: Nota): nota is Nota & { id: number } {
  const modulo = nota.consumo ? app.getModuloFromTipo(nota.consumo.modulo) : null;
  return !pedeClienteAoAbrir(modulo, nota) && vendaComCashback(nota);
}

/**
 * The same, told from a card before its sale is read (its module, and its customer as the card
 * shows it).
 */
export function cartaoPedeVinculo(app: Application, cartao: MapaComandaDTO): cartao is MapaComandaDTO & { idNota: number } {
  return (
    cartao.idNota !== null &&
    moduloComCashback(cartao.tipoModulo) &&
    !clientePrimeiro(app.getModuloFromTipo(cartao.tipoModulo), cartao.cliente === null)
  );
}

/**
 * The answer of the link the screen's first check asks for, when it was asked ahead and is already
 * in: that check has nothing to wait for, so the opening's progress need not stay up for it.
 */
export function vinculoJaRespondido(
  app: Application,
  nota: Nota | null,
  abertura: AberturaAtendimento | null,
): ResponseBrx<unknown> | null {
  const adiantado = abertura?.vinculoCashback;
  if (!adiantado?.recebida || !nota || adiantado.idNota !== nota.id || !pedeVinculoAoAbrir(app, nota)) return null;
  return adiantado.recebida;
}
