import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonValue } from '../../../models/json';
import type { Cliente } from '../../../models/model/cliente';
import type { Funcionario } from '../../../models/model/funcionario';
import { useRebuildOn } from '../../../platform/ui/event-hubs';
import { useRedesenhoCom } from './redesenho';
import { useRoute } from '../../../platform/ui/route-context';
import { ConsumoRequester } from '../../../requester/requester/consumo-requester';
import { FidelidadeRequester } from '../../../requester/requester/ms/fidelidade-requester';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { formatarReais } from '../../../utils/formatters/moeda-brasil';
import { CONFIRM_GREEN, DialogBox } from '../../../utils/widgets/dialog-box';
import { AppConfig } from '../../config/app-config';
import { avisoOk, confirmar } from '../../utils/dialogos';
import { abrirRota } from '../../utils/navegacao';
import { exigirId } from '../../utils/nota-item-requisicoes';
import { brxError } from '../../utils/resposta-brx';
import { ZelmarUtils } from '../../utils/zelmar-utils';
import { moduloDaTela, type TelaAtendimento } from './tela-atendimento';
import { comProgresso } from '../../../utils/widgets/progresso';
import { navegadorDe } from '../../utils/sobreposicoes';
import { CINZA_ICONE, Icone } from '../../../utils/widgets/icone-plano';
import { BotaoIcone } from './botao-icone';
import { ICONE_CANCELAR } from './carrinho';

const ICONE_PESSOA = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';
const ICONE_BUSCA =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

export const ADICIONE_ITEM_CLIENTE = 'Por favor, adicione ao menos um item no carrinho para poder vincular o cliente na venda';

/** The gateway's answer to whether a cashback programme is active: only a plain false says no. */
export function cashbackAtivo(conteudo: JsonValue | null | undefined): boolean {
  return !(conteudo === false || conteudo === 'false');
}

/** Salespeople by name in plain character order (upper case before lower case). */
export function ordenarVendedores<T extends { pessoa?: { nome?: string | null } | null }>(vendedores: T[]): T[] {
  const nome = (v: T) => v.pessoa?.nome ?? '';
  return vendedores.sort((a, b) => (nome(a) < nome(b) ? -1 : nome(a) > nome(b) ? 1 : 0));
}

/** Who the sale is for and who sold it: the customer row, the cashback link, the balance and the salesperson. */
export class ClienteAtendimento {
  constructor(private readonly t: TelaAtendimento) {}

  private get app() {
    return this.t.app;
  }

  /** The customer row's button: the cross unlinks, the magnifier searches. */
  onBotaoCliente(): void {
    const nota = this.t.nota;
    if (!nota || nota.cliente) {
      if (nota) void this.desvincularCliente();
      return;
    }
    if (this.t.itens.length === 0 && nota.consumo?.modulo === 'BALCAO') {
      this.t.snackBar(ADICIONE_ITEM_CLIENTE);
      return;
    }
    void this.t.buscaCliente();
  }

  /** The sale keeps its customer until the back office has taken the unlink. */
  async desvincularCliente(): Promise<void> {
    const nota = this.t.nota;
    if (!nota) return;
    const app = this.app;
    try {
      await comProgresso(navegadorDe(this.t.navigator), async () => {
        const r = await ConsumoRequester.desvincularCliente(app.brxConfigZelmar, app.token, exigirId(nota.id, 'Venda'));
        if (r.status !== 200) throw brxError(r);
      });
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
      return;
    }
    for (const n of new Set([nota, app.nota])) {
      if (!n) continue;
      n.cliente = null;
      n.idCliente = null;
    }
    this.t.bloc.reloadAll();
  }

  /** The cashback option: search a customer first, else link or unlink the sale in the programme. */
  _vinculaClienteCashBack(after: () => unknown): void {
    const nota = this.t.nota;
    if (this.t.itens.length === 0 && nota?.consumo?.modulo === 'BALCAO') {
      this.t.snackBar(ADICIONE_ITEM_CLIENTE);
      return;
    }
    if (!nota?.cliente) {
      void this.t.buscaCliente({ funcao: after, isCashback: true });
      return;
    }
    if (this.t.cashback.possuiVinculo) void this.desvincularCashbackCliente();
    else void this.vincularCashbackCliente();
  }

  async vincularCashbackCliente(): Promise<void> {
    const app = this.app;
    const nota = this.t.nota;
    await this.alterarVinculo(
      () =>
        FidelidadeRequester.vincularClienteCashback(
          app.brxConfigGateway,
          app.tokenMS,
          exigirId(nota?.id, 'Venda'),
          exigirId(nota?.idCliente, 'Cliente'),
        ),
      true,
      'Cliente participando do programa de cashback',
    );
  }

  /** The linked flag is cleared only when the gateway took the unlink; a refusal shows its alert. */
  async desvincularCashbackCliente(): Promise<void> {
    const app = this.app;
    await this.alterarVinculo(
      () => FidelidadeRequester.desvincularClienteCashback(app.brxConfigGateway, app.tokenMS, exigirId(this.t.nota?.id, 'Venda')),
      false,
      'Cliente não está participando do programa de cashback',
    );
  }

