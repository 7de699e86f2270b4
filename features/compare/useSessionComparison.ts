/*
 * Holds the state behind comparing two rides and drives it from picking to display. The stored
 * records are loaded through the focus effect and offered in the picker. Opening the picker names
 * a slot, and selecting a record then loads the ride, analyses it and stores both results in that
 * slot. Selecting without an open slot does nothing, so openPicker has to come first. Once both
 * rides are there, their samples are compared and a shared route switches the route view to split.
 */
import { useCallback, useEffect, useState } from 'react';
import { analyzeSession, type SessionAnalysisBundle } from '../../analysis/sessionAnalysisLogic';
import { showAlert } from '../../platform/alert';
import { loadSessionForAnalysis } from '../../services/analysis/loadSessionForAnalysis';
import { loadSessionRecords } from '../../services/sessions/storedSessions';
import type { PointView } from '../../analysis/series/sampleColumns';
import type { SessionPoint, SessionRecord } from '../../store/types';
import { useFocusEffect } from '../../components/navigation/useFocusEffect';
import { isSameRoute } from './compareModel';

export type Slot = 'one' | 'two';
export type LoadedSession = SessionRecord & { data: PointView<SessionPoint> };

/**
 * The ride and its analysis are set in one step, so a side never pairs one ride with the analysis
 * of another.
 */
export interface ComparedSide {
  session: LoadedSession;
  analysis: SessionAnalysisBundle<SessionPoint>;
}

export interface SessionComparison {
  sessions: SessionRecord[];
  /** The stored rides could not be read: the picker tells it instead of offering none. */
  unreadable: boolean;
  loading: boolean;
  first: ComparedSide | null;
  second: ComparedSide | null;
  /**
   * The slot the next selection fills; null means the picker is closed.
   */
  pickerSlot: Slot | null;
  selecting: boolean;
  routeView: 'enhanced' | 'split';
  setRouteView: (view: 'enhanced' | 'split') => void;
  openPicker: (slot: Slot) => void;
  closePicker: () => void;
  /**
   * Load and analysis failures are caught and shown as an alert, so awaiting this does not tell
   * whether the pick succeeded.
   */
  select: (record: SessionRecord) => Promise<void>;
}

/** Lets the analysis's spinner be drawn before the analysis holds the thread. */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

/** The comparison's state: the stored sessions offered, the two picks with their analyses, and the route view. */
export function useSessionComparison(texts: { error: string; loadFailed: string; failureOf: (error: unknown) => string }): SessionComparison {
  const [sessions, setSessions] = useState<SessionRecord[]>([]);
  const [unreadable, setUnreadable] = useState(false);
  const [loading, setLoading] = useState(false);
  const [first, setFirst] = useState<ComparedSide | null>(null);
  const [second, setSecond] = useState<ComparedSide | null>(null);
  const [pickerSlot, setPickerSlot] = useState<Slot | null>(null);
  const [selecting, setSelecting] = useState(false);
  const [routeView, setRouteView] = useState<'enhanced' | 'split'>('enhanced');

  useFocusEffect(() => {
    setLoading(true);
    loadSessionRecords().then(
      (listing) => {
        // An unreadable store still resolves: it empties the list and raises the flag without an
        // alert. Only a rejected load reaches the handler below.
        setSessions(listing.readable ? listing.entries : []);
        setUnreadable(!listing.readable);
        setLoading(false);
      },
      (error: unknown) => {
        console.error('Error loading sessions:', error);
        setLoading(false);
        setSessions([]);
        void showAlert(texts.error, texts.loadFailed);
      },
    );
  });

  const select = useCallback(
    async (record: SessionRecord) => {
      const slot = pickerSlot;
      if (!slot) return;
      setSelecting(true);
      try {
        const { session } = await loadSessionForAnalysis(record);
        // The listed record fills in a trail name or timestamp only where the loaded ride has null
        // or undefined; an empty trail name is kept.
        const merged: LoadedSession = { ...session, trailName: session.trailName ?? record.trailName, timestamp: session.timestamp ?? record.timestamp };
        await nextFrame();
        const analysis = analyzeSession(merged);
        (slot === 'one' ? setFirst : setSecond)({ session: merged, analysis });
        setSelecting(false);
        // The picker closes only after success. On failure it stays open for another try, and the
        // slot keeps its earlier ride.
        setPickerSlot(null);
      } catch (error) {
        console.error('Error selecting session:', error);
        setSelecting(false);
        void showAlert(texts.error, texts.failureOf(error));
      }
    },
    [pickerSlot, texts],
  );

  // A pick of the same route shows the routes split; a later pick of another route leaves the view as it is.
  const data1 = first?.session.data;
  const data2 = second?.session.data;
  useEffect(() => {
    // Runs only when one of the sample sets changes, so a view the user chooses afterwards stays
    // until the next pick.
    if (isSameRoute(data1, data2) === true) setRouteView('split');
  }, [data1, data2]);

  return {
    sessions,
    unreadable,
    loading,
    first,
    second,
    pickerSlot,
    selecting,
    routeView,
    setRouteView,
    openPicker: setPickerSlot,
    closePicker: () => setPickerSlot(null),
    select,
  };
}
