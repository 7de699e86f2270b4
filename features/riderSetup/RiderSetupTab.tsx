/*
 * Shows the rider's profiles and either a short summary of the active setup or an editor split
 * into sections. The controller from useRiderSetupScreen supplies the state and takes the changes:
 * fields call its methods, and the next render reads the new values back from editedSetup. Local
 * state holds just the open section and the text and unit of the spring converters, which are not
 * part of the setup. Field problems are gathered per section on each render, and saving stays
 * blocked while one remains. When the stored profiles cannot be read, a notice takes the place of
 * the active profile, and neither editor nor summary is drawn.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getClickRanges } from '../../analysis/advice/clickRanges';
import { modelDisplayText } from '../../analysis/equipment/modelPicker';
import { PressureValidationEngine } from '../../analysis/recommendation/weightPressureValidation';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { useUnfinishedWork } from '../../components/navigation/useUnfinishedWork';
import { hasUnsavedSetup, type RiderSetupScreenController } from '../../services/riderSetup/riderSetupScreenController';
import type { EditedSetup } from '../../services/riderSetup/riderSetupScreenController';
import { DamperRows, NumberField, useFieldProblem } from './DamperRows';
import { ModelSelector } from './ModelSelector';
import { cartridgeName } from '../../analysis/equipment/cartridgeNames';
import { cartridgeChoices, forkLayout, sectionsWithProblems, SETUP_SECTIONS, shockLayout, springConversionText, type SetupSectionKey, type SpringUnit } from './setupFormModel';
import { TyreSection } from './TyreSection';
import { useRiderSetupScreen } from './useRiderSetupScreen';

/**
 * Each value is both what the setup stores and the last part of its translation key, so Enduro is
 * labelled by riderSetup.disciplines.Enduro. A new entry needs a matching text.
 */
const DISCIPLINES = ['Downhill', 'Enduro', 'XC', 'MX'] as const;
/**
 * Stored and translated the same way, under riderSetup.terrains.
 */
const TERRAINS = ['Smooth', 'Technical', 'Rough'] as const;
/**
 * Shown as they stand, without translation. They are strings, and the buttons compare strictly, so
 * a setup holding the number 29 would leave none of them pressed.
 */
const WHEELS = ['27.5', '29', 'Mullet'] as const;

