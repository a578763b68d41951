// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
// A second checkout running its own suite at the same time moves them with E2E_PORT_OFFSET.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const E2E_BACKOFFICE_PORT = 8797 + offset;
export const E2E_APP_PORT = 4179 + offset;
export const E2E_HARNESS_PORT = 4181 + offset;
// The device host of the run, the control of its fake printers, and the port they listen on
// (each printer on an address of its own in the loopback range).
export const E2E_DEVICE_HOST_PORT = 8798 + offset;
export const E2E_FAKE_PRINTER_CONTROL_PORT = 8799 + offset;
export const E2E_FAKE_PRINTER_PORT = 19100 + offset;
