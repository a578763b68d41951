// Fake network receipt printers for `npm start`: `tsx tools/fake-printer/main.ts`, configured by
//
//   FAKE_PRINTERS   "address:port=name" entries, comma-separated (loopback addresses only),
//                   e.g. 127.0.0.11:9100=Cozinha EPSON,127.0.0.12:2000=Bar DARUMA
//
// Each ticket a printer receives is written to the console as text, once its connection ends.
import net from 'node:net';
import { fecharAoSinal } from '../fechar-ao-sinal';
import { textoDoTicket } from './texto-ticket';

interface Impressora {
  host: string;
  porta: number;
  nome: string;
}

/**
 * An unset or empty variable gives an empty list, and blank entries are dropped, so a trailing
 * comma does no harm. The first malformed entry ends the process with code 2 before a port is
 * opened.
 */
function lerImpressoras(bruto: string | undefined): Impressora[] {
  return (bruto ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .map((v) => {
      // The name is all that follows the first "=", so it may hold another "=" but no comma, which
      // already split the list.
      const m = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}):(\d{1,5})=(.+)$/.exec(v);
      if (!m) {
        console.error(`FAKE_PRINTERS: "${v}" não é "endereço:porta=nome" num endereço de loopback (127.x.x.x)`);
        process.exit(2);
      }
      return { host: m[1]!, porta: Number(m[2]), nome: m[3]!.trim() };
    });
}

const impressoras = lerImpressoras(process.env.FAKE_PRINTERS);
const servidores: net.Server[] = [];
/**
 * Shared by all the printers, so ticket numbers follow the order of arrival across them.
 */
let tickets = 0;

for (const imp of impressoras) {
  const servidor = net.createServer((socket) => {
    const partes: Buffer[] = [];
    // TCP may split a ticket anywhere, even inside a command, so the chunks are decoded only once
    // joined.
    socket.on('data', (d) => partes.push(d));
    // Without a listener, a connection reset would be thrown and end the whole process.
    socket.on('error', () => undefined);
    socket.on('end', () => {
      socket.end();
      const bytes = Buffer.concat(partes);
      // A connection that sent nothing, such as a port probe, takes no ticket number.
      if (bytes.length === 0) return;
      tickets++;
      const titulo = `[impressora ${imp.nome} ${imp.host}:${imp.porta}] ticket ${tickets} (${bytes.length} bytes)`;
      console.log(`\n${titulo}\n${'='.repeat(titulo.length)}\n${textoDoTicket(bytes)}\n${'-'.repeat(40)}`);
    });
  });
  // A failed listen arrives here as an event; one printer that can't open its port stops them all.
  servidor.on('error', (e: NodeJS.ErrnoException) => {
    const dica = e.code === 'EADDRINUSE' ? ' (a porta já está em uso: no `npm start`, mude as portas com FAKE_PRINTERS_PORT_OFFSET)' : '';
    console.error(`[impressora ${imp.nome}] não foi possível ouvir em ${imp.host}:${imp.porta}: ${e.message}${dica}`);
    process.exit(1);
  });
  servidor.listen(imp.porta, imp.host, () => console.log(`[impressora ${imp.nome}] ouvindo em ${imp.host}:${imp.porta}`));
  servidores.push(servidor);
}
if (impressoras.length === 0) console.log('[impressoras] nenhuma impressora de teste configurada');

// A server's close calls back only after its open connections end, so tickets still arriving are
// printed before the exit.
fecharAoSinal(() => Promise.all(servidores.map((s) => new Promise<void>((r) => s.close(() => r())))).then(() => undefined));
