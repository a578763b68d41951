/**
 * Build settings: values fixed when the app is built (Vite's `import.meta.env`) or, in Node
 * (vitest, tsx tools), taken from the process environment.
 *
 * Settings read by the app:
 *
 *   VITE_FLAVOR                    build flavour: "development" (the default when unset), "staging",
 *                                  "test" or "production".
 *   VITE_CLIENT_KEY_WAITER         client key of the WAITER client type (32 upper-case hex chars).
 *   VITE_CLIENT_KEY_WAITER_MOBILE  client key of the WAITER_MOBILE client type, the app's own
 *                                  (32 upper-case hex chars).
 *
 * Client keys are installation secrets: never commit production values. When a key is unset, the
 * development flavour uses a fake development key (see src/models/model/enum/clients.ts), which only the fake
 * back office accepts; every other flavour then has no key, so a build without settings cannot
 * talk to a real back office.
 */

type Env = Record<string, string | boolean | undefined>;

function viteEnv(): Env | undefined {
  try {
    // Vite replaces `import.meta.env` with the build's settings; outside Vite it may be absent.
    return (import.meta as { env?: Env }).env;
  } catch {
    return undefined;
  }
}

function processEnv(): Env | undefined {
  return typeof process !== 'undefined' && process && typeof process.env === 'object' ? (process.env as Env) : undefined;
}

/** The value of a build setting, or undefined when it is not set (an empty value counts as unset). */
export function buildSetting(name: string): string | undefined {
  for (const env of [viteEnv(), processEnv()]) {
    const v = env?.[name];
    if (typeof v === 'string' && v !== '') return v;
  }
  return undefined;
}

/** Development flavour: VITE_FLAVOR unset or "development". */
export function isDevelopmentFlavor(): boolean {
  const v = buildSetting('VITE_FLAVOR');
  return v === undefined || v === 'development';
}
