// Test-only: a bare order screen over a real session on the fake back office, until the order
// screen is built. It holds the menu grid in launch mode and, for the products named in `p`, buttons
// that go through product opening as the grid's tiles do; the item pages open by route over it, and
// the cart is listed as the launch leaves it. Query: `mesa` opens a table tab on the fake, `cliente`
// puts a customer on the sale, `balanca` scripts the scale's answers ("|" between queries, empty for
// silence), `tabela` picks the price table, `rapido` turns quick launch on.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../../src/app/state/atendimento-page-bloc';
import { instalarPortas } from '../../../src/app/root/instalacao';
import { CardapioUtils } from '../../../src/app/utils/cardapio-utils';
import { ConsumoUtilsZelmar } from '../../../src/app/utils/consumo-utils-zelmar';
import { abrirRota } from '../../../src/app/utils/navegacao';
import { ReceptorBalancaUtils } from '../../../src/app/utils/receptor-balanca-utils';
import { GridCardapio } from '../../../src/app/widgets/grid-cardapio/grid-cardapio';
import type { ProdutoEmpresa } from '../../../src/models/model/produto-empresa';
import { controllerRegistry } from '../../../src/platform/ui/controller-registry';
import { useRebuildOn } from '../../../src/platform/ui/event-hubs';
import { rootNavigator } from '../../../src/platform/ui/navigator';
import { ROTEIRO_BLUETOOTH_PADRAO, ConexaoSimulada } from '../../../src/platform/serial/bluetooth-serial-simulado';
import { ClienteRequester } from '../../../src/requester/requester/cliente-requester';
import { abrirSessaoBackoffice } from '../../support/sessao-backoffice';

let preparo: Promise<ProdutoEmpresa[]> | null = null;

async function preparar(params: URLSearchParams): Promise<ProdutoEmpresa[]> {
  const bo = params.get('bo') ?? '';
  const app = await abrirSessaoBackoffice(`${bo}/api`, {
    dispositivo: params.get('dispositivo') ?? 'demo-device',
    pin: params.get('pin') ?? '4321',
  });
  instalarPortas();
  AppConfig.configuracao.lancamentoRapido = params.get('rapido') === '1';
  const colunas = params.get('colunas');
  if (colunas) AppConfig.configuracao.colunasCardapio = Number(colunas);
  const tabela = app.tabelasPreco.find((t) => String(t.id) === params.get('tabela'));
  if (tabela) app.tabelaPreco = tabela;
  const bloc = controllerRegistry.get(AtendimentoPageBloc);
  const mesa = params.get('mesa');
  if (mesa) {
    const modulo = app.estacaoTrabalho!.modulos!.find((m) => m.tipo === 'MESA')!;
    const criada = await ConsumoUtilsZelmar.inserir(ConsumoUtilsZelmar.instanciar({ modulo, comanda: Number(mesa), numeroPessoas: 2 }));
    if (!criada.isSuccess || !criada.result) throw new Error(`Mesa ${mesa} não foi aberta: ${criada.status}`);
    app.nota = await ConsumoUtilsZelmar.carregaConsumo(criada.result);
    app.itens = [...(app.nota.itens ?? [])];
  } else {
    app.nota = ConsumoUtilsZelmar.instanciar({ tipoModulo: params.get('modulo') ?? 'BALCAO' });
  }
  const cliente = params.get('cliente');
  if (cliente) {
    const r = await ClienteRequester.carregar(app.brxConfigZelmar, app.token, Number(cliente));
    app.nota.cliente = r.result;
    app.nota.idCliente = r.result?.idPessoa ?? null;
  }
  const balanca = params.get('balanca');
  if (balanca !== null) {
    AppConfig.configuracao.servicoReceptorBalancaAtivo = true;
    AppConfig.configuracao.marcaBalanca = 'MarcaBalanca.TOLEDO';
    // The scale answers each query with the next scripted reading; an empty one is silence.
    const leituras = balanca.split('|').map((r) => (r === '' ? null : '\u0002' + r + '\u0003'));
    const roteiro = { ...ROTEIRO_BLUETOOTH_PADRAO, atrasoRespostaMs: 100, resposta: () => leituras.shift() ?? null };
    ReceptorBalancaUtils.adotar(new ConexaoSimulada('balanca-teste', () => roteiro));
  }
  bloc.definirNota(app.nota);
  const ids = (params.get('p') ?? '').split(',').filter((x) => x !== '');
  return ids.map((id) => {
    const produto = app.produtos.get(Number(id));
    if (!produto) throw new Error(`Produto ${id} fora do cardápio`);
    return produto;
  });
}

/** The tab's items as the back office gave them back, confirmations included. */
async function confirmarAtendimento(): Promise<void> {
  const app = AppConfig.application;
  const r = await ConsumoUtilsZelmar.confirmar(app.nota!);
  if (!r.isSuccess) throw new Error(`Confirmação recusada: ${r.status}`);
  app.nota = await ConsumoUtilsZelmar.carregaConsumo(app.nota!);
  app.itens = [...(app.nota.itens ?? [])];
  controllerRegistry.get(AtendimentoPageBloc).reloadCarrinho();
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
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button size="small" variant="outlined" onClick={() => void abrirRota('visualizar_cardapio')}>
          Visualizar cardápio
        </Button>
        <Button size="small" variant="outlined" onClick={() => void abrirRota('tabela_preco')}>
          Tabela de preço
        </Button>
        <Button size="small" variant="outlined" onClick={() => void confirmarAtendimento().catch((e: unknown) => setFalha(String(e)))}>
          Confirmar atendimento
        </Button>
      </Box>
      <Typography data-testid="tabela-atual">{AppConfig.application.tabelaPreco?.descricao ?? ''}</Typography>
      {params.get('grade') === '1' && (
        <Box sx={{ height: 420, border: '1px solid rgba(255,255,255,0.2)' }}>
          <GridCardapio modo="LANCAMENTO" />
        </Box>
      )}
      <Carrinho />
    </Box>
  );
}
