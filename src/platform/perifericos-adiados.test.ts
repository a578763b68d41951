import { afterEach, describe, expect, it, vi } from 'vitest';
import { carregarPerifericos, definirCargaPerifericos } from './perifericos-adiados';

describe('peripherals loaded on demand', () => {
  afterEach(() => definirCargaPerifericos(null));

  it('resolves at once where the platform gave no load', async () => {
    await expect(carregarPerifericos()).resolves.toBeUndefined();
  });

  it('installs once for every caller, and asks again after a failed load', async () => {
    const carregar = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue(undefined);
    definirCargaPerifericos(carregar);
    await expect(carregarPerifericos()).rejects.toThrow('sem rede');
    await Promise.all([carregarPerifericos(), carregarPerifericos()]);
    await carregarPerifericos();
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});
