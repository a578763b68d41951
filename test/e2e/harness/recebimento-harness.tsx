// Test-only: the payment screens over a real session on the fake back office. The page opens a
// sale on the fake (a table, a ficha, a counter sale or a delivery order, with the products named
// in `p`), then stands for the tab list; its order screen, payment-method screen and closing screen
// are small stand-ins under the real route names, so the real screens open each other by name.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../src/app/config/app-config';
import { AtendimentoPageBloc } from '../../../src/app/state/atendimento-page-bloc';
import { RecebimentoPageBloc } from '../../../src/app/state/recebimento-page-bloc';
import { ReceberItensPageBloc } from '../../../src/app/pages/receber-itens/receber-itens-page-bloc';
import { CheckoutPageBloc } from '../../../src/app/pages/checkout/checkout-page-bloc';
import { ROTAS } from '../../../src/app/root/rotas';
import { ConsumoUtilsZelmar } from '../../../src/app/utils/consumo-utils-zelmar';
import { abrirRota, instalarTabelaRotas, pagina, type TabelaRotas } from '../../../src/app/utils/navegacao';
import { abrirDescontoItem } from '../../../src/app/widgets/desconto-item-dialog';
import { decodeJson } from '../../../src/models/json';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { Nota } from '../../../src/models/model/nota';
import { NotaFinalizadora } from '../../../src/models/model/nota-finalizadora';
import { NotaItem } from '../../../src/models/model/nota-item';
import { controllerRegistry } from '../../../src/platform/ui/controller-registry';
import { useRebuildOn } from '../../../src/platform/ui/event-hubs';
import { rootNavigator } from '../../../src/platform/ui/navigator';
import { useRoute } from '../../../src/platform/ui/route-context';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { NotaFinalizadoraRequester } from '../../../src/requester/requester/nota-finalizadora-requester';
import { NotaRequester } from '../../../src/requester/requester/nota-requester';
import { VerificaPermissaoService } from '../../../src/service/permissoes/verifica-permissao-service';
import { abrirDialogSupervisor } from '../../../src/utils/widgets/supervisor-pin-dialog';
import { abrirSessaoBackoffice } from '../../support/sessao-backoffice';

/**
 * These helpers read the session at each call. A constant would be fixed when the module loads,
 * before preparar has opened the session.
 */
const app = () => AppConfig.application;
const cfg = () => app().brxConfigZelmar;
const tk = () => app().token;
/**
 * A missing amount is shown as 0.00, so the screens need no null checks of their own.
 */
const reais = (v: BigDecimal | null | undefined) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** "101x2,102x1": products of the catalogue with their quantities, priced at their default variation. */
function itensDoParametro(texto: string, taxaServico: string): NotaItem[] {
  // Splitting an empty text gives one empty piece, which the filter drops, so a scenario without
  // products yields no items. Filtering before the map also keeps the indices consecutive from 1.
  return texto
    .split(',')
    .filter((x) => x !== '')
    .map((parte, i) => {
      // "101x2" gives id 101 and quantity 2; "102" alone gives quantity 1.
      const [id, qtd = '1'] = parte.split('x');
      const produto = app().produtos.get(Number(id));
      // The whole text is converted before the first item is posted, so an unknown product stops
      // the scenario with no items launched, though the sale itself is already open by then.
      if (!produto) throw new Error(`Produto ${id} fora do cardápio`);
      // The default variation is simply the first in the list; a product without variations is
      // priced at zero.
      const grade = produto.grades?.[0];
      const preco = grade?.precoVendaBase ?? BigDecimal.ZERO;
      const quantidade = new BigDecimal(qtd);
      // Rounded to two decimals before the service charge is worked out, so the charge is a share
      // of the rounded total. At 12.50 each, 2 units make 25.00, and a rate of 10 makes the
      // service 2.50. That service stays in its own field: somaTotal repeats the total without it.
      const total = new BigDecimal(quantidade.multiplicar(preco).toStringAsFixed(2));
      const servico = new BigDecimal(total.multiplicar(new BigDecimal(taxaServico)).dividir(new BigDecimal('100')).toStringAsFixed(2));
      const json = {
        tipo: 'ITEM',
        indice: i + 1,
        idProdutoEmpresa: produto.id,
        idGrade: grade?.idGrade ?? null,
        descricao: produto.produto?.descricao ?? '',
        quantidade: quantidade.toString(),
        precoUnitario: preco.toString(),
        precoTotal: total.toString(),
        taxaServico,
        valorServico: servico.toString(),
        somaTotal: total.toString(),
        cancelado: false,
      };
      // Amounts travel as decimal strings and go through the model's schema, so they never pass
      // through floating-point numbers.
      return NotaItem.schema.read(decodeJson(JSON.stringify(json)));
    });
}

