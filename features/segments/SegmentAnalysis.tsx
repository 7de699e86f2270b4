/*
 * Shows and edits the named segments of a ride, which are loaded from and saved to storage under
 * the session's id. Creating, updating and deleting all pass through one function, change, which
 * shows the new list at once, stores it in the background and tells the rider when storing is
 * refused. The selection is kept as an id and looked up in the list, and the metrics, traces and
 * map follow from it. The editor works on a draft of its own, which reaches the list only on
 * saving.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import i18n from '../../i18n';
import { showAlert } from '../../platform/alert';
import { loadSegmentListing, trySaveSegments } from '../../services/segments/rideSegments';
import { refusedChangeText, unreadableListText } from '../../services/storedLists/storedListTexts';
import type { RideSegment } from '../../store/rideSegments';
import type { ListChangeRefusal } from '../../store/storedListing';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import AccelTrimChart from '../../components/rebound/AccelTrimChart';
import { HorizontalPanSlider } from '../../components/sliders/HorizontalPanSlider';
import { SegmentActivityChart } from './SegmentActivityChart';
import {
  computeSegmentMetrics,
  createdSegment,
  editorOf,
  getSegmentTypeIcon,
  newSegmentEditor,
  SEGMENT_TYPE_COLORS,
  segmentRegion,
  segmentTypeLabel,
  sliceValues,
  updatedSegment,
  validPointsOf,
  withStart,
  type SegmentEditor,
  type SegmentMetricsSummary,
  type SegmentTrack,
} from './segmentModel';

/** Where the segment's stretch is shown; the screen passes the map it draws. */
export interface SegmentMapProps {
  /**
   * The whole ride's positions, not just the segment's; the segment's indices say which stretch is
   * meant.
   */
  track: SegmentTrack;
  segment: RideSegment;
  /** The region the map moves to (over 500 ms) when a chip is pressed or a segment made. */
  focus: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number } | null;
}

/**
 * All inputs are optional. A missing track or trace counts as empty, and both axles count as
 * present unless the caller says otherwise. Without positions, saving and deleting do nothing.
 */
export interface SegmentAnalysisProps {
  /** Positions per sample. */
  track?: SegmentTrack;
  /** ms per sample. */
  timestamps?: ArrayLike<number>;
  valuesFront?: ArrayLike<number>;
  valuesRear?: ArrayLike<number>;
  sessionId?: string;
  hasFrontData?: boolean;
  hasRearData?: boolean;
  /**
   * Handed to computeSegmentMetrics, whose summary also carries the fork, shock and tyre values
   * shown as equipment.
   */
  sessionSetup?: Readonly<Record<string, unknown>>;
  /** Draws the map of the selected segment; without it there is no map. */
  renderMap?: (props: SegmentMapProps) => ReactNode;
  /** The clock of new segments' ids. */
  now?: () => number;
}

/**
 * The defaults live outside the component so that they stay the same objects across renders.
 * Written inline, a fresh object each time would make the memoised metrics run again on every
 * render.
 */
const NO_TRACK: SegmentTrack = { latitude: [], longitude: [] };
const NO_SETUP: Readonly<Record<string, unknown>> = {};
const EMPTY: ArrayLike<number> = [];

/** Tells the rider that a change of the segments was not stored, and why. */
function tellRefused(refusal: ListChangeRefusal): void {
  // Uses the i18n instance directly, because this runs outside a component, where the
  // useTranslation hook is not available.
  const t = (key: string) => i18n.t(key);
  void showAlert(t('segments.saveFailed.title'), refusedChangeText(t, t('segments.saveFailed.message'), 'rideSegments', refusal));
}

/**
 * One label and value line; without a colour of its own the value takes the dark text colour.
 */
