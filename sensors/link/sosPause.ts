import { sosEvents } from './sosEvents';

let pausedForSos = false;

// Subscribed at load so a pause is known before any screen opens.
sosEvents.on('sosActive', (active) => {
  pausedForSos = active;
});

/** True while an SOS alert is active: the sensors are held and nothing is reconnected. */
export function areSensorsPausedForSOS(): boolean {
  return pausedForSos;
}
