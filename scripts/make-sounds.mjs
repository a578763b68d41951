// Writes the app's three sound assets (public/assets/*.mp3), synthesised here: `node scripts/make-sounds.mjs`.
// The files are committed; run this again only to change a sound.
import { Mp3Encoder } from '@breezystack/lamejs';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TAXA = 22050;
const pasta = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/** A run of tones: [frequency Hz (0 is silence), duration s], each with a short fade against clicks. */
function tons(notas, volume = 0.5) {
  const amostras = [];
  for (const [freq, dur] of notas) {
    const n = Math.round(dur * TAXA);
    const fade = Math.min(Math.round(0.01 * TAXA), Math.floor(n / 2));
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / fade, (n - 1 - i) / fade);
      const v = freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / TAXA) * volume * env;
      amostras.push(Math.round(v * 32767));
    }
  }
  return Int16Array.from(amostras);
}

function mp3(pcm) {
  const enc = new Mp3Encoder(1, TAXA, 64);
  const partes = [];
  for (let i = 0; i < pcm.length; i += 1152) partes.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  partes.push(enc.flush());
  return Buffer.concat(partes.map((p) => Buffer.from(p)));
}

const SONS = {
  // A sale was received: two rising notes.
  'recebimento.mp3': tons([
    [880, 0.12],
    [0, 0.04],
    [1318.5, 0.22],
  ]),
  // A marketplace order arrived or was cancelled: three quick chimes.
  'ifood_notification.mp3': tons([
    [1046.5, 0.1],
    [0, 0.05],
    [1046.5, 0.1],
    [0, 0.05],
    [1568, 0.25],
  ]),
  // A scanned or typed code was not found: one low buzz.
  'bip_leitor_nao_achou.mp3': tons([[220, 0.35]], 0.6),
};

fs.mkdirSync(pasta, { recursive: true });
for (const [nome, pcm] of Object.entries(SONS)) {
  const bytes = mp3(pcm);
  fs.writeFileSync(path.join(pasta, nome), bytes);
  console.log(`${nome}: ${bytes.length} bytes`);
}
