/*
 * Draws the page where quantities of a sale's lines are chosen and sent to another table or ficha.
 * One store, created with the page, holds the choices and the destination module; the tiles,
 * totals and module switch read it as separate observers, so a tap redraws just the parts that
 * depend on it. The typed destination stays in the page, outside the store, and is passed along on
 * confirmation. Wide screens place the lines, a keypad and the totals side by side, while narrow
 * ones stack them and use a text field.
 */
import BackspaceIcon from '@mui/icons-material/Backspace';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { Nota } from '../../../models/model/nota';
import type { NotaItem } from '../../../models/model/nota-item';
import { FormattedTextField } from '../../../platform/ui/formatted-text-field';
import { useNavigator, useRoute } from '../../../platform/ui/route-context';
import { TABLET_MIN_WIDTH, useScreenSize } from '../../../platform/ui/screen';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../../platform/ui/text-input';
import { TecladoNumerico } from '../../../utils/widgets/teclado-numerico';
import { AppConfig } from '../../config/app-config';
import { avisoOk } from '../../utils/dialogos';
import { BarraFechar } from '../../widgets/barra-fechar';
import { exibeTrocaModulo, TransferirItensController } from './transferir-itens-controller';

/**
 * Shared by the field's label, the keypad's title and the empty-destination notice, so all three
 * name the module currently selected.
 */
const textoDestino = (modulo: string) => '\n Informe a ' + modulo.toLowerCase() + ' de destino';

/**
 * One line of the sale with its "−" and "+" buttons. It keeps no quantity of its own: taps go to
 * the store, and the new value comes back through the observed selection.
 */
