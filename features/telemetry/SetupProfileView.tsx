/*
 * Shows the rider's setup as read-only cards: profile completeness, rider, fork, shock and tyres.
 * The panel passes one setup object to all of them and decides which cards appear; each card then
 * leaves out the rows whose fields are not set. Fork and shock share one component that builds its
 * field names from a prefix, so both always offer the same rows. The only state is whether a card
 * or the list of missing entries is open, and it lives in the card concerned.
 */
import { useState, type ReactNode } from 'react';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { cartridgeLabel, completenessColor, isFilled, isSetField, profileCompleteness, sagStatus, SETUP_TONES } from './profileCompleteness';
import { card, DIM, FORK_COLOR, INK, LINE, mono, SHOCK_COLOR, smallLabel } from './telemetryStyles';

/**
 * The main colour is used for text and accents, the other two for the tint behind it and its
 * outline. Cards and badges both take this shape, so a card's palette can be handed to a badge as
 * it is.
 */
interface CardColors {
  color: string;
  bg: string;
  border: string;
}

/**
 * "satisfies" checks that each palette is complete while the exact keys are kept, so the 'fork'
 * and 'shock' prefixes can index this table directly.
 */
const SETUP_CARD_COLORS = {
  fork: { color: FORK_COLOR, bg: '#EFF6FF', border: '#BFDBFE' },
  shock: { color: SHOCK_COLOR, bg: '#FFF7ED', border: '#FED7AA' },
  general: { color: '#475569', bg: '#F8FAFC', border: '#CBD5E1' },
  tires: { color: '#0F766E', bg: '#F0FDFA', border: '#99F6E4' },
} as const satisfies Record<string, CardColors>;

/**
 * For badges that state a fact without judging it, such as the platform setting or a tyre with a
 * tube.
 */
const NEUTRAL_BADGE: CardColors = { color: SETUP_TONES.neutral, bg: '#F1F5F9', border: '#CBD5E1' };
/**
 * Low and high speed have separate colours in each direction. The combined compression and rebound
 * bars reuse the low-speed ones.
 */
const CLICK_COLORS = { low: '#2563EB', high: '#F97316', lowRebound: '#7C3AED', highRebound: '#DB2777' } as const;

export interface CollapsibleSetupCardProps {
  title: string;
  color: string;
  bg: string;
  border: string;
  /**
   * Rendered inside the header button, so a press on a badge also folds or opens the card.
   * Interactive elements don't belong here.
   */
  rightBadges?: ReactNode;
  /**
   * Mounted only while the card is open: folding it discards any state the children hold.
   */
  children: ReactNode;
  /**
   * Gives the first state only. Changing it later does not fold or open a card that is already on
   * screen.
   */
  defaultOpen?: boolean;
}

/** A bordered card whose tinted header folds or opens its body. */
export function CollapsibleSetupCard({ title, color, bg, border, rightBadges, children, defaultOpen = true }: CollapsibleSetupCardProps) {
  const [open, setOpen] = useState(defaultOpen);
  // "all: unset" removes the browser's button styling and must stay the first key, because it
  // would otherwise wipe out the styles set before it. It also resets the box sizing, hence the
  // explicit border-box: without it the padding would be added to the 100% width and the header
  // would overflow the card. The line under the header is dropped when folded, as there is no body
  // to separate.
  return (
    <section style={{ border: `1px solid ${border}`, borderRadius: 12, marginBottom: 12, overflow: 'hidden', background: '#fff', color: INK }} aria-label={title}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
        style={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 8, width: '100%', boxSizing: 'border-box', background: bg, padding: '8px 12px', borderBottom: open ? `1px solid ${border}` : 'none' }}
      >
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

/** The potentiometer panel's name for the same card. */
export const CollapsibleSection = CollapsibleSetupCard;

/**
 * The text is also part of the test id, so rewording a badge changes how tests find it.
 */
function Badge({ text, colors }: { text: string; colors: CardColors }) {
  return (
    <span style={{ ...mono, fontSize: 10, color: colors.color, background: colors.bg, border: `1px solid ${colors.border}`, borderRadius: 6, padding: '1px 6px' }} data-testid={`badge-${text}`}>
      {text}
    </span>
  );
}

/** The suspension system as a badge; nothing when none is set. */
export function SystemBadge({ system }: { system: unknown }) {
  if (!isFilled(system)) return null;
  // The comparison uses the stored value, which must be exactly 'coil' in lower case; upper case
  // is for display only. Any other filled value gets the pressure colours.
  return <Badge text={String(system).toUpperCase()} colors={system === 'coil' ? { color: SETUP_TONES.spring, bg: '#F5F3FF', border: '#DDD6FE' } : { color: SETUP_TONES.pressure, bg: '#F0F9FF', border: '#BAE6FD' }} />;
}

/** The platform (lockout) setting as a badge; nothing when none is set. */
export function PlatformBadge({ platform }: { platform: unknown }) {
  if (!isFilled(platform)) return null;
  return <Badge text={String(platform).toUpperCase()} colors={NEUTRAL_BADGE} />;
}

/** A label with its value and unit, the value in its colour when one is given. */
export function SetupValueRow({ label, value, unit, color }: { label: string; value: ReactNode; unit?: string; color?: string }) {
  // Passing a colour also makes the value bold. The unit sits inside the value element, so the
  // text read from it includes both: 85 with psi gives "85psi". A row does not hide itself when
  // its value is missing; the caller decides whether to render it.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0' }} data-testid={`row-${label}`}>
      <span style={smallLabel}>{label}</span>
      <span style={{ ...mono, fontSize: 12, color: color ?? INK, fontWeight: color ? 700 : 400 }} data-testid="row-value">
        {value}
        {unit ? <span style={{ marginLeft: 2, fontWeight: 400, color: DIM }}>{unit}</span> : null}
      </span>
    </div>
  );
}

