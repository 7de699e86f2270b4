/*
 * Draws a ride's setup as labelled values and lets the numeric settings be edited one at a time.
 * useSetupEditing holds the open field and the texts being typed, and its result goes down as one
 * edit object to each EditableSetupValue, which calls back start, type, commit or cancel. A commit
 * parses the text and reports the number through onUpdateSetup. Nothing here changes the setup
 * itself, so a new number shows once the owner passes a changed setup object, which also rebuilds
 * the edit texts.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { EditableSetupValue, type SetupEditing } from './EditableSetupValue';
import { committedSetupNumber, editTextOf, isCoil, isSet, measuredTravelDetail, resetSetupEditTexts, shownModelOf, type EditableSetupField, type PanelSetup } from './setupValues';

export interface CurrentSetupPanelProps {
  sessionSetup?: PanelSetup | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
  /** Told of one edited field and its new number; without it nothing can be edited. */
  onUpdateSetup?: (change: Partial<Record<EditableSetupField, number>>) => void;
}

/** The edit state of the panel: one field at a time, one edit text per field, rebuilt whenever the setup changes. */
function useSetupEditing(setup: PanelSetup, onUpdateSetup: CurrentSetupPanelProps['onUpdateSetup']): SetupEditing {
  const [editing, setEditing] = useState<string | null>(null);
  const [texts, setTexts] = useState<Record<string, string>>(() => resetSetupEditTexts(setup));
  // Lets commit and cancel keep one identity for the life of the panel and still see current
  // values. The ref is written on each render, so the callbacks, built once with empty
  // dependencies, read the newest text, setup and reporter from it and not those of the first
  // render.
  const live = useRef({ editing, texts, setup, onUpdateSetup });
  live.current = { editing, texts, setup, onUpdateSetup };
  // Runs on a change of object identity, not of content: an owner that passes an equal but newly
  // built setup overwrites a half-typed text.
  useEffect(() => setTexts(resetSetupEditTexts(setup)), [setup]);

  // commit and cancel hold the copy of this function from the first render. That works because it
  // touches only setTexts, which React keeps stable, and the ref, so the text returns to the value
  // of the newest setup.
  const restore = (field: string) => setTexts((current) => ({ ...current, [field]: editTextOf(live.current.setup, field) }));
  const commit = useCallback((field: string) => {
    const { editing: edited, texts: typed, onUpdateSetup: report } = live.current;
    // A blur after the check, the cross or Enter has nothing left to commit.
    if (edited !== field) return;
    // The ref is cleared at once because setEditing takes effect only at the next render. Should
    // the input lose its focus in between, the second call finds null and returns, so one edit is
    // reported once.
    live.current.editing = null;
    setEditing(null);
    const value = committedSetupNumber(typed[field] ?? '');
    // The test is against null so that a typed 0 is reported. '12,5' reports 12; '-5' or an empty
    // text gives null and puts the old text back, as does any entry without a reporter.
    if (value !== null && report) report({ [field]: value });
    else restore(field);
  }, []);
  const cancel = useCallback((field: string) => {
    if (live.current.editing !== field) return;
    // Without this, a blur that follows the removal of the input would still match the field and
    // commit the text just discarded.
    live.current.editing = null;
    setEditing(null);
    restore(field);
  }, []);
  return {
    setup,
    editable: onUpdateSetup !== undefined,
    editing,
    texts,
    start: (field) => onUpdateSetup && setEditing(field),
    // Any text is accepted while typing; only a commit parses it. Spreading the current texts
    // keeps those of the other fields.
    type: (field, text) => setTexts((current) => ({ ...current, [field]: text })),
    commit,
    cancel,
  };
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={styles.section}>
      <h4 style={styles.sectionTitle}>{title}</h4>
      {children}
    </section>
  );
}

/**
 * Adds the colon itself, so labels come without one.
 */
function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span style={styles.pair}>
      <span style={styles.label}>{label}:</span>
      {children}
    </span>
  );
}

/**
 * One block for fork or shock. Field names are built from the axle: 'fork' and 'Rebound' give
 * forkRebound, which is the key in the setup and in the edit texts and part of the translation
 * key, so these names must keep matching. A coil axle shows no pressure or tokens, and its spring
 * rate appears only when set; an air axle shows both even when unset, as a dash.
 */
