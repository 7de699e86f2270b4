/**
 * A screen whose script did not load. The router loads a route's script once
 * and keeps what it got, so the route gets this screen in its place: it
 * throws the load's failure to the route's error screen, and once the rider
 * tries again it loads the script again. Some browsers keep a failed module's
 * load and answer every later import of its address with the same failure,
 * and pages that changed under the window are no longer at the addresses it
 * knows: a load that fails again loads the window again at the same address,
 * which asks for every script anew, unless that would cut work short. A
 * script that does not answer at all counts as failed once its wait is over.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { Clock } from '../../platform/clock';
import { ScreenWaiting } from './ScreenWaiting';

/** How long a screen's script may take to answer before its screen is told as not shown. */
export const SCRIPT_ANSWER_MS = 20_000;

/** A screen's script that did not load; `retry` has the next showing load it again. */
export class ScreenLoadFailure extends Error {
  constructor(
    readonly file: string,
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(`The script of ${file} did not load`, { cause });
    this.name = 'ScreenLoadFailure';
  }
}

/** A screen's script that gave no answer within its wait. */
export class ScriptUnanswered extends Error {
  constructor(file: string) {
    super(`The script of ${file} gave no answer within ${SCRIPT_ANSWER_MS / 1000} s`);
    this.name = 'ScriptUnanswered';
  }
}

/**
 * `load`, failed with `ScriptUnanswered` when it gives no answer within
 * `SCRIPT_ANSWER_MS` on `clock`. An answer that comes later is left unused:
 * the browser keeps the module, so the next load takes it at once.
 */
export function answeredInTime<T>(file: string, load: () => Promise<T>, clock: Clock): () => Promise<T> {
  return () =>
    new Promise<T>((resolve, reject) => {
      const cancel = clock.setTimeout(() => reject(new ScriptUnanswered(file)), SCRIPT_ANSWER_MS);
      load().then(resolve, reject).finally(cancel);
    });
}

/**
 * Loads the window again at its address, resolving true once it does; false,
 * and nothing done, where that would cut work short and the rider keeps it.
 */
export type ReloadWindow = () => Promise<boolean>;

type Outcome = { Screen: ComponentType } | { failure: ScreenLoadFailure } | null;

/** The screen shown in the place of `file`'s, whose load failed with `firstError`. */
export function retryingScreen(file: string, load: () => Promise<ComponentType>, firstError: unknown, reloadWindow: ReloadWindow): ComponentType {
  // Shared by every showing of the route: null while a load is asked for.
  let outcome: Outcome;
  const failed = (error: unknown): Outcome => ({ failure: new ScreenLoadFailure(file, error, () => (outcome = null)) });
  outcome = failed(firstError);

  return function RetryingScreen() {
    const [shown, setShown] = useState(outcome);
    useEffect(() => {
      if (shown !== null) return;
      let live = true;
      void load()
        .then(
          (Screen): Outcome => ({ Screen }),
          // The busy sign stays while the window loads again.
          async (error): Promise<Outcome> => ((await reloadWindow()) ? null : failed(error)),
        )
        .then((next) => {
          outcome = next;
          if (live && next !== null) setShown(next);
        });
      return () => {
        live = false;
      };
    }, [shown]);
    if (shown === null) return createElement(ScreenWaiting);
    if ('failure' in shown) throw shown.failure;
    return createElement(shown.Screen);
  };
}
