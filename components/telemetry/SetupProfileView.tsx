/*
 * Draws a rider's setup record as a stack of cards and changes nothing in it. The root component
 * takes the record and picks the sections worth drawing; fork and shock share one section
 * component that finds its fields by a name prefix. Imported tests for filled and set fields
 * decide which optional rows appear. Values on their way to a click bar or the sag gauge are first
 * narrowed to finite numbers, while plain rows print them as text. The only state is whether a
 * card is open, and each card keeps its own.
 */
import { useState, type ReactNode } from 'react';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { cartridgeName, completenessColor, isFilled, isSetField, profileCompleteness, sagStatus } from './profileCompleteness';
import { card, DIM, FORK_COLOR, LINE, mono, SHOCK_COLOR, smallLabel } from './telemetryStyles';

/**
 * The inner names match the props of CollapsibleSection, so an entry can be spread straight into
 * it. The fork and shock keys must stay equal to the EndPrefix values, because EndSection looks
 * its colours up by them.
 */
const SECTION_COLORS = {
  fork: { color: FORK_COLOR, bg: '#EFF6FF', border: '#BFDBFE' },
  shock: { color: SHOCK_COLOR, bg: '#FFF7ED', border: '#FED7AA' },
  rider: { color: '#0F766E', bg: '#F0FDFA', border: '#99F6E4' },
  tires: { color: '#475569', bg: '#F8FAFC', border: '#CBD5E1' },
} as const;

/**
 * Compression uses low and high, rebound the other two. The middle circuit and the single
 * compression value borrow low, and the single rebound value borrows lowRebound.
 */
const CLICK_COLORS = { low: '#2563EB', high: '#F97316', lowRebound: '#7C3AED', highRebound: '#DB2777' } as const;

export interface CollapsibleSectionProps {
  title: string;
  color: string;
  bg: string;
  border: string;
  /**
   * Drawn inside the header button, so a click on a badge bubbles up and toggles the section. Keep
   * the content non-interactive, as a button may not hold another one.
   */
  rightBadges?: ReactNode;
  children: ReactNode;
  /**
   * Read only when the section mounts; changing it later neither opens nor closes the section.
   */
  defaultOpen?: boolean;
}

/** A bordered card whose header toggles its body. */
export function CollapsibleSection({ title, color, bg, border, rightBadges, children, defaultOpen = true }: CollapsibleSectionProps) {
  // Closing removes the body from the tree instead of hiding it, so any state held by the children
  // is lost and starts afresh on reopening.
  const [open, setOpen] = useState(defaultOpen);
  return (
    <section style={{ border: `1px solid ${border}`, borderRadius: 12, marginBottom: 12, overflow: 'hidden', background: '#fff' }} aria-label={title}>
      <button type="button" aria-expanded={open} onClick={() => setOpen((v) => !v)} style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 8, width: '100%', boxSizing: 'border-box', background: bg, padding: '8px 12px' }}>
        <span style={{ width: 4, height: 18, borderRadius: 2, background: color }} />
        <span style={{ ...mono, fontSize: 12, fontWeight: 700, color }}>{title}</span>
        <span style={{ marginLeft: 'auto', display: 'flex', gap: 6, alignItems: 'center' }}>
          {rightBadges}
          <span style={{ color: DIM }}>{open ? '▾' : '▸'}</span>
        </span>
      </button>
      {open ? <div style={{ padding: '8px 12px' }}>{children}</div> : null}
    </section>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return <span style={{ ...mono, fontSize: 10, color, border: `1px solid ${color}`, borderRadius: 6, padding: '1px 6px' }}>{text}</span>;
}

/**
 * The highlight turns the value red and bold. EndSection uses it for an inverted potentiometer, so
 * that this setting stands out among the plain rows.
 */
function Row({ label, value, highlight = false }: { label: string; value: ReactNode; highlight?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0' }}>
      <span style={smallLabel}>{label}</span>
      <span style={{ ...mono, fontSize: 12, color: highlight ? '#DC2626' : 'inherit', fontWeight: highlight ? 700 : 400 }}>{value}</span>
    </div>
  );
}

const Divider = () => <hr style={{ border: 'none', borderTop: `1px solid ${LINE}`, margin: '6px 0' }} />;
const SubHeader = ({ text }: { text: string }) => <div style={{ ...smallLabel, fontWeight: 700, margin: '6px 0 2px' }}>{text}</div>;

