/*
 * Checks that a reload event sets all three setting streams back to null, and that dispose ends
 * the bloc's subscription to that event.
 */
import { describe, expect, it } from 'vitest';
import { configuracaoRecarregada } from '../../config/configuracao-recarregada';
import { HomePageBloc } from './home-page-bloc';

describe('HomePageBloc', () => {
  it("forgets the tiles' values once another tab's write reloaded the row, so the drawer starts from the reloaded row", () => {
    const bloc = new HomePageBloc();
    bloc.onChangeLancamentoRapido(false);
    bloc.onChangeColunasCardapio(4);
    bloc.onChangeConfirmacaoCancelarItem(true);
    configuracaoRecarregada.next();
    expect([bloc.lancamentoRapido.value, bloc.colunasCardapio.value, bloc.confirmacaoCancelarItem.value]).toEqual([null, null, null]);
    bloc.dispose();
    // The reload subject is shared, so a subscription left behind would keep it observed.
    expect(configuracaoRecarregada.observed).toBe(false);
  });
});
