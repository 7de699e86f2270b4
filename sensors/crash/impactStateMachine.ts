import { EventEmitter } from '../../platform/events/emitter';

export type ImpactState = 'IDLE' | 'CANDIDATE' | 'ANALYZING' | 'CRASH_CONFIRMED' | 'POST_CRASH_MONITOR' | 'RESET';

// POST_CRASH_MONITOR and RESET are never asked for; they stay in the table so a later owner can.
const ALLOWED: Readonly<Record<ImpactState, readonly ImpactState[]>> = {
  IDLE: ['CANDIDATE'],
  CANDIDATE: ['ANALYZING', 'IDLE'],
  ANALYZING: ['CRASH_CONFIRMED', 'IDLE'],
  CRASH_CONFIRMED: ['POST_CRASH_MONITOR', 'IDLE'],
  POST_CRASH_MONITOR: ['IDLE', 'RESET'],
  RESET: ['IDLE'],
};

export interface ImpactStateEvents extends Record<string, unknown> {
  stateChange: ImpactState;
}

/** The impact engine's state; a transition the table does not allow is logged and ignored. */
export class ImpactStateMachine extends EventEmitter<ImpactStateEvents> {
  private current: ImpactState = 'IDLE';

  get state(): ImpactState {
    return this.current;
  }

  transition(target: ImpactState): void {
    if (!ALLOWED[this.current].includes(target)) {
      console.warn(`[ImpactSM] Invalid: ${this.current} → ${target}`);
      return;
    }
    this.current = target;
    this.emit('stateChange', target);
  }
}
