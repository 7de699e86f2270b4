import { useCallback, useEffect, useState } from 'react';
import { analyzeSession, type SessionAnalysisBundle } from '../../analysis/sessionAnalysisLogic';
import { showAlert } from '../../platform/alert';
import { loadSessionForAnalysis } from '../../services/analysis/loadSessionForAnalysis';
import { loadSessionRecords } from '../../services/sessions/storedSessions';
import type { SessionPoint, SessionRecord } from '../../store/types';
import type { Side } from './workspace/workspaceState';

export type ListedSession = SessionRecord & { title: string };
export type LinkedRide = SessionRecord & { data: readonly SessionPoint[] };

export interface LinkedSide {
  session: LinkedRide;
  analysis: SessionAnalysisBundle<SessionPoint>;
}

export interface CompareTexts {
  untitled: string;
  error: string;
  /** The rider's sentence of why a picked ride could not be linked. */
  failureOf: (error: unknown) => string;
}

/** A stored record as the picker lists it: the id and title as texts, samples only when they are a list, missing measured travel as null. */
export function listedSession(record: SessionRecord, untitled: string): ListedSession {
  const copy: ListedSession = { ...record, id: String(record.id), title: typeof record.title === 'string' && record.title !== '' ? record.title : untitled };
  if (!Array.isArray(record.data)) delete copy.data;
  copy.measuredFrontMaxTravel = record.measuredFrontMaxTravel ?? null;
  copy.measuredRearMaxTravel = record.measuredRearMaxTravel ?? null;
  return copy;
}

/** Lets the picker's spinner be drawn before the analysis holds the thread. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

/** The video compare screen's state: the rider's sessions, the picker, and a linked ride with its analysis per side. */
export function useVideoCompare(texts: CompareTexts) {
  const [sessions, setSessions] = useState<ListedSession[]>([]);
  /** The stored rides could not be read: the picker tells it instead of offering none. */
  const [unreadable, setUnreadable] = useState(false);
  const [loading, setLoading] = useState(true);
  const [selecting, setSelecting] = useState(false);
  const [pickerSide, setPickerSide] = useState<Side | null>(null);
  const [sides, setSides] = useState<Record<Side, LinkedSide | null>>({ 1: null, 2: null });

  useEffect(() => {
    let live = true;
    loadSessionRecords()
      .then((listing) => {
        if (!live) return;
        setUnreadable(!listing.readable);
        if (listing.readable) setSessions(listing.entries.map((record) => listedSession(record, texts.untitled)));
      })
      .catch((error: unknown) => console.error('VideoCompare: load sessions failed', error))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
    // The list is loaded once, when the screen is first shown.
  }, []);

  const select = useCallback(
    async (record: ListedSession) => {
      const side = pickerSide;
      if (side === null || selecting) return;
      setSelecting(true);
      try {
        const { session } = await loadSessionForAnalysis(record);
        // The workspace's strips and maps walk points: they are built once, when the ride is linked.
        const linked: LinkedRide = { ...session, title: session.title || record.title, data: session.data.slice() };
        await nextFrame();
        const analysis = analyzeSession(linked);
        setSides((was) => ({ ...was, [side]: { session: linked, analysis } }));
        setPickerSide(null);
      } catch (error) {
        console.error('VideoCompare: select session failed', error);
        void showAlert(texts.error, texts.failureOf(error));
      } finally {
        setSelecting(false);
      }
    },
    [pickerSide, selecting, texts],
  );

  return {
    sessions,
    unreadable,
    loading,
    selecting,
    pickerSide,
    sides,
    openPicker: (side: Side) => setPickerSide(side),
    closePicker: () => !selecting && setPickerSide(null),
    clear: (side: Side) => setSides((was) => ({ ...was, [side]: null })),
    select,
  };
}
