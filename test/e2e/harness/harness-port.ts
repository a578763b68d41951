import { E2E_HARNESS_PORT } from '../../../scripts/e2e-ports.mjs';

// Port of the widget test page, beside the app's end-to-end port so both are served in one run.
export const HARNESS_PORT = E2E_HARNESS_PORT;
