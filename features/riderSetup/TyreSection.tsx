/*
 * Draws the tyre part of the setup form: the tubeless choice and rim width once, then the same
 * block for the front and the rear wheel. Values come from the setup, and changes go straight to
 * the edit callback, with one exception: the pressure box keeps its own text and unit and passes
 * on a number in psi once the text can be read as one. The advice under each box is computed from
 * the setup, so it follows stored values and not half-typed text.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { formatPressureWithBoth, formatRangeWithBoth, getEnhancedTirePressureRecommendation } from '../../analysis/advice/tyres';
import type { SetupChanges } from '../../analysis/equipment/setupRules';
import type { EditedSetup } from '../../services/riderSetup/riderSetupScreenController';
import { NumberField, useFieldProblem } from './DamperRows';
import { barText, otherUnitLine, pressureToStore, psiText, toggledPressureText, type PressureUnit } from './setupFormModel';

/**
 * Numbers, compared strictly with the stored width: 2.3 presses its button, while the text "2.3"
 * or a width outside the list presses none.
 */
const WIDTHS = [2.1, 2.2, 2.3, 2.4, 2.5, 2.6];
/**
 * Each entry holds the stored type, its translation key and the text used when that key has no
 * translation. The block below stores 'foam' by name when an insert is switched on, so that entry
 * cannot be renamed alone.
 */
const INSERTS = [
  ['foam', 'setup.insertmoss', 'Moss'],
  ['plastic', 'setup.insertplastic', 'Plastic'],
  ['hybrid', 'setup.inserthybrid', 'Hybrid'],
] as const;

/**
 * Also the prefix of the setup's field names: front leads to frontTirePressure and
 * frontInsertType, so these two words cannot be changed freely.
 */
type Wheel = 'front' | 'rear';

/**
 * The text is held locally because a pressure passes through unfinished states while it is typed,
 * and showing the stored number instead would rewrite the box under the rider's fingers.
 */
function PressureField({ wheel, setup, edit }: { wheel: Wheel; setup: EditedSetup; edit: (changes: SetupChanges) => void }) {
  const { t } = useTranslation();
  const field = `${wheel}TirePressure`;
  const stored = (setup as Record<string, unknown>)[field];
  // The setup's unit only decides how the box starts, and anything other than 'bar' means psi.
  // After that each wheel switches on its own.
  const [unit, setUnit] = useState<PressureUnit>(setup.pressureUnit === 'bar' ? 'bar' : 'psi');
  // Has to follow the unit, which decides how the stored psi is written. A missing or zero
  // pressure starts as an empty box, so the placeholder shows. The text is set only on mount; a
  // later change of the stored value does not reach it, and a change of profile does so only
  // because RiderSetupTab remounts the section.
  const [text, setText] = useState(typeof stored === 'number' && stored > 0 ? (unit === 'bar' ? barText(stored) : psiText(stored)) : '');
  // Placeholders only, never stored. The two units agree after rounding: 26 psi is about 1.79 bar
  // and 32 psi about 2.21 bar.
  const hints = wheel === 'front' ? { psi: '26', bar: '1.8' } : { psi: '32', bar: '2.2' };
  return (
    <div>
      <div style={styles.pressureBox}>
        <input
          data-testid={`${wheel}-pressure`}
          inputMode="decimal"
          value={text}
          placeholder={hints[unit]}
          onChange={(event) => {
            // Stored whether or not it can be read as a pressure, otherwise unfinished input would
            // vanish from the box.
            setText(event.target.value);
            // Reads the event and not the text state, which still holds the previous input until
            // the next render.
            const psi = pressureToStore(event.target.value, unit);
            // On null the setup keeps its last pressure, so the box and the stored value can
            // differ for a while.
            if (psi !== null) edit({ [field]: psi });
          }}
          style={styles.pressureInput}
        />
        <button
          type="button"
          data-testid={`${wheel}-pressure-unit`}
          aria-label={t('riderSetup.toggleUnit')}
          onClick={() => {
            // Both calls work from the unit of this render, so the text is converted out of the
            // old unit whichever setter comes first. No edit is made: the stored psi stays as it
            // is, and switching back and forth cannot pile up rounding in the setup.
            setText(toggledPressureText(text, unit));
            setUnit(unit === 'psi' ? 'bar' : 'psi');
          }}
          style={styles.unitButton}
        >
          {unit === 'psi' ? 'PSI' : 'bar'}
        </button>
      </div>
      <p style={styles.other}>{otherUnitLine(text, unit)}</p>
    </div>
  );
}

