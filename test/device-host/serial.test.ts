// The device host's serial bridge against a pseudo-terminal standing in for a paired receiver's port.
import { firstValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ClienteBluetoothDeviceHost } from '../../src/platform/serial/bluetooth-serial-device-host';
import { lerDispositivosSerial } from '../../tools/device-host/serial';
import { iniciarDeviceHost, type DeviceHost } from '../../tools/device-host/server';
import { abrirPty, type PortaPty } from '../support/pty';

const ORIGEM = 'http://127.0.0.1:4173';
const RECEPTOR = '00:11:22:33:44:55';

let pty: PortaPty;
let host: DeviceHost;

const comOrigem = (origem: string) =>
  class extends WebSocket {
    constructor(url: string) {
      super(url, { origin: origem });
    }
  } as unknown as new (url: string) => globalThis.WebSocket;

let cliente: ClienteBluetoothDeviceHost;

beforeAll(async () => {
  pty = await abrirPty();
  // No printer addresses are allowed here, only serial devices. The first is backed by the
  // pseudo-terminal; the second has a path that does not exist, so it is listed but fails to open.
  host = await iniciarDeviceHost({
    origens: [ORIGEM],
    enderecosPermitidos: [],
    dispositivosSerial: [
      { endereco: RECEPTOR, nome: 'Receptor Toledo', caminho: pty.caminho },
      { endereco: 'AA:AA:AA:AA:AA:AA', nome: '', caminho: '/dev/nao-existe' },
    ],
  });
  cliente = new ClienteBluetoothDeviceHost(async () => ({ url: host.url, token: host.token }), comOrigem(ORIGEM));
});
afterAll(async () => {
  await host.fechar();
  await pty.fechar();
});

describe('the serial bridge of the device host', () => {
  it('lists the paired devices it was started with, by address only', async () => {
    // The answer holds names and addresses without the local path, and an empty name is passed on
    // as it is.
    expect(await cliente.getBondedDevices()).toEqual([
      { name: 'Receptor Toledo', address: RECEPTOR },
      { name: '', address: 'AA:AA:AA:AA:AA:AA' },
    ]);
  });

  it("carries the scale's query to the port and its answer back, then closes after the output went out", async () => {
    const conexao = await cliente.connect(RECEPTOR);
    expect(conexao.isConnected).toBe(true);
    // Subscribed before the query is written, so an answer that comes at once is not missed.
    const recebido = firstValueFrom(conexao.input);
    await conexao.write(Uint8Array.of(0x05));
    expect([...(await pty.aguardarBytes(1))]).toEqual([0x05]);
    pty.enviar('\u000201250\u0003');
    // The digits travel between two control characters, so the check looks for them inside the
    // text instead of comparing it whole.
    expect(new TextDecoder().decode(await recebido)).toContain('01250');

    // `toArray` emits only when the stream completes, so awaiting `fim` below proves that closing
    // also ends `input`.
    const fim = firstValueFrom(conexao.input.pipe(toArray()));
    await conexao.write(new TextEncoder().encode('P'));
    await conexao.close();
    expect(conexao.isConnected).toBe(false);
    await fim;
    // Closed only after the output went out: the byte still reaches the port, however late its reader.
    expect((await pty.aguardarBytes(2)).toString('latin1')).toBe('\u0005P');
  });

  it('refuses an address that is not paired there, a port that does not open and a wrong token', async () => {
    // The first address is missing from the list; the second is listed and gets as far as the
    // failed open.
    await expect(cliente.connect('00:00:00:00:00:01')).rejects.toThrow('não está pareado neste computador');
    await expect(cliente.connect('AA:AA:AA:AA:AA:AA')).rejects.toThrow('não foi possível abrir o dispositivo');
    // The token is checked for listing devices as well as for connecting, so both calls are tried.
    const intruso = new ClienteBluetoothDeviceHost(async () => ({ url: host.url, token: 'x' }), comOrigem(ORIGEM));
    await expect(intruso.connect(RECEPTOR)).rejects.toThrow('token inválido');
    await expect(intruso.getBondedDevices()).rejects.toThrow('token inválido');
  });

  it('reads its device list strictly at start', () => {
    // No setting at all means no devices, but a setting that is present must be an array whose
    // entries have a path; otherwise reading it throws.
    expect(lerDispositivosSerial(undefined)).toEqual([]);
    expect(() => lerDispositivosSerial('{"endereco":"x"}')).toThrow('array JSON');
    expect(() => lerDispositivosSerial('[{"endereco":"x"}]')).toThrow('"caminho" ausente');
  });
});
