/** A characteristic found on a device by the capture client. */
export interface CaptureCharacteristic {
  deviceId: string;
  serviceUuid: string;
  uuid: string;
  isReadable: boolean;
}

/**
 * The BLE central client a background capture makes for itself: its adapter
 * state, connections, discovery and reads (values as the client gives them).
 */
export interface CaptureBleClient {
  /** Calls `listener` with the adapter state ("PoweredOn" when usable), the current one first. */
  onStateChange(listener: (state: string) => void): () => void;
  connect(deviceId: string, timeoutMs?: number): Promise<void>;
  discover(deviceId: string): Promise<CaptureCharacteristic[]>;
  read(characteristic: CaptureCharacteristic): Promise<string | null>;
  cancelConnection(deviceId: string): Promise<void>;
}
