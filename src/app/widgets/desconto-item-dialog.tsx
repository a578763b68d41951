import { useState } from 'react';
import { BigDecimal } from '../../models/model/big-decimal';
import type { NotaItem } from '../../models/model/nota-item';
import { controllerRegistry } from '../../platform/ui/controller-registry';
import type { Navigator } from '../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../platform/ui/route-context';
import { AppConfig } from '../config/app-config';
import { AtendimentoPageBloc } from '../state/atendimento-page-bloc';
import { RecebimentoPageBloc } from '../state/recebimento-page-bloc';
import {
  aoCentavo,
  gradeDoItem,
  lerCampo,
  percentualItem,
  politicaDescontoItem,
  validarPercentual,
  validarValorAte,
} from '../utils/desconto-utils';
import { executarPoliticaDesconto } from '../utils/dialogos-desconto';
import { RequisicoesNotaItem } from '../utils/nota-item-requisicoes';
import { falhaDaResposta } from '../utils/resposta-brx';
import { ZelmarUtils } from '../utils/zelmar-utils';
import { CamposPercentualValor, DialogoFormulario } from './dialogo-formulario';

/** What the item's discount is taken from: its total with its service, to the cent. */
export const baseDescontoItem = (item: NotaItem): BigDecimal =>
  aoCentavo((item.precoTotal ?? BigDecimal.ZERO).somar(item.valorServico ?? BigDecimal.ZERO));

/**
 * Stores the item with its discount. The discount goes on a copy: the cart keeps its own line
 * until the back office answers, and then takes the line as stored.
 */
export async function atualizaDescontoItem(item: NotaItem, index: number, valorDesconto: BigDecimal): Promise<void> {
  const copia = item.clone();
  copia.valorDesconto = valorDesconto;
  try {
    const r = await RequisicoesNotaItem.atualizar(copia);
    const guardado = r.result?.[0];
    if (!r.isSuccess || !guardado) throw falhaDaResposta(r);
    const itens = AppConfig.application.itens;
    if (itens && index >= 0 && index < itens.length) itens[index] = guardado;
    controllerRegistry.putIfAbsent(AtendimentoPageBloc, () => new AtendimentoPageBloc()).reloadCarrinho();
  } catch (e) {
    await ZelmarUtils.catchError(e);
  }
}

/** The confirmation: by the company's limits the discount is stored, warned about, put to a supervisor, or refused. */
export async function confirmarDescontoItem(
  nav: Navigator,
  item: NotaItem,
  index: number,
  percentual: BigDecimal,
  valorDesconto: BigDecimal,
): Promise<void> {
  const app = AppConfig.application;
  const venda = app.estaDefinido('empresa') ? app.empresa.venda : null;
  const decisao = politicaDescontoItem(percentual, venda, gradeDoItem(item, app.produtos));
  await executarPoliticaDesconto(nav, decisao, valorDesconto, {
    item: true,
    privilegio: 'VENDA_PERMITIR_DESCONTO_ITEM_GERAL',
    conceder: () => atualizaDescontoItem(item, index, valorDesconto),
  });
}

/** "Desconto no Item": a discount on one cart line by amount or percentage of its total. */
export function DescontoItemDialog({ item, index }: { item: NotaItem; index: number }) {
  const route = useRoute();
  const nav = useNavigator();
  const base = baseDescontoItem(item);
  const [percentual, setPercentual] = useState('');
  const [valor, setValor] = useState('');
  const erroPercentual = validarPercentual(percentual);
  const erroValor = validarValorAte(valor, base);
  const [ocupado, setOcupado] = useState(false);

  const confirmar = async () => {
    if (ocupado || erroPercentual || erroValor || percentual === '' || valor === '') return;
    setOcupado(true);
    try {
      await confirmarDescontoItem(nav, item, index, lerCampo(percentual), lerCampo(valor));
    } finally {
      controllerRegistry.putIfAbsent(RecebimentoPageBloc, () => new RecebimentoPageBloc()).reloadCarrinho();
      route?.close();
    }
  };

  return (
    <DialogoFormulario
      titulo="Desconto no Item"
      testId="desconto-item-dialog"
      sempreDialogo
      onConfirmar={() => void confirmar()}
      onVoltar={() => route?.close()}
    >
      <CamposPercentualValor
        base={base}
        percentual={percentual}
        valor={valor}
        erroPercentual={erroPercentual}
        erroValor={erroValor}
        percentualDoValor={percentualItem}
        onChange={(p, v) => {
          setPercentual(p);
          setValor(v);
        }}
      />
    </DialogoFormulario>
  );
}

/** Opens the item discount dialog on a cart line; completes when it closes. */
export async function abrirDescontoItem(nav: Navigator, item: NotaItem, index: number): Promise<void> {
  await nav.showDialog(<DescontoItemDialog item={item} index={index} />);
}
