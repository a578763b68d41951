import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { lerFlavor } from './flavor';

export { FlavorIndisponivelError } from './flavor';

export const AndroidUtil = {
  /** The build flavour, asked of the native side; its failures reach the caller unchanged. */
  getFlavor: lerFlavor,

  /** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits. */
  sha1Hash(texto: string): string {
    return bytesToHex(sha1(utf8ToBytes(texto)));
  },
};
