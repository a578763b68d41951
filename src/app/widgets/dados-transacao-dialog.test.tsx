// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../core/application/application';
import { DateTime } from '../../models/json/date-time';
import { BandeiraCartao } from '../../models/model/bandeira-cartao';
import { BigDecimal } from '../../models/model/big-decimal';
import { Empresa } from '../../models/model/empresa';
import { FinalizadoraEmpresa } from '../../models/model/finalizadora-empresa';
import { lerRegistro, textoJson } from '../../models/model/testing/record-json';
import type { TransacaoCartao } from '../../models/model/transacao-cartao';
import { Relogio } from '../../platform/clock';
import { Navigator } from '../../platform/ui/navigator';
import { NavigatorHost } from '../../platform/ui/navigator-host';
import { setScreenWidth } from '../../utils/widgets/test-support';
import { bandeirasDaFinalizadora, DadosTransacaoDialog } from './dados-transacao-dialog';

/**
 * Brands 1 and 4 are both CREDITO and differ in POS against TEF, so a filter that ignored
 * tipoTransacao would offer 4 as well. Two POS vouchers, 3 and 5, show that every match is kept,
 * in order.
 */
const BANDEIRAS = [
  '{"id": 1, "descricao": "Visa crédito", "operacao": "CREDITO", "tipoTransacao": "POS"}',
  '{"id": 2, "descricao": "Elo débito", "operacao": "DEBITO", "tipoTransacao": "POS"}',
  '{"id": 3, "descricao": "Alelo", "operacao": "VOUCHER", "tipoTransacao": "POS"}',
  '{"id": 4, "descricao": "Visa TEF", "operacao": "CREDITO", "tipoTransacao": "TEF"}',
  '{"id": 5, "descricao": "Sodexo", "operacao": "VOUCHER", "tipoTransacao": "POS"}',
].map((j) => lerRegistro(BandeiraCartao, j));

/**
 * The extra text is pasted after the nested finalizadora object, so it must bring its own leading
 * comma, as in ', "nsuAutomatico": true'.
 */
const metodo = (rfb: string, extra = '') =>
  lerRegistro(FinalizadoraEmpresa, `{"id": 3, "tefHibrido": false, "finalizadora": {"id": 3, "finalizadoraRFB": "${rfb}"}${extra}}`);

function abrir(f: FinalizadoraEmpresa, largura = 400) {
  setScreenWidth(largura, 800);
  // A fresh Application is passed to the dialog as a prop, so no test depends on shared session
  // state; company 7 is the idEmpresa expected in the transaction.
  const app = new Application();
  app.empresa = lerRegistro(Empresa, '{"id": 7}');
  app.bandeiras = BANDEIRAS;
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} home={<div>tela</div>} handleBrowserBack={false} />);
  const recebidas: TransacaoCartao[] = [];
  act(() => {
    void nav.showDialog(
      <DadosTransacaoDialog valor={new BigDecimal('42.50')} finalizadoraEmpresa={f} onConfirm={(t) => recebidas.push(t)} app={app} />,
    );
  });
  // Reads the routes at each call, so a test can ask again after a click and see whether the
  // dialog has closed.
  return { nav, recebidas, aberto: () => nav.getRoutes().some((r) => r.kind === 'dialog') };
}

// Both the transaction's date and the automatic NSU come from the clock, so it is fixed to the
// millisecond to make them exact.
beforeEach(() => Relogio.fixar(DateTime.local(2026, 12, 16, 19, 38, 5, 123)));
afterEach(() => {
  cleanup();
  Relogio.restaurar();
  vi.restoreAllMocks();
});

describe('brands offered', () => {
  it.each([
    ['CARTAO_CREDITO', [1]],
    ['CARTAO_DEBITO', [2]],
    ['VALE_REFEICAO', [3, 5]],
    ['VALE_ALIMENTACAO', [3, 5]],
    ['DINHEIRO', []],
  ])('%s: POS brands of its operation only', (rfb, ids) => {
    // Both voucher methods map to the same operation and get the same brands, while DINHEIRO maps
    // to none and gets an empty list.
    expect(bandeirasDaFinalizadora(BANDEIRAS, metodo(rfb)).map((b) => b.id)).toEqual(ids);
  });
});

describe('manual card data', () => {
  it('confirms with the brand and NSU typed; an empty authorisation goes as null; the dialog closes first', () => {
    const d = abrir(metodo('CARTAO_CREDITO'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByText('Informe o NSU')).toBeTruthy();
    fireEvent.change(screen.getByTestId('campo-nsu'), { target: { value: '778899' } });
    // Without a brand nothing happens.
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The NSU is now filled in, so the missing brand alone holds the confirmation back.
    expect(d.recebidas).toEqual([]);
    fireEvent.click(screen.getByText('Visa crédito'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(d.aberto()).toBe(false);
    // Compared through the JSON text, where the amount is a string that keeps its final zero:
    // '42.50', not 42.5. Fields not listed here are not checked.
    expect(JSON.parse(textoJson(d.recebidas[0]!))).toMatchObject({
      numeroParcelas: 1,
      nsu: '778899',
      codigoAutorizacao: null,
      idEmpresa: 7,
      idBandeira: 1,
      valor: '42.50',
      situacao: 'EFETUADA',
      data: '2026-12-16T19:38:05.123',
    });
  });

  it('with an automatic NSU the field holds the clock as 13 digits, written again on each redraw', () => {
    const d = abrir(metodo('CARTAO_DEBITO', ', "nsuAutomatico": true'), 900);
    // With the clock at 2026-12-16 19:38:05.123 the digits run 26 12 16 19 38 123: year, month,
    // day, hour, minute and milliseconds, with the seconds left out.
    expect((screen.getByTestId('campo-nsu') as HTMLInputElement).value).toBe('2612161938123');
    fireEvent.change(screen.getByTestId('campo-autorizacao'), { target: { value: '4455' } });
    act(() => Relogio.avancar(60_000));
    // Choosing the brand redraws the dialog after the clock has moved one minute, so the NSU sent
    // has 39 where the first one had 38.
    fireEvent.click(screen.getByText('Elo débito'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect([d.recebidas[0]!.nsu, d.recebidas[0]!.codigoAutorizacao]).toEqual(['2612161939123', '4455']);
  });

  it('"Voltar" closes without a transaction; a method outside the table can never confirm', () => {
    // DINHEIRO offers no brand to choose, so even with an NSU typed the confirmation goes nowhere
    // and the dialog stays open until "Voltar".
    const d = abrir(metodo('DINHEIRO'));
    fireEvent.change(screen.getByTestId('campo-nsu'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(d.aberto()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect([d.aberto(), d.recebidas]).toEqual([false, []]);
  });
});
