/*
 * Checks the deferred client against the simulated one, with loaders the tests control. The first
 * test takes one client from a failed load through each of its calls; the second covers discovery,
 * which reports failure through an observable.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { bluetoothAdiado } from './bluetooth-serial-adiado';
import { BluetoothSerialSimulado } from './bluetooth-serial-simulado';

const A = { name: 'Balança', address: '00:11' };
const B = { name: null, address: '00:22' };

describe('Bluetooth loaded on first use', () => {
  it('hands each call to the loaded client, loaded once, and loads again after a failure', async () => {
    const real = new BluetoothSerialSimulado({ pareados: [A], descobertos: [B], ligado: false });
    // Fails once, then succeeds for good: isAvailable meets the failure, isEnabled loads again and
    // the five later calls reuse that load, hence the 2 counted at the end.
    const carregar = vi.fn().mockRejectedValueOnce(new Error('sem rede')).mockResolvedValue(real);
    const bt = bluetoothAdiado(carregar);
    await expect(bt.isAvailable()).rejects.toThrow('sem rede');
    expect(await bt.isEnabled()).toBe(false);
    expect(await bt.requestEnable()).toBe(true);
    expect(await bt.getBondedDevices()).toEqual([A]);
    expect(await firstValueFrom(bt.startDiscovery().pipe(toArray()))).toEqual([B]);
    const c = await bt.connect(B.address);
    expect(c.isConnected).toBe(true);
    await expect(bt.connect('99:99')).rejects.toThrow('Dispositivo 99:99 não encontrado');
    // The simulated side records a connection only after finding its address, so the refused 99:99
    // leaves no entry.
    expect(real.conexoes.map((x) => x.address)).toEqual([B.address]);
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('gives a discovery the load failure as its error, and starts none once unsubscribed', async () => {
    const falha = bluetoothAdiado(() => Promise.reject(new Error('sem rede')));
    await expect(firstValueFrom(falha.startDiscovery())).rejects.toThrow('sem rede');

    const real = new BluetoothSerialSimulado({ descobertos: [A] });
    const descoberta = vi.spyOn(real, 'startDiscovery');
    const bt = bluetoothAdiado(async () => real);
    const proximo = vi.fn();
    bt.startDiscovery().subscribe(proximo).unsubscribe();
    // Gives the load time to settle; checked at once, the two expectations below would pass even
    // if a discovery were about to start.
    await new Promise((ok) => setTimeout(ok, 5));
    expect(descoberta).not.toHaveBeenCalled();
    expect(proximo).not.toHaveBeenCalled();
  });
});
