/*
 * Runs a quantity popup for one sub-item: plus and minus change the quantity within two limits,
 * and a button hands the sub-item back through a callback. A MobX state object made once per
 * opening holds the counters, and the observer component redraws from it. The options carry both
 * the input and the callbacks, and the sub-item in them is changed in place, so the receiver gets
 * the very object it passed in. A side path opens the nested menu page, takes over the choices
 * made there and then finishes as the main button does.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import MessageIcon from '@mui/icons-material/Message';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { defineEnum, type EnumMember } from '../../../models/json';
import { BigDecimal } from '../../../models/model/big-decimal';
import type { NotaItem } from '../../../models/model/nota-item';
import type { Navigator } from '../../../platform/ui/navigator';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { CANCEL_RED, CONFIRM_GREEN, DialogBox } from '../../../utils/widgets/dialog-box';
import { AppConfig } from '../../config/app-config';
import { copiaNotaItem } from '../../utils/copia-registro';
import { abrirRota } from '../../utils/navegacao';
import { LIMITE_ATINGIDO } from '../../utils/regras-componente';

/** Which action buttons the quantity popup shows. */
export const ActionsPopupComponente = defineEnum('ActionsPopupComponente', ['ADICIONAR', 'ADICIONAR_REMOVER', 'CONFIRMAR'] as const);
export type ActionsPopupComponente = EnumMember<typeof ActionsPopupComponente>;

/**
 * Results leave the popup through the callbacks, not through the promise of the dialog. Closing it
 * with the X calls none of them, yet quantity changes already made stay on `subitem`, which is why
 * it has to be a copy.
 */
export interface OpcoesPopupComponente {
  /** A copy made by the opener; the popup changes it in place. */
  subitem: NotaItem;
  /**
   * Unlike `limiteMenu`, 0 here is a real limit and refuses every plus. Only a value that is not
   * finite, such as Infinity, switches the check off.
   */
  limiteComponente: number;
  /** 0 is no limit. */
  limiteMenu: number;
  /** What is already chosen in the menu. */
  quantidadeMenu: BigDecimal;
  /**
   * Left out, it means ADICIONAR_REMOVER. That default is written both in `concluir` and in the
   * component, and the two must agree.
   */
  actions?: ActionsPopupComponente;
  onAdicionar?: (subitem: NotaItem) => void;
  onConfirmar?: (subitem: NotaItem) => void;
  onRemover?: () => void;
  /**
   * Null or missing makes the component counter start at the sub-item's own quantity; a given
   * value, 0 included, is counted by the same rule as the menu.
   */
  quantidadeSelecionadaComponente?: BigDecimal | null;
  /** The component is already counted in the menu count. */
  selected?: boolean;
  showMenusButton?: boolean;
}

/** The popup's counters, fixed when it opens, and its limit flag. Only the quantity changes. */
export class PopupActionsComponenteEstado {
  /**
   * Both counters already include the unit being added, so they are compared with the limits
   * before a further unit is allowed.
   */
  contadorMenu: BigDecimal;
  contadorComponente: BigDecimal;
  limiteAtingido = false;
  quantidade: BigDecimal;

  constructor(readonly opcoes: OpcoesPopupComponente) {
    const selected = opcoes.selected ?? false;
    // Zero becomes 1, a component already counted keeps its value, and otherwise one is added for
    // the unit on show. With 2 chosen in a menu of 3, an unselected component starts at 3 and the
    // first plus is refused; a selected one starts at 2 and gets one more.
    const contar = (v: BigDecimal) => (v.compareTo(BigDecimal.ZERO) === 0 ? BigDecimal.ONE : selected ? v : v.somar(BigDecimal.ONE));
    this.contadorMenu = contar(opcoes.quantidadeMenu);
    const doComponente = opcoes.quantidadeSelecionadaComponente;
    this.quantidade = opcoes.subitem.quantidade ?? BigDecimal.ZERO;
    this.contadorComponente = doComponente === null || doComponente === undefined ? this.quantidade : contar(doComponente);
    // Called once the fields have their values. `opcoes` stays unobserved, so a write to the
    // sub-item alone would not redraw the popup.
    makeAutoObservable(this, { opcoes: false });
  }

  mais(): void {
    const { limiteMenu, limiteComponente } = this.opcoes;
    // Both limits are tested before anything moves, so a refused press leaves the counters and the
    // quantity as they were and only raises the flag.
    if (limiteMenu !== 0 && !this.contadorMenu.lt(new BigDecimal(String(limiteMenu)))) {
      this.limiteAtingido = true;
      return;
    }
    if (Number.isFinite(limiteComponente) && !this.contadorComponente.lt(new BigDecimal(String(limiteComponente)))) {
      this.limiteAtingido = true;
      return;
    }
    // The three values move together by one; moving one alone would make later limit checks
    // disagree with the quantity shown. From quantity 1 with component limit 5 and no menu limit,
    // four presses give 2, 3, 4, 5 and the fifth is refused.
    this.contadorMenu = this.contadorMenu.somar(BigDecimal.ONE);
    this.contadorComponente = this.contadorComponente.somar(BigDecimal.ONE);
    this.definirQuantidade(this.quantidade.somar(BigDecimal.ONE));
  }