/** Opens the sale of the scenario on the fake and launches its items. */
async function abrirVenda(params: URLSearchParams): Promise<Nota> {
  const modulo = params.get('modulo') ?? 'MESA';
  const comanda = Number(params.get('comanda') ?? '12');
  // Typed loosely because the delivery branch adds fields that the other kinds of sale do not
  // have.
  const base: Record<string, unknown> = {
    status: 'ABERTA',
    consumo: { modulo, comanda, tipoDesconto: 'NENHUM', preDesconto: '0' },
    itens: [],
    finalizadoras: [],
  };
  // A delivery needs a customer and an address as well. The same freight goes into the sale and
  // into the region's price for the company, so changing `frete` keeps the two equal.
  if (modulo === 'DELIVERY') {
    const frete = params.get('frete') ?? '8.00';
    Object.assign(base, {
      idCliente: 101,
      valorFrete: frete,
      endereco: {
        id: 11,
        idPessoa: 101,
        logradouro: 'Rua das Flores',
        numero: '120',
        principal: true,
        ativo: true,
        regiao: { id: 2, descricao: 'Vila Mariana', regioesEmpresa: [{ idEmpresa: 1, valor: frete }] },
      },
    });
    // The cast is needed because base holds unknown values; it changes the consumo object already
    // inside base, so this must come before the sale is inserted.
    (base.consumo as Record<string, unknown>).tipoEntrega = params.get('tipoEntrega') ?? 'COMUM';
  }
  const r = await ConsumoUtilsZelmar.inserir(Nota.schema.read(decodeJson(JSON.stringify(base))));
  const nota = r.result;
  // The id is needed by each later call, so an answer without one ends the scenario with the
  // response body as its message.
  if (!nota || nota.id === null) throw new Error('A venda não foi aberta: ' + r.body);
  // Only a table carries the service rate, 10 per cent; a ficha, counter sale or delivery is
  // launched with 0.
  const taxa = modulo === 'MESA' ? '10' : '0';
  // Items are posted one at a time, each waiting for the one before, so they arrive in index order
  // and the first refusal stops the rest.
  for (const item of itensDoParametro(params.get('p') ?? '', taxa)) {
    item.idNota = nota.id;
    const ri = await ConsumoRequester.inserirItem(cfg(), tk(), item);
    if (!ri.isSuccess) throw new Error('Item recusado: ' + ri.body);
  }
  const cliente = params.get('cliente');
  if (cliente) await NotaRequester.atualizarCliente(cfg(), tk(), nota.id, Number(cliente));
  const pre = params.get('preDesconto');
  // The parameter has the form type:amount. It is applied after the items and the customer, when
  // the sale already has its lines.
  if (pre) {
    const [tipo, valor] = pre.split(':');
    await ConsumoRequester.preDesconto(cfg(), tk(), nota.id, tipo, new BigDecimal(valor));
  }
  // This is the object returned by the insertion, and the items posted since were not added to it
  // here. The page uses just its id, and the order screen reads the sale again before receiving.
  return nota;
}