function AxleBlock({ axle, edit }: { axle: 'fork' | 'shock'; edit: SetupEditing }) {
  const { t } = useTranslation();
  const { setup } = edit;
  const coil = isCoil(setup, axle);
  const clicks = t('setup.units.clicks');
  const springRate = `${axle}SpringRate`;
  // These adjusters are left out when not set, but 0 counts as set: a forkLSC of 0 reads '0
  // clicks'.
  const optional = (['LSR', 'HSR', 'LSC', 'HSC'] as const).map((name) => `${axle}${name}`);
  const sag = `${axle}Sag`;
  return (
    <div style={styles.block} data-testid={`setup-${axle}`}>
      <div style={styles.line}>
        <span style={styles.model}>
          {t(`setup.${axle}Model`)}: {shownModelOf(setup, axle) ?? t('setup.notSet')}
        </span>
        {coil && isSet(setup[springRate]) && (
          <Pair label={t(`setup.${axle}SpringRate`, 'Spring rate')}>
            <EditableSetupValue field={springRate} unit="" edit={edit} />
          </Pair>
        )}
        {!coil && <EditableSetupValue field={`${axle}Pressure`} unit={t('setup.units.psi')} edit={edit} />}
      </div>
      <div style={styles.details}>
        <Pair label={t(`setup.${axle}Rebound`)}>
          <EditableSetupValue field={`${axle}Rebound`} unit={clicks} edit={edit} />
        </Pair>
        <Pair label={t(`setup.${axle}Compression`)}>
          <EditableSetupValue field={`${axle}Compression`} unit={clicks} edit={edit} />
        </Pair>
        {!coil && (
          <Pair label={t(`setup.${axle}Tokens`)}>
            <EditableSetupValue field={`${axle}Tokens`} unit="" edit={edit} />
          </Pair>
        )}
        {optional
          .filter((field) => isSet(setup[field]))
          .map((field) => (
            <Pair key={field} label={t(`setup.${field}`)}>
              <EditableSetupValue field={field} unit={clicks} edit={edit} />
            </Pair>
          ))}
        {isSet(setup[sag]) && (
          <Pair label={t(`setup.${axle}Sag`)}>
            <EditableSetupValue field={sag} unit={t('setup.units.mm')} edit={edit} />
          </Pair>
        )}
      </div>
    </div>
  );
}

function MeasuredCell({ label, measured, travel }: { label: string; measured: number | null | undefined; travel: unknown }) {
  const { t } = useTranslation();
  // 132 mm on a travel of 160 gives 83 % and 28 mm left; 165 gives 103 % and 0 left. Without a
  // travel, or for a measured 0, it is null and the second line is dropped.
  const detail = measuredTravelDetail(measured, travel);
  const shown = typeof measured === 'number' && measured > 0;
  return (
    <div style={styles.cell}>
      <span style={styles.label}>{label}</span>
      <span style={styles.fixed}>{shown ? `${measured} ${t('setup.units.mm')}` : '—'}</span>
      {detail && <span style={styles.sub}>{t('setup.travelDetail', '{{pct}} % · {{left}} mm left', detail)}</span>}
    </div>
  );
}

/**
 * The ride's setup: rider and terrain, fork and shock, travel, tyres and the
 * measured maximum travels, each numeric setting edited in place. Collapsed,
 * it shows the four pressures.
 */
