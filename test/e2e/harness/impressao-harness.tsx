// Test-only: a sale ticket on the simulated built-in printer and a ready text on a network printer,
// each printing step wrapped the way screens wrap theirs (a failure opens the print-error dialog,
// whose "Repetir" runs the whole step again). Never part of the app build.
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { Impressora } from '../../../src/app/impressora/impressora';
import { Application } from '../../../src/core/application/application';
import { decodeJson } from '../../../src/models/json';
import { Empresa } from '../../../src/models/model/empresa';
import { EquipamentoImpressao } from '../../../src/models/model/equipamento-impressao';
import { EstacaoTrabalho } from '../../../src/models/model/estacao-trabalho';
import { Modulo } from '../../../src/models/model/modulo';
import { Nota } from '../../../src/models/model/nota';
import { NotaItem } from '../../../src/models/model/nota-item';
import { ProdutoEmpresa } from '../../../src/models/model/produto-empresa';
import { exporControleImpressora, registrarImpressoraSimulada } from '../../../src/platform/channels/impressora-channel';
import { definirClienteTcp } from '../../../src/platform/tcp/tcp';
import { ClienteTcpDeviceHost } from '../../../src/platform/tcp/tcp-device-host';
import { ImpressaoPOSUtils } from '../../../src/pos/impressora/impressao-pos-utils';
import { ImpressoraService } from '../../../src/pos/impressora/impressora-service';

/**
 * One session for the whole life of the module. It stays null until the page is first shown, and
 * every later call of preparar hands back the same object.
 */
let sessao: Application | null = null;

/**
 * Set up when the page is first shown, so the other pages of the harness keep the platform's own
 * simulated printer: this page's printer, the device host client and a signed-in session.
 */
function preparar(): Application {
  // Without this return, a remount would register a second simulated printer and build another
  // ImpressoraService beside the one already held.
  if (sessao) return sessao;
  exporControleImpressora(registrarImpressoraSimulada().impressora);
  definirClienteTcp(new ClienteTcpDeviceHost());
  const app = new Application();
  app.empresa = Empresa.fromJson(
    decodeJson(
      '{"id":1,"numeroLoja":3,"pessoa":{"nome":"Restaurante Sabor LTDA","apelido":"Sabor da Casa"},"venda":{"utilizaPassagemTroco":false}}',
    ),
  );
  app.estacaoTrabalho = EstacaoTrabalho.fromJson(decodeJson('{"id":4,"numeroCaixa":4,"tipo":"SMART_POS","marcaDispositivos":"SUNMI_P2"}'));
  // The map key is the id that sale items point at: the item built in itens carries
  // idProdutoEmpresa 10, which finds the product stored here under 10.
  for (const p of ProdutoEmpresa.listFromJson(
    decodeJson('[{"id":10,"produto":{"id":100,"unidade":"UN","grades":[],"menus":[],"arquivos":[]}}]'),
  ))
    app.produtos.set(p.id!, p);
  // Connects at once, like the sign-in does.
  app.impressoraService = new ImpressoraService('SMART_POS', 'SUNMI_P2', { tempoLimiteMs: 3000 });
  return (sessao = app);
}

const nota = Nota.fromJson(
  decodeJson(`{"dataEmissao":"2026-12-16T09:05:03","valorSubTotal":"45.00","valorTotal":"45.00",
    "consumo":{"tipoDesconto":"NENHUM","modulo":"MESA","comanda":12},
    "finalizadoras":[{"valor":"45.00","finalizadoraEmpresa":{"tefHibrido":false,"finalizadora":{"descricao":"Dinheiro"}}}]}`),
);
/**
 * A function rather than a constant, so each printing attempt, including a repeat from the dialog,
 * starts from freshly read items. The sale and the module are single objects shared by all
 * attempts.
 */
const itens = () =>
  NotaItem.listFromJson(
    decodeJson(
      '[{"tipo":"PRODUTO","indice":1,"descricao":"Pizza Calabresa","idProdutoEmpresa":10,"quantidade":"1","precoUnitario":"45.00","precoTotal":"45.00"}]',
    ),
  );
const modulo = Modulo.fromJson(decodeJson('{"tipo":"MESA","ticketConsumo":"INDIVIDUAL","imprimeVendaVias":1}'));

export function PaginaImpressao({ params, anotar }: { params: URLSearchParams; anotar: (nome: string, args: readonly unknown[]) => void }) {
  // Passed as a lazy initializer: React calls it during the first render, so the session exists
  // before a button can be pressed, and later renders skip it.
  const [app] = useState(preparar);
  const imprimirVenda = async (): Promise<void> => {
    try {
      await ImpressaoPOSUtils.imprimirVenda(nota, itens(), modulo, app);
      anotar('imprimirVenda', ['impresso']);
    } catch (e) {
      // Recorded before the dialog opens, so a test can see the failure while the dialog is still
      // waiting for an answer.
      anotar('imprimirVenda', ['falhou']);
      // The function hands itself over as the action to repeat, so each attempt leaves its own
      // record: one failure followed by a good repeat gives "falhou", then "impresso".
      await ImpressaoPOSUtils.erroImprimir(null, e, imprimirVenda);
    }
  };

  const imprimirRede = async (): Promise<void> => {
    // Built as JSON and read back through the model's own reader. A query parameter that is absent
    // arrives as null, since URLSearchParams.get returns null and JSON keeps it.
    const equipamento = EquipamentoImpressao.fromJson(
      decodeJson(
        JSON.stringify({
          descricao: 'Cozinha',
          tipoDispositivo: 'IMPRESSORA_TCP_IP',
          ipAddress: params.get('ip'),
          driver: { marca: params.get('marca') },
        }),
      ),
    );
    try {
      // The returned value is recorded as it comes, so a call that ends without an exception is
      // not taken for a success by itself.
      const impresso = await Impressora.imprime(equipamento, params.get('texto') ?? '');
      anotar('imprime', [impresso]);
    } catch (e) {
      // Unlike the sale ticket, a failure here opens no dialog and offers no repeat; its message
      // is only recorded, with the prefix "erro: " setting it apart from a returned value.
      anotar('imprime', ['erro: ' + (e instanceof Error ? e.message : String(e))]);
    }
  };

  return (
    <Stack direction="row" spacing={2}>
      <Button variant="contained" onClick={() => void imprimirVenda()}>
        Imprimir venda
      </Button>
      <Button variant="contained" onClick={() => void imprimirRede()}>
        Imprimir na rede
      </Button>
    </Stack>
  );
}
