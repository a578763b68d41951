// Test-only: the payment-method and closing screens over a real session on the fake back office.
// The page opens a sale on the fake (a table by default, with the items named in `itens`), then
// stands for the tab list; a small order screen under the real route name stands for the order
// and payment screens: it checks the sale's pending card payments when it opens, lists the sale's
// payment lines, opens the payment-method screen for what is still to pay and the closing screen,
// or the real payment screen ("Receber"), which opens them itself.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../src/app/config/app-config';
import { RecebimentoPageBloc } from '../../../src/app/state/recebimento-page-bloc';
import { Application } from '../../../src/core/application/application';
import { instalarPortas } from '../../../src/app/root/instalacao';
import { ROTAS } from '../../../src/app/root/rotas';
import { ConsumoUtilsZelmar } from '../../../src/app/utils/consumo-utils-zelmar';
import { abrirRota, instalarTabelaRotas, pagina, type TabelaRotas } from '../../../src/app/utils/navegacao';
import { verificaCancelamentosTef } from '../../../src/app/utils/tef-utils';
import { DateTime, decodeJson } from '../../../src/models/json';
import { BigDecimal } from '../../../src/models/model/big-decimal';
import { Nota } from '../../../src/models/model/nota';
import { NotaItem } from '../../../src/models/model/nota-item';
import { instalarPlataformaNavegador } from '../../../src/platform/browser';
import { carregarPerifericos } from '../../../src/platform/perifericos-adiados';
import { FileStorageIndexedDb } from '../../../src/platform/files/file-storage-indexed-db';
import { setFileStorage } from '../../../src/platform/files/file-storage';
import { controllerRegistry } from '../../../src/platform/ui/controller-registry';
import { useRebuildOn } from '../../../src/platform/ui/event-hubs';
import { rootNavigator } from '../../../src/platform/ui/navigator';
import { screenSize, TABLET_MIN_WIDTH } from '../../../src/platform/ui/screen';
import { BRXConfig } from '../../../src/requester/config/brx-config';
import { FidelidadeRequester } from '../../../src/requester/requester/ms/fidelidade-requester';
import { ShipayRequester } from '../../../src/requester/requester/ms/shipay-requester';
import { ConsumoRequester } from '../../../src/requester/requester/consumo-requester';
import { NotaRequester } from '../../../src/requester/requester/nota-requester';
import { abrirSessaoBackoffice } from '../../support/sessao-backoffice';

const app = () => AppConfig.application;
const reais = (v: BigDecimal | null | undefined) => (v ?? BigDecimal.ZERO).toStringAsFixed(2);

/** "Chope:12.00x2,Pastel:6.50": items with their price and quantity (1 when left out). */
function itensDoParametro(texto: string): NotaItem[] {
  return texto
    .split(',')
    .filter((x) => x !== '')
    .map((parte, i) => {
      const [descricao, resto = '0'] = parte.split(':');
      const [preco, qtd = '1'] = resto.split('x');
      const total = new BigDecimal(preco!).multiplicar(new BigDecimal(qtd)).toStringAsFixed(2);
      const json = {
        tipo: 'ITEM',
        indice: i + 1,
        idProdutoEmpresa: null,
        descricao,
        quantidade: qtd,
        precoUnitario: preco,
        precoTotal: total,
        valorServico: '0',
        somaTotal: total,
        cancelado: false,
      };
      return NotaItem.schema.read(decodeJson(JSON.stringify(json)));
    });
}

/** What is still to pay: the total minus what each line leaves after its change. */
function restante(nota: Nota): BigDecimal {
  return (nota.finalizadoras ?? [])
    .filter((l) => l.cancelada !== true)
    .reduce((s, l) => s.subtrair((l.valor ?? BigDecimal.ZERO).subtrair(l.troco)), nota.valorTotal ?? BigDecimal.ZERO);
}

async function recarregar(idNota: number): Promise<Nota> {
  const r = await NotaRequester.carregar(app().brxConfigZelmar, app().token, idNota);
  if (!r.result) throw new Error('Venda não lida: ' + r.body);
  app().nota = r.result;
  app().itens = r.result.itens ?? [];
  return r.result;
}

/** The order screen's stand-in. */
function AtendimentoTeste({ idNota }: { idNota: number }) {
  useRebuildOn(controllerRegistry.get(RecebimentoPageBloc).carrinho);
  const [, redesenhar] = useState(0);
  useEffect(() => {
    let vivo = true;
    document.body.dataset.tefVerificado = 'nao';
    void recarregar(idNota).then(async (nota) => {
      if (vivo) redesenhar((n) => n + 1);
      await verificaCancelamentosTef(nota, { nav: rootNavigator });
      if (vivo) document.body.dataset.tefVerificado = 'sim';
    });
    return () => {
      vivo = false;
    };
  }, [idNota]);
  const nota = app().nota;
  if (!nota || nota.id !== idNota) return <Typography>Carregando…</Typography>;
  const adicionar = () =>
    void abrirRota('forma_pagamento', { nota, valorRestante: restante(nota), isNarrow: screenSize().width <= TABLET_MIN_WIDTH });
  // Receiving is the payment screen's: here the sale only takes the marks a receipt gives it.
  const finalizar = () => {
    const recebida = app().nota!;
    recebida.status = 'RECEBIDA';
    recebida.dataEmissao = DateTime.now();
    recebida.numero ??= recebida.id;
    void abrirRota('finalizacao', { nota: recebida, itens: app().itens ?? [] });
  };
  return (
    <Box
      data-testid="atendimento-teste"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.paper', minHeight: '100%' }}
    >
      <Typography data-testid="restante">{`Restante ${reais(restante(nota))}`}</Typography>
      <Box component="ul" data-testid="linhas-pagamento" sx={{ m: 0 }}>
        {(nota.finalizadoras ?? []).map((l) => (
          <li
            key={l.id ?? ''}
            data-testid="linha-pagamento"
          >{`${l.finalizadoraEmpresa?.finalizadora?.descricao ?? l.idFinalizadora ?? ''} ${reais(l.valor)} troco ${reais(l.troco)} nsu ${l.transacaoCartao?.nsu ?? '-'}`}</li>
        ))}
      </Box>
      <Button variant="contained" onClick={adicionar}>
        Adicionar
      </Button>
      <Button variant="outlined" onClick={finalizar}>
        Finalizar
      </Button>
      <Button variant="outlined" onClick={() => void abrirRota('recebimento', { ultimoDrive: false })}>
        Receber
      </Button>
      <Button onClick={() => rootNavigator.pop()}>Voltar ao mapa</Button>
    </Box>
  );
}

