import type { ClienteBluetoothSerial } from './serial/bluetooth-serial';

/**
 * The peripherals' sides (card terminals, printers, serial ports) are no part of the way to a
 * usable sign-in: the platform's install says here how to load and install them, and the app asks
 * for them once the first screen is drawn and before a session or a screen that uses them. Where
 * nothing was said (Node tests, the in-memory platform) there is nothing to wait for.
 */
let carga: (() => Promise<void>) | null = null;

export function definirCargaPerifericos(carregar: (() => Promise<void>) | null): void {
  let feita: Promise<void> | null = null;
  carga = carregar
    ? () =>
        (feita ??= carregar().catch((e: unknown) => {
          // A chunk that did not arrive is asked for again by the next caller.
          feita = null;
          throw e;
        }))
    : null;
}

/** Resolves once the peripherals are installed. */
export function carregarPerifericos(): Promise<void> {
  return carga ? carga() : Promise.resolve();
}

/**
 * The browser's Bluetooth client until the peripherals are in: each call waits for them and goes on
 * to the client they installed (`instalado`, the platform's by then). Discovery answers at once, so
 * it is refused while they are still loading (every screen that scans waits for them before it is
 * drawn).
 */
export function bluetoothAposPerifericos(instalado: () => ClienteBluetoothSerial): ClienteBluetoothSerial {
  const outro = () => {
    const c = instalado();
    if (c === cliente) throw new Error('Os periféricos ainda não foram carregados.');
    return c;
  };
  const real = async () => {
    await carregarPerifericos();
    return outro();
  };
  const cliente: ClienteBluetoothSerial = {
    isAvailable: async () => (await real()).isAvailable(),
    isEnabled: async () => (await real()).isEnabled(),
    requestEnable: async () => (await real()).requestEnable(),
    getBondedDevices: async () => (await real()).getBondedDevices(),
    connect: async (address) => (await real()).connect(address),
    startDiscovery: () => outro().startDiscovery(),
  };
  return cliente;
}