  /** The link or unlink under the overlay: the flag and the snack only after the gateway's success. */
  private async alterarVinculo(chamada: () => Promise<ResponseBrx<unknown>>, vinculado: boolean, aviso: string): Promise<void> {
    try {
      const r = await comProgresso(navegadorDe(this.t.navigator), () => chamada());
      if (!r.isSuccess) {
        await ZelmarUtils.catchError(brxError(r), undefined, { context: this.t.navigator });
        return;
      }
    } catch (e) {
      await ZelmarUtils.catchError(e, undefined, { context: this.t.navigator });
      return;
    }
    this.t.cashback.possuiVinculo = vinculado;
    this.t.snackBar(aviso);
  }

  /** Whether the gateway runs a programme now; when it cannot tell, it counts as running. */
  async existeCashbackAtivo(): Promise<boolean> {
    const app = this.app;
    try {
      const r = await FidelidadeRequester.existeCashbackAtivo(app.brxConfigGateway, app.tokenMS);
      if (r.status !== 200 || !r.hasContent) throw brxError(r);
      return cashbackAtivo(r.result);
    } catch (e) {
      console.log('Falha ao consultar o programa de cashback: ' + String(e));
      return true;
    }
  }

  /** The receive flow's question; yes without a question when the module does not ask. `ativo` when already asked. */
  async onDialogCashback(ativoLido?: boolean): Promise<boolean> {
    const ativo = ativoLido ?? (await this.existeCashbackAtivo());
    if (moduloDaTela(this.t)?.perguntaProgramaCashback !== true || !ativo) return true;
    return confirmar(
      { titulo: 'Cashback', mensagem: 'Deseja participar do programa de cashback?', confirmar: 'Sim', cancelar: 'Não' },
      this.t.navigator,
    );
  }

  /** "Saldo cashBack": a customer's balance, only when the gateway answers 200. */
  async _saldoCashback(): Promise<void> {
    const cliente: Cliente | undefined = await abrirRota('pesquisa_cliente', { isDelivery: false, isCashback: false }, this.t.navigator);
    if (!cliente || cliente.idPessoa === null) return;
    const app = this.app;
    try {
      const r = await FidelidadeRequester.buscarSaldoCashBack(app.brxConfigGateway, app.tokenMS, cliente.idPessoa);
      if (r.status !== 200 || !r.result) return;
      await avisoOk('Nome: ' + (cliente.pessoa?.nome ?? '') + ' \nSaldo:  ' + formatarReais(r.result), 'Saldo', {
        nav: this.t.navigator,
        textoOk: 'Confirmar',
      });
    } catch (e) {
      console.log('Falha ao consultar o saldo de cashback: ' + String(e));
    }
  }

  /** The salesperson dialog of a drive-thru receipt; completes when it closes. */
  async onSelecionarVendedor(): Promise<void> {
    ordenarVendedores(this.app.vendedores);
    await this.t.navigator.showDialog(<SelecionarVendedorDialog tela={this.t} cliente={this} />);
  }

  escolherVendedor(vendedor: Funcionario): void {
    this.t.vendedorSelecionado = vendedor;
    this.t.bloc.reloadSelecionaVendedor();
  }

  /** The current sale's salesperson becomes the one last tapped (none when no card was tapped). */
  confirmarVendedor(): void {
    const nota = this.app.nota;
    if (nota) nota.idVendedor = this.t.vendedorSelecionado.id;
  }
}

function SelecionarVendedorDialog({ tela, cliente }: { tela: TelaAtendimento; cliente: ClienteAtendimento }) {
  const rota = useRoute();
  useRebuildOn(tela.bloc.reloadSelecionarVendedorStream);
  const escolhido = tela.vendedorSelecionado;
  return (
    <DialogBox titulo="Selecione o vendedor" testId="selecionar-vendedor">
      {tela.app.vendedores.map((v, i) => (
        <Paper
          key={v.id ?? i}
          role="button"
          data-testid="vendedor"
          data-selecionado={(escolhido.id !== null && escolhido.id === v.id) || undefined}
          onClick={() => cliente.escolherVendedor(v)}
          sx={{
            height: 50,
            mb: 1,
            px: 2,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
            bgcolor: escolhido.id !== null && escolhido.id === v.id ? AppConfig.cores.hintColor : '#424242',
          }}
        >
          <Typography sx={{ color: '#fff' }}>{v.pessoa?.nome ?? ''}</Typography>
        </Paper>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          startIcon={<CheckIcon sx={{ color: CONFIRM_GREEN }} />}
          sx={{ textTransform: 'none' }}
          onClick={() => {
            cliente.confirmarVendedor();
            rota?.close();
          }}
        >
          Confirmar
        </Button>
      </Box>
    </DialogBox>
  );
}

/** The customer row above the product search, redrawn with the whole screen. */
export function LinhaCliente({ tela, cliente }: { tela: TelaAtendimento; cliente: ClienteAtendimento }) {
  useRedesenhoCom(tela.bloc.reloadAllStream);
  const nota = tela.app.nota;
  const nome = nota?.cliente ? 'Cliente: ' + (nota.cliente.pessoa?.nome ?? '') : 'Cliente: (não selecionado)';
  const comCliente = !tela.nota || !!tela.nota.cliente;
  return (
    <div data-testid="linha-cliente" className="atendimento-cliente">
      <Icone d={ICONE_PESSOA} cor={CINZA_ICONE} />
      <p data-testid="nome-cliente" className="atendimento-texto atendimento-cliente-nome">
        {nome}
      </p>
      <BotaoIcone
        rotulo={comCliente ? 'Desvincular cliente' : 'Buscar cliente'}
        d={comCliente ? ICONE_CANCELAR : ICONE_BUSCA}
        onClick={() => cliente.onBotaoCliente()}
      />
    </div>
  );
}
