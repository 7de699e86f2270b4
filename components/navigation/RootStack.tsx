import { createContext, useRef, useState, type ReactNode } from 'react';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
  useNavigationType,
  useOutlet,
  type Location,
  type NavigationType,
} from 'react-router';

export interface StackEntry {
  id: number;
  /** The top-level route the entry shows; navigation inside it (tab switches) stays in the entry. */
  routeId: string;
  /** History keys this entry has shown, so that going back finds it. */
  keys: string[];
  location: Location;
}

export interface Navigation {
  type: NavigationType;
  routeId: string;
  location: Location;
}

function showing(entry: StackEntry, location: Location): StackEntry {
  return { ...entry, location, keys: entry.keys.includes(location.key) ? entry.keys : [...entry.keys, location.key] };
}

/**
 * The screens after one navigation: a push of another route stacks it over the
 * current screen, a replace swaps the top, and going back drops the screens
 * above the one returned to. Navigation within the top screen's route updates it in place.
 */
export function nextStack(entries: readonly StackEntry[], navigation: Navigation, newId: () => number): StackEntry[] {
  const { type, routeId, location } = navigation;
  const fresh = (): StackEntry => ({ id: newId(), routeId, keys: [location.key], location });
  const top = entries[entries.length - 1];
  if (!top) return [fresh()];
  if (type === 'POP') {
    const back = entries.findIndex((entry) => entry.keys.includes(location.key));
    if (back >= 0) return [...entries.slice(0, back), showing(entries[back], location)];
  }
  if (top.routeId === routeId) return [...entries.slice(0, -1), showing(top, location)];
  if (type === 'REPLACE') return [...entries.slice(0, -1), fresh()];
  return [...entries, fresh()];
}

/**
 * Whether the screen is the stack's top one. A screen below keeps its own
 * location, so its path alone never tells it that a screen over it was closed.
 */
export const ScreenOnTop = createContext(true);

/**
 * The root stack: the screen on top is shown, the screens below stay mounted
 * (hidden, with their own location) so that going back finds them as they were.
 */
export function RootStack() {
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const matches = useMatches();
  const routeId = matches[1]?.id ?? location.pathname;
  const ids = useRef(0);
  const elements = useRef(new Map<number, ReactNode>());
  const [state, setState] = useState<{ key: string | null; entries: StackEntry[] }>({ key: null, entries: [] });

  let entries = state.entries;
  if (state.key !== location.key) {
    entries = nextStack(state.entries, { type: navigationType, routeId, location }, () => ids.current++);
    setState({ key: location.key, entries });
  }
  const top = entries[entries.length - 1];
  if (top) elements.current.set(top.id, outlet);
  for (const id of elements.current.keys()) {
    if (!entries.some((entry) => entry.id === id)) elements.current.delete(id);
  }

  return (
    <>
      {entries.map((entry) => {
        const isTop = entry === top;
        return (
          <div key={entry.id} aria-hidden={isTop ? undefined : true} style={isTop ? screenStyle : hiddenStyle}>
            <LocationContext.Provider value={{ location: entry.location, navigationType }}>
              <ScreenOnTop.Provider value={isTop}>{elements.current.get(entry.id)}</ScreenOnTop.Provider>
            </LocationContext.Provider>
          </div>
        );
      })}
    </>
  );
}

const screenStyle = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' } as const;
const hiddenStyle = { display: 'none' } as const;