/** A click count, over its range when one is set. */
export function ClicksBar({ label, clicks, range, color }: { label: string; clicks: number | undefined; range: number | undefined; color: string }) {
  // The imported test decides what counts as set; the second check lets TypeScript treat clicks as
  // a number from here on.
  if (!isSetField(clicks) || clicks === undefined) return null;
  // Guards the division below: with a missing, zero or negative range only the bare count is
  // shown, without a bar. With 8 clicks of 20 the text reads "8/20 clicks" and the fill is 40%
  // wide. With 25 of 20 the fill stops at 100%, while the text still reads "25/20 clicks". The
  // thin line marks the middle of the range.
  const ranged = range !== undefined && range > 0;
  return (
    <div style={{ margin: '4px 0' }} data-testid={`clicks-${label}`}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={smallLabel}>{label}</span>
        <span style={{ ...mono, fontSize: 12 }}>{ranged ? `${clicks}/${range} clicks` : `${clicks} clicks`}</span>
      </div>
      {ranged ? (
        <div style={{ position: 'relative', height: 6, background: '#F1F5F9', borderRadius: 3, marginTop: 2 }}>
          <div style={{ width: `${Math.min(100, Math.round((clicks / range) * 100))}%`, height: '100%', background: color, borderRadius: 3 }} data-testid={`fill-${label}`} />
          <div style={{ position: 'absolute', left: '50%', top: -1, width: 1, height: 8, background: '#94A3B8' }} />
        </div>
      ) : null}
    </div>
  );
}