/** The rider's named setup profiles and the editor of the active one's setup. */
export function RiderSetupTab() {
  const { t } = useTranslation();
  // Both can be null before the controller is ready, which is why the lines below test state
  // before reading it.
  const { screen, state } = useRiderSetupScreen();
  // Kept here and not in the controller, so the chosen section survives closing and reopening the
  // editor and also a change of profile.
  const [section, setSection] = useState<SetupSectionKey>('rider');
  // Both calls stand above the early return because React needs the same hooks in the same order
  // on each render. The null test makes the flag false until there is a state to look at.
  useUnfinishedWork('unfinishedWork.setupEdit', state !== null && hasUnsavedSetup(state));
  // A new profile counts as unfinished only while its dialog is open and its name holds more than
  // spaces: "  " trims to nothing and does not count, "Bike park" does.
  useUnfinishedWork('unfinishedWork.profileName', state !== null && state.createOpen && state.createName.trim() !== '');
  // The loading text appears only while there is nothing to show. If a profile is already active,
  // a later load leaves the tab on screen, so the section being edited is not unmounted and its
  // half-typed text is not lost.
  if (!screen || !state || (state.loading && !state.activeProfile)) return <p style={styles.loading}>{t('riderSetup.loading')}</p>;
  // The summary and the editor read the same editedSetup, and the section's content is keyed by
  // the active profile's id. Switching profiles therefore remounts it, which matters because some
  // fields copy their stored value into local text only when they mount. Without the key, such a
  // field would go on showing the previous profile's text.
  const { profiles, activeProfile, editedSetup, editorOpen } = state;
  // One list drives three things: the dot on a section's tab, the sentence naming the sections to
  // fix, and the disabled save button. A problem in the fork section thus blocks saving while the
  // rider section is open, and the dot and the sentence tell the rider where to look.
  const problemSections = sectionsWithProblems(editedSetup);
  // With unreadable profiles, the button that opens the profile list goes away along with the
  // active name, while the one for a new profile stays.
  const unreadable = state.profilesUnreadable;
  // Three things open independently of each other: the profile list, the create dialog and the
  // editor, each on its own flag in the state. Calls that return a promise are marked void, as
  // nothing here waits for them; their outcome reaches the screen through a later state. The list
  // marks the active profile by comparing ids, not names, so two profiles with the same name are
  // still told apart.
  return (
    <div style={styles.screen} data-testid="rider-setup-tab">
      <section style={styles.profileBar}>
        {unreadable ? (
          // No profile is shown as active while the stored ones cannot be read.
          <div style={{ flex: 1 }}>
            <StoredUnreadNotice text={unreadableListText(t, 'riderProfiles')} />
          </div>
        ) : (
          <>
            <div style={{ flex: 1 }}>
              <div style={styles.small}>{t('riderSetup.activeProfile')}</div>
              <strong data-testid="active-profile">{activeProfile?.name ?? '—'}</strong>
            </div>
            <button type="button" onClick={() => screen.openProfileList(!state.profileListOpen)} aria-expanded={state.profileListOpen} style={styles.secondary}>
              <Icon name="user" size={16} color="#333" /> {t('riderSetup.profiles')}
            </button>
          </>
        )}
        <button type="button" onClick={() => screen.openCreate(true)} style={styles.secondary}>
          <Icon name="plus" size={16} color="#333" /> {t('riderSetup.newProfile')}
        </button>
      </section>
      {state.profileListOpen && (
        <ul style={styles.profileList} data-testid="profile-list">
          {profiles.map((profile) => (
            <li key={profile.id} style={styles.profileRow}>
              <button type="button" onClick={() => void screen.selectProfile(profile.id)} style={{ ...styles.profileName, fontWeight: profile.id === activeProfile?.id ? 700 : 400 }}>
                {profile.id === activeProfile?.id ? '● ' : ''}
                {profile.name}
              </button>
              <button type="button" aria-label={t('riderSetup.deleteNamed', { name: profile.name })} onClick={() => void screen.deleteProfileWithConfirm(profile.id)} style={styles.iconButton}>
                <Icon name="trash" size={18} color="#D32F2F" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {state.createOpen && (
        <div role="dialog" aria-label={t('riderSetup.newProfile')} style={styles.dialog}>
          <label style={styles.small}>{t('riderSetup.profileName')}</label>
          <input autoFocus value={state.createName} onChange={(event) => screen.setCreateName(event.target.value)} style={styles.text} />
          <div style={{ display: 'flex', gap: 8 }}>
            <button type="button" onClick={() => screen.openCreate(false)} style={styles.secondary}>
              {t('app.cancel')}
            </button>
            <button type="button" onClick={() => void screen.createProfile()} style={styles.primary}>
              {t('riderSetup.create')}
            </button>
          </div>
        </div>
      )}
      {unreadable ? null : editorOpen ? (
        <section style={styles.editor}>
          <div role="tablist" style={styles.sections}>
            {SETUP_SECTIONS.map((key) => (
              <button key={key} type="button" role="tab" aria-selected={section === key} onClick={() => setSection(key)} style={{ ...styles.sectionTab, ...(section === key ? styles.sectionActive : {}) }}>
                {t(`riderSetup.sections.${key}`)}
                {problemSections.includes(key) && <span style={styles.tabProblem}> ●</span>}
              </button>
            ))}
          </div>
          <SetupSection key={activeProfile?.id} section={section} screen={screen} setup={editedSetup} advanced={state.advancedDamping} />
          {problemSections.length > 0 && (
            <p role="alert" style={styles.saveProblem} data-testid="setup-problems">
              {t('riderSetup.fixBeforeSaving', { sections: problemSections.map((key) => t(`riderSetup.sections.${key}`)).join(', ') })}
            </p>
          )}
          <div style={styles.actions}>
            <button type="button" onClick={() => screen.openEditor(false)} style={styles.secondary}>
              {t('riderSetup.closeEditor')}
            </button>
            <button type="button" onClick={() => void screen.saveSetup()} disabled={problemSections.length > 0} style={{ ...styles.primary, opacity: problemSections.length > 0 ? 0.5 : 1 }}>
              <Icon name="check" size={16} color="#FFF" /> {t('riderSetup.saveSetup')}
            </button>
          </div>
        </section>
      ) : (
        <section style={styles.editor} data-testid="setup-summary">
          <SummaryLine label={t('setup.forkModel')} value={shownModel(editedSetup, 'fork')} extra={editedSetup.forkCartridgeType} />
          <SummaryLine label={t('setup.shockModel')} value={shownModel(editedSetup, 'shock')} extra={editedSetup.shockCartridgeType} />
          <SummaryLine label={`${t('setup.frontTire')} · ${t('setup.frontTirePressure')}`} value={`${String(editedSetup.frontTirePressure ?? '—')} psi`} />
          <SummaryLine label={`${t('setup.rearTire')} · ${t('setup.rearTirePressure')}`} value={`${String(editedSetup.rearTirePressure ?? '—')} psi`} />
          <ClickSummary setup={editedSetup} />
          <button type="button" onClick={() => screen.openEditor(true)} style={styles.primary}>
            <Icon name="pencil" size={16} color="#FFF" /> {t('riderSetup.editSetup')}
          </button>
        </section>
      )}
    </div>
  );
}

/** A catalogue key as its brand and name, a typed model as typed. */
function shownModel(setup: EditedSetup, end: 'fork' | 'shock'): string {
  // The field name is built from the end, so fork reads forkModel. A missing model becomes empty
  // text and ends as the dash, never as the word "undefined".
  const value = String(setup[`${end}Model`] ?? '');
  // The discipline is handed on only when it is a string, since a setup may hold none; the lookup
  // then gets undefined.
  return value ? modelDisplayText(value, end, typeof setup.discipline === 'string' ? setup.discipline : undefined) : '—';
}

/**
 * The extra is a raw setup field, hence unknown. Only a non-empty string is added, as its
 * cartridge name after a dot; the tyre lines pass none and show the value alone.
 */
function SummaryLine({ label, value, extra }: { label: string; value: string; extra?: unknown }) {
  return (
    <div style={styles.summaryLine}>
      <span style={styles.small}>{label}</span>
      <span>
        {value}
        {typeof extra === 'string' && extra ? ` · ${cartridgeName(extra)}` : ''}
      </span>
    </div>
  );
}

/**
 * Used both in the closed summary and at the foot of the shock section, so the two places word the
 * clicks alike.
 */
function ClickSummary({ setup }: { setup: EditedSetup }) {
  const { t } = useTranslation();
  // The maxima are worked out again from the setup on each render, so they follow a change of
  // model or cartridge as soon as it is in editedSetup.
  const ranges = getClickRanges(setup);
  // Tests the type and not the truth of the value, because 0 clicks is a real setting: 0 shows as
  // "0", while an unset field shows as "--".
  const shown = (value: unknown) => (typeof value === 'number' ? String(value) : '--');
  return (
    <div style={styles.clicks} data-testid="click-summary">
      <div>{`${t('setup.clickDisplay.shockRebound')}: ${shown(setup.shockRebound)} ${t('setup.clicks')} (${t('setup.max')}: ${ranges.shockRebound})`}</div>
      <div>{`${t('setup.clickDisplay.shockCompression')}: ${shown(setup.shockCompression)} ${t('setup.clicks')} (${t('setup.max')}: ${ranges.shockCompression})`}</div>
    </div>
  );
}

/**
 * A named group and not a label element, because the content may be a whole row of buttons, and a
 * label can belong to one control only. The visible text and the group's name come from the same
 * string.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={styles.field}>
      <span style={styles.small}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A row of buttons of which at most one is pressed, as long as the values differ; they also serve
 * as React keys. The current value is unknown because it comes straight from the setup: when it is
 * missing or not in the list, no button is pressed. Pressing the chosen button again calls onPick
 * with the same value, so a choice can be changed here but not cleared.
 */
function Choices<T extends string>({ values, current, onPick, label, testId }: { values: readonly T[]; current: unknown; onPick: (value: T) => void; label: (value: T) => string; testId?: string }) {
  return (
    <div style={styles.choices} data-testid={testId}>
      {values.map((value) => (
        <button key={value} type="button" aria-pressed={current === value} onClick={() => onPick(value)} style={{ ...styles.choice, ...(current === value ? styles.chosen : {}) }}>
          {label(value)}
        </button>
      ))}
    </div>
  );
}

/**
 * The check gets the whole setup and the filter keeps the issues of one end, so the fork section
 * does not repeat what concerns the shock.
 */
function PressureIssues({ setup, component }: { setup: EditedSetup; component: 'fork' | 'shock' }) {
  const { t } = useTranslation();
  // The checker may pass a plain string as its second argument, meaning the default text, while t
  // is given an object here. So ('some.key', 'Too low') becomes t('some.key', { defaultValue: 'Too
  // low' }); an object goes through unchanged, and nothing at all becomes an empty object.
  const issues = PressureValidationEngine.validatePressures(setup, (key, options) => t(key, (typeof options === 'string' ? { defaultValue: options } : options) ?? {})).filter((issue) => issue.component === component);
  // Without this the coloured box and its heading would stand there empty.
  if (issues.length === 0) return null;
  // Errors are red, warnings orange and any other type blue. The range is added only when its
  // maximum is above zero: 60 and 80 give " (60–80 psi)", while a maximum of 0 leaves the message
  // on its own. The message is also the React key, so two issues of one end need different texts.
  return (
    <div style={styles.issues}>
      <strong style={styles.small}>{t('riderSetup.pressureCheck')}</strong>
      {issues.map((issue) => (
        <div key={issue.message} style={{ color: issue.type === 'error' ? '#D32F2F' : issue.type === 'warning' ? '#F57C00' : '#1565C0' }}>
          {issue.message}
          {issue.recommendedRange.max > 0 ? ` (${issue.recommendedRange.min}–${issue.recommendedRange.max} psi)` : ''}
        </div>
      ))}
    </div>
  );
}

/**
 * One form for both ends: each field name is the end plus a suffix, so Pressure is read from and
 * written to forkPressure or shockPressure. Model and cartridge go through controller methods of
 * their own and not through edit, so a change to them has to keep that path. React reuses this
 * component when the tab moves from fork to shock, so local state added here would carry over from
 * one end to the other.
 */
function EndSection({ end, screen, setup, advanced }: { end: 'fork' | 'shock'; screen: RiderSetupScreenController; setup: EditedSetup; advanced: boolean }) {
  const { t } = useTranslation();
  // Viewed as a plain record because the names are put together at run time; the values are then
  // unknown, and each use has to test or convert them.
  const values = setup as Record<string, unknown>;
  // Undefined when no cartridge is stored. Then no cartridge button is pressed, and the layout
  // below is chosen without a kind.
  const kind = typeof values[`${end}CartridgeType`] === 'string' ? (values[`${end}CartridgeType`] as string) : undefined;
  // Which damper rows appear depends on the cartridge. The advanced setting matters for the fork
  // only; the shock's layout does not receive it.
  const layout = end === 'fork' ? forkLayout(kind, advanced) : shockLayout(kind);
  // Looks up the problem of a field by the same built name that its value is read with, so the
  // message lands under the right input.
  const problemOf = useFieldProblem(setup);
  return (
    <div style={styles.sectionBody} data-testid={`section-${end}`}>
      <h3 style={styles.header}>
        <Icon name="wrench" size={18} color="#FF6B35" /> {t(end === 'fork' ? 'setup.forkSettings' : 'setup.shockSettings')}
      </h3>
      <Field label={t(end === 'fork' ? 'setup.forkModel' : 'setup.shockModel')}>
        <ModelSelector type={end} value={String(values[`${end}Model`] ?? '')} discipline={typeof setup.discipline === 'string' ? setup.discipline : undefined} onChange={(value) => screen.handleModelChange(`${end}Model`, value)} />
      </Field>
      <Field label={t('riderSetup.cartridge')}>
        <Choices values={cartridgeChoices(end, setup.discipline)} current={kind} testId={`${end}-cartridges`} onPick={(value) => screen.handleCartridgeChange(value, end === 'shock')} label={cartridgeName} />
      </Field>
      <div style={styles.grid}>
        <Field label={t('riderSetup.pressurePsi')}>
          <NumberField value={values[`${end}Pressure`]} problem={problemOf(`${end}Pressure`)} testId={`${end}-pressure`} onValue={(value) => screen.edit({ [`${end}Pressure`]: value })} />
        </Field>
        <Field label={t('riderSetup.travelMm')}>
          <NumberField value={values[`${end}Travel`]} problem={problemOf(`${end}Travel`)} onValue={(value) => screen.edit({ [`${end}Travel`]: value })} />
        </Field>
        <Field label={t('riderSetup.sagMm')}>
          <NumberField value={values[`${end}Sag`]} problem={problemOf(`${end}Sag`)} onValue={(value) => screen.edit({ [`${end}Sag`]: value })} />
        </Field>
        <Field label={t(end === 'fork' ? 'setup.forkTokens' : 'setup.shockTokens')}>
          <NumberField value={values[`${end}Tokens`]} problem={problemOf(`${end}Tokens`)} onValue={(value) => screen.edit({ [`${end}Tokens`]: value })} />
        </Field>
      </div>
      <PressureIssues setup={setup} component={end} />
      <DamperRows layout={layout} setup={setup} edit={screen.edit} />
      {end === 'shock' && <ClickSummary setup={setup} />}
    </div>
  );
}

/**
 * A calculator beside the form: nothing typed here reaches the setup. Each instance has its own
 * text and unit, so the fork and shock converters do not affect each other, and both start empty
 * again after the rider leaves the section, because they are mounted only while it is open.
 */
function SpringConverter({ label }: { label: string }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Picking another unit leaves the typed number as it is and reads it in the new unit: 500
  // entered as lb/in becomes 500 N/mm, not its equivalent.
  const [unit, setUnit] = useState<SpringUnit>('lbin');
  return (
    <div style={styles.field}>
      <span style={styles.small}>{label}</span>
      <div style={styles.choices}>
        <input inputMode="decimal" value={text} onChange={(event) => setText(event.target.value)} style={{ ...styles.text, width: 100 }} />
        <Choices values={['lbin', 'nmm', 'kgmm'] as const} current={unit} onPick={setUnit} label={(value) => ({ lbin: 'lb/in', nmm: 'N/mm', kgmm: 'kg/mm' })[value]} />
      </div>
      <span style={styles.conversion}>{springConversionText(text, unit, t('beginner.springConversion'))}</span>
    </div>
  );
}

/**
 * Picks the form for the open section. Only that one is mounted, so local text in the others is
 * dropped on a switch, while whatever was passed to edit stays with the controller.
 */
function SetupSection({ section, screen, setup, advanced }: { section: SetupSectionKey; screen: RiderSetupScreenController; setup: EditedSetup; advanced: boolean }) {
  const { t } = useTranslation();
  // Called before the branches although only the rider form uses it, because a hook may not be
  // skipped from one render to the next.
  const problemOf = useFieldProblem(setup);
  if (section === 'fork' || section === 'shock') return <EndSection end={section} screen={screen} setup={setup} advanced={advanced} />;
  if (section === 'pneu') return <TyreSection setup={setup} edit={screen.edit} />;
  if (section === 'springs') {
    return (
      <div style={styles.sectionBody}>
        <h3 style={styles.header}>{t('riderSetup.springRates')}</h3>
        <SpringConverter label={t('riderSetup.forkSpring')} />
        <SpringConverter label={t('riderSetup.shockSpring')} />
      </div>
    );
  }
  // Any key not handled above ends here, so a new section needs its own branch or it would show
  // the rider form. An unset wheel size is drawn as 27.5, but nothing is written until a button is
  // pressed. The discipline set here also decides which cartridges the fork and shock sections
  // offer.
  return (
    <div style={styles.sectionBody} data-testid="section-rider">
      <div style={styles.grid}>
        <Field label={t('riderSetup.weightKg')}>
          <NumberField value={setup.riderWeight} testId="rider-weight" problem={problemOf('riderWeight')} onValue={(value) => screen.edit({ riderWeight: value })} />
        </Field>
        <Field label={t('setup.frame')}>
          <input value={String(setup.bikeFrame ?? '')} onChange={(event) => screen.edit({ bikeFrame: event.target.value })} style={styles.text} />
        </Field>
      </div>
      <Field label={t('setup.disciplineLabel')}>
        <Choices values={DISCIPLINES} current={setup.discipline} onPick={(value) => screen.edit({ discipline: value })} label={(value) => t(`riderSetup.disciplines.${value}`)} />
      </Field>
      <Field label={t('setup.terrainlabel')}>
        <Choices values={TERRAINS} current={setup.terrainType} onPick={(value) => screen.edit({ terrainType: value })} label={(value) => t(`riderSetup.terrains.${value}`)} />
      </Field>
      <Field label={t('riderSetup.wheelSize')}>
        <Choices values={WHEELS} current={setup.wheelSize ?? '27.5'} onPick={(value) => screen.edit({ wheelSize: value })} label={(value) => value} />
      </Field>
    </div>
  );
}

/**
 * The const assertion keeps values such as 'column' as literal types, which the style props
 * require. The tab scrolls by itself: it fills its parent's height, and border-box counts the
 * padding of 16 within that height so it does not stick out. The styles sectionActive and chosen
 * hold only what differs, and must be spread after their base style to take effect.
 */
const styles = {
  screen: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box', color: '#222' },
  loading: { padding: 16, color: '#666' },
  profileBar: { display: 'flex', alignItems: 'center', gap: 8, padding: 12, background: '#FFF', borderRadius: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', flexWrap: 'wrap' },
  small: { fontSize: 12, color: '#666', fontWeight: 600 },
  profileList: { listStyle: 'none', margin: 0, padding: 8, background: '#FFF', borderRadius: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  profileRow: { display: 'flex', alignItems: 'center', borderBottom: '1px solid #F2F2F2' },
  profileName: { flex: 1, textAlign: 'left', padding: '10px 6px', border: 'none', background: 'transparent', cursor: 'pointer', fontSize: 15 },
  iconButton: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 6 },
  dialog: { display: 'flex', flexDirection: 'column', gap: 8, padding: 12, background: '#FFF', borderRadius: 12, border: '1px solid #FF6B35' },
  text: { padding: 8, border: '1px solid #CCC', borderRadius: 6, fontSize: 15 },
  editor: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12, background: '#FFF', borderRadius: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  sections: { display: 'flex', gap: 4, flexWrap: 'wrap' },
  sectionTab: { padding: '6px 12px', borderRadius: 16, border: '1px solid #DDD', background: '#F7F7F7', cursor: 'pointer', fontSize: 13 },
  sectionActive: { background: '#222', color: '#FFF', borderColor: '#222' },
  sectionBody: { display: 'flex', flexDirection: 'column', gap: 10 },
  header: { margin: 0, fontSize: 16, display: 'flex', alignItems: 'center', gap: 6 },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 8 },
  field: { display: 'flex', flexDirection: 'column', gap: 4 },
  choices: { display: 'flex', gap: 6, flexWrap: 'wrap', alignItems: 'center' },
  choice: { padding: '6px 10px', borderRadius: 6, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer', fontSize: 13 },
  chosen: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
  actions: { display: 'flex', gap: 8, justifyContent: 'flex-end', flexWrap: 'wrap' },
  primary: { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '10px 16px', borderRadius: 8, border: 'none', background: '#FF6B35', color: '#FFF', cursor: 'pointer', fontWeight: 600 },
  secondary: { display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 8, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer' },
  summaryLine: { display: 'flex', justifyContent: 'space-between', gap: 8, borderBottom: '1px solid #F2F2F2', padding: '4px 0' },
  clicks: { fontSize: 13, color: '#444', background: '#F7F7F7', borderRadius: 8, padding: 8 },
  issues: { fontSize: 13, display: 'flex', flexDirection: 'column', gap: 2, background: '#FFFDE7', borderRadius: 8, padding: 8 },
  conversion: { fontSize: 13, color: '#444' },
  saveProblem: { margin: 0, color: '#D32F2F', fontSize: 13 },
  tabProblem: { color: '#D32F2F' },
} as const;
