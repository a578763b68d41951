// Test-only: a bare order screen over a real session on the fake back office. Each product named in
// `p` is a button that goes through product opening as the menu grid's tiles do; the cart is listed
// as the launch leaves it, and the item pages are a placeholder page behind the route slot.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../../src/app/pages/atendimento/atendimento-page-bloc';
import { CardapioUtils } from '../../../src/app/utils/cardapio-utils';
import { ConsumoUtilsZelmar } from '../../../src/app/utils/consumo-utils-zelmar';
import { rotaPaginasItem, type PaginaItem } from '../../../src/app/utils/rota-paginas-item';
import type { ProdutoEmpresa } from '../../../src/models/model/produto-empresa';
import { controllerRegistry } from '../../../src/platform/ui/controller-registry';
import { useRebuildOn } from '../../../src/platform/ui/event-hubs';
import { rootNavigator } from '../../../src/platform/ui/navigator';
import { abrirSessaoBackoffice } from '../../support/sessao-backoffice';

function PaginaItemTeste({ pedido }: { pedido: PaginaItem }) {
  const titulo = pedido.pagina === 'item' ? `Página do item: ${pedido.produto?.produto?.descricao ?? ''}` : `Página do combinado: ${pedido.cardapioMenu.descricao ?? ''}`;
  return (
    <Box data-testid="pagina-item" sx={{ p: 2, bgcolor: 'background.paper', height: '100%' }}>
      <Typography>{titulo}</Typography>
      <Button onClick={() => rootNavigator.pop()}>Voltar</Button>
    </Box>
  );
}

let preparo: Promise<ProdutoEmpresa[]> | null = null;

async function preparar(params: URLSearchParams): Promise<ProdutoEmpresa[]> {
  const bo = params.get('bo') ?? '';
  const app = await abrirSessaoBackoffice(`${bo}/api`, { dispositivo: params.get('dispositivo') ?? 'demo-device', pin: params.get('pin') ?? '4321' });
  AppConfig.configuracao.lancamentoRapido = params.get('rapido') === '1';
  const tabela = app.tabelasPreco.find((t) => String(t.id) === params.get('tabela'));
  if (tabela) app.tabelaPreco = tabela;
  app.nota = ConsumoUtilsZelmar.instanciar({ tipoModulo: params.get('modulo') ?? 'BALCAO' });
  controllerRegistry.get(AtendimentoPageBloc).definirNota(app.nota);
  rotaPaginasItem.montar = (pedido) => <PaginaItemTeste pedido={pedido} />;
  const ids = (params.get('p') ?? '').split(',').filter((x) => x !== '');
  return ids.map((id) => {
    const produto = app.produtos.get(Number(id));
    if (!produto) throw new Error(`Produto ${id} fora do cardápio`);
    return produto;
  });
}

function Carrinho() {
  useRebuildOn(controllerRegistry.get(AtendimentoPageBloc).reloadCarrinhoStream);
  const itens = AppConfig.application.itens ?? [];
  return (
    <Box component="ul" data-testid="carrinho" sx={{ m: 0, pl: 3 }}>
      {itens.map((i) => (
        <li key={i.id ?? i.descricao}>{`${i.descricao} ${i.quantidade} × ${i.precoUnitario} = ${i.precoTotal}`}</li>
      ))}
    </Box>
  );
}

export function AberturaProduto({ params }: { params: URLSearchParams }) {
  const [produtos, setProdutos] = useState<ProdutoEmpresa[] | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  useEffect(() => {
    preparo ??= preparar(params);
    preparo.then(setProdutos, (e: unknown) => setFalha(String(e)));
  }, [params]);
  if (falha) return <Typography role="alert">{falha}</Typography>;
  if (!produtos) return <Typography>Entrando…</Typography>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography data-testid="estado">Pronto</Typography>
      {produtos.map((p) => (
        <Button key={p.id} variant="outlined" onClick={() => void CardapioUtils.verificaPrecoZero(rootNavigator, { produtoEmpresa: p })}>
          {p.produto?.descricao}
        </Button>
      ))}
      <Carrinho />
    </Box>
  );
}