const Tile = observer(function Tile({
  item,
  controller,
  largura,
}: {
  item: NotaItem;
  controller: TransferirItensController;
  largura: number;
}) {
  // Reads this line's entry alone from the observable map, so choosing another line does not
  // redraw this tile. Null means not chosen, which shows as "0" and without the highlight.
  const escolhida = controller.quantidadeEscolhida(item);
  const combinado = item.tipo === 'COMBINADO';
  const sabores = combinado ? (item.subitens ?? []) : [];
  // The height is fixed, so it has to leave room for the flavours listed under the description:
  // 120 for exactly two, 150 for any other number, 60 for a plain line.
  const altura = combinado ? (sabores.length === 2 ? 120 : 150) : 60;
  // A line without an id cannot be chosen, because the selection is keyed by id; its buttons then
  // do nothing.
  const id = item.id;
  // The store refuses a unit beyond the line's quantity and a unit less on a line not chosen.
  const mais = () => id !== null && controller.adicionar(id);
  const menos = () => id !== null && controller.remover(id);
  return (
    <Paper
      data-testid="tile-transferir"
      data-escolhido={escolhida ? true : undefined}
      sx={{
        width: largura > 500 ? largura / 2.2 : largura,
        height: altura,
        m: 0.5,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: escolhida ? AppConfig.cores.hintColor : undefined,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, textAlign: 'center', px: 1, minHeight: 0 }}>
        <Typography data-testid="tile-descricao" noWrap sx={{ fontSize: 12 }}>
          {item.descricao ?? ''}
        </Typography>
        {sabores.map((s, i) => (
          <Typography key={s.id ?? i} noWrap sx={{ fontSize: 12 }}>
            {s.descricao ?? ''}
          </Typography>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'stretch', height: 30 }}>
        <ButtonBase aria-label="Menos" onClick={menos} sx={{ width: 48, bgcolor: '#e53935', color: '#fff', fontSize: 20 }}>
          −
        </ButtonBase>
        <Typography data-testid="tile-quantidade" sx={{ flex: 1, textAlign: 'center', fontSize: 18 }}>
          {(escolhida?.toStringAsFixed(0) ?? '0') + ' / ' + (item.quantidade?.toStringAsFixed(0) ?? '0')}
        </Typography>
        <ButtonBase aria-label="Mais" onClick={mais} sx={{ width: 48, bgcolor: '#43a047', color: '#fff', fontSize: 20 }}>
          +
        </ButtonBase>
      </Box>
    </Paper>
  );
});

/**
 * Observes the selection on its own, so the totals follow each tap without redrawing the list.
 */
const Totais = observer(function Totais({ controller, tablet }: { controller: TransferirItensController; tablet: boolean }) {
  // The getter computes the sums again from the selection at each read, and the total already
  // includes the service: two units at 25.00 with a 10% rate give 2, 5.00 and 55.00.
  const { produtos, servico, total } = controller.totais;
  // The third entry is both the React key and the test id, so it must stay unique and the same in
  // the two layouts.
  const linhas: Array<[string, string, string]> = [
    ['Produtos: ', produtos.toStringAsFixed(0), 'total-produtos'],
    ['Serviço: ', servico.toStringAsFixed(2), 'total-servico'],
    ['Total: ', total.toStringAsFixed(2), 'total-transferir'],
  ];
  if (tablet) {
    return (
      <Box>
        {linhas.map(([rotulo, valor, id]) => (
          <Typography key={id} data-testid={id} sx={{ fontSize: 18 }}>
            {rotulo + ' ' + valor}
          </Typography>
        ))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
      {linhas.map(([rotulo, valor, id]) => (
        <Typography key={id} data-testid={id} sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {rotulo + '\n' + valor}
        </Typography>
      ))}
    </Box>
  );
});

const TrocaModulo = observer(function TrocaModulo({ controller }: { controller: TransferirItensController }) {
  // Without two possible destination modules there is nothing to switch, and the module set by
  // iniciar stays in force.
  if (!exibeTrocaModulo(AppConfig.application.estacaoTrabalho)) return null;
  // The rotulo is just the caption; the tipo is the value kept in the store and later sent with
  // the transfer request, so it must match the module types exactly.
  const botao = (rotulo: string, tipo: string) => (
    <Button
      variant="contained"
      aria-pressed={controller.moduloSelecionado === tipo}
      onClick={() => controller.selecionaModulo(tipo)}
      sx={{ flex: 1, bgcolor: controller.moduloSelecionado === tipo ? AppConfig.cores.hintColor : 'grey.600' }}
    >
      {rotulo}
    </Button>
  );
  return (
    <Box>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{'\n\n Selecione o módulo:'}</Typography>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        {botao('Mesa', 'MESA')}
        {botao('Ficha', 'FICHA')}
      </Box>
    </Box>
  );
});

/**
 * Kept apart as an observer because the page is not one: without it the text would go on naming
 * the old module after a switch.
 */
const TituloDestino = observer(function TituloDestino({ controller }: { controller: TransferirItensController }) {
  return <Typography sx={{ whiteSpace: 'pre-line' }}>{textoDestino(controller.moduloSelecionado)}</Typography>;
});

/**
 * An observer for the same reason as the narrow layout's label: its title names the selected
 * module.
 */
const TecladoDestino = observer(function TecladoDestino({
  controller,
  onDigitos,
  onConfirmar,
}: {
  controller: TransferirItensController;
  onDigitos: (t: string) => void;
  onConfirmar: (t: string) => void;
}) {
  return (
    <TecladoNumerico
      title={textoDestino(controller.moduloSelecionado)}
      childLeftAction={<BackspaceIcon />}
      childRightAction={<CheckIcon />}
      onSaved={onDigitos}
      onRightAction={onConfirmar}
    />
  );
});

/** Chosen quantities of the tab's lines move to another table or ficha. */
export function TranferirItensPage({ nota, itens }: { nota: Nota; itens: NotaItem[] }) {
  const nav = useNavigator();
  const rota = useRoute();
  const { width } = useScreenSize();
  // The store is filled inside the initializer so that the first render already has lines and a
  // module. Its list of lines is not observable, so filling it later would not redraw the page by
  // itself. New nota or itens props on a mounted page are not picked up.
  const [controller] = useState(() => {
    const c = new TransferirItensController();
    c.iniciar(nota, itens);
    return c;
  });
  // Holds the narrow layout's text. The field lets through digits only, nine at most, so the
  // largest value, 999999999, is well within what the store accepts as an integer.
  const [destino, setDestino] = useState('');
  // The keypad's digits, read by the floating button as typed.
  const digitos = useRef('');
  const tablet = width > TABLET_MIN_WIDTH;
  // Tiles get this width less 16 and go two to a row above 500. On a 1200-wide tablet, 540 − 16 =
  // 524, so each tile is about 238 wide; a 400-wide phone gives full-width tiles of 384.
  const larguraLinhas = tablet ? width * 0.45 : width;
  // The keypad writes to a ref, which causes no render, so its digits are read at the moment of
  // the tap instead of being captured earlier.
  const textoAtual = () => (tablet ? digitos.current : destino);

  // Action of the floating button in both layouts. The keypad's own confirm key goes straight to
  // onConfirmar, which is why the store checks for an empty destination again.
  const flutuante = () => {
    const t = textoAtual();
    // The module is read at the tap, so the notice names the one selected now even though the page
    // itself does not observe the store.
    if (t === '') void avisoOk(textoDestino(controller.moduloSelecionado), null, { nav });
    else void controller.onConfirmar(t, nav, rota);
  };

  // Built once for both layouts: in the wide one it shares a row with two fixed-width columns, in
  // the narrow one it takes three parts of the height and scrolls. The bottom padding lets the
  // last tiles scroll clear of the floating button.
  const linhas = (
    <Box sx={{ flex: tablet ? 1 : 3, overflowY: 'auto', minHeight: 0 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center', py: 1 }}>Selecione os itens</Typography>
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', pb: 10 }}>
        {controller.itens.map((i, n) => (
          <Tile key={i.id ?? `n${n}`} item={i} controller={controller} largura={larguraLinhas - 16} />
        ))}
      </Box>
    </Box>
  );

  // Relative positioning anchors the floating button to the page, and the fixed height makes the
  // list scroll inside its own box while the totals and the destination stay in view.
  return (
    <Box data-testid="transferir-itens-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <BarraFechar titulo="Transferência de itens" />
      {tablet ? (
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0, gap: 1 }}>
          {linhas}
          <Box sx={{ width: 300, p: 1 }}>
            <TecladoDestino
              controller={controller}
              onDigitos={(t) => (digitos.current = t)}
              onConfirmar={(t) => void controller.onConfirmar(t, nav, rota)}
            />
          </Box>
          <Box sx={{ width: 240, p: 1 }}>
            <Totais controller={controller} tablet />
            <TrocaModulo controller={controller} />
          </Box>
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {linhas}
          <Divider />
          <Box sx={{ p: 1 }}>
            <Totais controller={controller} tablet={false} />
            <TrocaModulo controller={controller} />
          </Box>
          <Box sx={{ px: 2, pb: 10 }}>
            <TituloDestino controller={controller} />
            <FormattedTextField
              fullWidth
              variant="standard"
              value={destino}
              onChange={setDestino}
              keyboardType="number"
              inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(9)]}
              slotProps={{ htmlInput: { 'aria-label': 'Destino', 'data-testid': 'campo-destino' } }}
            />
          </Box>
        </Box>
      )}
      <Fab color="primary" aria-label="Transferir" onClick={flutuante} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
}