const Divider = () => <hr style={{ border: 'none', borderTop: `1px solid ${LINE}`, margin: '6px 0' }} />;
const SubHeader = ({ text }: { text: string }) => (
  <div style={{ ...smallLabel, fontWeight: 700, margin: '6px 0 2px' }} data-testid={`section-${text}`}>
    {text}
  </div>
);

export interface ClickBarProps {
  label: string;
  /**
   * Undefined means not recorded and hides the bar, whereas 0 is a real setting and is shown.
   */
  clicks: number | undefined;
  /**
   * The number of clicks the adjuster has in all. Without it the count is printed on its own, with
   * no bar.
   */
  range: number | undefined;
  color: string;
}

/** A click count, over its range when one is set. */
export function ClickBar({ label, clicks, range, color }: ClickBarProps) {
  if (clicks === undefined) return null;
  // A range of 0 counts as no range, which also keeps the division below from dividing by zero.
  const ranged = range !== undefined && range > 0;
  // 8 clicks of 20 fill 40% of the bar. A count above its range, such as 25 of 20, stops at 100%,
  // while the text still reads 25/20. The thin mark at 50% shows the middle of the range.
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

/** The potentiometer panel's name for the same bar. */
export const ClicksBar = ClickBar;

/** A titled group of click bars, in the order given. */
export function ClickGroup({ title, items }: { title: string; items: readonly ClickBarProps[] }) {
  // Labels serve as keys and must differ within a group. Items without clicks vanish inside
  // ClickBar, so the title can stand alone when none of them has a count.
  return (
    <>
      <SubHeader text={title} />
      {items.map((item) => (
        <ClickBar key={item.label} {...item} />
      ))}
    </>
  );
}

/** The sag against its travel, with a status and the ideal zone of 20–30 % marked. */
export function SagGauge({ sag, travel, color }: { sag: number | undefined; travel: number | undefined; color: string }) {
  // A sag of 0 counts as not entered and hides the gauge, just like undefined.
  if (!sag) return null;
  // There may be no status. In that case the badge and the percentage are left out, and the figure
  // and the needle take the card's own colour.
  const status = sagStatus(sag, travel);
  const tone = status?.color ?? color;
  // The track stands for the whole travel, so the ideal zone starts at 20% and is 10% wide. A sag
  // of 40 mm on 160 mm of travel puts the needle at 25%, in the middle of it; sag beyond the
  // travel is held at the right end. The zone and its two labels are fixed numbers that must be
  // kept in step with each other. Without a travel there is nothing to measure against, so the
  // figure appears without a track.
  return (
    <div style={{ margin: '6px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={smallLabel}>SAG</span>
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 8 }}>
          {status ? <Badge text={status.label} colors={{ color: '#fff', bg: status.color, border: status.color }} /> : null}
          <span style={{ ...mono, fontSize: 12, fontWeight: 700, color: tone }} data-testid="sag-value">
            {sag}mm{status ? ` (${status.pct}%)` : ''}
          </span>
        </span>
      </div>
      {travel ? (
        <>
          <div style={{ position: 'relative', height: 8, background: '#F1F5F9', borderRadius: 4, marginTop: 4 }}>
            <div style={{ position: 'absolute', left: '20%', width: '10%', height: '100%', background: SETUP_TONES.good, opacity: 0.3 }} />
            <div style={{ position: 'absolute', left: `${Math.min(100, (sag / travel) * 100)}%`, top: -3, width: 3, height: 14, marginLeft: -1.5, background: tone }} data-testid="sag-needle" />
          </div>
          <div style={{ position: 'relative', height: 12, ...mono, fontSize: 9, color: DIM }}>
            <span style={{ position: 'absolute', left: 0 }}>0</span>
            <span style={{ position: 'absolute', left: '20%', transform: 'translateX(-50%)', color: SETUP_TONES.good }}>20%</span>
            <span style={{ position: 'absolute', left: '30%', transform: 'translateX(-50%)', color: SETUP_TONES.good }}>30%</span>
            <span style={{ position: 'absolute', right: 0 }}>{travel}mm</span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** How complete the profile is; a press opens the list of what is missing. */
export function ProfileCompletenessCard({ d }: { d: RiderSetupFields }) {
  const [open, setOpen] = useState(false);
  // Worked out afresh on each render, so the score and the list always describe the setup that was
  // passed in.
  const { score, missing } = profileCompleteness(d);
  const color = completenessColor(score);
  // The button can be pressed on a complete profile too, but the list needs at least one missing
  // entry to appear. Each missing label is used as a key, so the labels must be distinct.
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
      {open && missing.length > 0 ? (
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

/** The rider, the bike and how they ride. */
export function SetupGeneralCard({ d }: { d: RiderSetupFields }) {
  // Name, weight and frame keep their rows and show a dash when empty, while discipline and
  // terrain disappear. The unit depends on the same test as the weight, as the row would otherwise
  // read "—kg".
  return (
    <CollapsibleSetupCard title="RIDER" {...SETUP_CARD_COLORS.general}>
      <SetupValueRow label="NAME" value={isFilled(d.riderName) ? String(d.riderName) : '—'} />
      <SetupValueRow label="WEIGHT" value={isSetField(d.riderWeight) ? String(d.riderWeight) : '—'} unit={isSetField(d.riderWeight) ? 'kg' : undefined} />
      <SetupValueRow label="FRAME" value={isFilled(d.bikeFrame) ? String(d.bikeFrame) : '—'} />
      {isFilled(d.discipline) ? <SetupValueRow label="DISCIPLINE" value={String(d.discipline)} /> : null}
      {isFilled(d.terrainType) ? <SetupValueRow label="TERRAIN" value={String(d.terrainType)} /> : null}
    </CollapsibleSetupCard>
  );
}

/**
 * These are the literal beginnings of the setup's field names and the keys of the card colours, so
 * they can't be renamed on their own.
 */
type EndPrefix = 'fork' | 'shock';

/**
 * Lets through finite numbers only. NaN, infinity and text such as "12" become undefined, which
 * makes the click bars and the sag gauge leave them out instead of calculating with them.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The fork or shock card: model and cartridge, spring, sag and the damping clicks. */
function EndSetupCard({ d, end }: { d: RiderSetupFields; end: EndPrefix }) {
  // Joins prefix and name: with end 'fork', f('Travel') reads forkTravel. The name is a plain
  // string, so the compiler won't notice a misspelt one, and the result is unknown until a caller
  // tests or converts it.
  const f = (name: string): unknown => d[`${end}${name}`];
  // An empty unit falls back to psi just as a missing one does, which "??" would not do.
  const unit = d.pressureUnit || 'psi';
  const system = f('SuspensionSystem');
  // Chooses the heading and the rows below it. Anything other than 'coil', including no system at
  // all, comes under the AIR heading, but the pressure row needs the value to be exactly 'air'.
  const coil = system === 'coil';
  const colors = SETUP_CARD_COLORS[end];
  // One set circuit is enough to choose the detailed layout, and the combined compression and
  // rebound values are then not shown. MSC is drawn in that layout but does not select it by
  // itself.
  const perCircuit = ['LSC', 'HSC', 'LSR', 'HSR'].some((name) => isSetField(f(name)));
  const cartridge = isFilled(f('CartridgeType')) ? cartridgeLabel(String(f('CartridgeType'))) : null;
  // The range is looked up under the same name with "Range" added: for the fork, 'LSC' reads
  // forkLSC and forkLSCRange. Missing clicks are passed on as undefined, and ClickBar then draws
  // nothing.
  const item = (label: string, name: string, color: string): ClickBarProps => ({ label, clicks: num(f(name)), range: num(f(`${name}Range`)), color });
  // The row is guarded by isSetField and not by the value itself, because a plain truth test could
  // never reach the "NO" text.
  const inverted = f('PotInvert');
  // The order is hardware first, then the spring, then sag and clicks. The gauge gets sag and
  // travel through num, so a missing or non-numeric travel still leaves the sag figure, just
  // without its track.
  return (
    <CollapsibleSetupCard
      title={end === 'fork' ? 'FORK' : 'SHOCK'}
      {...colors}
      rightBadges={
        <>
          <SystemBadge system={system} />
          <PlatformBadge platform={f('Platform')} />
        </>
      }
    >
      {isFilled(f('Model')) ? <SetupValueRow label="MODEL" value={String(f('Model'))} color={colors.color} /> : null}
      {cartridge ? <SetupValueRow label="CARTRIDGE" value={cartridge} /> : null}
      {isSetField(f('Travel')) ? <SetupValueRow label="TRAVEL" value={String(f('Travel'))} unit="mm" /> : null}
      <Divider />
      <SubHeader text={coil ? 'SPRING' : 'AIR'} />
      {system === 'air' && isSetField(f('Pressure')) ? <SetupValueRow label="PRESSURE" value={String(f('Pressure'))} unit={unit} color={SETUP_TONES.pressure} /> : null}
      {coil && isSetField(f('SpringRate')) ? <SetupValueRow label="SPRING RATE" value={String(f('SpringRate'))} unit="N/mm" color={SETUP_TONES.spring} /> : null}
      {coil && isSetField(f('Preload')) ? <SetupValueRow label="PRELOAD" value={String(f('Preload'))} unit="mm" /> : null}
      {isSetField(f('Tokens')) ? <SetupValueRow label="TOKENS" value={String(f('Tokens'))} /> : null}
      {isSetField(f('PotOffset')) ? <SetupValueRow label="POT OFFSET" value={String(f('PotOffset'))} unit="mm" color={SETUP_TONES.caution} /> : null}
      {isSetField(inverted) ? <SetupValueRow label="POT INVERTED" value={inverted ? 'YES' : 'NO'} color={inverted ? SETUP_TONES.caution : SETUP_TONES.neutral} /> : null}
      <SagGauge sag={num(f('Sag'))} travel={num(f('Travel'))} color={colors.color} />
      {perCircuit ? (
        <>
          <ClickGroup title="COMPRESSION" items={[item('LSC', 'LSC', CLICK_COLORS.low), item('MSC', 'MSC', CLICK_COLORS.low), item('HSC', 'HSC', CLICK_COLORS.high)]} />
          <ClickGroup title="REBOUND" items={[item('LSR', 'LSR', CLICK_COLORS.lowRebound), item('HSR', 'HSR', CLICK_COLORS.highRebound)]} />
        </>
      ) : isSetField(f('Compression')) || isSetField(f('Rebound')) ? (
        <ClickGroup title="DAMPING" items={[item('COMPRESSION', 'Compression', CLICK_COLORS.low), item('REBOUND', 'Rebound', CLICK_COLORS.lowRebound)]} />
      ) : null}
    </CollapsibleSetupCard>
  );
}

export function ForkSetupCard({ d }: { d: RiderSetupFields }) {
  return <EndSetupCard d={d} end="fork" />;
}

export function ShockSetupCard({ d }: { d: RiderSetupFields }) {
  return <EndSetupCard d={d} end="shock" />;
}

/** What the INSERT row shows, in its colour; nothing when the insert flag is not set. */
function insertShown(insert: boolean | undefined, type: string | undefined): { text: string; color: string } | null {
  // With the flag true, a type of "foam" reads "FOAM" and a missing type reads "YES".
  if (insert === true) return { text: type ? type.toUpperCase() : 'YES', color: SETUP_TONES.good };
  // An explicit false is an answer and is shown as NONE, whatever type may still be stored. An
  // undefined flag falls through to null and removes the row.
  if (insert === false) return { text: 'NONE', color: SETUP_TONES.neutral };
  return null;
}

function TireRows({ d, end }: { d: RiderSetupFields; end: 'front' | 'rear' }) {
  // The tyres read the same unit field as the fork and shock pressures, with the same fallback, so
  // changing it relabels them all. The numbers are not converted.
  const unit = d.pressureUnit || 'psi';
  const model = end === 'front' ? d.frontTireModel : d.rearTireModel;
  const width = end === 'front' ? d.frontTireWidth : d.rearTireWidth;
  const pressure = end === 'front' ? d.frontTirePressure : d.rearTirePressure;
  // The flag and the type must come from the same wheel, hence the two matching conditions.
  const insert = insertShown(end === 'front' ? d.frontTireInsert : d.rearTireInsert, end === 'front' ? d.frontInsertType : d.rearInsertType);
  return (
    <>
      <SubHeader text={end === 'front' ? 'FRONT' : 'REAR'} />
      {isFilled(model) ? <SetupValueRow label="MODEL" value={String(model)} color={SETUP_CARD_COLORS.tires.color} /> : null}
      {isSetField(width) ? <SetupValueRow label="WIDTH" value={String(width)} unit="in" /> : null}
      {isSetField(pressure) ? <SetupValueRow label="PRESSURE" value={String(pressure)} unit={unit} /> : null}
      {insert ? <SetupValueRow label="INSERT" value={insert.text} color={insert.color} /> : null}
    </>
  );
}

export function TyreSetupCard({ d }: { d: RiderSetupFields }) {
  // Three outcomes: no badge while the field is not set, TUBELESS in the tyre colours for true,
  // and a neutral TUBE otherwise.
  const tubeless = isSetField(d.tubeless) ? <Badge text={d.tubeless ? 'TUBELESS' : 'TUBE'} colors={d.tubeless ? SETUP_CARD_COLORS.tires : NEUTRAL_BADGE} /> : null;
  // The divider above the rim width is tied to the same condition as its row, so no stray line is
  // left at the bottom of the card when the width is not set.
  return (
    <CollapsibleSetupCard title="TIRES" {...SETUP_CARD_COLORS.tires} rightBadges={tubeless}>
      <TireRows d={d} end="front" />
      <Divider />
      <TireRows d={d} end="rear" />
      {isSetField(d.rimWidth) ? (
        <>
          <Divider />
          <SetupValueRow label="RIM WIDTH" value={String(d.rimWidth)} unit="mm" />
        </>
      ) : null}
    </CollapsibleSetupCard>
  );
}

/**
 * Field names are checked against RiderSetupFields here, unlike the names that the fork and shock
 * card puts together at run time.
 */
const anyFilled = (setup: RiderSetupFields, fields: ReadonlyArray<keyof RiderSetupFields>) => fields.some((name) => isFilled(setup[name]));

/** The setup the analysis worked with: its completeness and the rider, fork, shock and tyre data. Read only. */
export function SetupPanel({ setup }: { setup: RiderSetupFields; inline?: boolean }) {
  // Completeness and rider cards are shown even for an empty setup. The others appear once one of
  // their listed fields is filled: forkSag alone brings up the whole fork card. These lists, and
  // not the rows a card can draw, decide whether it appears, so a field that should bring up its
  // card has to be added here.
  return (
    <div>
      <ProfileCompletenessCard d={setup} />
      <SetupGeneralCard d={setup} />
      {anyFilled(setup, ['forkModel', 'forkTravel', 'forkSag', 'forkLSC', 'forkRebound']) ? <ForkSetupCard d={setup} /> : null}
      {anyFilled(setup, ['shockModel', 'shockTravel', 'shockSag', 'shockLSC', 'shockRebound']) ? <ShockSetupCard d={setup} /> : null}
      {anyFilled(setup, ['frontTireModel', 'rearTireModel', 'frontTirePressure', 'rearTirePressure']) ? <TyreSetupCard d={setup} /> : null}
    </div>
  );
}

/** The potentiometer panel's name for the same view. */
export const SetupProfileView = SetupPanel;
