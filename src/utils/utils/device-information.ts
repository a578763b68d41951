import type { MapaInfoDispositivo } from '../../platform/device/device';
import { plataforma } from '../../platform/platform';

export const DeviceInformation = {
  /** The device's build data; "id" is the device identity. Platform failures reach the caller. */
  getInfo(): Promise<MapaInfoDispositivo> {
    return plataforma().dispositivo.info();
  },
};