/** The order screen's stand-in: its sale's lines, and the ways into the payment screens. */
function AtendimentoTeste({ idNota }: { idNota: number }) {
  // The sale lives in the session object, not in React state, so a change to it draws nothing by
  // itself. These two event sources are what make the list and the current sale show again.
  useRebuildOn(controllerRegistry.get(RecebimentoPageBloc).carrinho, controllerRegistry.get(AtendimentoPageBloc).reloadCarrinhoStream);
  const nota = app().nota;
  /** The tab as the back office has it becomes the current sale, as the order screen holds it. */
  const carregar = async () => {
    // Only the id is filled in, as a key for the load; the sale that comes back replaces the one
    // in the session, together with its items.
    const atual = new Nota();
    atual.id = idNota;
    const carregada = await ConsumoUtilsZelmar.carregaConsumo(atual);
    app().nota = carregada;
    app().itens = carregada.itens ?? [];
  };
  // The route arguments carry no sale, so the session must hold the fresh one before the screen
  // opens.
  const receber = async () => {
    await carregar();
    await abrirRota('recebimento', { ultimoDrive: false });
  };
  // Here the sale is read separately and passed as the route argument, leaving the session's
  // current sale as it was. If the read gives no result, nothing opens.
  const parciais = async () => {
    const r = await NotaRequester.carregar(cfg(), tk(), idNota);
    if (r.result) await abrirRota('recebimentos_parciais', r.result);
  };
  const descontoItem = async () => {
    await carregar();
    // After the load the list exists but may be empty; the item is then undefined and the dialog
    // does not open.
    const item = app().itens![0];
    if (item) await abrirDescontoItem(rootNavigator, item, 0);
  };
  return (
    <Box
      data-testid="atendimento-teste"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.paper', height: '100%' }}
    >
      <Typography>{`Atendimento ${idNota}`}</Typography>
      <Typography data-testid="venda-atual">{nota ? `Venda atual ${String(nota.id)} ${String(nota.status)}` : 'Sem venda'}</Typography>
      <Box component="ul" data-testid="carrinho">
        {(app().itens ?? []).map((i, k) => (
          <li key={k}>{`${i.descricao ?? ''} ${String(i.quantidade)} desconto ${reais(i.valorDesconto)}`}</li>
        ))}
      </Box>
      <Button variant="contained" onClick={() => void receber()}>
        Receber
      </Button>
      <Button variant="outlined" onClick={() => void parciais()}>
        Recebimentos parciais
      </Button>
      <Button variant="outlined" onClick={() => void descontoItem()}>
        Desconto no primeiro item
      </Button>
      <Button onClick={() => rootNavigator.pop()}>Voltar ao mapa</Button>
    </Box>
  );
}

/** The payment-method screen's stand-in: posts one line of the chosen method, with change when the method gives it. */
function FormaPagamentoTeste({ nota, valorRestante }: { nota: Nota; valorRestante: BigDecimal }) {
  const route = useRoute();
  // Starts at the full amount still to pay and is kept as text while edited; it becomes a number
  // only when a method is pressed.
  const [valor, setValor] = useState(reais(valorRestante));
  const [erro, setErro] = useState('');
  const lancar = async (idMetodo: number) => {
    const metodo = app().finalizadoras.find((f) => f.id === idMetodo);
    if (!metodo || nota.id === null) return;
    const v = new BigDecimal(valor);
    // With 30.00 left and 50.00 typed, a method that allows change posts a value of 50.00 and
    // change of 20.00. For other methods, or when the amount does not exceed what is left, the
    // change is zero and the typed value goes as it is.
    const troco = metodo.permiteTroco === true && v.gt(valorRestante) ? v.subtrair(valorRestante) : BigDecimal.ZERO;
    const linha = new NotaFinalizadora();
    linha.idNota = nota.id;
    linha.idFinalizadora = metodo.id;
    linha.finalizadoraEmpresa = metodo;
    linha.valor = v;
    linha.troco = troco;
    const r = await NotaFinalizadoraRequester.inserirNotaFinalizadora(cfg(), tk(), nota.id, linha);
    // Both the created status and a readable line are required. Otherwise the response body is
    // shown and the screen stays open, so another try is possible.
    if (r.status !== 201 || !r.result) {
      setErro(r.body);
      return;
    }
    // The line is added to the very object the opener passed in, before the reload event, so
    // whatever redraws on that event already finds the new payment.
    nota.finalizadoras?.push(r.result);
    route?.close();
    controllerRegistry.get(RecebimentoPageBloc).reloadCarrinho();
  };
  return (
    <Box
      data-testid="forma-pagamento-teste"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.paper', height: '100%' }}
    >
      <Typography>{`Restante ${reais(valorRestante)}`}</Typography>
      <TextField label="Valor recebido" value={valor} onChange={(e) => setValor(e.target.value)} />
      {app().finalizadoras.map((f) => (
        <Button key={f.id} variant="outlined" onClick={() => void lancar(f.id!)}>
          {f.finalizadora?.descricao}
        </Button>
      ))}
      <Typography role="alert">{erro}</Typography>
    </Box>
  );
}

