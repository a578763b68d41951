// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
// A second checkout running its own suite at the same time moves them with E2E_PORT_OFFSET.
// The fake back offices of the run take free ports of their own, one per Playwright worker.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_APP_PORT = 4179 + offset;
export const E2E_HARNESS_PORT = 4181 + offset;

// The default back-office host the end-to-end build carries. Nothing answers there: each test's
// browser context sends what goes to it on to its worker's fake back office.
export const E2E_DEFAULT_BACKOFFICE_HOST = 'backoffice-padrao.e2e.invalid';
