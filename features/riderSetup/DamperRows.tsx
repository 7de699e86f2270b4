/*
 * Draws the damper part of a setup form from a layout: single rows, rebound, compression, then
 * notes. The setup comes in as a prop and changes go out through edit, so the rows keep no copy of
 * it; only NumberField holds state, the text being typed. A typed number passes from NumberField
 * to its Row, which turns it into a change of one field or of a field and its twin. The changed
 * setup then returns as props, and the range messages and click colours are worked out from it
 * again.
 */
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { setupFieldProblem, type LimitUnit } from '../../analysis/equipment/setupLimits';
import type { SetupChanges } from '../../analysis/equipment/setupRules';
import type { EditedSetup } from '../../services/riderSetup/riderSetupScreenController';
import { clickColour, readDecimal, type DamperLayout, type DamperRow } from './setupFormModel';

/** A number as typed: a readable number is stored, an empty text clears, anything else waits for more typing. A value no bike can have is marked and its range said below. */
export function NumberField({ value, onValue, placeholder, testId, width = 80, commitOnBlur = false, color, problem = null }: { value: unknown; onValue: (value: number | undefined) => void; placeholder?: string; testId?: string; width?: number; commitOnBlur?: boolean; color?: string; problem?: string | null }) {
  // A value that is neither a number nor a string, such as undefined, shows as an empty field.
  const shown = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  // The text is kept apart from the value, so an unfinished entry stays visible while the setup
  // still holds the last readable number.
  const [text, setText] = useState(shown);
  const problemId = useId();
  // Runs when the stored value changes, not on each key, so text that can't be read yet isn't
  // overwritten. The comparison is by number: two spellings that readDecimal reads alike leave the
  // rider's own spelling in place. The second condition leaves an emptied field alone once the
  // setup is empty too.
  useEffect(() => {
    // Follows the setup when it changes elsewhere (a cartridge default, another profile).
    if (readDecimal(text) !== readDecimal(shown) && !(text.trim() === '' && shown === '')) setText(shown);
  }, [shown]);
  // Clearing and unreadable text differ: blank text sends undefined, which removes the number,
  // while unreadable text sends nothing and the setup keeps its former value.
  const commit = (next: string) => {
    if (next.trim() === '') return onValue(undefined);
    const number = readDecimal(next);
    if (Number.isFinite(number)) onValue(number);
  };
  // One element tree with or without a problem, so the input keeps its focus while the rider types.
  return (
    <span style={styles.numberField}>
      <input
        data-testid={testId}
        inputMode="decimal"
        value={text}
        placeholder={placeholder}
        aria-invalid={problem !== null}
        aria-describedby={problem ? problemId : undefined}
        onChange={(event) => {
          // The text is set even when commit stores nothing; otherwise the controlled input would
          // drop the key just typed.
          setText(event.target.value);
          // With commitOnBlur the setup hears of the number when the field is left, so typing "12"
          // doesn't store 1 on the way.
          if (!commitOnBlur) commit(event.target.value);
        }}
        onBlur={() => commitOnBlur && commit(text)}
        style={{ width, padding: '6px 8px', border: problem ? '1px solid #D32F2F' : '1px solid #CCC', borderRadius: 6, fontSize: 15, color: color ?? '#222', fontWeight: 600 }}
      />
      {problem && (
        <span id={problemId} role="alert" style={styles.problem}>
          {problem}
        </span>
      )}
    </span>
  );
}

/**
 * A count has no unit word. Leaving it out of the type makes the compiler ask for a key here for
 * each other unit.
 */
const UNIT_KEYS: Readonly<Record<Exclude<LimitUnit, 'count'>, string>> = {
  kg: 'riderSetup.limitUnits.kg',
  psi: 'riderSetup.limitUnits.psi',
  mm: 'riderSetup.limitUnits.mm',
  clicks: 'riderSetup.limitUnits.clicks',
};

/** The message of a setup field whose value no bike can have, in the rider's language; null while it fits. */
export function useFieldProblem(setup: EditedSetup): (field: string) => string | null {
  const { t } = useTranslation();
  // The returned function calls no hook, so a component calls useFieldProblem once and can then
  // ask about several fields, as Row does for a value and its maximum.
  return (field) => {
    const range = setupFieldProblem(setup as Record<string, unknown>, field);
    if (!range) return null;
    // The space belongs to the unit, so a count leaves no stray gap in the message.
    const unit = range.unit === 'count' ? '' : ` ${t(UNIT_KEYS[range.unit])}`;
    return t('riderSetup.outOfRange', { min: range.min, max: range.max, unit });
  };
}

/**
 * Puts a field and its twin into one change, so the two can't be stored apart: both('a', 'b', 5)
 * gives { a: 5, b: 5 }. Without a twin only the field is set, and undefined clears whatever is
 * named.
 */
const both = (field: string, twin: string | undefined, value: number | undefined): SetupChanges => ({ [field]: value, ...(twin ? { [twin]: value } : {}) });

