/*
 * Edits the fork or shock half of a setup that the host owns. Each accepted edit goes through
 * update, which merges the change into the setup prop and hands the whole result to onUpdate; the
 * form shows it only once the host passes it back. The side name is used as a prefix to build
 * field names, so one component serves both sides. The chosen cartridge, detected from the model
 * text or picked in the dialog, decides which advanced controls appear. Only the dialog's open
 * state and brand filter live here.
 */
import { useState } from 'react';
import { CARTRIDGE_BRANDS, CARTRIDGE_LIST, cartridgeChoice, detectCartridgeFromModel, type CartridgeSetup, type CartridgeSide, type SuspensionCartridge } from '../../analysis/equipment/cartridgeSetup';

export interface ModernSuspensionSetupProps {
  /**
   * The whole setup, both sides included; fields of the other side pass through updates untouched.
   */
  setup: CartridgeSetup;
  /**
   * Doubles as the field prefix: 'shock' with 'Pressure' addresses shockPressure.
   */
  type: CartridgeSide;
  /**
   * Receives a complete new setup, not just the changed fields, so the host can store it as it is.
   */
  onUpdate: (setup: CartridgeSetup) => void;
}

/**
 * Adjuster key, label, and the cartridge property that holds its click range. Low and high speed
 * share one range per direction: LSR and HSR both read reboundRange.
 */
const ADJUSTERS = [
  ['LSR', 'Low Speed Rebound (LSR) - Pedaling & General Control', 'reboundRange'],
  ['HSR', 'High Speed Rebound (HSR) - Big Hit Recovery', 'reboundRange'],
  ['LSC', 'Low Speed Compression (LSC) - Pedaling Platform', 'compressionRange'],
  ['HSC', 'High Speed Compression (HSC) - Big Hit Absorption', 'compressionRange'],
] as const;

/**
 * Keyed by adjuster like the table above, so that a tip shows only when the cartridge has that
 * adjuster.
 */
const TIPS = [
  ['LSC', '• LSC: Controls pedaling efficiency and small bump sensitivity'],
  ['HSC', '• HSC: Controls big hit absorption and bottoming resistance'],
  ['LSR', '• LSR: Controls general tracking and traction'],
  ['HSR', '• HSR: Controls how quickly suspension recovers from big hits'],
] as const;

/**
 * Joins the flag's name from the adjuster: 'HSC' reads hasHSC.
 */
const has = (cartridge: SuspensionCartridge, adjuster: 'LSR' | 'HSR' | 'LSC' | 'HSC') => cartridge[`has${adjuster}`];
/**
 * Blank text counts as 0, '12' as 12, and '12a' becomes NaN. Callers test the result with
 * Number.isFinite and drop the edit when it fails, so NaN never reaches the setup.
 */
const numberOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