export function CurrentSetupPanel({ sessionSetup, measuredFrontMaxTravel, measuredRearMaxTravel, onUpdateSetup }: CurrentSetupPanelProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(true);
  // EMPTY is one shared object. A literal {} here would be a new setup on each render, and the
  // effect on setup would set the texts and render again without end.
  const setup = sessionSetup ?? EMPTY;
  const edit = useSetupEditing(setup, onUpdateSetup);
  // Stands after the hooks because React needs the same hooks on each render, also when the setup
  // comes or goes while the panel is mounted.
  if (!sessionSetup) return null;
  const psi = 'psi';
  const weight = setup.riderWeight;
  const terrain = setup.terrainType;
  // Reads frontTireModel or rearTireModel; anything but a non-empty string reads as not set.
  const tyre = (which: 'front' | 'rear') => {
    const model = setup[`${which}TireModel`];
    return typeof model === 'string' && model !== '' ? model : t('setup.notSet');
  };
  return (
    <section style={styles.card} aria-label={t('setupPanel.title')} data-testid="current-setup-panel">
      <header style={styles.header}>
        <h3 style={styles.title}>{t('setupPanel.title')}</h3>
        <button type="button" aria-expanded={expanded} aria-label={expanded ? t('setup.collapse') : t('setup.expand')} onClick={() => setExpanded((e) => !e)} style={styles.toggle}>
          <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={20} color="#374151" />
        </button>
      </header>
      {!expanded ? (
        <div style={styles.summary}>
          <div style={styles.line}>
            <span style={styles.label}>{t('setupPanel.summary.fork')}</span>
            <EditableSetupValue field="forkPressure" unit={psi} edit={edit} />
            <span style={styles.label}>| {t('setupPanel.summary.shock')}</span>
            <EditableSetupValue field="shockPressure" unit={psi} edit={edit} />
          </div>
          <div style={styles.line}>
            <span style={styles.label}>{t('setupPanel.summary.frontTyre')}</span>
            <EditableSetupValue field="frontTirePressure" unit={psi} edit={edit} />
            <span style={styles.label}>| {t('setupPanel.summary.rearTyre')}</span>
            <EditableSetupValue field="rearTirePressure" unit={psi} edit={edit} />
          </div>
        </div>
      ) : (
        <>
          <Section title={t('setup.riderTerrain')}>
            <div style={styles.cells}>
              <div style={styles.cell}>
                <span style={styles.label}>{t('setup.riderWeight')}</span>
                <span style={styles.fixed}>{isSet(weight) && weight !== '' ? `${String(weight)} ${t('setup.units.kg')}` : '—'}</span>
              </div>
              <div style={styles.cell}>
                <span style={styles.label}>{t('setup.terrainlabel')}</span>
                <span style={styles.fixed}>{typeof terrain === 'string' && terrain !== '' ? terrain : '—'}</span>
              </div>
            </div>
          </Section>
          <Section title={t('setup.suspension')}>
            <AxleBlock axle="fork" edit={edit} />
            <AxleBlock axle="shock" edit={edit} />
          </Section>
          <Section title={t('setup.travel')}>
            <div style={styles.details}>
              <Pair label={t('setup.forkTravelFront')}>
                <EditableSetupValue field="forkTravel" unit={t('setup.units.mm')} edit={edit} />
              </Pair>
              <Pair label={t('setup.forkTravelRear')}>
                <EditableSetupValue field="shockTravel" unit={t('setup.units.mm')} edit={edit} />
              </Pair>
            </div>
          </Section>
          <Section title={t('setup.tires')}>
            <div style={styles.line}>
              <span style={styles.model}>
                {t('setup.frontTire')}: {tyre('front')}
              </span>
              <EditableSetupValue field="frontTirePressure" unit={t('setup.units.psi')} edit={edit} />
            </div>
            <div style={styles.line}>
              <span style={styles.model}>
                {t('setup.rearTire')}: {tyre('rear')}
              </span>
              <EditableSetupValue field="rearTirePressure" unit={t('setup.units.psi')} edit={edit} />
            </div>
          </Section>
          <Section title={t('setup.measuredMaxTravel')}>
            <div style={styles.cells}>
              <MeasuredCell label={t('setup.frontMeasured')} measured={measuredFrontMaxTravel} travel={setup.forkTravel} />
              <MeasuredCell label={t('setup.rearMeasured')} measured={measuredRearMaxTravel} travel={setup.shockTravel} />
            </div>
          </Section>
        </>
      )}
    </section>
  );
}

const EMPTY: PanelSetup = {};

/**
 * Shared with FeedSetupPanel, so a change here restyles both panels. The satisfies clause checks
 * each entry as CSS while the literal keys stay known, so a misspelt style name fails to compile.
 */
export const setupPanelStyles = {
  card: { background: '#FFFFFF', borderRadius: 14, padding: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', display: 'flex', flexDirection: 'column', gap: 12 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { margin: 0, fontSize: 16, fontWeight: 800, color: '#111827' },
  toggle: { border: 'none', background: '#F3F4F6', borderRadius: 8, width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  section: { display: 'flex', flexDirection: 'column', gap: 8, borderTop: '1px solid #F3F4F6', paddingTop: 10 },
  sectionTitle: { margin: 0, fontSize: 12, letterSpacing: 1, fontWeight: 700, color: '#6B7280', textTransform: 'uppercase' },
  block: { display: 'flex', flexDirection: 'column', gap: 6, padding: 10, borderRadius: 10, background: '#F9FAFB' },
  line: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  details: { display: 'flex', flexWrap: 'wrap', gap: '6px 16px' },
  pair: { display: 'inline-flex', alignItems: 'center', gap: 4 },
  label: { fontSize: 13, color: '#6B7280' },
  model: { fontSize: 14, fontWeight: 600, color: '#1F2937' },
  cells: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(160px, 1fr))', gap: 10 },
  cell: { display: 'flex', flexDirection: 'column', gap: 2 },
  fixed: { fontSize: 15, fontWeight: 700, color: '#111827' },
  sub: { fontSize: 12, color: '#6B7280' },
  summary: { display: 'flex', flexDirection: 'column', gap: 6 },
} as const satisfies Record<string, CSSProperties>;

const styles = setupPanelStyles;
