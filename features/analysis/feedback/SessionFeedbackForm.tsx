/*
 * Collects a rider's ratings, feel tags and notes in local state and hands a finished record to
 * the caller on submit. Stored feedback passes through feedbackFormStateOf once to seed that
 * state; star presses, tag presses and typing then merge changes into it. On submit,
 * buildSessionFeedback turns the state and the current time into the record. The form saves
 * nothing itself and keeps its values afterwards.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../components/icons/Icon';
import { buildSessionFeedback, FEEDBACK_TAG_GROUPS, feedbackFormStateOf, toggleFeedbackTag, type FeedbackFormState, type FeedbackTagGroup, type SessionFeedback } from './sessionFeedback';

/**
 * Controlled: the stars show the value passed in and hold no state. With null all five are faded
 * and no radio is checked.
 */
export interface StarRatingProps {
  value: number | null;
  /**
   * Receives the pressed star's number, 1 to 5, also when it equals the current value.
   */
  onChange(value: number): void;
  /** Names the rating for assistive technology. */
  label: string;
}

const STAR = '#F59E0B';

/** Five stars; a star is full at or below the value, faded above it. A rating cannot be cleared. */
export function StarRating({ value, onChange, label }: StarRatingProps) {
  const { t } = useTranslation();
  return (
    <div role="radiogroup" aria-label={label} style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => {
        // Fill is cumulative while aria-checked is exact: a value of 4 shows stars 1 to 4 full,
        // but star 4 alone is checked.
        const full = value !== null && value >= n;
        return (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={value === n}
            aria-label={t('feedbackuser.stars', { count: n })}
            onClick={() => onChange(n)}
            style={{ ...styles.star, opacity: full ? 1 : 0.3 }}
          >
            <Icon name="star" size={28} color={STAR} style={{ fill: STAR }} />
          </button>
        );
      })}
    </div>
  );
}

export interface SessionFeedbackFormProps {
  sessionId?: string;
  weatherConditions?: unknown;
  /**
   * Any shape is accepted, since fields that do not validate start empty. A value other than null
   * or undefined still switches the button to its update label.
   */
  currentFeedback?: unknown;
  /**
   * Called once per submit press with a fresh record; pressing again sends another with a new
   * `submittedAt`.
   */
  onFeedbackUpdate(feedback: SessionFeedback): void;
  /** The clock of `submittedAt`. */
  now?: () => Date;
}

/**
 * Null means no colour of its own: the overall tags fall back to greys. The key type demands an
 * entry for every tag group.
 */
const GROUP_COLOURS: Record<FeedbackTagGroup['key'], string | null> = { overall: null, front: '#2563EB', rear: '#EA580C' };

/** Three star ratings, the feel tags of the ride, fork and shock, and notes; a submit hands a new record on. */
export function SessionFeedbackForm({ currentFeedback, onFeedbackUpdate, now = () => new Date() }: SessionFeedbackFormProps) {
  const { t } = useTranslation();
  // Taken once: a later stored feedback does not reset a form being filled in.
  const [form, setForm] = useState<FeedbackFormState>(() => feedbackFormStateOf(currentFeedback));
  // Read from the prop on each render, unlike the form state, so feedback arriving later changes
  // the button label but not the fields.
  const updating = currentFeedback !== undefined && currentFeedback !== null;
  // Merges into the latest state rather than the rendered one, so changes to different fields
  // within one event do not overwrite each other.
  const change = (changes: Partial<FeedbackFormState>) => setForm((current) => ({ ...current, ...changes }));
  // The clock is read at the press, not at render. The null check covers a missing overall rating,
  // which also disables the button.
  const submit = () => {
    const record = buildSessionFeedback(form, now());
    if (record) onFeedbackUpdate(record);
  };
  // The key type narrows to the three rating fields, so form[field] is a number or null and cannot
  // be tags or notes.
  const ratings: Array<[keyof FeedbackFormState & `${string}Rating`, string]> = [
    ['overallRating', t('feedbackuser.overallSatisfaction')],
    ['frontSuspensionRating', t('feedbackuser.frontSuspension')],
    ['rearSuspensionRating', t('feedbackuser.rearSuspension')],
  ];
  // The overall rating alone gates the submit; fork, shock, tags and notes are optional.
  const disabled = form.overallRating === null;
  return (
    <section style={styles.card} aria-label={t('feedbackuser.title')} data-testid="session-feedback-form">
      <h3 style={styles.title}>{t('feedbackuser.title')}</h3>
      {ratings.map(([field, label]) => (
        <div key={field} style={styles.rating}>
          <span style={styles.label}>{label}</span>
          <StarRating value={form[field]} label={label} onChange={(value) => change({ [field]: value })} />
        </div>
      ))}
      {FEEDBACK_TAG_GROUPS.map((group) => {
        const colour = GROUP_COLOURS[group.key];
        return (
          <div key={group.key} style={styles.group}>
            <span style={styles.label}>{t(group.titleKey)}</span>
            <div style={styles.tags}>
              {group.tags.map((tag) => {
                // Stored tags that belong to no group have no button here, yet stay in form.tags
                // and are handed on at submit.
                const chosen = form.tags.includes(tag);
                // Fill of a chosen tag. A front tag keeps its blue border and swaps blue text on
                // white for white on blue; an overall tag goes from a light grey border to a dark
                // grey fill.
                const tint = colour ?? '#374151';
                return (
                  <button
                    key={tag}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => change({ tags: toggleFeedbackTag(form.tags, tag) })}
                    style={{
                      ...styles.tag,
                      borderColor: colour ?? (chosen ? tint : '#D1D5DB'),
                      background: chosen ? tint : '#FFFFFF',
                      color: chosen ? '#FFFFFF' : (colour ?? '#374151'),
                    }}
                  >
                    {t(`feedbackuser.tags.${tag}`)}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
      <label style={styles.group}>
        <span style={styles.label}>{t('feedbackuser.additionalNotes')}</span>
        <textarea rows={3} value={form.notes} placeholder={t('feedbackuser.notesPlaceholder')} onChange={(event) => change({ notes: event.target.value })} style={styles.notes} />
      </label>
      <button type="button" disabled={disabled} onClick={submit} style={{ ...styles.submit, background: disabled ? '#9CA3AF' : '#FF5722', cursor: disabled ? 'default' : 'pointer' }}>
        {updating ? t('feedbackuser.updateFeedback') : t('feedbackuser.submitFeedback')}
      </button>
    </section>
  );
}

/**
 * Base looks only: the star's opacity, the tag's three colours, and the submit button's background
 * and cursor are set inline after the spread, so they win over or complete these entries.
 */
const styles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 14 },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827' },
  rating: { display: 'flex', flexDirection: 'column', gap: 4 },
  label: { fontSize: 13, fontWeight: 700, color: '#374151' },
  stars: { display: 'flex', gap: 4 },
  star: { border: 'none', background: 'transparent', padding: 2, cursor: 'pointer', lineHeight: 0 },
  group: { display: 'flex', flexDirection: 'column', gap: 6 },
  tags: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  tag: { font: 'inherit', fontSize: 13, fontWeight: 600, padding: '6px 12px', borderRadius: 999, border: '1.5px solid', cursor: 'pointer' },
  notes: { font: 'inherit', fontSize: 14, padding: 10, borderRadius: 10, border: '1px solid #D1D5DB', resize: 'vertical' },
  submit: { font: 'inherit', border: 'none', borderRadius: 10, padding: '12px 16px', fontSize: 15, fontWeight: 800, color: '#FFFFFF' },
} as const satisfies Record<string, CSSProperties>;