/** The advice's own sign is drawn as an icon: the window may have no emoji font. */
const withoutLeadingSign = (text: string) => text.replace(/^[\p{Extended_Pictographic}\uFE0F\s]+/u, '');

/**
 * Shows the first warning only, even if the advice holds several. Its leading sign is stripped
 * because the icon replaces it: "⚠️ Too low" becomes "Too low".
 */
function Recommendation({ setup, front }: { setup: EditedSetup; front: boolean }) {
  const { t } = useTranslation();
  // Works on the whole setup, with the flag choosing the wheel, so an edit elsewhere in the form
  // can change the advice here.
  const advice = getEnhancedTirePressureRecommendation(setup, front);
  return (
    <div style={styles.panel} data-testid={`${front ? 'front' : 'rear'}-recommendation`}>
      <div>
        <Icon name="lightbulb" size={14} color="#F9A825" /> {t('setup.recommended', 'Recommended')}: {formatPressureWithBoth(advice.recommended)}
      </div>
      <div>{t('setup.range')}: {formatRangeWithBoth(advice.minPressure, advice.maxPressure)}</div>
      {advice.warnings.length > 0 && (
        <div style={{ color: '#F57C00' }}>
          <Icon name="warning" size={14} color="#F57C00" /> {withoutLeadingSign(advice.warnings[0])}
        </div>
      )}
    </div>
  );
}

/**
 * Everything for one wheel. The other wheel's fields are never written here, since each edit names
 * its field with the wheel's prefix.
 */
function WheelBlock({ wheel, setup, edit }: { wheel: Wheel; setup: EditedSetup; edit: (changes: SetupChanges) => void }) {
  const { t } = useTranslation();
  const values = setup as Record<string, unknown>;
  const front = wheel === 'front';
  // Written out in full because the translation keys follow no common pattern (widthfrontire, but
  // insertfront), unlike the setup fields, whose names are built from the wheel.
  const keys = front
    ? { heading: 'setup.frontTire', model: 'setup.frontTireModel', example: 'setup.frontTireExample', width: 'setup.widthfrontire', insert: 'setup.insertfront', pressure: 'setup.frontTirePressure' }
    : { heading: 'setup.rearTire', model: 'setup.rearTireModel', example: 'setup.rearTireExample', width: 'setup.widthreartire', insert: 'setup.insertrear', pressure: 'setup.rearTirePressure' };
  // Only a stored true counts, so an unset insert reads as off and the type buttons stay hidden.
  // Switching on writes true and the type 'foam' in one edit; switching off writes false and
  // clears the type, so no type is left without an insert.
  const insertOn = values[`${wheel}TireInsert`] === true;
  // Used in the label above the pressure box: 'bar' becomes "BAR", and a missing unit becomes
  // "PSI".
  const unit = typeof setup.pressureUnit === 'string' && setup.pressureUnit ? setup.pressureUnit.toUpperCase() : 'PSI';
  return (
    <section style={styles.wheel} data-testid={`tyre-${wheel}`}>
      <h4 style={styles.wheelTitle}>
        <Icon name="dot" size={14} color={front ? '#1E88E5' : '#E53935'} /> {t(keys.heading)}
      </h4>
      <label style={styles.label}>{t(keys.model)}</label>
      <input value={String(values[`${wheel}TireModel`] ?? '')} placeholder={t(keys.example)} onChange={(event) => edit({ [`${wheel}TireModel`]: event.target.value })} style={styles.text} />
      <label style={styles.label}>{t(keys.width)}</label>
      <div style={styles.choices}>
        {WIDTHS.map((width) => (
          <button key={width} type="button" aria-pressed={values[`${wheel}TireWidth`] === width} onClick={() => edit({ [`${wheel}TireWidth`]: width })} style={{ ...styles.choice, ...(values[`${wheel}TireWidth`] === width ? styles.chosen : {}) }}>
            {`${width}"`}
          </button>
        ))}
      </div>
      <label style={styles.label}>{t(keys.insert)}</label>
      <div style={styles.choices}>
        <button
          type="button"
          aria-pressed={insertOn}
          onClick={() => edit(insertOn ? { [`${wheel}TireInsert`]: false, [`${wheel}InsertType`]: undefined } : { [`${wheel}TireInsert`]: true, [`${wheel}InsertType`]: 'foam' })}
          style={{ ...styles.choice, ...(insertOn ? styles.chosen : {}) }}
        >
          {insertOn ? t('setup.withinsert', 'With Insert') : t('setup.noinsert', 'No Insert')}
        </button>
        {insertOn &&
          INSERTS.map(([type, key, fallback]) => (
            <button key={type} type="button" aria-pressed={values[`${wheel}InsertType`] === type} onClick={() => edit({ [`${wheel}InsertType`]: type })} style={{ ...styles.choice, ...(values[`${wheel}InsertType`] === type ? styles.chosen : {}) }}>
              {t(key, fallback)}
            </button>
          ))}
      </div>
      <label style={styles.label}>{`${t(keys.pressure)} (${unit})`}</label>
      <PressureField wheel={wheel} setup={setup} edit={edit} />
      <Recommendation setup={setup} front={front} />
    </section>
  );
}