/** The closing screen's stand-in: what was received. */
function FinalizacaoTeste({ nota }: { nota: Nota }) {
  // Returning by route name drops the payment screens stacked in between and lands on the order
  // screen, wherever the sale was finished from.
  return (
    <Box data-testid="finalizacao-teste" sx={{ p: 2, bgcolor: 'background.paper', height: '100%' }}>
      <Typography data-testid="finalizacao-status">{`Venda ${String(nota.id)} ${String(nota.status)} número ${String(nota.numero)}`}</Typography>
      <Typography data-testid="finalizacao-consumidor">{`Consumidor ${nota.consumidorDocumento ?? ''} ${nota.consumidorNome ?? ''}`}</Typography>
      <Button onClick={() => rootNavigator.popUntil('atendimento_page')}>Voltar</Button>
    </Box>
  );
}

const TABELA_TESTE: TabelaRotas = {
  ...ROTAS,
  atendimento_page: pagina<{ idNota: number }>(async () => (args) => <AtendimentoTeste idNota={args.idNota} />),
  forma_pagamento: pagina<{ nota: Nota; valorRestante: BigDecimal }>(async () => (args) => (
    <FormaPagamentoTeste nota={args.nota} valorRestante={args.valorRestante} />
  )),
  finalizacao: pagina<{ nota: Nota }>(async () => (args) => <FinalizacaoTeste nota={args.nota} />),
};

/**
 * Kept outside the component so that one page load opens one sale, even if the effect runs again.
 */
let preparo: Promise<Nota> | null = null;

async function preparar(params: URLSearchParams): Promise<Nota> {
  const bo = params.get('bo') ?? '';
  // "name:password" becomes the pair used to sign in. When it is given the pin is left undefined;
  // otherwise the pin parameter or its default is used.
  const usuario = params.get('usuario')?.split(':') as [string, string] | undefined;
  await abrirSessaoBackoffice(`${bo}/api`, {
    dispositivo: params.get('dispositivo') ?? 'demo-device',
    pin: usuario ? undefined : (params.get('pin') ?? '4321'),
    usuario,
  });
  controllerRegistry.register(RecebimentoPageBloc, new RecebimentoPageBloc());
  controllerRegistry.register(ReceberItensPageBloc, new ReceberItensPageBloc());
  controllerRegistry.register(CheckoutPageBloc, new CheckoutPageBloc());
  VerificaPermissaoService.definirDialogSupervisor(abrirDialogSupervisor);
  instalarTabelaRotas(TABELA_TESTE);
  // Comes last: opening the sale needs the signed-in session for its requests and for the product
  // catalogue.
  return abrirVenda(params);
}

/** The tab list's stand-in: the sale it opened, and the checkout of the workstation's ficha module. */
export function PaginaRecebimento({ params }: { params: URLSearchParams }) {
  const [nota, setNota] = useState<Nota | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  useEffect(() => {
    // The first run starts the preparation and later runs wait on the same promise. A failed
    // preparation is kept too, so it shows the same error until the page is loaded again.
    preparo ??= preparar(params);
    preparo.then(setNota, (e: unknown) => setFalha(String(e)));
  }, [params]);
  if (falha) return <Typography role="alert">{falha}</Typography>;
  if (!nota) return <Typography>Entrando…</Typography>;
  // The checkout button appears only when the workstation has a module of this type, and that
  // module is itself the argument of the route.
  const ficha = app().estacaoTrabalho?.modulos?.find((m) => m.tipo === 'FICHA');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography data-testid="estado">Pronto</Typography>
      <Typography data-testid="id-nota">{String(nota.id)}</Typography>
      <Button variant="contained" onClick={() => void rootNavigator.pushNamed('atendimento_page', { idNota: nota.id })}>
        Abrir atendimento
      </Button>
      {ficha && (
        <Button variant="outlined" onClick={() => void abrirRota('checkout', ficha)}>
          Checkout
        </Button>
      )}
    </Box>
  );
}
