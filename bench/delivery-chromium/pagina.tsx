// The page the Chromium benchmark drives: the "Entrega" list of the delivery board holding 300
// orders. `window.medicoes.recarga()` hands the board a reload answer (read from its text, as the
// requester does) and answers in milliseconds once the redrawn list shows the fresh cards.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/app/config/app-config';
import { DeliveryPedidosNaoExpedidosPage } from '../../src/app/pages/delivery/delivery-pedidos-nao-expedidos-page-view';
import { MapaDeliveryBase, portasDaSessao } from '../../src/app/pages/delivery/mapa-delivery-base';
import { respostaPedidos, textoPedidos } from '../../src/app/pages/delivery/testing/pedidos';
import { DefaultTheme } from '../../src/app/theme/default-theme';
import { Application } from '../../src/core/application/application';
import { decodeJson } from '../../src/models/json';
import { DateTime } from '../../src/models/json/date-time';
import { EstacaoTrabalho } from '../../src/models/model/estacao-trabalho';
import { Navigator } from '../../src/platform/ui/navigator';
import { NavigatorHost } from '../../src/platform/ui/navigator-host';
import { usarPlataformaMemoria } from '../../src/platform/plataforma-memoria';

// A page of the app's widgets alone: no browser platform is installed, the in-memory one stands in.
usarPlataformaMemoria();

const PEDIDOS = 300;
const FAIXAS =
  '[{"tempoColor": "AZUL", "horaInicial": 0, "horaFinal": 10}, {"tempoColor": "VERDE", "horaInicial": 10, "horaFinal": 20}, {"tempoColor": "AMARELO", "horaInicial": 20, "horaFinal": 30}, {"tempoColor": "LARANJA", "horaInicial": 30, "horaFinal": 45}, {"tempoColor": "VERMELHO", "horaInicial": 45, "horaFinal": 0}]';

const app = new Application();
app.estacaoTrabalho = EstacaoTrabalho.schema.read(
  decodeJson(
    `{"id": 7, "idEmpresa": 1, "finalidade": "CAIXA", "modulos": [{"id": 4, "tipo": "DELIVERY"}], "setor": {"id": 1, "layoutControle": {"id": 1, "layoutControleTempoList": ${FAIXAS}}}}`,
  ),
);
AppConfig.application = app;
const nav = new Navigator();

/** Every order on "Entrega"; each reload numbers the tabs from its own start, so the redraw shows. */
function texto(inicio: number): string {
  const agora = DateTime.now();
  return textoPedidos(
    ...Array.from({ length: PEDIDOS }, (_, k) => ({
      id: 260_000 + k,
      comanda: inicio + k,
      dataStatus: agora.subtract({ minutes: k % 70 }).toIso8601String(),
      cliente: `Cliente ${k}`,
      valorTotal: (20 + (k % 80)).toFixed(2),
      linhas: [[1, (20 + (k % 80)).toFixed(2), '0.00']] as Array<[number, string, string]>,
      extra: `"endereco": {"id": ${k}, "logradouro": "Rua ${k}", "numero": "${k}", "bairro": "Centro", "principal": true, "ativo": true}`,
    })),
  );
}
const respostas = [texto(1000), texto(5000)];

const mapa = new MapaDeliveryBase({
  ...portasDaSessao(app, nav),
  buscarConsumos: () => Promise.resolve(respostaPedidos(200, respostas[0]!)),
});
mapa.guardarPedidos(respostaPedidos(200, respostas[0]!).result);

const desenhado = () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));
const comandas = () => [...document.querySelectorAll('[data-testid="card-pedido-delivery"]')].map((c) => c.getAttribute('data-comanda'));
let vez = 0;

Object.assign(window, {
  medicoes: {
    async recarga(): Promise<number> {
      vez++;
      const inicio = vez % 2 === 0 ? 1000 : 5000;
      const t0 = performance.now();
      mapa.guardarPedidos(respostaPedidos(200, respostas[vez % 2 === 0 ? 0 : 1]!).result);
      let t = await desenhado();
      for (;;) {
        const c = comandas();
        // The list draws the rows in view: every drawn card must be the fresh one of its place.
        if (c.length > 0 && c.every((comanda, i) => comanda === String(inicio + i))) break;
        t = await desenhado();
      }
      return t - t0;
    },
    cards: () => comandas().length,
    altura: () => document.querySelector('[data-testid="lista-pedidos"] > div > div')?.clientHeight ?? 0,
  },
});

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={DefaultTheme.get()}>
    <CssBaseline />
    <NavigatorHost
      navigator={nav}
      handleBrowserBack={false}
      home={<DeliveryPedidosNaoExpedidosPage tipo="entrega" mapaDelivery={mapa} />}
    />
  </ThemeProvider>,
);
document.body.dataset.pronto = 'sim';
