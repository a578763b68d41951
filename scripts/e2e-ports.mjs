// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
export const E2E_BACKOFFICE_PORT = 8797;
export const E2E_APP_PORT = 4179;
