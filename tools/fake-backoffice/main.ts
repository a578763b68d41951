/*
 * Runs the fake back office as a process: it picks the port, starts the server, applies the trial
 * settings to its state, prints the addresses and leaves closing to the signal helper. A bad port
 * or a failed start ends the process with code 2.
 */
import { fecharAoSinal } from '../fechar-ao-sinal';
import { prepararExperimento } from './experimento';
import { startFakeBackoffice, type FakeBackoffice } from './server';

const DEFAULT_PORT = 8787;

function parsePort(): number {
  const argv = process.argv.slice(2);
  const flag = argv.indexOf('--port');
  // `--port` wins, then the first all-digit argument, then the environment variable. A `--port`
  // with nothing after it gives 8787 without consulting the variable.
  const raw = flag >= 0 ? argv[flag + 1] : (argv.find((a) => /^\d+$/.test(a)) ?? process.env.FAKE_BACKOFFICE_PORT);
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Porta inválida para o back office de teste: "${raw}"`);
    process.exit(2);
  }
  return port;
}

async function iniciar(): Promise<FakeBackoffice> {
  try {
    return await startFakeBackoffice({ port: parsePort(), timeZone: process.env.FAKE_BACKOFFICE_TIMEZONE?.trim() || undefined });
  } catch (err) {
    const e = err as NodeJS.ErrnoException;
    console.error(
      e.code === 'EADDRINUSE' ? `${e.message}: a porta já está em uso; escolha outra com FAKE_BACKOFFICE_PORT (ou --port)` : e.message,
    );
    process.exit(2);
  }
}

const fake = await iniciar();
prepararExperimento(fake.state);
console.log(
  `Fake back office listening on ${fake.url} (back office ${fake.url}/api, gateway ${fake.url}/gateway, iFood ${fake.url}/ifood); ` +
    `company time zone ${fake.state.timeZone}`,
);

fecharAoSinal(() => fake.close());
