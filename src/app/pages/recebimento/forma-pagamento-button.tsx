import { useTheme } from '@mui/material/styles';
import type { Application } from '../../../core/application/application';
import type { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaFinalizadora } from '../../../models/model/nota-finalizadora';
import type { Navigator } from '../../../platform/ui/navigator';
import { ImpressaoPOSUtils } from '../../../pos/impressora/impressao-pos-utils';
import { NotaFinalizadoraRequester } from '../../../requester/requester/nota-finalizadora-requester';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { falhaDaResposta } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { linhaComTransacaoVinculada, MENSAGEM_REMOCAO_NEGADA } from './regras-finalizadora';
import { reais } from './totais-recebimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';
import { textoCorpo } from '../../theme/texto-corpo';
import { BotaoContido, BotaoIcone, CartaoPlano, ICONE_ADICIONAR, ICONE_FECHAR, ICONE_IMPRIMIR } from './pecas-planas';

/** The line leaves the sale on the back office, then from the sale's own list (the session's too). */
export async function onRemover(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  linha: NotaFinalizadora,
): Promise<void> {
  try {
    await comProgresso(navegadorDe(nav), async () => {
      if (nota.id === null || linha.id === null) throw new Error('Forma de pagamento sem identificador');
      const r = await NotaFinalizadoraRequester.deletarNotaFinalizadora(app.brxConfigZelmar, app.token, nota.id, linha.id);
      if (r.status !== 200) throw falhaDaResposta(r);
    });
  } catch (e) {
    await ZelmarUtils.catchError(e, undefined, { context: nav });
    return;
  }
  const linhas = nota.finalizadoras ?? [];
  const i = linhas.indexOf(linha);
  if (i >= 0) linhas.splice(i, 1);
  bloc.reloadCarrinho();
}

/** A line tied to a card or wallet transaction is refused; any other needs the right (or a supervisor) and a confirmation. */
export async function validacaoRemover(
  app: Application,
  nav: Navigator,
  bloc: RecebimentoPageBloc,
  nota: Nota,
  linha: NotaFinalizadora,
): Promise<void> {
  if (linhaComTransacaoVinculada(linha)) {
    await avisoOk(MENSAGEM_REMOCAO_NEGADA, null, { nav });
    return;
  }
  await app.verificaPermissaoService.verificaPermissaoComSupervisor(nav, 'VENDA_CANCELA_FPGTO', async () => {
    const sim = await confirmar(
      { titulo: 'ATENÇÃO', mensagem: 'Deseja realmente remover essa forma de pagamento?', confirmar: 'SIM', cancelar: 'NÃO' },
      nav,
    );
    if (sim) await onRemover(app, nav, bloc, nota, linha);
  });
}

async function onImprimir(app: Application, nota: Nota, linha: NotaFinalizadora): Promise<void> {
  try {
    await ImpressaoPOSUtils.imprimirRecebimentoParcialValor(nota, linha, app);
  } catch (e) {
    console.log('Falha ao imprimir a forma de pagamento: ' + String(e));
    await ImpressaoPOSUtils.erroImprimir(null, e, () => onImprimir(app, nota, linha));
  }
}

function FinalizadoraTile({
  app,
  nav,
  bloc,
  nota,
  linha,
}: {
  app: Application;
  nav: Navigator;
  bloc: RecebimentoPageBloc;
  nota: Nota;
  linha: NotaFinalizadora;
}) {
  const theme = useTheme();
  const descricao = linha.finalizadoraEmpresa?.finalizadora?.descricao ?? '';
  // Its own looks set inline, its text as plain elements in the theme's looks: the first line stored
  // is drawn while the receipt's writes run, and a new style rule then costs a rebuild of its style tag's rules.
  const texto = textoCorpo(theme, { fontWeight: 'bold' });
  return (
    <CartaoPlano
      testId="finalizadora-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: theme.spacing(1),
        padding: theme.spacing(0.5, 1.5),
        marginBottom: theme.spacing(1),
        backgroundColor: theme.palette.grey[700],
        color: 'white',
      }}
    >
      <p style={{ ...texto, flex: 1 }}>{descricao}</p>
      <p style={texto}>{reais(linha.valor)}</p>
      {app.hasPrinter() && (
        <BotaoIcone icone={ICONE_IMPRIMIR} rotulo={`Imprimir ${descricao}`} onClick={() => void onImprimir(app, nota, linha)} />
      )}
      <BotaoIcone icone={ICONE_FECHAR} rotulo={`Remover ${descricao}`} onClick={() => void validacaoRemover(app, nav, bloc, nota, linha)} />
    </CartaoPlano>
  );
}

/**
 * "Pagamentos": the button that adds a payment line and the lines registered so far. With
 * `compacto` the list takes its natural height; otherwise it fills the column and scrolls.
 */
export function FormaPagamentoButton({
  app,
  nav,
  bloc,
  nota,
  restante,
  compacto,
  estreito,
}: {
  app: Application;
  nav: Navigator;
  bloc: RecebimentoPageBloc;
  nota: Nota;
  restante: BigDecimal;
  compacto: boolean;
  estreito: boolean;
}) {
  const theme = useTheme();
  const linhas = nota.finalizadoras ?? [];
  // Laid out inline and its title a plain element in the theme's looks: no style rules to make
  // when the payment screen opens.
  return (
    <CartaoPlano
      testId="forma-pagamento-button"
      style={{
        margin: theme.spacing(1),
        padding: theme.spacing(1),
        display: 'flex',
        flexDirection: 'column',
        flex: compacto ? undefined : 1,
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: theme.spacing(1) }}>
        <p style={textoCorpo(theme, { fontWeight: 'bold', fontSize: 18 })}>Pagamentos</p>
        <BotaoContido
          icone={ICONE_ADICIONAR}
          disabled={!RecebimentoPageBloc.isPermiteDeliveryBotoes(nota)}
          onClick={() => void abrirRota('forma_pagamento', { nota, valorRestante: restante, isNarrow: estreito }, nav)}
        >
          Adicionar
        </BotaoContido>
      </div>
      <div style={{ overflowY: compacto ? undefined : 'auto', flex: compacto ? undefined : 1 }}>
        {linhas.map((l, i) => (
          <FinalizadoraTile key={l.id ?? `l${i}`} app={app} nav={nav} bloc={bloc} nota={nota} linha={l} />
        ))}
        <div style={{ height: 100 }} />
      </div>
    </CartaoPlano>
  );
}
