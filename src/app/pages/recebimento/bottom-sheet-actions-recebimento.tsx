/*
 * Decides which adjustments the payment screen offers for a sale and draws them in one of two
 * shapes. entradasAcoes turns the module, the sale's fees and the amount still missing into one
 * ordered list of labels, icons and callbacks; the component maps that list to a card of buttons
 * or to a sheet. It keeps no state of its own: a press goes to the AcoesRecebimento it was given.
 * Both shapes consult isPermiteDeliveryBotoes, the card at the press and the sheet while drawing.
 */
import AddIcon from '@mui/icons-material/Add';
import ChatIcon from '@mui/icons-material/Chat';
import CloseIcon from '@mui/icons-material/Close';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Application } from '../../../core/application/application';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import type { AcoesRecebimento } from './acoes-recebimento';
import { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { valor } from './totais-recebimento';
import { BotaoContido, CartaoPlano } from './pecas-planas';

/**
 * The label doubles as the React key, so two entries of one list must not share it. The icon is
 * drawn by the sheet alone, and a promise returned by `acao` is not awaited.
 */
interface Entrada {
  rotulo: string;
  icone: ReactNode;
  acao: () => unknown;
  /** The sheet stays open while it starts. */
  manterAberta?: boolean;
}

/** The entries by the current module, in their order. */
export function entradasAcoes(
  app: Application,
  acoes: AcoesRecebimento,
  nota: Nota,
  itens: readonly NotaItem[],
  restante: BigDecimal,
  inline: boolean,
): Entrada[] {
  const entradas: Entrada[] = [
    { rotulo: 'Desconto', icone: <RemoveIcon />, acao: () => acoes.onDesconto() },
    { rotulo: 'Acréscimo', icone: <AddIcon />, acao: () => acoes.onAcrescimo() },
  ];
  const tipo = app.currentModulo()?.tipo;
  // Delivery returns from inside this branch, so the service charge and "Receber itens" are not
  // offered to it. Without a current module `tipo` is undefined and the code goes on below.
  if (tipo === 'DELIVERY') {
    const frete = valor(nota.valorFrete);
    // The card offers the waiver whatever the fee; the sheet needs a fee above zero and a rest
    // strictly above it. With a fee of 8.00, a rest of 8.00 hides the entry and 8.01 shows it.
    if (inline || (frete.gt(BigDecimal.ZERO) && restante.gt(frete))) {
      entradas.push({ rotulo: 'Isentar frete', icone: <CloseIcon />, acao: () => acoes.onIsencaoFrete(restante) });
    }
    entradas.push({ rotulo: 'Observação', icone: <ChatIcon />, acao: () => acoes.onObservacao() });
    return entradas;
  }
  const servico = valor(nota.valorTotalServico);
  if (servico.gt(BigDecimal.ZERO) || !servico.gt(restante)) {
    entradas.push({ rotulo: 'Isentar taxa de serviço', icone: <CloseIcon />, acao: () => acoes.onIsentarTaxa() });
  }
  if (tipo === 'MESA' && itens.length >= 2) {
    // The argument is true from the sheet and false from the card; `manterAberta` matters to the
    // sheet alone.
    entradas.push({ rotulo: 'Receber itens', icone: <FormatQuoteIcon />, acao: () => acoes.onReceberItens(!inline), manterAberta: true });
  }
  return entradas;
}

/**
 * Two buttons fit a row beside the 6px gap: in 400px each is about 193px, so a pair takes about
 * 392px and a third wraps.
 */
const BOTAO_INLINE = {
  minHeight: 50,
  lineHeight: 1.2,
  width: 'calc((100% - 6px) / 2.04)',
  backgroundColor: '#424242',
  color: 'white',
  fontWeight: 'bold',
} as const;

/**
 * The adjustments of the payment screen: inline, a card of buttons inside the wide layout; or the
 * modal sheet of the narrow one, whose entries first close it (all but "Receber itens").
 */
export function BottomSheetActionsRecebimento({
  app,
  nav,
  acoes,
  nota,
  itens,
  inline,
  restante,
}: {
  app: Application;
  nav: Navigator;
  acoes: AcoesRecebimento;
  nota: Nota;
  itens: readonly NotaItem[];
  inline: boolean;
  restante: BigDecimal;
}) {
  const theme = useTheme();
  // A negative rest means change is due, so nothing is drawn; a rest of exactly zero still draws.
  // useTheme stays above this return because hooks must run in the same order on every render.
  if (app.isAutoAtendimento() || restante.lt(BigDecimal.ZERO)) return null;
  const permite = RecebimentoPageBloc.isPermiteDeliveryBotoes(nota);
  const entradas = entradasAcoes(app, acoes, nota, itens, restante, inline);
  if (inline) {
    return (
      <CartaoPlano testId="acoes-recebimento" style={{ margin: theme.spacing(1), padding: 6 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 6 }}>
          {entradas.map((e) => (
            <BotaoContido
              key={e.rotulo}
              onClick={() => {
                // The card's buttons are not disabled: the sale is checked again at the press, and
                // a refused press does nothing.
                if (RecebimentoPageBloc.isPermiteDeliveryBotoes(nota)) void e.acao();
              }}
              // At least 50 high, growing when a narrow column wraps a label rather than spilling it.
              style={BOTAO_INLINE}
            >
              {e.rotulo}
            </BotaoContido>
          ))}
        </div>
      </CartaoPlano>
    );
  }
  return (
    <Paper
      data-testid="acoes-recebimento"
      sx={{ borderRadius: '20px 20px 0 0', bgcolor: 'grey.900', py: 2, maxHeight: '80vh', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {entradas.map((e) => (
          <Button
            key={e.rotulo}
            startIcon={e.icone}
            disabled={!permite}
            onClick={() => {
              // The sheet is popped before the action starts, so that the pop cannot take away
              // something the action has just opened.
              if (!e.manterAberta) nav.pop();
              void e.acao();
            }}
            sx={{ color: 'white', justifyContent: 'flex-start', px: 3, py: 1.5, textTransform: 'none', fontSize: 16 }}
          >
            {e.rotulo}
          </Button>
        ))}
      </Box>
    </Paper>
  );
}