function Row({ row, setup, edit }: { row: DamperRow; setup: EditedSetup; edit: (changes: SetupChanges) => void }) {
  // Both hooks run before the branches on row.kind, because React needs the same hook order on
  // each render, also if a row's kind changes.
  const { t } = useTranslation();
  const problemOf = useFieldProblem(setup);
  // The layout names its fields as plain strings, so the setup is read by key and its values are
  // unknown until checked.
  const values = setup as Record<string, unknown>;
  if (row.kind === 'note') {
    return (
      <p style={styles.note}>
        <Icon name="info" size={14} color="#1565C0" /> {t(row.labelKey, row.label)}
      </p>
    );
  }
  // Positions are stored from 1: the second button stores 2. The match is strict, so a stored text
  // "2" would mark none of them.
  if (row.kind === 'hscPosition') {
    return (
      <div style={styles.row} data-testid={row.id}>
        <span style={styles.label}>{t('setup.hscPosition', 'HSC Position')}</span>
        <div style={{ display: 'flex', gap: 6 }}>
          {(['1 – Open', '2 – Trail', '3 – Climb'] as const).map((text, index) => (
            <button key={text} type="button" aria-pressed={values[row.field] === index + 1} onClick={() => edit({ [row.field]: index + 1 })} style={{ ...styles.choice, ...(values[row.field] === index + 1 ? styles.chosen : {}) }}>
              {text}
            </button>
          ))}
        </div>
      </div>
    );
  }
  // A single row differs in four ways: turtle and rabbit at its ends, no click colour, the word
  // "clicks", and a maximum stored only on leaving its field.
  const single = row.kind === 'single';
  // The words at the two ends of the scale. Any words value other than 'rebound' gets soft and
  // firm.
  const [left, right] = single
    ? [
        <>
          <Icon name="turtle" size={14} color="#666" /> {t('setup.turtle', 'Turtle')}
        </>,
        <>
          <Icon name="rabbit" size={14} color="#666" /> {t('setup.rabbit', 'Rabbit')}
        </>,
      ]
    : row.words === 'rebound'
      ? [t('setup.slow', 'SLOW'), t('setup.fast', 'FAST')]
      : [t('setup.soft', 'SOFT'), t('setup.firm', 'FIRM')];
  // The value and the maximum are separate edits, each with its own twin and its own range
  // message.
  return (
    <div style={styles.row} data-testid={row.id}>
      <span style={styles.label}>{t(row.labelKey, row.label)}</span>
      <div style={styles.controls}>
        <span style={styles.word}>{left}</span>
        <NumberField value={values[row.field]} placeholder="0" testId={`${row.id}-value`} width={64} color={single ? undefined : clickColour(values[row.field], values[row.range])} problem={problemOf(row.field)} onValue={(value) => edit(both(row.field, row.twin, value))} />
        {single && <span style={styles.word}>{t('setup.clicks', 'clicks')}</span>}
        <span style={styles.word}>{right}</span>
        <NumberField value={values[row.range]} placeholder={row.maxHint} testId={`${row.id}-max`} width={52} commitOnBlur={single} problem={problemOf(row.range)} onValue={(value) => edit(both(row.range, row.twinRange, value))} />
        <span style={styles.word}>{t('setup.max', 'max')}</span>
      </div>
    </div>
  );
}

/**
 * The order of the groups is fixed. A heading appears only when its group has rows; singles and
 * notes have none.
 */
export function DamperRows({ layout, setup, edit }: { layout: DamperLayout; setup: EditedSetup; edit: (changes: SetupChanges) => void }) {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {layout.singles.map((row) => (
        <Row key={row.id} row={row} setup={setup} edit={edit} />
      ))}
      {layout.rebound.length > 0 && <h4 style={styles.group}>↗ {t('setup.rebound', 'REBOUND')}</h4>}
      {layout.rebound.map((row) => (
        <Row key={row.id} row={row} setup={setup} edit={edit} />
      ))}
      {layout.compression.length > 0 && <h4 style={styles.group}>↘ {t('setup.compression', 'COMPRESSION')}</h4>}
      {layout.compression.map((row) => (
        <Row key={row.id} row={row} setup={setup} edit={edit} />
      ))}
      {layout.notes.map((row) => (
        <Row key={row.id} row={row} setup={setup} edit={edit} />
      ))}
    </div>
  );
}

/**
 * `chosen` is spread after `choice`, so its colours win. `as const` keeps words such as 'column'
 * as literal types, which the style props require.
 */
const styles = {
  row: { display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 0', borderBottom: '1px solid #F2F2F2' },
  numberField: { display: 'inline-flex', flexDirection: 'column', gap: 2 },
  problem: { color: '#D32F2F', fontSize: 12, lineHeight: 1.35, maxWidth: 220 },
  label: { fontSize: 14, fontWeight: 600, color: '#333' },
  controls: { display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  word: { display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 12, color: '#666' },
  note: { display: 'flex', alignItems: 'center', gap: 6, margin: 0, fontSize: 13, color: '#555', background: '#F3F7FF', borderRadius: 6, padding: '6px 8px' },
  group: { margin: '8px 0 0', fontSize: 13, letterSpacing: 1, color: '#FF6B35' },
  choice: { padding: '6px 10px', borderRadius: 6, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer', fontSize: 13 },
  chosen: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
} as const;