function Row({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  return (
    <div style={styles.metricRow}>
      <span style={styles.metricLabel}>{label}</span>
      <span style={{ ...styles.metricValue, color: color ?? '#111827' }}>{value}</span>
    </div>
  );
}

/**
 * Renders either axle from the one summary by building the field name from side: "front" with
 * "Activity" reads frontActivity. A metric added here therefore needs a field for both sides,
 * which the compiler checks.
 */
function AxleMetrics({ title, summary, side }: { title: string; summary: SegmentMetricsSummary; side: 'front' | 'rear' }) {
  const { t } = useTranslation();
  return (
    <div style={styles.subsection}>
      <h5 style={styles.subTitle}>{title}</h5>
      <Row label={t('segments.metric.activity')} value={summary[`${side}Activity`]} />
      <Row label={t('segments.metric.impacts')} value={summary[`${side}Impacts`]} />
      <Row label={t('segments.metric.maxImpact')} value={summary[`${side}MaxImpact`]} />
      <Row label={t('segments.metric.avgTravel')} value={summary[`${side}AvgTravel`]} />
      <Row label={t('segments.metric.bottomOuts')} value={summary[`${side}BottomOuts`]} />
      <Row label={t('segments.metric.energyScore')} value={summary[`${side}EnergyScore`]} />
    </div>
  );
}

/**
 * Named stretches of one ride: chips to pick one, its map, distance and
 * type, both axles' metrics over it and its traces; an editor to create and
 * change them. The list is kept with the session.
 */
export function SegmentAnalysis({
  track = NO_TRACK,
  timestamps,
  valuesFront,
  valuesRear,
  sessionId,
  hasFrontData = true,
  hasRearData = true,
  sessionSetup = NO_SETUP,
  renderMap,
  now = Date.now,
}: SegmentAnalysisProps) {
  const { t } = useTranslation();
  const [segments, setSegments] = useState<RideSegment[]>([]);
  /** The stored list could not be read: it is told, and no change is made over it. */
  const [unreadable, setUnreadable] = useState(false);
  // An id and not the object, so an updated segment is picked up from the list, and an id that is
  // no longer listed simply selects nothing.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  // The segment being changed, or null while a new one is made; save() and the editor's titles
  // tell the two cases apart by it.
  const [edited, setEdited] = useState<RideSegment | null>(null);
  // The 0 is only a start value: openNew and openEdit both replace the draft before the editor
  // shows.
  const [editor, setEditor] = useState<SegmentEditor>(() => newSegmentEditor(0));
  const [focus, setFocus] = useState<SegmentMapProps['focus']>(null);
  // Holds the list of the latest render for handlers that run later. The delete question may be
  // answered after the list has changed, and filtering the list from when it was opened would undo
  // that change.
  const list = useRef(segments);
  list.current = segments;
  // The number of front samples, which the editor's sliders, its percentages and the segment
  // builders measure against.
  const n = valuesFront?.length ?? 0;
  const hasPoints = track.latitude.length > 0;

  // Loads the list again for another session. The cleanup marks the earlier request as outdated,
  // so a slow answer for the previous session cannot replace the list of the current one.
  useEffect(() => {
    let live = true;
    void loadSegmentListing(sessionId).then((listing) => {
      if (!live) return;
      // An unreadable list is kept apart from an empty one: both leave no segments, but only the
      // first shows the notice and blocks changes. A readable answer lifts the block again.
      setUnreadable(!listing.readable);
      setSegments(listing.readable ? listing.entries : []);
    });
    return () => {
      live = false;
    };
  }, [sessionId]);

  // Null when nothing is picked, or when the picked segment was deleted or belongs to another
  // session's list.
  const selected = segments.find((s) => s.id === selectedId) ?? null;
  // Typing in the editor re-renders the component without touching these inputs, so the metrics
  // over the segment are not computed again for each key.
  const summary = useMemo(
    () => computeSegmentMetrics(selected, { track, valuesFront: valuesFront ?? null, valuesRear: valuesRear ?? null, hasFrontData, hasRearData, setup: sessionSetup }),
    [selected, track, valuesFront, valuesRear, hasFrontData, hasRearData, sessionSetup],
  );
  // Besides saving the slicing, this keeps the arrays' identity, on which the memoised activity
  // charts rely to skip a redraw. A missing trace gives an empty chart.
  const traces = useMemo(
    () => (selected ? { front: sliceValues(valuesFront ?? EMPTY, selected.startIndex, selected.endIndex), rear: sliceValues(valuesRear ?? EMPTY, selected.startIndex, selected.endIndex) } : null),
    [selected, valuesFront, valuesRear],
  );
  // Looks at the whole track and not just the selected stretch: one usable position anywhere is
  // enough for the map to be shown. hasPoints comes first, so the last index is never -1.
  const anyValid = useMemo(() => hasPoints && validPointsOf(track, 0, track.latitude.length - 1).length > 0, [track, hasPoints]);

  const focusMapOnSegment = (segment: RideSegment) => {
    // Without a map, or without positions, there is nothing to move.
    if (!renderMap || !hasPoints) return;
    const region = segmentRegion(track, segment);
    // A segment that yields no region leaves the map where it is.
    if (region) setFocus(region);
  };
  /** Shows the change and stores it; the list on screen keeps it whatever the store answers, unless the stored list could not be read. */
  const change = (next: RideSegment[]): boolean => {
    // Refused before anything is shown or written. The list on screen is empty in this state, so
    // storing a change to it could replace segments that are still there but could not be read.
    if (unreadable) {
      tellRefused('listUnreadable');
      return false;
    }
    // Shown before the store answers, so the rider does not wait for it; the answer only decides
    // whether an alert follows.
    setSegments(next);
    void trySaveSegments(sessionId, next).then((stored) => {
      if (stored.ok) return;
      // The store may find the list unreadable only now. From here on the notice takes the place
      // of the chips, and further changes are refused above.
      if (stored.refusal === 'listUnreadable') setUnreadable(true);
      tellRefused(stored.refusal);
    });
    // True means that the change was taken up on screen, not that it is stored. Callers use it to
    // decide whether to close the editor and move the selection.
    return true;
  };
  // Starts from a fresh draft sized to the present sample count, so nothing from an earlier,
  // cancelled edit carries over.
  const openNew = () => {
    setEdited(null);
    setEditor(newSegmentEditor(n));
    setEditorOpen(true);
  };
  // Copies the segment's values into the draft; the listed segment stays as it is until the rider
  // saves.
  const openEdit = (segment: RideSegment) => {
    setEdited(segment);
    setEditor(editorOf(segment));
    setEditorOpen(true);
  };
  // Leaves the draft alone, since both ways of opening the editor overwrite it.
  const close = () => {
    setEditorOpen(false);
    setEdited(null);
  };
  // Either replaces the edited segment or appends a new one. When change refuses, the editor stays
  // open with everything the rider entered.
  const save = () => {
    if (!hasPoints) return;
    if (edited) {
      const updated = updatedSegment(edited, editor, n);
      // Swaps the segment by id and keeps its place, so the order of the chips does not change on
      // an edit.
      if (!change(list.current.map((s) => (s.id === updated.id ? updated : s)))) return;
      setSelectedId(updated.id);
      close();
      return;
    }
    // The current number of segments goes in along with the draft, and now() supplies the time for
    // the new id. Tests can pass their own clock to get a known id.
    const created = createdSegment(editor, list.current.length, n, now());
    if (!change([...list.current, created])) return;
    // A new segment becomes the selected one, so its metrics appear as soon as the editor closes.
    setSelectedId(created.id);
    close();
    // Only a new segment moves the map; the branch for an edit has returned before this.
    focusMapOnSegment(created);
  };
  // Asks first and acts only in the confirming button's handler; cancelling has no handler and
  // leaves the list untouched.
  const remove = (segment: RideSegment) => {
    if (!hasPoints) return;
    void showAlert(t('segments.deleteDialog.title'), t('segments.deleteDialog.message', { name: segment.name }), [
      { text: t('segments.deleteDialog.cancel'), style: 'cancel' },
      {
        text: t('segments.deleteDialog.confirm'),
        style: 'destructive',
        onPress: () => {
          // The updater form reads the selection at the time of the answer. If the rider has
          // picked another segment since, that one stays selected; the deleted segment's id is
          // cleared only while it is still the chosen one.
          if (change(list.current.filter((s) => s.id !== segment.id))) setSelectedId((current) => (current === segment.id ? null : current));
        },
      },
    ]);
  };

  // Without timestamps the trim chart gets an empty array, and always the same one.
  const timeMs = timestamps ?? EMPTY;
  // The sliders and the trim chart write the same start and end, so they follow each other. With
  // 1,000 samples the start goes up to 980 and the end from start + 10 up to 999; a start of 250
  // reads 25 %. Choosing a type sets its colour along with it. A click on the backdrop closes the
  // editor, and the sheet stops its own clicks from reaching that handler. Both activity charts
  // use a fixed scale of -5 to 5, so segments can be compared by eye.
  return (
    <section style={styles.card} aria-label={t('segments.title')} data-testid="segment-analysis">
      <header style={styles.header}>
        <h3 style={styles.title}>{t('segments.title')}</h3>
        <button type="button" onClick={openNew} style={styles.addButton}>
          <Icon name="map" size={16} color="#FFFFFF" />
          {t('segments.add')}
        </button>
      </header>
      {unreadable ? (
        <StoredUnreadNotice text={unreadableListText(t, 'rideSegments')} />
      ) : segments.length === 0 ? (
        <p style={styles.empty}>{t('segments.empty')}</p>
      ) : (
        <div style={styles.chips}>
          {segments.map((segment) => {
            // Marks the chip with a thicker border and aria-pressed. Its background is the
            // segment's colour with "20" appended as hexadecimal opacity, about 13 %, so the
            // stored colour has to be of the form #RRGGBB.
            const isSelected = segment.id === selectedId;
            return (
              <button
                key={segment.id}
                type="button"
                aria-pressed={isSelected}
                onClick={() => {
                  setSelectedId(segment.id);
                  // Runs on every press, so pressing the selected chip again asks for the map to
                  // return to its segment.
                  focusMapOnSegment(segment);
                }}
                style={{ ...styles.chip, color: segment.color, background: `${segment.color}20`, borderColor: segment.color, borderWidth: isSelected ? 2.5 : 1 }}
              >
                <Icon name={getSegmentTypeIcon(segment.type)} size={14} color={segment.color} />
                {segment.name}
              </button>
            );
          })}
        </div>
      )}
      {selected && anyValid && renderMap && <div style={styles.map}>{renderMap({ track, segment: selected, focus })}</div>}
      {selected && summary && traces && (
        <div style={styles.metrics} data-testid="segment-metrics">
          <div style={styles.metricsHeader}>
            <div>
              <h4 style={styles.segmentName}>{selected.name}</h4>
              {selected.notes !== '' && <p style={styles.notes}>{selected.notes}</p>}
            </div>
            <div style={styles.actions}>
              <button type="button" aria-label={t('segments.edit')} onClick={() => openEdit(selected)} style={styles.iconButton}>
                <Icon name="pencil" size={16} color="#374151" />
              </button>
              <button type="button" aria-label={t('segments.delete')} onClick={() => remove(selected)} style={styles.iconButton}>
                <Icon name="trash" size={16} color="#DC2626" />
              </button>
            </div>
          </div>
          <div style={styles.subsection}>
            <h5 style={styles.subTitle}>{t('segments.equipment')}</h5>
            <Row label={t('segments.fork')} value={`${summary.forkModel} · ${summary.forkPressure} PSI`} />
            <Row label={t('segments.shock')} value={`${summary.shockModel} · ${summary.shockPressure} PSI`} />
            <Row label={t('segments.tyres')} value={`${summary.frontTirePressure} / ${summary.rearTirePressure} PSI`} />
          </div>
          <div style={styles.subsection}>
            <h5 style={styles.subTitle}>{t('segments.terrain')}</h5>
            <Row label={t('segments.distance')} value={summary.distance} />
            <Row label={t('segments.type')} value={segmentTypeLabel(selected.type, t)} color={SEGMENT_TYPE_COLORS.find((s) => s.type === selected.type)?.color} />
          </div>
          {hasFrontData && <AxleMetrics title={t('segments.frontSuspension')} summary={summary} side="front" />}
          {hasRearData && <AxleMetrics title={t('segments.rearSuspension')} summary={summary} side="rear" />}
          <h5 style={styles.subTitle}>{t('segments.frontActivity')}</h5>
          <SegmentActivityChart data={traces.front} yMin={-5} yMax={5} label={t('segments.frontActivity')} />
          <h5 style={styles.subTitle}>{t('segments.rearActivity')}</h5>
          <SegmentActivityChart data={traces.rear} yMin={-5} yMax={5} label={t('segments.rearActivity')} />
        </div>
      )}
      {editorOpen && (
        <div style={styles.backdrop} onClick={close} onKeyDown={(event) => event.key === 'Escape' && close()}>
          <div role="dialog" aria-modal="true" aria-label={t(edited ? 'segments.editor.editTitle' : 'segments.editor.newTitle')} style={styles.sheet} onClick={(event) => event.stopPropagation()}>
            <h3 style={styles.title}>{t(edited ? 'segments.editor.editTitle' : 'segments.editor.newTitle')}</h3>
            <AccelTrimChart
              frontData={hasFrontData ? valuesFront : undefined}
              rearData={hasRearData ? valuesRear : undefined}
              showFront={hasFrontData}
              showRear={hasRearData}
              trimStart={editor.start}
              trimEnd={editor.end}
              onTrimChange={(start, end) => setEditor((e) => ({ ...e, start, end }))}
              yMin={-5}
              yMax={5}
              cursorIndex={-1}
              timestamps={timeMs}
            />
            <label style={styles.field}>
              <span style={styles.fieldLabel}>{t('segments.editor.name')}</span>
              <input value={editor.name} placeholder={t('segments.editor.namePlaceholder')} onChange={(event) => setEditor((e) => ({ ...e, name: event.target.value }))} style={styles.input} />
            </label>
            <div style={styles.field}>
              <span style={styles.fieldLabel}>{t('segments.editor.type')}</span>
              <div style={styles.types}>
                {SEGMENT_TYPE_COLORS.map((entry) => (
                  <button
                    key={entry.type}
                    type="button"
                    aria-pressed={editor.type === entry.type}
                    onClick={() => setEditor((e) => ({ ...e, type: entry.type, color: entry.color }))}
                    style={{ ...styles.typeButton, background: entry.color, outline: editor.type === entry.type ? '3px solid #111827' : 'none' }}
                  >
                    <Icon name={entry.icon} size={14} color="#FFFFFF" />
                    {segmentTypeLabel(entry.type, t)}
                  </button>
                ))}
              </div>
            </div>
            <div style={styles.field}>
              <span style={styles.fieldLabel}>{t('segments.editor.range')}</span>
              <span style={styles.range}>{t('segments.editor.rangeText', { start: Math.round((editor.start / n) * 100), end: Math.round((editor.end / n) * 100) })}</span>
              <span style={styles.sliderLabel}>{t('segments.editor.start')}</span>
              <HorizontalPanSlider aria-label={t('segments.editor.start')} min={0} max={n - 20} step={1} value={editor.start} onChange={(v) => setEditor((e) => withStart(e, v))} />
              <span style={styles.sliderLabel}>{t('segments.editor.end')}</span>
              <HorizontalPanSlider aria-label={t('segments.editor.end')} min={editor.start + 10} max={n - 1} step={1} value={editor.end} onChange={(v) => setEditor((e) => ({ ...e, end: v }))} />
            </div>
            <label style={styles.field}>
              <span style={styles.fieldLabel}>{t('segments.editor.notes')}</span>
              <textarea rows={3} value={editor.notes} placeholder={t('segments.editor.notesPlaceholder')} onChange={(event) => setEditor((e) => ({ ...e, notes: event.target.value }))} style={styles.input} />
            </label>
            <div style={styles.buttons}>
              <button type="button" onClick={close} style={styles.cancel}>
                {t('segments.editor.cancel')}
              </button>
              <button type="button" onClick={save} style={styles.save}>
                {t(edited ? 'segments.editor.update' : 'segments.editor.save')}
              </button>
            </div>
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * The satisfies clause checks each entry as CSS properties while keeping the exact keys, so a
 * misspelt style name fails to compile. It sits below the components that use it, which works
 * because they read it only when they render, after the module has loaded.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827' },
  addButton: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 14px', border: 'none', borderRadius: 10, background: '#FF5722', color: '#FFFFFF', fontWeight: 700, fontSize: 14, cursor: 'pointer' },
  empty: { margin: 0, fontSize: 14, color: '#6B7280' },
  chips: { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 },
  chip: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6, flexShrink: 0, padding: '6px 12px', borderRadius: 999, borderStyle: 'solid', fontSize: 13, fontWeight: 700, cursor: 'pointer', minHeight: 30 },
  map: { height: 200, borderRadius: 10, overflow: 'hidden' },
  metrics: { display: 'flex', flexDirection: 'column', gap: 10 },
  metricsHeader: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  segmentName: { margin: 0, fontSize: 16, fontWeight: 800 },
  notes: { margin: '4px 0 0', fontSize: 13, color: '#6B7280' },
  actions: { display: 'flex', gap: 6 },
  iconButton: { border: 'none', background: '#F3F4F6', borderRadius: 8, width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  subsection: { display: 'flex', flexDirection: 'column', gap: 4, padding: 10, background: '#F9FAFB', borderRadius: 10 },
  subTitle: { margin: 0, fontSize: 12, letterSpacing: 1, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  metricRow: { display: 'flex', justifyContent: 'space-between', gap: 10, fontSize: 14 },
  metricLabel: { color: '#6B7280' },
  metricValue: { fontWeight: 700 },
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', zIndex: 1000 },
  sheet: { background: '#FFFFFF', borderRadius: '16px 16px 0 0', width: 'min(760px, 100vw)', maxHeight: '92vh', overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box' },
  field: { display: 'flex', flexDirection: 'column', gap: 6 },
  fieldLabel: { fontSize: 13, fontWeight: 700, color: '#374151' },
  input: { font: 'inherit', fontSize: 14, padding: 10, borderRadius: 10, border: '1px solid #D1D5DB' },
  types: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  typeButton: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 5, padding: '6px 12px', borderRadius: 999, border: 'none', color: '#FFFFFF', fontWeight: 700, fontSize: 13, cursor: 'pointer', outlineOffset: 1 },
  range: { fontSize: 14, color: '#111827' },
  sliderLabel: { fontSize: 12, color: '#6B7280' },
  buttons: { display: 'flex', justifyContent: 'flex-end', gap: 10 },
  cancel: { font: 'inherit', padding: '10px 18px', borderRadius: 10, border: '1px solid #D1D5DB', background: '#FFFFFF', fontWeight: 700, cursor: 'pointer' },
  save: { font: 'inherit', padding: '10px 18px', borderRadius: 10, border: 'none', background: '#FF5722', color: '#FFFFFF', fontWeight: 700, cursor: 'pointer' },
} as const satisfies Record<string, CSSProperties>;
