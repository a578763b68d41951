/**
 * Build settings: values fixed when the app is built (Vite's `import.meta.env`) or, in Node
 * (vitest, tsx tools), taken from the process environment. An empty value counts as unset.
 *
 * Settings read by the app:
 *
 *   VITE_FLAVOR                    build flavour: "development" (the default when unset), "staging",
 *                                  "test" or "production".
 *   VITE_FLAVOR_DEVICE             device line of the flavour name the device reports: "standard"
 *                                  (default) or e.g. "a8"; the name is the line plus "Dev", "Homolog",
 *                                  "Teste" or "Producao" after VITE_FLAVOR ("standardDev").
 *   VITE_CLIENT_KEY_WAITER         client key of the WAITER client type (32 upper-case hex chars).
 *   VITE_CLIENT_KEY_WAITER_MOBILE  client key of the WAITER_MOBILE client type, the app's own
 *                                  (32 upper-case hex chars).
 *   VITE_CNPJ_SOFTWARE_HOUSE       the software house's CNPJ (14 digits) that configures the SiTef
 *                                  library; development builds have a made-up default, other builds
 *                                  without it cannot sign in on a SiTef workstation. Never logged.
 *
 * Default hosts (host name or address with an optional port; no scheme). The flavour picks them:
 *
 *   VITE_BACKOFFICE_HOST             development back-office host (flavours "Dev", "Teste" and none);
 *                                    default 127.0.0.1:8787, the fake back office of `npm start`.
 *   VITE_BACKOFFICE_HOST_STAGING     staging back-office host ("Homolog" flavours).
 *   VITE_BACKOFFICE_HOST_PRODUCTION  production back-office host (every other flavour).
 *   VITE_PLATFORM_API_HOST           the platform's API host: the back-office host of older
 *                                    installations (rewritten at start-up) and the production gateway.
 *   VITE_GATEWAY_MACHINE             development gateway machine, address without a port (the gateway
 *                                    default when no flavour was read); default: the machine of
 *                                    VITE_BACKOFFICE_HOST, else 127.0.0.1.
 *   VITE_GATEWAY_HOST                development gateway host of the "Dev", "Homolog" and "Teste"
 *                                    flavours; default: the machine + ":8081" when VITE_GATEWAY_MACHINE
 *                                    is set, else VITE_BACKOFFICE_HOST + "/gateway" (the fake back
 *                                    office's gateway) when that is set, else 127.0.0.1:8081.
 *
 * The staging, production and platform hosts have placeholders under the reserved ".invalid"
 * domain, so a build without them cannot reach anything by mistake.
 *
 *   VITE_IFOOD_HOST                  the iFood Merchant API host, always reached over HTTPS. A development
 *                                    build without it uses the fake back office of the session, under
 *                                    "/ifood"; other builds have a placeholder.
 *   VITE_ERP_URL                     address of the back office's web application ("Acessar o ERP").
 *   VITE_MAINTENANCE_KEY             key of the maintenance code that guards the device settings
 *                                    screen; development builds have a development default, other
 *                                    builds without it accept no code. Never commit production values.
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
