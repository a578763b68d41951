import { Application } from '../../../core/application/application';
import type { TipoTEF } from '../../../models/model/enum/tipo-tef';
import type { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { TransacaoCartao } from '../../../models/model/transacao-cartao';
import { rootNavigator, type Navigator } from '../../../platform/ui/navigator';
import { CieloPos } from '../../../pos/cielo/cielo-pos';
import { GetnetPos } from '../../../pos/getnet/getnet-pos';
import { AutomacaoPaygoElginPOS } from '../../../pos/paygo-elgin/automacao-paygo-elgin-pos';
import { RedePOS } from '../../../pos/rede/rede-pos';
import { SitefPOS } from '../../../pos/sitef/sitef-pos';
import { StonePos } from '../../../pos/stone/stone-pos';
import { TransacaoCartaoRequester } from '../../../requester/requester/transacao-cartao-requester';
import { BrxException } from '../../../models/exception/brx-exception';
import { BrxAlert } from '../../../models/exception/brx-alert';
import type { SelectOption } from '../../../utils/widgets/select-option-dialog';
import { comProgresso } from '../../../utils/widgets/progresso';
import { confirmar, escolherOpcao } from '../../utils/dialogos';
import { textoFalha, ZelmarUtils } from '../../utils/zelmar-utils';
import { abrirTransacaoCartao } from './abertura-transacao-cartao';

export type OpcaoTef = 'cancelamento' | 'reimpressao' | 'outras_funcoes';

/** The menu's options for a workstation, in their order. */
export function opcoesTef(estacao: EstacaoTrabalho | null): SelectOption<OpcaoTef>[] {
  const opcoes: SelectOption<OpcaoTef>[] = [{ descricao: 'Cancelamento', valor: 'cancelamento' }];
  if ((estacao?.tipo === 'SMART_POS' || estacao?.tipo === 'MINI_PDV') && estacao.marcaDispositivos !== 'CIELO_LIO') {
    opcoes.push({ descricao: 'Reimpressão', valor: 'reimpressao' });
  }
  if (estacao?.tipoTEF === 'PAYGO' || estacao?.tipoTEF === 'ELGIN_PAY')
    opcoes.push({ descricao: 'Outras funções', valor: 'outras_funcoes' });
  return opcoes;
}

/** The source-transaction step: the supervisor's PIN, always asked, then the picker. */
export async function selecionaTransacaoCartaoOrigem(
  nav: Navigator,
): Promise<{ senha: string | null; transacaoCartao: TransacaoCartao | null }> {
  const app = Application.getInstance();
  let senha: string | null = null;
  // The PIN itself is the SiTef operator code, so it is asked even of a user who holds the right.
  await app.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'ZELMAR_TEF_ADM_CANCELAR', null, {
    onSucessRetonaSenha: (pin) => {
      senha = pin;
    },
  });
  const transacaoCartao = (await abrirTransacaoCartao(nav)) ?? null;
  return { senha, transacaoCartao };
}

/**
 * The record of a refund whose terminal leaves no transaction of its own: the chosen transaction's
 * brand and amount, now, and success.
 */
export function registroDoEstorno(origem: TransacaoCartao): TransacaoCartao {
  const t = new TransacaoCartao();
  t.bandeira = origem.bandeira?.clone() ?? null;
  t.idBandeira = origem.idBandeira;
  t.valor = origem.valor;
  t.idEmpresa = origem.idEmpresa;
  t.data = Application.getInstance().getDateTime();
  t.sucesso = true;
  return t;
}

/**
 * Records the cancellation on the back office and waits for the answer. A failure is shown with
 * "Repetir", which sends the same record again: a refunded transaction must not stay listed.
 */
export async function insereTransacaoCancelamento(
  nav: Navigator,
  origem: TransacaoCartao,
  cancelamento: TransacaoCartao,
): Promise<boolean> {
  const app = Application.getInstance();
  for (;;) {
    let falha: unknown = null;
    try {
      const r = await comProgresso(nav, () =>
        TransacaoCartaoRequester.cancelarTransacao(app.brxConfigZelmar, app.token, origem.id ?? 0, cancelamento),
      );
      if (!r.isSuccess) falha = new BrxException(r.alert ?? BrxAlert.of(null));
    } catch (e) {
      falha = e;
    }
    if (falha === null) return true;
    ZelmarUtils.gravarLog(falha, undefined, { titulo: '_insereTransacaoCancelamento' });
    const repetir = await confirmar(
      {
        titulo: 'Erro',
        mensagem: 'O cancelamento foi feito no terminal, mas não foi registrado no servidor:\n' + textoFalha(falha),
        confirmar: 'Repetir',
        cancelar: 'Cancelar',
        barrierDismissible: false,
      },
      nav,
    );
    if (!repetir) return false;
  }
}

