import { afterEach, describe, expect, it, vi } from 'vitest';
import { BluetoothSerialSimulado } from './serial/bluetooth-serial-simulado';
import type { ClienteBluetoothSerial } from './serial/bluetooth-serial';
import { bluetoothAposPerifericos, carregarPerifericos, definirCargaPerifericos } from './perifericos-adiados';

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
    // One failed load and one good one: the two simultaneous callers share a promise, and the last
    // call finds it already resolved.
    expect(carregar).toHaveBeenCalledTimes(2);
  });
});

describe("the browser's Bluetooth client before the peripherals", () => {
  afterEach(() => definirCargaPerifericos(null));

  it('waits for the peripherals and goes on to the client they installed; discovery only once they are in', async () => {
    const real = new BluetoothSerialSimulado({
      pareados: [{ name: 'Receptor', address: '00:11' }],
      descobertos: [{ name: null, address: '00:22' }],
    });
    let liberar = () => {};
    const carregada = new Promise<void>((r) => (liberar = r));
    // The callback reads `instalado` at call time, so it may be declared a line later and replaced
    // by the load.
    const espera: ClienteBluetoothSerial = bluetoothAposPerifericos(() => instalado);
    let instalado: ClienteBluetoothSerial = espera;
    definirCargaPerifericos(async () => {
      await carregada;
      instalado = real;
    });
    // Discovery returns its stream directly and cannot wait, so it throws at once, while
    // `getBondedDevices` below stays pending until `liberar`.
    expect(() => espera.startDiscovery()).toThrow('Os periféricos ainda não foram carregados.');
    const pareados = espera.getBondedDevices();
    liberar();
    expect(await pareados).toEqual([{ name: 'Receptor', address: '00:11' }]);
    const achados: string[] = [];
    await new Promise<void>((fim) => espera.startDiscovery().subscribe({ next: (d) => achados.push(d.address), complete: fim }));
    expect(achados).toEqual(['00:22']);
  });

  it('fails rather than calls itself where the load installed no other client', async () => {
    const espera = bluetoothAposPerifericos(() => espera);
    await expect(espera.isAvailable()).rejects.toThrow('Os periféricos ainda não foram carregados.');
  });
});
