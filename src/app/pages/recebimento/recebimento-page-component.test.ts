/*
 * Checks the payment screen's state and its auto-receive trigger without drawing anything. The
 * helpers parse sales from JSON fragments and build a component over a fresh application, with
 * `onReceber` replaced by a spy, so a test sees that receiving would start but no dialog or
 * request follows. Tests call `initialize()`, which subscribes to the bloc, then push payment
 * lines and emit bloc events, and finish with `dispose()`. Fake timers or a microtask turn decide
 * when the deferred call may run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../core/application/application';
import { EstacaoTrabalho } from '../../../models/model/estacao-trabalho';
import { Nota } from '../../../models/model/nota';
import { lerRegistro } from '../../../models/model/testing/record-json';
import { Navigator } from '../../../platform/ui/navigator';
import { RecebimentoPageBloc } from '../../state/recebimento-page-bloc';
import { RecebimentoPageComponent } from './recebimento-page-component';

const venda = (campos: string) => lerRegistro(Nota, `{${campos}}`);

/**
 * The default bloc is created anew on each call, so tests share no events. A test passes its own
 * when something must be emitted before the component subscribes.
 */
function tela(nota: Nota, { finalidade = 'CAIXA', bloc = new RecebimentoPageBloc() } = {}) {
  const app = new Application();
  app.estacaoTrabalho = lerRegistro(EstacaoTrabalho, `{"id": 1, "finalidade": "${finalidade}"}`);
  app.nota = nota;
  app.itens = [];
  const c = new RecebimentoPageComponent(app, new Navigator(), bloc, false);
  // Spying on the instance works because the watch looks up `this.onReceber` only when it fires.
  const recebimentos = vi.spyOn(c, 'onReceber').mockResolvedValue(undefined);
  return { c, bloc, recebimentos };
}