/** The sag against its travel, with a status and the ideal zone of 20–30 % marked. */
export function SagGauge({ sag, travel, color }: { sag: number | undefined; travel: number | undefined; color: string }) {
  // Zero counts as no measurement here, just like undefined, so neither draws a gauge.
  if (!sag) return null;
  // The status may be absent, in which case the badge and the percentage are left out and the
  // millimetres remain. The scale needs a non-zero travel, which also keeps the division sound. A
  // sag of 40 on 160 mm puts the marker at 25%, inside the shaded band that starts at 20% and is
  // 10% wide. A sag beyond the travel is held at the right end. The negative margin is half the
  // marker's width and centres it on its position.
  const status = sagStatus(sag, travel);
  return (
    <div style={{ margin: '6px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={smallLabel}>SAG</span>
        {status ? <Badge text={status.label} color={status.color} /> : null}
        <span style={{ ...mono, fontSize: 12, marginLeft: 'auto' }}>
          {sag}mm{status ? ` (${status.pct}%)` : ''}
        </span>
      </div>
      {travel ? (
        <>
          <div style={{ position: 'relative', height: 8, background: '#F1F5F9', borderRadius: 4, marginTop: 4 }}>
            <div style={{ position: 'absolute', left: '20%', width: '10%', height: '100%', background: '#10B981', opacity: 0.3 }} />
            <div style={{ position: 'absolute', left: `${Math.min(100, (sag / travel) * 100)}%`, top: -3, width: 3, height: 14, marginLeft: -1.5, background: color }} />
          </div>
          <div style={{ position: 'relative', height: 12, ...mono, fontSize: 9, color: DIM }}>
            <span style={{ position: 'absolute', left: 0 }}>0</span>
            <span style={{ position: 'absolute', left: '20%', transform: 'translateX(-50%)' }}>20%</span>
            <span style={{ position: 'absolute', left: '30%', transform: 'translateX(-50%)' }}>30%</span>
            <span style={{ position: 'absolute', right: 0 }}>{travel}mm</span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Starts closed, with the score, its bar and the number of missing fields still visible in the
 * header. Opening it lists the missing labels.
 */
function ProfileCompletenessCard({ setup }: { setup: RiderSetupFields }) {
  const [open, setOpen] = useState(false);
  // The score is used unclamped as the bar's width, so it has to lie between 0 and 100. The
  // missing labels double as list keys and therefore have to be distinct.
  const { score, missing } = profileCompleteness(setup);
  const color = completenessColor(score);
  return (
    <section style={card} aria-label="PROFILE COMPLETENESS">
      <button type="button" aria-expanded={open} onClick={() => setOpen((v) => !v)} style={{ all: 'unset', cursor: 'pointer', display: 'block', width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ ...mono, fontSize: 12, fontWeight: 700 }}>PROFILE COMPLETENESS</span>
          <span style={{ marginLeft: 'auto', ...mono, fontSize: 12, color }}>
            {missing.length > 0 ? `${missing.length} missing ▸ ` : ''}
            {score}%
          </span>
        </div>
        <div style={{ height: 6, background: '#F1F5F9', borderRadius: 3, marginTop: 6 }}>
          <div style={{ width: `${score}%`, height: '100%', background: color, borderRadius: 3 }} />
        </div>
      </button>
      {open ? (
        <ul style={{ listStyle: 'none', padding: 0, margin: '8px 0 0', fontSize: 12 }}>
          {missing.map((label) => (
            <li key={label} style={{ padding: '2px 0' }}>
              ○ {label}
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/**
 * These values are the literal beginnings of the setup's field names as well as keys of
 * SECTION_COLORS, so renaming one breaks both lookups.
 */
type EndPrefix = 'fork' | 'shock';

/**
 * Joins the prefix and the name, so 'fork' and 'Travel' read forkTravel. The name must begin with
 * its capital letter. As it is a plain string, the compiler can't catch a misspelling, and the
 * unknown result makes callers test or convert the value first.
 */
function field(setup: RiderSetupFields, end: EndPrefix, name: string): unknown {
  return setup[`${end}${name}`];
}
/**
 * Lets 0 through but turns NaN, infinities and numeric text into undefined. A travel stored as the
 * text "160" would thus still print in its row, yet give the sag gauge no scale.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The fork or shock section: model and cartridge, spring, sag and the damping clicks. */
function EndSection({ setup, end }: { setup: RiderSetupFields; end: EndPrefix }) {
  const f = (name: string) => field(setup, end, name);
  // An empty unit falls back to psi as well as a missing one. TireRows does the same, which keeps
  // both pressures in one unit.
  const unit = setup.pressureUnit || 'psi';
  const system = f('SuspensionSystem');
  // Only the exact value 'coil' selects the spring rows. Anything else, an unset system included,
  // gets the AIR heading and the pressure row.
  const coil = system === 'coil';
  const colors = SECTION_COLORS[end];
  // One set circuit is enough to choose the detailed layout, and the single compression and
  // rebound values are then not drawn. With forkLSC at 8 and forkRebound at 5, the LSC bar appears
  // and the 5 does not.
  const perCircuit = ['LSC', 'HSC', 'LSR', 'HSR'].some((name) => isSetField(f(name)));
  const badges = (
    <>
      {isFilled(system) ? <Badge text={String(system).toUpperCase()} color={colors.color} /> : null}
      {isFilled(f('Platform')) ? <Badge text={String(f('Platform')).toUpperCase()} color={DIM} /> : null}
    </>
  );
  // Tokens and the potentiometer rows don't depend on the spring system. The click bars are listed
  // without tests of their own, since ClicksBar returns nothing for an absent count.
  return (
    <CollapsibleSection title={end === 'fork' ? 'FORK' : 'SHOCK'} {...colors} rightBadges={badges}>
      {isFilled(f('Model')) ? <Row label="MODEL" value={String(f('Model'))} /> : null}
      {isFilled(f('CartridgeType')) ? <Row label="CARTRIDGE" value={cartridgeName(String(f('CartridgeType')))} /> : null}
      {isSetField(f('Travel')) ? <Row label="TRAVEL" value={`${String(f('Travel'))}mm`} /> : null}
      <Divider />
      <SubHeader text={coil ? 'SPRING' : 'AIR'} />
      {!coil && isSetField(f('Pressure')) ? <Row label="PRESSURE" value={`${String(f('Pressure'))} ${unit}`} /> : null}
      {coil && isSetField(f('SpringRate')) ? <Row label="SPRING RATE" value={`${String(f('SpringRate'))} N/mm`} /> : null}
      {coil && isSetField(f('Preload')) ? <Row label="PRELOAD" value={`${String(f('Preload'))}mm`} /> : null}
      {isSetField(f('Tokens')) ? <Row label="TOKENS" value={String(f('Tokens'))} /> : null}
      {isSetField(f('PotOffset')) ? <Row label="POT OFFSET" value={`${String(f('PotOffset'))}mm`} /> : null}
      {isSetField(f('PotInvert')) ? <Row label="POT INVERTED" value={f('PotInvert') ? 'YES' : 'NO'} highlight={Boolean(f('PotInvert'))} /> : null}
      <SagGauge sag={num(f('Sag'))} travel={num(f('Travel'))} color={colors.color} />
      {perCircuit ? (
        <>
          <SubHeader text="COMPRESSION" />
          <ClicksBar label="LSC" clicks={num(f('LSC'))} range={num(f('LSCRange'))} color={CLICK_COLORS.low} />
          <ClicksBar label="MSC" clicks={num(f('MSC'))} range={num(f('MSCRange'))} color={CLICK_COLORS.low} />
          <ClicksBar label="HSC" clicks={num(f('HSC'))} range={num(f('HSCRange'))} color={CLICK_COLORS.high} />
          <SubHeader text="REBOUND" />
          <ClicksBar label="LSR" clicks={num(f('LSR'))} range={num(f('LSRRange'))} color={CLICK_COLORS.lowRebound} />
          <ClicksBar label="HSR" clicks={num(f('HSR'))} range={num(f('HSRRange'))} color={CLICK_COLORS.highRebound} />
        </>
      ) : isSetField(f('Compression')) || isSetField(f('Rebound')) ? (
        <>
          <SubHeader text="DAMPING" />
          <ClicksBar label="COMPRESSION" clicks={num(f('Compression'))} range={num(f('CompressionRange'))} color={CLICK_COLORS.low} />
          <ClicksBar label="REBOUND" clicks={num(f('Rebound'))} range={num(f('ReboundRange'))} color={CLICK_COLORS.lowRebound} />
        </>
      ) : null}
    </CollapsibleSection>
  );
}

/**
 * Each value is picked by its full field name, because the insert type lacks the "Tire" part that
 * the other names carry and so doesn't fit one common prefix.
 */
function TireRows({ setup, end }: { setup: RiderSetupFields; end: 'front' | 'rear' }) {
  const unit = setup.pressureUnit || 'psi';
  const model = end === 'front' ? setup.frontTireModel : setup.rearTireModel;
  const width = end === 'front' ? setup.frontTireWidth : setup.rearTireWidth;
  const pressure = end === 'front' ? setup.frontTirePressure : setup.rearTirePressure;
  // Three cases matter: true shows the insert type, or YES when none is given; false shows NONE;
  // any other value draws no row, so an unanswered question isn't reported as no insert.
  const insert = end === 'front' ? setup.frontTireInsert : setup.rearTireInsert;
  const type = end === 'front' ? setup.frontInsertType : setup.rearInsertType;
  return (
    <>
      <SubHeader text={end === 'front' ? 'FRONT' : 'REAR'} />
      {isFilled(model) ? <Row label="MODEL" value={String(model)} /> : null}
      {isSetField(width) ? <Row label="WIDTH" value={`${String(width)}in`} /> : null}
      {isSetField(pressure) ? <Row label="PRESSURE" value={`${String(pressure)} ${unit}`} /> : null}
      {insert === true ? <Row label="INSERT" value={type ? String(type).toUpperCase() : 'YES'} /> : insert === false ? <Row label="INSERT" value="NONE" /> : null}
    </>
  );
}

/**
 * The list passed in is the gate for a whole section: one filled field brings it up, none leaves
 * it out. A field that should be able to bring up its section by itself has to be in that list.
 */
const anyFilled = (setup: RiderSetupFields, fields: ReadonlyArray<keyof RiderSetupFields>) => fields.some((name) => isFilled(setup[name]));

/** The setup the analysis worked with: its completeness and the rider, fork, shock and tyre data. Read only. */
export function SetupProfileView({ setup }: { setup: RiderSetupFields; inline?: boolean }) {
  // The rider card is drawn even for an empty setup, with a dash for a missing name, weight or
  // frame, whereas discipline and terrain simply drop out. The tyre card draws both ends once
  // either has a model or a pressure, so one end can consist of its heading alone.
  return (
    <div>
      <ProfileCompletenessCard setup={setup} />
      <CollapsibleSection title="RIDER" {...SECTION_COLORS.rider}>
        <Row label="NAME" value={isFilled(setup.riderName) ? String(setup.riderName) : '—'} />
        <Row label="WEIGHT" value={isSetField(setup.riderWeight) ? `${String(setup.riderWeight)} kg` : '—'} />
        <Row label="FRAME" value={isFilled(setup.bikeFrame) ? String(setup.bikeFrame) : '—'} />
        {isFilled(setup.discipline) ? <Row label="DISCIPLINE" value={String(setup.discipline)} /> : null}
        {isFilled(setup.terrainType) ? <Row label="TERRAIN" value={String(setup.terrainType)} /> : null}
      </CollapsibleSection>
      {anyFilled(setup, ['forkModel', 'forkTravel', 'forkSag', 'forkLSC', 'forkRebound']) ? <EndSection setup={setup} end="fork" /> : null}
      {anyFilled(setup, ['shockModel', 'shockTravel', 'shockSag', 'shockLSC', 'shockRebound']) ? <EndSection setup={setup} end="shock" /> : null}
      {anyFilled(setup, ['frontTireModel', 'rearTireModel', 'frontTirePressure', 'rearTirePressure']) ? (
        <CollapsibleSection title="TIRES" {...SECTION_COLORS.tires} rightBadges={isSetField(setup.tubeless) ? <Badge text={setup.tubeless ? 'TUBELESS' : 'TUBE'} color={DIM} /> : null}>
          <TireRows setup={setup} end="front" />
          <Divider />
          <TireRows setup={setup} end="rear" />
          {isSetField(setup.rimWidth) ? (
            <>
              <Divider />
              <Row label="RIM WIDTH" value={`${String(setup.rimWidth)}mm`} />
            </>
          ) : null}
        </CollapsibleSection>
      ) : null}
    </div>
  );
}
