// The layers of the code and what each may import (besides its own files); see scripts/check-layers.mjs.
// A file belongs to the longest layer path that holds it. Files in no layer (test/, scripts/, bench/,
// the root's configs) may import anything, but still count for import loops.

const DOMAIN_BANNED = ['react', 'react-dom', 'mobx-react-lite', '@mui/', '@emotion/', '@testing-library/react'];

const MODELS = 'src/models';
const REQUESTER = 'src/requester';
const CORE = 'src/core';
const SERVICE = 'src/service';
const PLATFORM = 'src/platform';
const PLATFORM_UI = 'src/platform/ui';
const BUILD_SETTINGS = 'src/platform/config';
// The platform's clock hands out the records' `DateTime`, the one record the platform knows.
const CLOCK_DATE_TIME = { path: MODELS, only: ['src/models/json/date-time.ts'] };
const UTILS = 'src/utils';
const POS = 'src/pos';
const APP = 'src/app';
const APP_PAGES = 'src/app/pages';
// What several features share. It owns no feature's state and imports no screen: a feature's page
// is reached by route or through a port the root installs.
const APP_UTILS = 'src/app/utils';
const APP_WIDGETS = 'src/app/widgets';
const APP_STATE = 'src/app/state';
const APP_SERVICE = 'src/app/service';
const APP_SHARED = [APP_UTILS, APP_WIDGETS, APP_STATE, APP_SERVICE];
const BELOW_APP = [MODELS, REQUESTER, CORE, SERVICE, PLATFORM, PLATFORM_UI, BUILD_SETTINGS, UTILS, POS, 'src'];
const shared = (name, path) => ({ name, path, may: [...BELOW_APP, APP, ...APP_SHARED.filter((p) => p !== path)] });

/** @type {import('./check-layers.d.mts').LayerRules} */
export const rules = {
  folders: ['src', 'tools', 'test', 'scripts', 'bench'],
  layers: [
    // Build settings, default hosts and the globals every layer reads: they import nothing above them.
    { name: 'build settings', path: BUILD_SETTINGS, may: [] },
    { name: 'records', path: MODELS, may: [BUILD_SETTINGS], bannedPackages: DOMAIN_BANNED },
    { name: 'requesters', path: REQUESTER, may: [MODELS, BUILD_SETTINGS], bannedPackages: DOMAIN_BANNED },
    { name: 'platform', path: PLATFORM, may: [CLOCK_DATE_TIME, PLATFORM_UI, BUILD_SETTINGS] },
    // The navigator, its host and the React helpers: a layer of its own so that the domain cannot reach them.
    { name: 'platform UI', path: PLATFORM_UI, may: [CLOCK_DATE_TIME, PLATFORM, BUILD_SETTINGS] },
    { name: 'services', path: SERVICE, may: [MODELS, REQUESTER, PLATFORM, BUILD_SETTINGS], bannedPackages: DOMAIN_BANNED },
    { name: 'core', path: CORE, may: [MODELS, REQUESTER, SERVICE, PLATFORM, BUILD_SETTINGS], bannedPackages: DOMAIN_BANNED },
    { name: 'shared widgets and utils', path: UTILS, may: [MODELS, REQUESTER, CORE, SERVICE, PLATFORM, PLATFORM_UI, BUILD_SETTINGS] },
    {
      name: 'card terminals and printers',
      path: POS,
      may: [MODELS, REQUESTER, CORE, SERVICE, PLATFORM, PLATFORM_UI, BUILD_SETTINGS, UTILS],
    },
    // The root, the settings and the rest of the app: the root alone imports other features' screens.
    { name: 'app', path: APP, may: [...BELOW_APP, APP_PAGES, ...APP_SHARED] },
    { name: 'screens', path: APP_PAGES, may: [...BELOW_APP, APP, ...APP_SHARED] },
    shared('app utilities', APP_UTILS),
    shared('app widgets', APP_WIDGETS),
    shared('shared state', APP_STATE),
    shared('app services', APP_SERVICE),
    // Files straight under src/ (type declarations of the build).
    { name: 'src', path: 'src', may: [] },
    // The fake back office stands in for the server: it speaks the records and endpoint tables, never the app's rules.
    { name: 'tools', path: 'tools', may: [MODELS, REQUESTER] },
    // Prints the very code a device computes, so it runs the device's own rule.
    { name: 'maintenance code tool', path: 'tools/maintenance-code.ts', may: [MODELS, UTILS] },
  ],
  // Records nest in each other (a sale holds items that point back at it).
  loopsAllowedIn: [MODELS],
  // Findings accepted for a while, each with its reason; an entry that no longer occurs fails the
  // check, so none outlives its fix. None today.
  known: [],
};

// Like `known` above, for the domain type check (tsconfig.domain.json): files whose errors it shows
// without failing; `codes` limits an entry to those errors. None today.
/** @type {{ file: string, codes?: string[] }[]} */
export const knownDomainTypeErrors = [];
