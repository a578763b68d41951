/**
 * Types the ports of the end-to-end run, which all shift by one offset.
 */
export declare const E2E_BACKOFFICE_PORT: number;
export declare const E2E_APP_PORT: number;
export declare const E2E_HARNESS_PORT: number;
export declare const E2E_DEVICE_HOST_PORT: number;
export declare const E2E_FAKE_PRINTER_CONTROL_PORT: number;
export declare const E2E_FAKE_PRINTER_PORT: number;
