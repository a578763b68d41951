import type { Observable } from 'rxjs';

/**
 * The Bluetooth serial (RFCOMM) client: availability, switching it on, the bonded devices,
 * discovery, a connection by address with its input stream, writing and closing. The browser
 * reaches serial ports through the local device host; tests script a simulated side.
 */

/** A Bluetooth device as the client lists it; the name may be empty. */
export interface DispositivoBluetooth {
  readonly name: string | null;
  readonly address: string;
}

/** An open serial connection. */
export interface ConexaoBluetooth {
  /** Whether the output is still connected; never waits. */
  readonly isConnected: boolean;
  /** The incoming bytes, one block per event. */
  readonly input: Observable<Uint8Array>;
  write(bytes: Uint8Array): Promise<void>;
  /** Closes once the pending output was sent. */
  close(): Promise<void>;
}

export interface ClienteBluetoothSerial {
  isAvailable(): Promise<boolean>;
  isEnabled(): Promise<boolean>;
  /** Asks the system to switch Bluetooth on; whether it is on afterwards. */
  requestEnable(): Promise<boolean>;
  getBondedDevices(): Promise<DispositivoBluetooth[]>;
  /** Each device found; completes when the discovery ends by itself. */
  startDiscovery(): Observable<DispositivoBluetooth>;
  connect(address: string): Promise<ConexaoBluetooth>;
}
