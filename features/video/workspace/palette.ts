/*
 * Holds the workspace's colours as a light and a dark set with the same keys, and hands the
 * current set to components through a React context. Components read it with useWorkspaceTheme and
 * take a side's colour from sideColour, so charts, labels and entry fields can show a side in one
 * colour.
 */
import { createContext, useContext } from 'react';

export interface WorkspacePalette {
  bg: string;
  surface: string;
  high: string;
  border: string;
  zero: string;
  /**
   * Side 1's colour; s2 is side 2's. Both sets must keep the two easy to tell apart.
   */
  s1: string;
  s2: string;
  gapPos: string;
  gapNeg: string;
  text: string;
  sub: string;
  tert: string;
  impact: string;
  bo: string;
  ctrl: string;
  track: string;
  videoTrack: string;
  white: string;
}

export const LIGHT_PALETTE: WorkspacePalette = {
  bg: '#F5F7FA',
  surface: '#FFFFFF',
  high: '#FFFFFF',
  border: 'rgba(15,23,42,0.14)',
  zero: 'rgba(15,23,42,0.28)',
  s1: '#1683C7',
  s2: '#E65F00',
  gapPos: '#D6455D',
  gapNeg: '#15966A',
  text: '#172033',
  sub: 'rgba(23,32,51,0.72)',
  tert: 'rgba(188, 188, 188, 0.99)',
  impact: '#D88900',
  bo: '#D93636',
  ctrl: 'rgba(15,23,42,0.06)',
  track: '#D5DAE2',
  videoTrack: '#C8CED8',
  white: '#FFFFFF',
};

export const DARK_PALETTE: WorkspacePalette = {
  bg: '#080B0F',
  surface: '#0D1218',
  high: '#11161D',
  border: 'rgba(255,255,255,0.12)',
  zero: 'rgba(255,255,255,0.25)',
  s1: '#47AADF',
  s2: '#FF6A00',
  gapPos: '#E8506A',
  gapNeg: '#3DB87A',
  text: '#FFFFFF',
  sub: 'rgba(255,255,255,0.70)',
  tert: 'rgba(255,255,255,0.55)',
  impact: '#F59E0B',
  bo: '#EF4444',
  ctrl: 'rgba(255,255,255,0.07)',
  track: 'rgba(255,255,255,0.12)',
  videoTrack: 'rgba(255,255,255,0.12)',
  white: '#FFFFFF',
};

/** The dark of video areas in both themes. */
export const VIDEO_AREA = 'rgb(17, 22, 29)';
export const NUMBER_FONT = '"Inter", "Segoe UI", system-ui, -apple-system, Roboto, "Helvetica Neue", Arial, sans-serif';

export interface WorkspaceTheme {
  palette: WorkspacePalette;
  light: boolean;
}

/** Components outside a workspace assume the light theme. */
export const WorkspaceThemeContext = createContext<WorkspaceTheme>({ palette: LIGHT_PALETTE, light: true });

/**
 * React compares the provided value by identity, so a provider that builds a new object at each
 * render re-renders each component that calls this.
 */
export function useWorkspaceTheme(): WorkspaceTheme {
  return useContext(WorkspaceThemeContext);
}

/**
 * Takes the palette as an argument instead of calling the hook, so it also works inside callbacks
 * and loops.
 */
export const sideColour = (palette: WorkspacePalette, side: 1 | 2) => (side === 1 ? palette.s1 : palette.s2);
