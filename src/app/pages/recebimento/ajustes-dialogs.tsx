/*
 * Holds the surcharge and whole-sale discount dialogs of the payment screen, and the calls that
 * store what they collect. Both adjustments meet in one routine that sends the amount to the back
 * office and touches the sale only after a 202. It then sets the field, recomputes the total from
 * it and asks the bloc to redraw the cart, in that order. The sale object is shared with the
 * payment screen and changed in place, so the redraw is what makes a new figure visible.
 */
import { useState } from 'react';
import type { Application } from '../../../core/application/application';
import type { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { NotaRequester } from '../../../requester/requester/nota-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import {
  aoCentavo,
  lerCampo,
  politicaDescontoVenda,
  validarPercentualDescontoVenda,
  validarValorDescontoVenda,
  valorMinimoPorItens,
} from '../../utils/desconto-utils';
import { executarPoliticaDesconto } from '../../utils/dialogos-desconto';
import { NotaUtils } from '../../utils/nota-utils';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { CamposPercentualValor, DialogoFormulario } from '../../widgets/dialogo-formulario';
import { exibirNoDisplay } from './display-cliente';
import type { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { baseTotal, totalAjustado } from './totais-recebimento';

/** Recomputes the sale's total after an adjustment and shows it on a customer display. */
export function calcularTotal(app: Application, nota: Nota): void {
  // Reads the adjustment fields as they stand, so a caller must set them on the sale first.
  nota.valorTotal = totalAjustado(nota);
  exibirNoDisplay(app, nota.valorTotal);
}

/**
 * Stores a surcharge or a discount of the sale (202), then takes it on the sale, whose total
 * follows. Its answer comes after its dialog has closed: a refusal leaves the sale as it was and is
 * shown over the payment screen, which stays.
 */
async function registrarAjuste(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  enviar: (idNota: number) => Promise<ResponseBrx<unknown>>,
  aplicar: () => void,
): Promise<void> {
  try {
    // Thrown inside the try, so a sale without an id is reported the same way as a failed call.
    if (nota.id === null) throw new Error('Venda sem identificador');
    const r = await enviar(nota.id);
    // Any other status counts as a refusal, other success codes included.
    if (r.status !== 202) throw falhaDaResposta(r);
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
    return;
  }
  // The order matters: the total is derived from the field set here, and the redraw shows that
  // total.
  aplicar();
  calcularTotal(app, nota);
  bloc.reloadCarrinho();
}

// ---- Surcharge ---------------------------------------------------------------------------------

/** The surcharge replaces the sale's earlier one. */
export function registrarAcrescimo(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  acrescimo: BigDecimal,
): Promise<void> {
  // The amount is sent first; the assignment is only handed over, to run once the call is
  // accepted.
  return registrarAjuste(
    app,
    nav,
    bloc,
    nota,
    (id) => NotaRequester.registrarAcrescimo(app.brxConfigZelmar, app.token, id, acrescimo),
    () => (nota.valorAcrescimo = acrescimo),
  );
}

/** "Acréscimo na Venda": a surcharge by amount or percentage of subtotal, service and fee. */
export function AcrescimoDialog({ app, bloc, nota }: { app: Application; bloc: RecebimentoPageBloc; nota: Nota }) {
  const route = useRoute();
  const nav = useNavigator();
  // Worked out again on each render, so the percentage follows the sale as it is now.
  const base = baseTotal(nota);
  const [percentual, setPercentual] = useState('');
  const [valor, setValor] = useState('');
  const confirmar = () => {
    // With no amount typed, confirming does nothing and the dialog stays open.
    if (valor === '') return;
    // Closed before the request goes out, so the form cannot be confirmed again while the answer
    // is pending.
    route?.close();
    // Not awaited: registrarAjuste reports a failed call itself. Only the amount is sent, the
    // percentage being just another way to type it.
    void registrarAcrescimo(app, nav, bloc, nota, lerCampo(valor));
    bloc.reloadCarrinho();
  };
  return (
    <DialogoFormulario titulo="Acréscimo na Venda" testId="acrescimo-dialog" onConfirmar={confirmar} onVoltar={() => route?.close()}>
      <CamposPercentualValor
        base={base}
        percentual={percentual}
        valor={valor}
        onChange={(p, v) => {
          // One edit delivers both texts, so the two fields change together.
          setPercentual(p);
          setValor(v);
        }}
      />
    </DialogoFormulario>
  );
}

// ---- Whole-sale discount -----------------------------------------------------------------------

export function aplicaDescontoVenda(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  desconto: BigDecimal,
): Promise<void> {
  // Replaces the sale's discount rather than adding to it: 5.00 after an earlier 3.00 leaves 5.00.
  return registrarAjuste(
    app,
    nav,
    bloc,
    nota,
    (id) => new NotaUtils().aplicaDesconto(id, desconto, 'DESCONTO_MANUAL'),
    () => (nota.valorDesconto = desconto),
  );
}

/** "Desconto no Subtotal": a discount on the whole sale within what its items keep and the company's limit. */
export function DescontoDialog({
  app,
  bloc,
  nota,
  itens,
}: {
  app: Application;
  bloc: RecebimentoPageBloc;
  nota: Nota;
  itens: readonly NotaItem[];
}) {
  const route = useRoute();
  const nav = useNavigator();
  const subtotal = aoCentavo(nota.valorSubTotal);
  // Computed once, when the dialog opens; later renders keep this floor even if the items change.
  const [minimo] = useState(() => valorMinimoPorItens(itens, app.produtos));
  const [percentual, setPercentual] = useState('');
  const [valor, setValor] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Both validators run on each render against the same subtotal and floor, so an error shows
  // while typing and also blocks the confirmation below.
  const erroPercentual = validarPercentualDescontoVenda(percentual, valor, subtotal, minimo);
  const erroValor = validarValorDescontoVenda(valor, subtotal, minimo);

  const confirmar = async () => {
    // Both texts are required, since the percentage picks the policy and the amount is what gets
    // stored.
    if (ocupado || erroPercentual || erroValor || percentual === '' || valor === '') return;
    // Never set back to false, because the finally below closes the dialog on every outcome.
    setOcupado(true);
    const p = lerCampo(percentual);
    const v = lerCampo(valor);
    try {
      // The company may not be defined at this point; the policy is then chosen with null in place
      // of its sale settings.
      const venda = app.estaDefinido('empresa') ? app.empresa.venda : null;
      await executarPoliticaDesconto(nav, politicaDescontoVenda(p, venda), v, {
        item: false,
        privilegio: 'VENDA_PERMITIR_DESCONTO_EXCEDENTE_VENDA',
        // The discount is sent only when the policy step calls this. If it does not, the sale
        // keeps its earlier discount.
        conceder: () => aplicaDescontoVenda(app, nav, bloc, nota, v),
      });
    } finally {
      // Runs after a grant, a refusal or an error alike, so the cart is redrawn and the dialog
      // does not stay open and busy.
      bloc.reloadCarrinho();
      route?.close();
    }
  };

  return (
    <DialogoFormulario
      titulo={'Desconto no Subtotal (R$ ' + subtotal.toStringAsFixed(2) + ')'}
      testId="desconto-dialog"
      onConfirmar={() => void confirmar()}
      onVoltar={() => route?.close()}
    >
      <CamposPercentualValor
        base={subtotal}
        percentual={percentual}
        valor={valor}
        erroPercentual={erroPercentual}
        erroValor={erroValor}
        maxPercentual={5}
        maxValor={6}
        onChange={(p, v) => {
          setPercentual(p);
          setValor(v);
        }}
      />
    </DialogoFormulario>
  );
}