const TABELA_TESTE: TabelaRotas = {
  ...ROTAS,
  atendimento_page: pagina<{ idNota: number }>(async () => (args) => <AtendimentoTeste idNota={args.idNota} />),
};

async function abrirVenda(params: URLSearchParams): Promise<number> {
  const modulo = params.get('modulo') ?? 'MESA';
  const base = {
    status: 'ABERTA',
    consumo: { modulo, comanda: Number(params.get('comanda') ?? '21'), tipoDesconto: 'NENHUM', preDesconto: '0' },
    itens: [],
    finalizadoras: [],
  };
  const r = await ConsumoUtilsZelmar.inserir(Nota.schema.read(decodeJson(JSON.stringify(base))));
  const id = r.result?.id;
  if (id === null || id === undefined) throw new Error('A venda não foi aberta: ' + r.body);
  for (const item of itensDoParametro(params.get('itens') ?? 'Chope:10.00x3')) {
    item.idNota = id;
    const ri = await ConsumoRequester.inserirItem(app().brxConfigZelmar, app().token, item);
    if (!ri.isSuccess) throw new Error('Item recusado: ' + ri.body);
  }
  const cliente = params.get('cliente');
  if (cliente) await NotaRequester.atualizarCliente(app().brxConfigZelmar, app().token, id, Number(cliente));
  // The sale of a customer who joined the cashback programme.
  if (cliente && params.get('cashback') === '1')
    await FidelidadeRequester.vincularClienteCashback(app().brxConfigGateway, app().tokenMS, id, Number(cliente));
  return id;
}

/** The wallet settings as sign-in loads them from the gateway, under a gateway token of the test's. */
async function carteira(bo: string): Promise<void> {
  const a = app();
  a.brxConfigGateway = new BRXConfig({ urlBase: `${bo}/gateway`, clientSecret: '', log: () => undefined });
  a.tokenMS = 'ms-teste';
  a.servicoShipay = (await ShipayRequester.buscarServicoShipay(a.brxConfigGateway, a.tokenMS)).result;
  a.servicoShipayEstacao = (await ShipayRequester.buscarEstacaoShipay(a.brxConfigGateway, a.tokenMS, a.estacaoTrabalho?.id ?? 0)).result;
}

let preparo: Promise<number> | null = null;

async function preparar(params: URLSearchParams): Promise<number> {
  await instalarPlataformaNavegador();
  // The terminals and the printer, which the app's session waits for before its first screen.
  await carregarPerifericos();
  setFileStorage(new FileStorageIndexedDb());
  instalarPortas();
  const bo = params.get('bo') ?? '';
  const nova = await abrirSessaoBackoffice(`${bo}/api`, {
    dispositivo: params.get('dispositivo') ?? 'demo-device',
    pin: params.get('pin') ?? '4321',
  });
  // The card-terminal clients work on the process's one session object, as in the app.
  const unica = Application.getInstance();
  Object.assign(unica, nova);
  for (const campo of ['empresa', 'brxConfigZelmar', 'verificaPermissaoService', 'impressoraService'] as const) {
    if (nova.estaDefinido(campo)) Object.assign(unica, { [campo]: nova[campo] });
  }
  AppConfig.application = unica;
  await carteira(bo);
  controllerRegistry.register(RecebimentoPageBloc, new RecebimentoPageBloc());
  instalarTabelaRotas(TABELA_TESTE);
  return abrirVenda(params);
}

/** The tab list's stand-in: the sale it opened and what its order screen closed with. */
export function PaginaPagamento({ params }: { params: URLSearchParams }) {
  const [idNota, setIdNota] = useState<number | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  const [resultado, setResultado] = useState('');
  useEffect(() => {
    preparo ??= preparar(params);
    preparo.then(setIdNota, (e: unknown) => setFalha(String(e)));
  }, [params]);
  if (falha) return <Typography role="alert">{falha}</Typography>;
  if (idNota === null) return <Typography>Entrando…</Typography>;
  const abrir = async () => {
    setResultado('');
    const r = await rootNavigator.pushNamed('atendimento_page', { idNota });
    setResultado(JSON.stringify(r ?? null));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography data-testid="estado">Pronto</Typography>
      <Typography data-testid="id-nota">{String(idNota)}</Typography>
      <Button variant="contained" onClick={() => void abrir()}>
        Abrir atendimento
      </Button>
      <Typography data-testid="resultado-atendimento">{resultado}</Typography>
    </Box>
  );
}