/** "Cancelamento": PIN and transaction, the family's refund, then the record. */
export async function cancelamentoTef(nav: Navigator): Promise<void> {
  const app = Application.getInstance();
  const { senha, transacaoCartao: origem } = await selecionaTransacaoCartaoOrigem(nav);
  if (!origem || senha === null) return;
  const tipoTEF: TipoTEF = app.estacaoTrabalho?.tipoTEF ?? 'NENHUM';
  try {
    switch (tipoTEF) {
      case 'SITEF': {
        const ok = await SitefPOS.cancelarTransacao(nav, origem, senha);
        const cancelamento = app.transacaoCartao;
        if (cancelamento) cancelamento.sucesso = ok;
        if (ok && cancelamento) await insereTransacaoCancelamento(nav, origem, cancelamento);
        return;
      }
      case 'REDE': {
        await comProgresso(nav, () => RedePOS.estornar(origem.valor, origem.bandeira));
        // Recorded whatever the result: the record's `sucesso` tells the back office.
        if (app.transacaoCartao) await insereTransacaoCancelamento(nav, origem, app.transacaoCartao);
        return;
      }
      case 'CIELO': {
        const ok = await comProgresso(nav, () => CieloPos.estornar(nav, origem));
        if (ok && app.transacaoCartao) await insereTransacaoCancelamento(nav, origem, app.transacaoCartao);
        return;
      }
      case 'PAYGO':
      case 'ELGIN_PAY':
      case 'GETNET': {
        // The three share the GetNet terminal's refund routine.
        if (await comProgresso(nav, () => GetnetPos.estorno(nav)))
          await insereTransacaoCancelamento(nav, origem, registroDoEstorno(origem));
        return;
      }
      case 'STONE': {
        if (await comProgresso(nav, () => StonePos.estorno(nav))) await insereTransacaoCancelamento(nav, origem, registroDoEstorno(origem));
        return;
      }
      default:
        console.log('Tipo tef nenhum não esperado aqui');
    }
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
  }
}

/** The SiTef reprint: the last voucher or a chosen one. */
export async function reimpressaoTef(nav: Navigator): Promise<void> {
  const opcao = await escolherOpcao('Selecione a operação', [
    { descricao: 'Último comprovante', valor: '1' },
    { descricao: 'Comprovante específico', valor: '2' },
  ]);
  if (opcao !== null) await SitefPOS.reimprimir(nav, opcao);
}

async function reimprimir(nav: Navigator): Promise<void> {
  switch (Application.getInstance().estacaoTrabalho?.tipoTEF) {
    case 'SITEF':
      return reimpressaoTef(nav);
    case 'REDE':
      await RedePOS.reimpressao();
      return;
    case 'PAYGO':
    case 'ELGIN_PAY':
      await AutomacaoPaygoElginPOS.reimpressao();
      return;
    case 'GETNET':
      await comProgresso(nav, () => GetnetPos.reimpressao(nav));
      return;
    default:
      console.log('reimpressao não configurada tipoTef incorreto');
  }
}

async function outrasFuncoes(nav: Navigator): Promise<void> {
  const tipoTEF = Application.getInstance().estacaoTrabalho?.tipoTEF;
  if (tipoTEF !== 'PAYGO' && tipoTEF !== 'ELGIN_PAY') {
    console.log('paygo_funcoes não configurada tipoTef incorreto');
    return;
  }
  try {
    await AutomacaoPaygoElginPOS.administrativo();
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
  }
}

/**
 * "TEF Administrativo": cancelling an earlier card transaction, reprinting a voucher and the
 * terminal's own functions, by the workstation's terminal family. Completes when the chosen
 * function has ended (a reprint or other function guarded by a right the user holds has started).
 */
export async function abrirTefAdministrativo(nav: Navigator = rootNavigator): Promise<void> {
  const app = Application.getInstance();
  const escolha = await escolherOpcao('TEF Administrativo - Selecione', opcoesTef(app.estacaoTrabalho), nav);
  if (escolha === 'cancelamento') await cancelamentoTef(nav);
  else if (escolha === 'reimpressao')
    await app.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'ZELMAR_TEF_ADM', () => reimprimir(nav));
  else if (escolha === 'outras_funcoes')
    await app.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'ZELMAR_TEF_ADM', () => outrasFuncoes(nav));
}
