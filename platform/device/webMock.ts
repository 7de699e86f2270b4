/** Desktop answers for device services the window does not have (location, network state, maps). */

export const DESKTOP_NETWORK_STATE = Object.freeze({
  isConnected: true,
  isInternetReachable: true,
  type: 'wifi',
  details: null,
});

export const DESKTOP_PERMISSION_RESPONSE = Object.freeze({
  status: 'denied',
  granted: false,
  canAskAgain: false,
  expires: 'never',
});

export interface NoopSubscription {
  remove(): void;
}

function noopSubscription(): NoopSubscription {
  return { remove() {} };
}

export type WebMockAnswer =
  | typeof DESKTOP_NETWORK_STATE
  | typeof DESKTOP_PERMISSION_RESPONSE
  | NoopSubscription
  | Promise<typeof DESKTOP_NETWORK_STATE | typeof DESKTOP_PERMISSION_RESPONSE | NoopSubscription>
  | null;

/** The answer of any device-service operation, by the operation's name. Never throws, never waits. */
export function answerDeviceCall(name: string): WebMockAnswer {
  if (name === 'fetch') return Promise.resolve(DESKTOP_NETWORK_STATE);
  if (name === 'useNetInfo') return DESKTOP_NETWORK_STATE;
  const subscribes = name.startsWith('add') || name.startsWith('watch');
  const isAsync = name.endsWith('Async');
  if (subscribes) return isAsync ? Promise.resolve(noopSubscription()) : noopSubscription();
  if (isAsync) return Promise.resolve(DESKTOP_PERMISSION_RESPONSE);
  return null;
}

type DeviceOperation = (...args: unknown[]) => WebMockAnswer;
type OpaqueConstant = { readonly opaque: string };

/**
 * One object that stands for every device service: each property is an
 * operation answered by `answerDeviceCall`, except capitalised names, which
 * are opaque constants (accuracy levels, status values) equal to nothing.
 * It has no `then`: otherwise awaiting it, or returning it from an async
 * loader, would take it for a promise that never settles.
 */
export const WebMock: Record<string, DeviceOperation & OpaqueConstant> = new Proxy(
  {},
  {
    get(_target, property) {
      if (property === 'then') return undefined;
      const name = String(property);
      const operation = (() => answerDeviceCall(name)) as DeviceOperation & OpaqueConstant;
      Object.defineProperty(operation, 'opaque', { value: name });
      return operation;
    },
  },
);

/** Map elements of the desktop: they draw nothing, with or without children. */
export function MapPlaceholder(): null {
  return null;
}
