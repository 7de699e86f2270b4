/*
 * Runs the segment detection over a session and lists what it finds, with each entry's confidence,
 * duration, travel and impact. New inputs start an effect that shows the busy text, detects in a
 * timer and then fills the list. Picking an entry and opening its save form both set the one
 * selected segment, which the advice panel and the save step read. Results leave through two
 * optional callbacks, one for a pick and one for a save.
 */
import { useEffect, useMemo, useState } from 'react';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { generateSegmentAdvice, generateSegmentName, getSegmentColor, getSegmentIcon } from '../../analysis/suspensionAutoTagger';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../components/icons/Icon';
import { segmentGlyph } from './segmentGlyphs';
import { detectListedSegments, durationText, impactText, travelText, type ListedSegment } from './segmentTravel';

/**
 * Every prop may be missing or null. Without a session the detection throws and the view shows an
 * alert; a missing measured maximum leaves travel without a percentage. The inputs are compared by
 * identity, so a parent that builds a new array or setup object on each render starts the
 * detection again each time.
 */
export interface AutoSegmentViewProps {
  session?: readonly SamplePoint[] | null;
  valuesFront?: readonly number[] | null;
  valuesRear?: readonly number[] | null;
  sessionSetup?: RiderSetupFields | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  onSegmentSelect?: (segment: ListedSegment) => void;
  onSegmentSave?: (segment: ListedSegment, name: string, notes: string) => void;
}

/**
 * Compares bounds instead of references, because a new detection may deliver new objects for the
 * same stretches. The row's key is built from the same pair, so two listed segments must not share
 * both start and end.
 */
const sameSegment = (a: ListedSegment | null, b: ListedSegment) => a !== null && a.startIndex === b.startIndex && a.endIndex === b.endIndex;

/**
 * Shared by the row buttons and the save form; the form's own Save button spreads it and then
 * overrides the colours, so that order matters.
 */
const actionButton = { display: 'inline-flex', alignItems: 'center', gap: 4, border: '1px solid #E2E8F0', background: '#fff', borderRadius: 8, padding: '4px 10px', cursor: 'pointer', fontSize: 13 } as const;

/**
 * A session's automatic segments as a list: pick one to read its advice, or
 * save it under a name. The view stores nothing; saving is handed to the caller.
 */
