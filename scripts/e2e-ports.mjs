// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
// A second checkout running its own suite at the same time moves them with E2E_PORT_OFFSET.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_BACKOFFICE_PORT = 8797 + offset;
export const E2E_APP_PORT = 4179 + offset;
export const E2E_HARNESS_PORT = 4181 + offset;
