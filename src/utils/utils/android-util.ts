import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ANDROID_UTIL_CHANNEL } from '../../platform/channels/android-util-channel';
import { MethodChannel } from '../../platform/channels/method-channel';

/** The native side answered "flavor" with nothing usable. */
export class FlavorIndisponivelError extends Error {
  constructor(resposta: unknown) {
    super(
      `O canal "${ANDROID_UTIL_CHANNEL}" não informou o sabor da compilação ` +
        `(resposta: ${resposta === null ? 'vazia' : typeof resposta === 'string' ? '""' : typeof resposta})`,
    );
    this.name = 'FlavorIndisponivelError';
  }
}

export const AndroidUtil = {
  /** The build flavour, asked of the native side; its failures reach the caller unchanged. */
  async getFlavor(): Promise<string> {
    const resposta = await new MethodChannel(ANDROID_UTIL_CHANNEL).invokeMethod<unknown>('flavor', {});
    if (typeof resposta !== 'string' || resposta === '') throw new FlavorIndisponivelError(resposta);
    return resposta;
  },

  /** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits. */
  sha1Hash(texto: string): string {
    return bytesToHex(sha1(utf8ToBytes(texto)));
  },
};