export default function AutoSegmentView(props: AutoSegmentViewProps) {
  // The null defaults apply to undefined only. A maximum of 0 is passed to the detection as it is,
  // but the header treats it as not measured.
  const { session, valuesFront, valuesRear, sessionSetup, measuredFrontMaxTravel = null, measuredRearMaxTravel = null, onSegmentSelect, onSegmentSave } = props;
  const [segments, setSegments] = useState<ListedSegment[]>([]);
  // True from the start, so the first paint shows the busy text and not "No segments detected"
  // before anything was looked for.
  const [analysing, setAnalysing] = useState(true);
  // Used by the highlight, the advice and the save form alike; it stays set after the form closes,
  // so the advice remains readable.
  const [selected, setSelected] = useState<ListedSegment | null>(null);
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);

  // Starts over whenever one of the inputs changes. The busy text replaces the list until the new
  // result is in.
  useEffect(() => {
    setAnalysing(true);
    // Let "Analyzing..." show before the detection holds the thread.
    const run = setTimeout(() => {
      // detectListedSegments throws on a session without points. The list then keeps what it held
      // before, which on the first run is empty, so the count reads 0.
      try {
        setSegments(detectListedSegments({ session, valuesFront, valuesRear, sessionSetup, measuredFrontMaxTravel, measuredRearMaxTravel }));
      } catch (error) {
        console.error('❌ Error detecting segments:', error);
        void showAlert('Detection Error', 'Failed to analyze segments');
      } finally {
        // Runs after a failure too; otherwise the view would stay on the busy text for good.
        setAnalysing(false);
      }
    }, 0);
    // Drops a detection that has not begun when the inputs change again or the view goes away.
    // Once begun it runs to its end in one go, so there is nothing to cancel halfway.
    return () => clearTimeout(run);
  }, [session, valuesFront, valuesRear, sessionSetup, measuredFrontMaxTravel, measuredRearMaxTravel]);

  // Worked out again only for another segment or setup, not for each key typed into the save form,
  // which re-renders the view as well.
  const advice = useMemo(() => (selected ? generateSegmentAdvice(selected, sessionSetup ?? {}) : ''), [selected, sessionSetup]);

  // Serves both the row's heading and its View button; picking the same segment twice tells the
  // caller twice.
  const pick = (segment: ListedSegment) => {
    setSelected(segment);
    onSegmentSelect?.(segment);
  };
  // Selects the segment because save() reads it from there, but does not call onSegmentSelect:
  // saving is not a pick.
  const openSave = (segment: ListedSegment) => {
    setSelected(segment);
    // Name and notes are reset for each opening, so text left from a cancelled form never ends up
    // on another segment.
    setName(generateSegmentName(segment));
    setNotes('');
    setSaving(true);
  };
  const save = () => {
    if (!selected) return;
    // A name of blanks only is refused and the form stays open with what was typed.
    if (name.trim() === '') {
      void showAlert('Name Required', 'Please enter a name for this segment');
      return;
    }
    // The name goes out as typed, outer blanks included. The call is not awaited and the form
    // closes right after it, also when no caller listens.
    onSegmentSave?.(selected, name, notes);
    setSaving(false);
  };

  // The count and the list depend on analysing, while the advice panel depends only on the
  // selection and can stand beside the busy text. The save form lies over the whole view,
  // positioned against this outer element, which therefore has to stay relative.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F8FAFC', color: '#0F172A' }}>
      <header style={{ padding: 16, background: '#fff', borderBottom: '1px solid #E2E8F0' }}>
        <h2 style={{ margin: 0, fontSize: 20 }}>Auto-Detected Segments</h2>
        <div style={{ fontSize: 13, color: '#64748B', marginTop: 4 }} data-testid="segment-count">
          {analysing ? 'Analyzing...' : `${segments.length} segments detected`}
        </div>
        {measuredFrontMaxTravel || measuredRearMaxTravel ? (
          <div style={{ fontSize: 12, color: '#2563EB', marginTop: 4 }}>
            Using measured max travel:{measuredFrontMaxTravel ? ` Front: ${measuredFrontMaxTravel}mm` : ''}
            {measuredRearMaxTravel ? ` Rear: ${measuredRearMaxTravel}mm` : ''}
          </div>
        ) : null}
      </header>
      {analysing ? (
        <p style={{ padding: 16, color: '#64748B' }}>Analyzing suspension data...</p>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: 12 }} role="list" aria-label="Segments">
          {segments.length === 0 ? <p style={{ color: '#64748B' }}>No segments detected</p> : null}
          {segments.map((segment) => {
            // The selected row's background is this colour with "30" appended as hexadecimal
            // opacity, about 19 %, which works only for colours of the form #RRGGBB.
            const color = getSegmentColor(segment.type);
            const segmentName = generateSegmentName(segment);
            // Both bounds belong to the segment, hence the + 1 in the point count: 102 to 106
            // makes 5 points. Confidence is a fraction, so 0.95 reads 95%.
            const m = segment.metrics;
            return (
              <article
                key={`${segment.startIndex}-${segment.endIndex}`}
                role="listitem"
                aria-label={segmentName}
                style={{ borderLeft: `4px solid ${color}`, background: sameSegment(selected, segment) ? `${color}30` : '#fff', borderRadius: 8, padding: 12, marginBottom: 8, boxShadow: '0 1px 2px rgba(0,0,0,0.06)' }}
              >
                <button type="button" onClick={() => pick(segment)} style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
                  <Icon name={segmentGlyph(getSegmentIcon(segment.type))} size={18} color={color} />
                  <strong style={{ fontSize: 15 }}>{segmentName}</strong>
                  <span style={{ marginLeft: 'auto', fontSize: 12, color: '#fff', background: color, borderRadius: 10, padding: '2px 8px' }}>{Math.round(100 * segment.confidence)}%</span>
                </button>
                <div style={{ fontSize: 13, marginTop: 6 }}>
                  Duration: {durationText(m.duration)}s | Points: {segment.endIndex - segment.startIndex + 1}
                </div>
                <div style={{ fontSize: 13 }}>
                  Front: {travelText(m.frontAvgTravel, measuredFrontMaxTravel)} | Rear: {travelText(m.rearAvgTravel, measuredRearMaxTravel)}
                </div>
                <div style={{ fontSize: 13 }}>
                  Impact - Front: {impactText(m.maxFrontG)}g | Rear: {impactText(m.maxRearG)}g
                </div>
                <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
                  <button type="button" style={actionButton} onClick={() => pick(segment)}>
                    <Icon name="locate" size={16} color={color} /> View
                  </button>
                  <button type="button" style={actionButton} onClick={() => openSave(segment)}>
                    <Icon name="bookmark" size={16} color={color} /> Save
                  </button>
                </div>
              </article>
            );
          })}
        </div>
      )}
      {selected ? (
        <section aria-label="Selected segment" style={{ padding: 16, background: '#fff', borderTop: '1px solid #E2E8F0' }}>
          <h3 style={{ margin: '0 0 8px', fontSize: 16 }}>{generateSegmentName(selected)}</h3>
          <p style={{ margin: 0, padding: 12, background: '#F1F5F9', borderRadius: 8, fontSize: 14 }}>{advice}</p>
        </section>
      ) : null}
      {saving ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(15,23,42,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="dialog" aria-label="Save Segment" style={{ background: '#fff', borderRadius: 12, padding: 20, width: 'min(420px, 90%)', display: 'flex', flexDirection: 'column', gap: 10 }}>
            <h3 style={{ margin: 0 }}>Save Segment</h3>
            <input aria-label="Segment Name" placeholder="Segment Name" value={name} onChange={(e) => setName(e.target.value)} style={{ padding: 8, fontSize: 14, borderRadius: 8, border: '1px solid #CBD5E1' }} />
            <textarea aria-label="Notes (optional)" placeholder="Notes (optional)" rows={3} value={notes} onChange={(e) => setNotes(e.target.value)} style={{ padding: 8, fontSize: 14, borderRadius: 8, border: '1px solid #CBD5E1', resize: 'vertical' }} />
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
              <button type="button" onClick={() => setSaving(false)} style={actionButton}>
                Cancel
              </button>
              <button type="button" onClick={save} style={{ ...actionButton, background: '#2563EB', color: '#fff', borderColor: '#2563EB' }}>
                Save
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
