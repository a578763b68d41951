import { ANDROID_UTIL_CHANNEL } from '../../platform/channels/android-util-channel';
import { MethodChannel } from '../../platform/channels/method-channel';

// Apart from the rest of the native helpers: start-up reads the flavour, and the others' hashing
// library is no part of the way to a usable sign-in.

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

/** The build flavour, asked of the native side; its failures reach the caller unchanged. */
export async function lerFlavor(): Promise<string> {
  const resposta = await new MethodChannel(ANDROID_UTIL_CHANNEL).invokeMethod<unknown>('flavor', {});
  if (typeof resposta !== 'string' || resposta === '') throw new FlavorIndisponivelError(resposta);
  return resposta;
}
