// Prints the maintenance code that opens a device's settings screen during the current hour.
//
//   npx tsx tools/maintenance-code.ts <key>                 the code of this machine's current hour
//   npx tsx tools/maintenance-code.ts <key> 2024-05-01T14   the code of another local hour
//
// The key is the one the device's build carries (VITE_MAINTENANCE_KEY); it may also come from that
// variable instead of the command line, which keeps it out of the shell history. The code changes
// on the hour, by the device's local time.
import { DateTime } from '../src/models/json/date-time';
import { codigoManutencao, horaDoCodigo } from '../src/utils/utils/codigo-manutencao';

function sair(mensagem: string): never {
  console.error(mensagem);
  process.exit(2);
}

const args = process.argv.slice(2);
const chave =
  (args.length >= 1 && !/^\d{4}-\d{2}-\d{2}T\d{2}$/.test(args[0]!) ? args.shift() : undefined) ?? process.env.VITE_MAINTENANCE_KEY;
if (!chave) sair('Uso: tsx tools/maintenance-code.ts <chave> [AAAA-MM-DDTHH]  (ou defina VITE_MAINTENANCE_KEY)');

let instante = DateTime.now();
const hora = args.shift();
if (hora !== undefined) {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2})$/.exec(hora);
  if (!m) sair(`Hora inválida: "${hora}" (use AAAA-MM-DDTHH, hora local do dispositivo)`);
  instante = DateTime.local(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]));
}

console.log(
  `${codigoManutencao(chave, instante)}  (válido na hora ${horaDoCodigo(instante).replace(/^(\d{4})(\d{2})(\d{2})(\d{2})$/, '$3/$2/$1 $4h')})`,
);