  menos(): void {
    // The quantity never goes below 1 by this route; taking the component out altogether is the
    // job of `onRemover`.
    if (this.quantidade.gt(BigDecimal.ONE)) {
      this.contadorMenu = this.contadorMenu.subtrair(BigDecimal.ONE);
      this.contadorComponente = this.contadorComponente.subtrair(BigDecimal.ONE);
      this.definirQuantidade(this.quantidade.subtrair(BigDecimal.ONE));
    }
    // Cleared even when the quantity stays at 1, so the limit message goes away on any minus.
    this.limiteAtingido = false;
  }

  /**
   * Writes the quantity twice: the observed field redraws the popup, and the sub-item carries it
   * to the callbacks. Prices are not touched here.
   */
  private definirQuantidade(q: BigDecimal): void {
    this.quantidade = q;
    this.opcoes.subitem.quantidade = q;
  }

  /** What the main button of the mode hands back. */
  concluir(): void {
    const { actions = 'ADICIONAR_REMOVER', subitem } = this.opcoes;
    if (actions === 'CONFIRMAR') this.opcoes.onConfirmar?.(subitem);
    else this.opcoes.onAdicionar?.(subitem);
  }
}

/**
 * The nested menu page on a copy of the sub-item; what it returns becomes the sub-item's own
 * choices and the popup completes as its main button would. Left without a result, nothing changes.
 */
async function abrirMenusDoComponente(nav: Navigator, estado: PopupActionsComponenteEstado, fechar: () => void): Promise<void> {
  const subitem = estado.opcoes.subitem;
  // Looked up by id before the copy for the page is made; an id absent from the catalogue gives
  // null.
  subitem.produtoEmpresa =
    subitem.idProdutoEmpresa === null ? null : (AppConfig.application.produtos.get(subitem.idProdutoEmpresa) ?? null);
  const devolvido = await abrirRota('menu_componente_page', { notaItem: copiaNotaItem(subitem) }, nav);
  if (!devolvido) return;
  // Only the choices are taken from the returned item, so the quantity set in the popup survives.
  subitem.subitens = devolvido.subitens;
  fechar();
  estado.concluir();
}

const PopupActionsComponente = observer(function PopupActionsComponente({ opcoes }: { opcoes: OpcoesPopupComponente }) {
  // The initializer runs once per mount, so redraws keep the counters instead of starting again
  // from the options.
  const [estado] = useState(() => new PopupActionsComponenteEstado(opcoes));
  const route = useRoute();
  const nav = useNavigator();
  const fechar = () => route?.close();
  const { actions = 'ADICIONAR_REMOVER' } = opcoes;
  const botao = (texto: string, acao: () => void) => (
    <Button variant="contained" onClick={acao} sx={{ flex: 1, fontWeight: 'bold' }}>
      {texto}
    </Button>
  );
  return (
    <DialogBox testId="popup-actions-componente">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {opcoes.showMenusButton ? (
          <IconButton aria-label="Menus do componente" onClick={() => void abrirMenusDoComponente(nav, estado, fechar)}>
            <MessageIcon />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
        <Typography
          sx={{ flex: 1, fontWeight: 'bold', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {opcoes.subitem.descricao ?? ''}
        </Typography>
        <IconButton aria-label="Fechar" onClick={fechar}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, my: 2 }}>
        <IconButton aria-label="Diminuir" onClick={() => estado.menos()}>
          <RemoveIcon sx={{ color: CANCEL_RED }} />
        </IconButton>
        <Typography data-testid="popup-quantidade" sx={{ fontSize: 22, fontWeight: 'bold', textAlign: 'center', minWidth: 48 }}>
          {estado.quantidade.toString()}
        </Typography>
        <IconButton aria-label="Aumentar" onClick={() => estado.mais()}>
          <AddIcon sx={{ color: CONFIRM_GREEN }} />
        </IconButton>
      </Box>
      {estado.limiteAtingido && (
        <Typography sx={{ color: 'red', fontWeight: 'bold', textAlign: 'center', mb: 1 }}>{LIMITE_ATINGIDO}</Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2 }}>
        {actions === 'ADICIONAR_REMOVER' &&
          botao('Remover', () => {
            // The popup is closed before the callback runs, as in the other buttons and in the
            // nested menu path.
            fechar();
            opcoes.onRemover?.();
          })}
        {actions === 'CONFIRMAR'
          ? botao('Confirmar', () => {
              fechar();
              opcoes.onConfirmar?.(opcoes.subitem);
            })
          : botao('Adicionar', () => {
              fechar();
              opcoes.onAdicionar?.(opcoes.subitem);
            })}
      </Box>
    </DialogBox>
  );
});

/** Opens the quantity popup; settles when it closes, by any button. */
export function abrirPopupActionsComponente(nav: Navigator, opcoes: OpcoesPopupComponente): Promise<unknown> {
  return nav.showDialog(<PopupActionsComponente opcoes={opcoes} />);
}
