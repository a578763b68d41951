export declare const E2E_APP_PORT: number;
export declare const E2E_HARNESS_PORT: number;
export declare const E2E_DEFAULT_BACKOFFICE_HOST: string;
