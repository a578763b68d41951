/// <reference types="vite/client" />

// Build settings read by the app (see src/platform/config/build-settings.ts for what each one means).
interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_FLAVOR_DEVICE?: string;
  readonly VITE_CLIENT_KEY_WAITER?: string;
  readonly VITE_CLIENT_KEY_WAITER_MOBILE?: string;
  readonly VITE_BACKOFFICE_HOST?: string;
  readonly VITE_BACKOFFICE_HOST_STAGING?: string;
  readonly VITE_BACKOFFICE_HOST_PRODUCTION?: string;
  readonly VITE_PLATFORM_API_HOST?: string;
  readonly VITE_GATEWAY_MACHINE?: string;
  readonly VITE_GATEWAY_HOST?: string;
  readonly VITE_ERP_URL?: string;
  readonly VITE_MAINTENANCE_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
