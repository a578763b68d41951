// The local device host: `tsx tools/device-host/main.ts`, configured by the environment.
//
//   DEVICE_HOST_PORT            port on 127.0.0.1 (default 8790; 0 picks a free one)
//   DEVICE_HOST_ORIGINS         the app's origins, comma-separated (e.g. http://127.0.0.1:4173)
//   DEVICE_HOST_ALLOW           the registered printers' addresses, comma-separated
//   DEVICE_HOST_TOKEN_FILES     files beside the built app that get this start's address and token
//   DEVICE_HOST_SERIAL          the paired serial devices (scale receivers), JSON
//                               [{"endereco": "00:11:22:33:44:55", "nome": "Balança", "caminho": "/dev/rfcomm0"}]
//   DEVICE_HOST_TEST_PORT_MAP   fake printers only (tests, npm start's moved ones): JSON {"address:port": "address:port"}
import { fecharAoSinal } from '../fechar-ao-sinal';
import { lerDispositivosSerial, type DispositivoSerial } from './serial';
import { iniciarDeviceHost } from './server';

const lista = (nome: string) =>
  (process.env[nome] ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');

function porta(): number {
  const bruto = process.env.DEVICE_HOST_PORT?.trim() || '8790';
  const n = Number(bruto);
  if (!/^\d+$/.test(bruto) || n > 65535) {
    console.error(`DEVICE_HOST_PORT inválida: "${bruto}"`);
    process.exit(2);
  }
  return n;
}

function mapaTeste(): Record<string, string> | undefined {
  const bruto = process.env.DEVICE_HOST_TEST_PORT_MAP;
  if (!bruto) return undefined;
  const v: unknown = JSON.parse(bruto);
  if (typeof v !== 'object' || v === null || Object.values(v).some((x) => typeof x !== 'string' || !/^[^:]+:\d+$/.test(x))) {
    console.error('DEVICE_HOST_TEST_PORT_MAP deve ser um objeto {"endereço:porta": "endereço:porta"}');
    process.exit(2);
  }
  return v as Record<string, string>;
}

const origens = lista('DEVICE_HOST_ORIGINS');
if (origens.length === 0) {
  console.error('DEVICE_HOST_ORIGINS vazio: nenhuma página poderia usar o host de dispositivos');
  process.exit(2);
}

let dispositivosSerial: DispositivoSerial[];
try {
  dispositivosSerial = lerDispositivosSerial(process.env.DEVICE_HOST_SERIAL);
} catch (e) {
  console.error('DEVICE_HOST_SERIAL inválida: ' + (e instanceof Error ? e.message : String(e)));
  process.exit(2);
}

let host: Awaited<ReturnType<typeof iniciarDeviceHost>>;
try {
  host = await iniciarDeviceHost({
    porta: porta(),
    origens,
    enderecosPermitidos: lista('DEVICE_HOST_ALLOW'),
    arquivosToken: lista('DEVICE_HOST_TOKEN_FILES'),
    mapaPortasTeste: mapaTeste(),
    dispositivosSerial,
    log: (linha) => console.log('[device-host] ' + linha),
  });
} catch (err) {
  const e = err as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `${e.message}: a porta já está em uso; escolha outra com DEVICE_HOST_PORT` : e.message);
  process.exit(2);
}

fecharAoSinal(() => host.fechar());