// Runs after a failed assertion too, so fake timers don't leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the payment screen', () => {
  // Only the first row is refused: an open delivery order for pick-up. Each other row changes the
  // status, the delivery type or the module, and that alone is enough to allow it.
  it.each([
    ['"consumo": {"tipoDesconto": "N", "modulo": "DELIVERY", "tipoEntrega": "RETIRADA_LOCAL"}, "status": "ABERTA"', false],
    ['"consumo": {"tipoDesconto": "N", "modulo": "DELIVERY", "tipoEntrega": "RETIRADA_LOCAL"}, "status": "FECHADA"', true],
    ['"consumo": {"tipoDesconto": "N", "modulo": "DELIVERY", "tipoEntrega": "COMUM"}, "status": "ABERTA"', true],
    ['"consumo": {"tipoDesconto": "N", "modulo": "MESA"}, "status": "ABERTA"', true],
  ])('payments and adjustments allowed on %s: %s', (campos, permite) => {
    expect(RecebimentoPageBloc.isPermiteDeliveryBotoes(venda(campos))).toBe(permite);
  });

  it.each([
    ['MESA', 'CAIXA', ' MESA: 12'],
    ['BALCAO', 'CAIXA', ' BALCÃO: 12'],
    ['AUTOATENDIMENTO', 'CAIXA', ' KAVENO: 12'],
    ['AUTOATENDIMENTO', 'AUTOATENDIMENTO', ' AUTOATENDIMENTO: 12'],
  ])('title of a %s sale on a %s workstation', (modulo, finalidade, titulo) => {
    const { c } = tela(venda(`"valorTotal": "1", "consumo": {"tipoDesconto": "N", "modulo": "${modulo}", "comanda": 12}`), { finalidade });
    c.initialize();
    expect(c.titulo).toBe(titulo);
    c.dispose();
  });

  it("works on a copy of the sale that holds the session's lines and shares its payment lines", () => {
    const nota = venda(
      '"id": 5, "valorTotal": "12.00", "consumo": {"tipoDesconto": "N", "modulo": "MESA", "comanda": 3}, "itens": [{"id": 1, "descricao": "X"}], "finalizadoras": [{"valor": "2.00"}]',
    );
    const { c } = tela(nota);
    const linhas = lerRegistro(Nota, '{"itens": [{"id": 9, "descricao": "Y"}]}').itens!;
    // Must come before `initialize()`, which reads the session's lines once and hands that same
    // array to the copy.
    c.app.itens = linhas;
    c.initialize();
    const copia = c.nota!;
    expect(copia).not.toBe(nota);
    expect(copia.consumo).not.toBe(nota.consumo);
    expect(copia.consumo?.comanda).toBe(3);
    expect(String(copia.valorTotal)).toBe('12.00');
    expect(copia.itens).toBe(linhas);
    // Identity matters here: a payment pushed on the copy has to show up in the session's sale as
    // well.
    expect(copia.finalizadoras).toBe(nota.finalizadoras);
    // The session's sale keeps its own lines.
    expect(nota.itens?.map((i) => i.id)).toEqual([1]);
    c.dispose();
  });

  it('the auto-receive watch takes the replayed event and starts receiving once, however many events follow', async () => {
    vi.useFakeTimers();
    const bloc = new RecebimentoPageBloc();
    // Emitted before anyone subscribes, so the watch can fire inside its own `subscribe` call. The
    // sale is already covered: 50.00 less 10.00 change equals the 40.00 total.
    bloc.reloadCarrinho();
    const { c, recebimentos } = tela(venda('"valorTotal": "40.00", "finalizadoras": [{"valor": "50.00", "troco": "10.00"}]'), { bloc });
    c.initialize();
    bloc.reloadCarrinho();
    bloc.reloadCarrinho();
    await vi.runAllTimersAsync();
    expect(recebimentos).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('a sale not yet paid waits; the event after its last line starts receiving', async () => {
    vi.useFakeTimers();
    // The cancelled 10.00 doesn't count, so 10.00 of the 40.00 is still due until the line pushed
    // below brings it to zero.
    const { c, bloc, recebimentos } = tela(
      venda(
        '"valorTotal": "40.00", "finalizadoras": [{"valor": "30.00", "troco": "0", "cancelada": false}, {"valor": "10.00", "cancelada": true}]',
      ),
    );
    c.initialize();
    await vi.runAllTimersAsync();
    expect(recebimentos).not.toHaveBeenCalled();
    c.nota!.finalizadoras!.push(lerRegistro(Nota, '{"finalizadoras": [{"valor": "10.00"}]}').finalizadoras![0]);
    bloc.reloadCarrinho();
    await vi.runAllTimersAsync();
    expect(recebimentos).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  it('the line just stored that covers the total starts receiving in the same step, unless the screen closed first', async () => {
    vi.useFakeTimers();
    const ultima = () => lerRegistro(Nota, '{"finalizadoras": [{"valor": "40.00"}]}').finalizadoras![0];
    const aberta = tela(venda('"valorTotal": "40.00", "finalizadoras": []'));
    aberta.c.initialize();
    aberta.c.nota!.finalizadoras!.push(ultima());
    aberta.bloc.linhaGuardada();
    // Lets queued microtasks run while the fake clock stands still; a start deferred with
    // `setTimeout` would fail the next assertion.
    await Promise.resolve();
    expect(aberta.recebimentos).toHaveBeenCalledTimes(1);
    aberta.c.dispose();

    const fechada = tela(venda('"valorTotal": "40.00", "finalizadoras": []'));
    fechada.c.initialize();
    fechada.c.nota!.finalizadoras!.push(ultima());
    fechada.bloc.linhaGuardada();
    // Closes in the same step, before the queued microtask runs; `dispose()` changes the visit
    // count, so that work is dropped.
    fechada.c.dispose();
    await vi.runAllTimersAsync();
    expect(fechada.recebimentos).not.toHaveBeenCalled();
  });
});
