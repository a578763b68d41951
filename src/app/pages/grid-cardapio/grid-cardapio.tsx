/*
 * Draws the menu as a grid of tappable cards and decides what a tap does. A search result, the
 * open group or the menu's root entries become one `Tile` list, so drawing and tapping deal with a
 * single shape. The open groups are local state, while the search result sits in the registered
 * `GridCardapioBloc`. A group tap goes one level down; product and combined taps leave through the
 * bloc or `CardapioUtils`, and only in `LANCAMENTO`.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { CardapioMenu } from '../../../models/model/cardapio-menu';
import type { ProdutoEmpresa } from '../../../models/model/produto-empresa';
import type { ProdutoGrupo } from '../../../models/model/produto-grupo';
import { controllerRegistry } from '../../../platform/ui/controller-registry';
import { useObservableValue } from '../../../platform/ui/event-hubs';
import { useNavigator } from '../../../platform/ui/route-context';
import { AppConfig } from '../../config/app-config';
import { CardapioUtils } from '../../utils/cardapio-utils';
import { GridCardapioBloc, type ModoCardapio } from './grid-cardapio-bloc';

/**
 * A group carries its own `descricao` because a root entry may name it differently from the group
 * record.
 */
type Tile =
  | { tipo: 'produto'; produto: ProdutoEmpresa }
  | { tipo: 'grupo'; grupo: ProdutoGrupo; descricao: string }
  | { tipo: 'combinado'; entrada: CardapioMenu };

/**
 * Keeps the menu's order. An ITEM without its product or a GRUPO without its group gives no tile,
 * so later code can rely on both being there.
 */
function tilesRaiz(entradas: readonly CardapioMenu[]): Tile[] {
  const tiles: Tile[] = [];
  for (const e of entradas) {
    if (e.tipo === 'ITEM' && e.produto) tiles.push({ tipo: 'produto', produto: e.produto });
    else if (e.tipo === 'GRUPO' && e.grupo) tiles.push({ tipo: 'grupo', grupo: e.grupo, descricao: e.descricao ?? e.grupo.descricao ?? '' });
    else if (e.tipo === 'COMBINADO') tiles.push({ tipo: 'combinado', entrada: e });
  }
  return tiles;
}

/**
 * Subgroups come before products, and a missing list counts as empty.
 */
function tilesGrupo(g: ProdutoGrupo): Tile[] {
  return [
    ...(g.subgrupos ?? []).map((s): Tile => ({ tipo: 'grupo', grupo: s, descricao: s.descricao ?? '' })),
    ...(g.produtos ?? []).map((p): Tile => ({ tipo: 'produto', produto: p })),
  ];
}

const rotulo = (t: Tile) => (t.tipo === 'produto' ? (t.produto.produto?.descricao ?? '') : t.tipo === 'grupo' ? t.descricao : (t.entrada.descricao ?? ''));

/**
 * The menu grid: the menu's entries, a group's subgroups and products, or the products a search
 * found. In `LANCAMENTO` a product goes to the menu rules; in `EXIBICAO` it is only shown.
 */
export function GridCardapio({ modo }: { modo: ModoCardapio }) {
  const nav = useNavigator();
  const bloc = controllerRegistry.putIfAbsent(GridCardapioBloc, () => new GridCardapioBloc());
  const resultado = useObservableValue(bloc.resultadoPesquisa, null);
  // The path of opened groups, outermost first; empty means the menu's root.
  const [niveis, setNiveis] = useState<ProdutoGrupo[]>([]);
  const app = AppConfig.application;
  const colunas = app.estacaoTrabalho?.colunasCardapio ?? 3;

  // A grid of a new visit starts at the menu's root, without the last search.
  useEffect(() => () => bloc.resultadoPesquisa.next(null), [bloc]);

  const atual = niveis.at(-1);
  // A search wins over the levels. An empty result array is still truthy, so a search without hits
  // shows an empty grid, not the menu.
  const tiles: Tile[] = resultado ? resultado.map((p) => ({ tipo: 'produto', produto: p })) : atual ? tilesGrupo(atual) : tilesRaiz(app.cardapioMenus ?? []);

  const tocar = (t: Tile) => {
    // Groups open in both modes, so this case must come before the mode check.
    if (t.tipo === 'grupo') {
      setNiveis((n) => [...n, t.grupo]);
      return;
    }
    if (modo !== 'LANCAMENTO') return;
    // Self-service returns to the root on each launch, before the product opens.
    if (app.isAutoAtendimento()) setNiveis([]);
    // The click handler doesn't wait, so a rejection, such as no product opening being installed,
    // is caught and logged here.
    if (t.tipo === 'produto') void bloc.selecionarProduto(nav, t.produto, modo).catch((e: unknown) => console.error(e));
    else void CardapioUtils.verificaPrecoZero(nav, { cardapioMenu: t.entrada });
  };

  // "Voltar" hides during a search, but `niveis` stays, so clearing the result shows the same
  // level again.
  return (
    <Box data-testid="grid-cardapio" sx={{ p: 1 }}>
      {!resultado && niveis.length > 0 && (
        <Button startIcon={<ArrowBackIcon />} onClick={() => setNiveis((n) => n.slice(0, -1))}>
          Voltar
        </Button>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${colunas}, 1fr)`, gap: 1 }}>
        {tiles.map((t, i) => (
          <Card key={i} data-testid="tile-cardapio">
            <CardActionArea onClick={() => tocar(t)} sx={{ minHeight: 64, p: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ textAlign: 'center', fontWeight: t.tipo === 'grupo' ? 'bold' : undefined }}>{rotulo(t)}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
