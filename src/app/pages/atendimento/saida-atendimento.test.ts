/*
 * Checks the order of the overlays when a tab is confirmed, using a real navigator and a
 * confirmation call the test answers when it chooses. Each navigator change is recorded as a list
 * of route kinds, and the assertions read that history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/ui/navigator';
import type { Nota } from '../../../models/model/nota';
import type { ResponseBrx } from '../../../requester/response/response-brx';
import { ConsumoUtilsZelmar } from '../../utils/consumo-utils-zelmar';
import { sessaoItens } from '../../utils/testing/sessao-itens';
import { SaidaAtendimento } from './saida-atendimento';

afterEach(() => vi.restoreAllMocks());

describe('"Confirmar" on the order screen', () => {
  it('opens "Atendimento Confirmado" as the progress closes, with no moment between them, and closes the screen after "OK"', async () => {
    const app = sessaoItens();
    const nav = new Navigator();
    // A page at the bottom, so a moment with no overlay would show as `['page']` alone.
    void nav.push({ build: () => null });
    const estados: string[][] = [];
    nav.subscribe(() => estados.push(nav.getRoutes().map((r) => r.kind)));
    // The promise's executor runs at once, so this is assigned before `onConfirmar` is called.
    let soltar!: (r: ResponseBrx<Nota>) => void;
    vi.spyOn(ConsumoUtilsZelmar, 'confirmar').mockReturnValue(new Promise((ok) => (soltar = ok)));
    const fecharTela = vi.fn();
    const saida = new SaidaAtendimento({ app, navigator: nav, nota: app.nota, itens: app.itens ?? [], fecharTela });
    const fim = saida.onConfirmar();
    await vi.waitFor(() => expect(estados.at(-1)).toEqual(['page', 'progress']));
    soltar({ isSuccess: true, status: 200 } as ResponseBrx<Nota>);
    await vi.waitFor(() => expect(estados.at(-1)).toEqual(['page', 'dialog']));
    // Searched from the first progress entry on, since `['page']` before it would be legitimate.
    expect(estados.slice(estados.findIndex((e) => e.includes('progress')))).not.toContainEqual(['page']);
    expect(fecharTela).not.toHaveBeenCalled();
    // `onConfirmar` waits for this dialog, so awaiting `fim` earlier would never end.
    nav.top!.close();
    await fim;
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });
});