/** The cartridge-aware form of one side: model with its detected cartridge, basic settings and the cartridge's own adjusters. It keeps no copy of the setup. */
export function ModernSuspensionSetup({ setup, type, onUpdate }: ModernSuspensionSetupProps) {
  // Closing the dialog leaves the brand filter alone, since both states sit in the form and not in
  // the dialog; reopening shows the same brand.
  const [pickerOpen, setPickerOpen] = useState(false);
  // null means no filter. Clicking the selected brand again returns to null and lists every
  // cartridge.
  const [brand, setBrand] = useState<string | null>(null);
  const side = type === 'fork' ? 'Fork' : 'Shock';
  // Undefined until a cartridge is detected or picked; the description box and the advanced
  // section depend on it.
  const chosen = setup[`${type}Cartridge`];
  // Merges into the setup of the current render. Two calls in one handler would both start from
  // that same setup, and the second would undo the first, so changes that belong together must go
  // in one call.
  const update = (changes: Partial<CartridgeSetup>) => onUpdate({ ...setup, ...changes });
  // An unset field shows as empty, while a stored 0 shows as 0, because ?? replaces only null and
  // undefined. Text that is no finite number sends no update, so the input falls back to the
  // stored value.
  const numberField = (field: keyof CartridgeSetup, label: string) => (
    <label style={styles.field}>
      <span style={styles.label}>{label}</span>
      <input inputMode="decimal" value={String(setup[field] ?? '')} onChange={(event) => Number.isFinite(numberOf(event.target.value)) && update({ [field]: numberOf(event.target.value) })} style={styles.input} />
    </label>
  );
  // Sixteen buttons cover 0 to 15. The comparison is strict, so an unset field highlights none of
  // them, not even 0.
  const clickRow = (field: 'Rebound' | 'Compression', title: string, left: string, right: string) => (
    <div style={styles.field}>
      <span style={styles.label}>{title}</span>
      <div style={styles.clicks}>
        <span style={styles.word}>{left}</span>
        {Array.from({ length: 16 }, (_, value) => (
          <button key={value} type="button" aria-pressed={setup[`${type}${field}`] === value} onClick={() => update({ [`${type}${field}`]: value })} style={{ ...styles.click, ...(setup[`${type}${field}`] === value ? styles.chosen : {}) }}>
            {value}
          </button>
        ))}
        <span style={styles.word}>{right}</span>
      </div>
    </div>
  );
  // The advanced section needs a cartridge with LSR, LSC or a platform, and then lists just the
  // adjusters whose flag is set. An adjuster without a stored value reads 0 there, unlike the
  // basic number fields, which stay blank.
  return (
    <div style={styles.form}>
      <h3 style={{ margin: 0 }}>{`${side} Setup`}</h3>
      <label style={styles.field}>
        <span style={styles.label}>{`${side} Model`}</span>
        <input
          value={String(setup[`${type}Model`] ?? '')}
          placeholder={type === 'fork' ? 'e.g. RockShox Pike Ultimate' : 'e.g. Fox Float X Factory'}
          onChange={(event) => {
            const detected = detectCartridgeFromModel(event.target.value);
            // Model text and detected cartridge travel in one update. When nothing is detected the
            // cartridge key is left out altogether: sending it as undefined would overwrite the
            // cartridge already chosen.
            update({ [`${type}Model`]: event.target.value, ...(detected ? { [`${type}Cartridge`]: detected } : {}) });
          }}
          style={styles.input}
        />
      </label>
      {chosen && (
        <div style={styles.detected}>
          <strong>{`Detected: ${chosen.name}`}</strong>
          <span>{chosen.description}</span>
        </div>
      )}
      <button type="button" onClick={() => setPickerOpen(true)} style={styles.button}>
        {chosen ? `Change cartridge (${chosen.name})` : 'Select cartridge type'}
      </button>
      <h4 style={{ margin: 0 }}>Basic Settings</h4>
      {numberField(`${type}Pressure`, `${side} Pressure (psi)`)}
      {numberField(`${type}Travel`, `${side} Travel (mm)`)}
      {clickRow('Rebound', 'Simple Rebound (0-15)', 'SLOW', 'FAST')}
      {clickRow('Compression', 'Simple Compression (0-15)', 'FIRM', 'SOFT')}
      {type === 'fork' && numberField('forkTokens', 'Fork Tokens')}
      {chosen && (chosen.hasLSR || chosen.hasLSC || chosen.hasPlatform) && (
        <section style={styles.advanced}>
          <h4 style={{ margin: 0 }}>{`Advanced Settings (${chosen.name})`}</h4>
          {chosen.hasPlatform && (
            <div style={styles.field}>
              <span style={styles.label}>Platform Mode</span>
              <div style={styles.clicks}>
                {(['Open', 'Medium', 'Firm'] as const).map((mode) => (
                  <button key={mode} type="button" aria-pressed={type === 'fork' && setup.forkPlatform === mode} onClick={() => type === 'fork' && update({ forkPlatform: mode })} style={{ ...styles.click, ...(type === 'fork' && setup.forkPlatform === mode ? styles.chosen : {}) }}>
                    {mode}
                  </button>
                ))}
              </div>
            </div>
          )}
          {ADJUSTERS.filter(([adjuster]) => has(chosen, adjuster)).map(([adjuster, label, range]) => (
            <label key={adjuster} style={styles.field}>
              <span style={styles.label}>{label}</span>
              <span style={styles.clicks}>
                <input inputMode="numeric" value={String(setup[`${type}${adjuster}`] ?? 0)} onChange={(event) => Number.isFinite(numberOf(event.target.value)) && update({ [`${type}${adjuster}`]: numberOf(event.target.value) })} style={{ ...styles.input, width: 60 }} />
                <span style={styles.word}>{`Range: ${chosen[range].min}-${chosen[range].max} clicks`}</span>
              </span>
            </label>
          ))}
          <div style={styles.tips}>
            <strong>{`💡 ${chosen.name} Setup Tips:`}</strong>
            {TIPS.filter(([adjuster]) => has(chosen, adjuster)).map(([adjuster, tip]) => (
              <span key={adjuster}>{tip}</span>
            ))}
          </div>
        </section>
      )}
      {pickerOpen && (
        <div role="dialog" aria-label={`Select ${side} Cartridge`} style={styles.picker} onKeyDown={(event) => event.key === 'Escape' && setPickerOpen(false)}>
          <h3 style={{ margin: 0 }}>{`Select ${side} Cartridge`}</h3>
          <div style={styles.clicks}>
            {CARTRIDGE_BRANDS.map((name) => (
              <button key={name} type="button" aria-pressed={brand === name} onClick={() => setBrand(brand === name ? null : name)} style={{ ...styles.click, ...(brand === name ? styles.chosen : {}) }}>
                {name}
              </button>
            ))}
          </div>
          {CARTRIDGE_LIST.filter((entry) => brand === null || entry.brand === brand).map((entry) => (
            <button
              key={entry.id}
              type="button"
              onClick={() => {
                // The choice is spread in as a single change, so the cartridge and the values that
                // come with it reach the host together.
                update(cartridgeChoice(type, entry));
                setPickerOpen(false);
              }}
              style={styles.entry}
            >
              <strong>{`${entry.brand} ${entry.name}`}</strong>
              <span style={styles.word}>{entry.description}</span>
              <span style={styles.clicks}>
                {(['LSR', 'HSR', 'LSC', 'HSC'] as const)
                  .filter((adjuster) => has(entry, adjuster))
                  .map((adjuster) => (
                    <span key={adjuster} style={styles.tag}>
                      {adjuster}
                    </span>
                  ))}
                {entry.hasPlatform && <span style={styles.tag}>Platform</span>}
              </span>
            </button>
          ))}
          <button type="button" onClick={() => setPickerOpen(false)} style={styles.button}>
            Cancel
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The const assertion keeps values such as 'column' as literals, which the style prop's types
 * require. Where chosen is combined with click it is spread last, so its colours win.
 */
const styles = {
  form: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12 },
  field: { display: 'flex', flexDirection: 'column', gap: 4 },
  label: { fontSize: 13, fontWeight: 600, color: '#444' },
  input: { padding: 8, border: '1px solid #CCC', borderRadius: 6, fontSize: 15 },
  detected: { display: 'flex', flexDirection: 'column', gap: 2, padding: 8, borderRadius: 8, background: '#E8F5E9', fontSize: 13 },
  button: { padding: '8px 12px', borderRadius: 8, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer' },
  clicks: { display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  click: { minWidth: 30, padding: '4px 6px', borderRadius: 6, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer' },
  chosen: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
  word: { fontSize: 12, color: '#666' },
  advanced: { display: 'flex', flexDirection: 'column', gap: 8, borderTop: '1px solid #EEE', paddingTop: 8 },
  tips: { display: 'flex', flexDirection: 'column', gap: 2, padding: 8, borderRadius: 8, background: '#FFF8E1', fontSize: 13 },
  picker: { position: 'fixed', inset: 0, zIndex: 1000, background: '#FFF', overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 8 },
  entry: { display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-start', padding: 10, borderRadius: 8, border: '1px solid #DDD', background: '#FFF', cursor: 'pointer', textAlign: 'left' },
  tag: { fontSize: 11, padding: '1px 6px', borderRadius: 8, background: '#EEE' },
} as const;
