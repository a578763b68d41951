/*
 * Draws one sale as a card and connects its menu to the component that holds the rules. The texts,
 * the colours and the menu come from `c.nota`, the component's own copy, so a cancellation or an
 * emission that replaces it redraws this card alone. A chosen option goes to `c.onOptionSelected`,
 * which asks for input through the dialogs supplied by `dialogosDoCard`. A tap on the card's body
 * opens the sale's details with that same current copy.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Application } from '../../../core/application/application';
import type { Nota } from '../../../models/model/nota';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import type { Navigator } from '../../../platform/ui/navigator';
import { abrirRota } from '../../utils/navegacao';
import { ConsumidorFiscalDialog } from '../../widgets/consumidor-fiscal-dialog';
import { ShipayController } from '../../utils/shipay/shipay-controller';
import { InformacoesVendaDialog } from './informacoes-venda-dialog';
import { ListTileConsultaVendaComponent, type DialogosCard } from './list-tile-consulta-venda-component';
import { MotivoCancelamentoDialog } from '../../widgets/motivo-cancelamento-dialog';
import { textosCardVenda } from './textos-consulta-vendas';

/**
 * Grey is for labels. Red takes over the labels, the values and the total of a cancelled sale;
 * green is for the total of the others.
 */
const CINZA = '#757575';
const VERMELHO = '#D32F2F';
const VERDE = '#2E7D32';

/**
 * Adapts the navigator to the interface the component expects. Each promise settles only after its
 * dialog has closed, which lets the component run its steps in sequence.
 */
function dialogosDoCard(nav: Navigator, app: Application): DialogosCard {
  return {
    informacoes: async (nota) => void (await nav.showDialog(<InformacoesVendaDialog nota={nota} app={app} />)),
    // A dialog closed without a value becomes null, which the component takes as giving up the
    // cancellation. An empty string is not replaced by `??` and would pass as a reason.
    motivoCancelamento: async () => (await nav.showDialog<string>(<MotivoCancelamentoDialog />)) ?? null,
    consumidor: async () => {
      // The answer arrives through `onConfirm`, not as the dialog's result. If the dialog closes
      // without confirming, this stays null and the component stops before emitting the coupon.
      let escolhido: { documento: string; nome: string } | null = null;
      await nav.showDialog(<ConsumidorFiscalDialog onConfirm={(documento, nome) => (escolhido = { documento, nome })} />, {
        barrierDismissible: false,
      });
      return escolhido;
    },
  };
}

/**
 * Without `cor` the label is grey and the value inherits its colour. The zero minimum width lets
 * the grid cell shrink, so a long value is cut with an ellipsis instead of widening the column.
 */
function Campo({ rotulo, valor, cor }: { rotulo: string; valor: string; cor?: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontWeight: 'bold', color: cor ?? CINZA, fontSize: 11 }}>{rotulo}</Typography>
      <Typography data-testid={`venda-${rotulo}`} noWrap sx={{ fontWeight: 'bold', color: cor, fontSize: 13 }}>
        {valor}
      </Typography>
    </Box>
  );
}

/** One sale of the query, with its menu by status, workstation and fiscal document. */
export const ListTileConsultaVenda = observer(function ListTileConsultaVenda({
  nota,
  largura,
  app,
  nav,
}: {
  nota: Nota;
  /**
   * The card's outer width without its margins. The list takes 8 off the slot, and the margin of
   * 0.5 gives back 4 pixels a side at the default spacing: a slot of 320 holds a card of 312.
   */
  largura: number;
  app: Application;
  nav: Navigator;
}) {
  // Built once per mount, so a later `nota` prop does not replace the sale held here, and a sale
  // updated by an action survives a redraw of the list. The cards share one `ShipayController`
  // through the registry.
  const [c] = useState(
    () =>
      new ListTileConsultaVendaComponent(
        nota,
        app,
        nav,
        controllerRegistry.putIfAbsent(ShipayController, () => new ShipayController(app)),
        dialogosDoCard(nav, app),
      ),
  );
  // The button that was tapped, or null when the menu is closed; it both anchors the menu and
  // tells whether it is open.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const t = textosCardVenda(c.nota);
  const cor = t.cancelada ? VERMELHO : undefined;
  return (
    <Card
      data-testid="venda-card"
      data-venda={String(c.nota.id ?? '')}
      sx={{ width: largura, boxSizing: 'border-box', m: 0.5, position: 'relative' }}
    >
      <CardActionArea onClick={() => void abrirRota('detalhes_venda', { nota: c.nota }, nav)} sx={{ p: 1 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '0.9fr 1fr 1.5fr', gap: 1, pr: 4 }}>
          <Campo rotulo="Número" valor={t.numero} cor={cor} />
          <Campo rotulo="Cupom Fiscal" valor={t.cupomFiscal} cor={cor} />
          <Campo rotulo="Emissão" valor={t.emissao} cor={cor} />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1.1fr 0.5fr 1.3fr auto', gap: 1, alignItems: 'end', mt: 1 }}>
          <Campo rotulo="Pedido" valor={t.pedido} cor={cor} />
          <Campo rotulo="Caixa" valor={t.caixa} cor={cor} />
          <Campo rotulo="Status" valor={t.status} cor={cor} />
          <Typography
            data-testid="venda-total"
            sx={{ fontSize: 20, fontWeight: 'bold', color: t.cancelada ? VERMELHO : VERDE, whiteSpace: 'nowrap' }}
          >
            {t.total}
          </Typography>
        </Box>
      </CardActionArea>
      <IconButton
        aria-label="Opções"
        data-testid="venda-opcoes"
        onClick={(e) => setMenu(e.currentTarget)}
        sx={{ position: 'absolute', top: 2, right: 2, color: 'text.primary' }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {c.opcoes.map((o) => (
          <MenuItem
            key={o.opcao}
            onClick={() => {
              // The menu closes first, because the action may open dialogs or a progress overlay
              // of its own, and its promise is not awaited.
              setMenu(null);
              void c.onOptionSelected(o.opcao);
            }}
          >
            {o.texto}
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
});
