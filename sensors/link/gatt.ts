import type { BleCharacteristic, BleService } from '../../platform/ble/types';

/** First service whose UUID (lower case) contains one of the parts. */
export function findService(services: readonly BleService[], ...parts: string[]): BleService | undefined {
  return services.find((service) => parts.some((part) => service.uuid.toLowerCase().includes(part)));
}

/** First characteristic of a service whose UUID (lower case) contains one of the parts. */
export function findCharacteristic(service: BleService, ...parts: string[]): BleCharacteristic | undefined {
  return service.characteristics.find((c) => parts.some((part) => c.uuid.toLowerCase().includes(part)));
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The message shown for a failure: the error's own, or "Unknown error" when it has none. */
export function messageOf(error: unknown): string {
  return errorMessage(error) || 'Unknown error';
}