/** The tyre section: tubeless, rim width, and per wheel its model, width, insert and pressure with the advice beside it. */
export function TyreSection({ setup, edit }: { setup: EditedSetup; edit: (changes: SetupChanges) => void }) {
  const { t } = useTranslation();
  // Of the fields in this section, the rim width is the one that shows a problem message here.
  const problemOf = useFieldProblem(setup);
  // The opposite default to the insert: a tyre counts as tubeless unless false is stored, so a new
  // setup shows yes without having anything written.
  const tubeless = setup.tubeless !== false;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <h3 style={styles.header}>{t('setup.tireSetup', 'Tire Setup')}</h3>
      <div style={styles.choices}>
        <span style={styles.label}>Tubeless:</span>
        <button type="button" aria-pressed={tubeless} onClick={() => edit({ tubeless: true })} style={{ ...styles.choice, ...(tubeless ? styles.chosen : {}) }}>
          {t('setup.oui', 'Oui')}
        </button>
        <button type="button" aria-pressed={!tubeless} onClick={() => edit({ tubeless: false })} style={{ ...styles.choice, ...(!tubeless ? styles.chosen : {}) }}>
          {t('setup.no', 'Non')}
        </button>
      </div>
      <label style={styles.label}>{t('setup.widthrim', 'Width Internal Rim')}</label>
      <NumberField value={setup.rimWidth} placeholder={t('setup.rimWidthExample')} testId="rim-width" problem={problemOf('rimWidth')} onValue={(value) => edit({ rimWidth: value })} />
      <WheelBlock wheel="front" setup={setup} edit={edit} />
      <WheelBlock wheel="rear" setup={setup} edit={edit} />
    </div>
  );
}

/**
 * The line with the other unit keeps a minimum height, so the advice below does not jump when that
 * line is empty. The pressure input may shrink to nothing (minWidth 0) so that the unit button
 * still fits in the 180 pixel box.
 */
const styles = {
  header: { margin: 0, fontSize: 16 },
  label: { fontSize: 13, fontWeight: 600, color: '#444' },
  choices: { display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' },
  choice: { padding: '6px 10px', borderRadius: 6, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer', fontSize: 13 },
  chosen: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
  wheel: { display: 'flex', flexDirection: 'column', gap: 6, padding: 10, border: '1px solid #EEE', borderRadius: 10 },
  wheelTitle: { margin: 0, fontSize: 15, display: 'flex', alignItems: 'center', gap: 6 },
  text: { padding: 8, border: '1px solid #CCC', borderRadius: 6, fontSize: 15 },
  pressureBox: { display: 'flex', alignItems: 'center', border: '1px solid #CCC', borderRadius: 6, width: 180, overflow: 'hidden' },
  pressureInput: { flex: 1, minWidth: 0, border: 'none', padding: 8, fontSize: 15, outline: 'none' },
  unitButton: { border: 'none', borderLeft: '1px solid #CCC', background: '#F3F3F3', padding: '8px 10px', cursor: 'pointer', fontWeight: 700 },
  other: { margin: '2px 0', fontSize: 12, color: '#666', minHeight: 14 },
  panel: { background: '#FFF8E1', borderRadius: 8, padding: 8, fontSize: 13, display: 'flex', flexDirection: 'column', gap: 2 },
} as const;
