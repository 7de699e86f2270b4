/*
 * Renders the tabbed telemetry view of one session and owns the working copy of the rider setup
 * that its figures are computed from. The session and that copy go through `usePotTelemetry`; the
 * fork result and the same copy then go through `useSetupRecommendations`. What comes back decides
 * which tabs exist, the badge on ADVISOR and the body below the header. Choosing a preset changes
 * the working copy, so the next render runs both hooks on the new values. Tab, preset and setup
 * are local state, and no callback reports them to the parent.
 */
import { useState } from 'react';
import { DEFAULT_SHOCK_TRAVEL, DEFAULT_TRAVEL } from '../../analysis/potentiometer';
import type { SamplePoint } from '../../analysis/series/samplePoint';
import type { RiderSetupFields } from '../../analysis/setup/riderSetup';
import { BalanceAnalysisCard } from './BalanceAnalysisCard';
import { ChannelView } from './ChannelView';
import { DEFAULT_PRESET, TELEMETRY_PRESETS } from './presets';
import { SetupProfileView } from './SetupProfileView';
import { SetupRecommendationsCard } from './SetupRecommendationsCard';
import { DIM, INK, LINE, mono } from './telemetryStyles';
import { usePotTelemetry } from './usePotTelemetry';
import { useSetupRecommendations } from './useSetupRecommendations';

export * from '../../analysis/potentiometer/constants';

/**
 * Each name is at once the selection state, the button's text and the tab panel's `aria-label`, so
 * renaming one changes what the user sees and hears.
 */
export type TelemetryTab = 'FORK' | 'SHOCK' | 'BALANCE' | 'ADVISOR' | 'SETUP';

export interface SuspensionTelemetryPanelProps {
  /** The session's points in time order, taken as 100 a second; only `fork_mm` and `shock_mm` are read. */
  session: readonly SamplePoint[];
  /**
   * Read on the first render only; to show another setup, the caller has to remount the panel, for
   * instance with a new `key`.
   */
  setup?: RiderSetupFields;
  sessionLabel?: string;
}

/** The tabs a session's channels allow, in order; BALANCE needs both channels. */
export function telemetryTabs(hasFork: boolean, hasShock: boolean): TelemetryTab[] {
  // ADVISOR and SETUP are added without a condition, so the list is never empty and the panel can
  // fall back to `tabs[0]`. A fork-only session gives FORK, ADVISOR, SETUP; a session with neither
  // channel gives the last two.
  return [...(hasFork ? ['FORK' as const] : []), ...(hasShock ? ['SHOCK' as const] : []), ...(hasFork && hasShock ? ['BALANCE' as const] : []), 'ADVISOR', 'SETUP'];
}

/** The line of the working setup under the header. */
export function setupStrip(setup: RiderSetupFields, forkSeconds: number | null, shockSeconds: number | null): string {
  // `??` replaces only null or undefined, so a travel of 0 is printed as 0mm and not as the
  // default.
  let text = `F ${setup.forkTravel ?? DEFAULT_TRAVEL}mm · S ${setup.shockTravel ?? DEFAULT_SHOCK_TRAVEL}mm`;
  // Here truthiness is the test: an offset of 0 reads like an unset one and adds nothing. Travels
  // of 160 and 65 with a fork offset of 3 give "F 160mm · S 65mm · F+3mm".
  if (setup.forkPotOffset) text += ` · F+${setup.forkPotOffset}mm`;
  if (setup.shockPotOffset) text += ` · S+${setup.shockPotOffset}mm`;
  // The double spaces in this and the later parts survive on screen only because the header
  // element sets `whiteSpace: 'pre'`.
  if (setup.forkPotInvert) text += '  ·  F inverted';
  if (setup.shockPotInvert) text += '  ·  S inverted';
  // Compared with null, not by truthiness, so a duration of 0 still shows as 0s.
  if (forkSeconds !== null) text += `  ·  fork ${forkSeconds}s`;
  if (shockSeconds !== null) text += `  ·  shock ${shockSeconds}s`;
  return text;
}

/**
 * An inactive tab keeps a transparent 3px border, so its label does not move when it becomes
 * active. `as const` keeps values such as 'relative' as literals, which the style type needs.
 */
const tabButton = (active: boolean) =>
  ({
    ...mono,
    fontSize: 12,
    padding: '8px 14px',
    border: 'none',
    borderBottom: `3px solid ${active ? '#2563EB' : 'transparent'}`,
    background: 'transparent',
    color: active ? '#2563EB' : DIM,
    fontWeight: active ? 700 : 400,
    cursor: 'pointer',
    position: 'relative',
  }) as const;

/**
 * A session's potentiometer travel: each channel's charts, fork against shock,
 * setup advice and the setup it worked with. The setup is copied when the panel
 * first shows; later changes of the property are not picked up.
 */
export default function SuspensionTelemetryPanel({ session, setup = {}, sessionLabel = 'Session' }: SuspensionTelemetryPanelProps) {
  // The initializer runs once; the spread gives the panel its own top-level object, apart from the
  // caller's.
  const [working, setWorking] = useState<RiderSetupFields>(() => ({ ...setup }));
  // Only marks a button as pressed. Preset fields are merged in `choosePreset`, so the first
  // render works with the caller's setup as given.
  const [preset, setPreset] = useState(DEFAULT_PRESET);
  // What the user asked for, which may not be a tab this session has; `tab` below is the one
  // shown.
  const [selected, setSelected] = useState<TelemetryTab>('FORK');
  const telemetry = usePotTelemetry(session, {
    forkTravel: working.forkTravel,
    forkSag: working.forkSag,
    forkPotOffset: working.forkPotOffset ?? 0,
    forkPotInvert: working.forkPotInvert ?? false,
    shockTravel: working.shockTravel,
    shockSag: working.shockSag,
    shockPotOffset: working.shockPotOffset ?? 0,
    shockPotInvert: working.shockPotInvert ?? false,
  });
  // Advice is drawn from the fork channel alone. With no fork the hook still runs, on null,
  // because React needs the same hooks in the same order on every render.
  const advice = useSetupRecommendations(telemetry.fork, working);
  const tabs = telemetryTabs(telemetry.fork !== null, telemetry.shock !== null);
  // Derived on each render instead of being written back to state. A shock-only session starts
  // with FORK selected but shows SHOCK; if a fork channel appears later, the kept selection takes
  // effect again.
  const tab = tabs.includes(selected) ? selected : tabs[0];
  // Critical items win and the two counts are not added: 2 critical and 5 warnings show a red 2.
  // Without advice, or with both counts at 0, there is no badge.
  const badge = advice && advice.summary.critical > 0 ? { count: advice.summary.critical, color: '#DC2626' } : advice && advice.summary.warnings > 0 ? { count: advice.summary.warnings, color: '#D97706' } : null;
  // Tested first in the tab panel, so it replaces the body of ADVISOR and SETUP as well, although
  // their tabs stay clickable.
  const noData = !telemetry.fork && !telemetry.shock;

  const choosePreset = (name: string) => {
    const chosen = TELEMETRY_PRESETS.find((p) => p.name === name);
    if (!chosen) return;
    setPreset(name);
    // Merged over the latest state, so fields the preset does not list keep their values,
    // including those set by an earlier preset.
    setWorking((current) => ({ ...current, ...chosen.fields }));
  };

  // The header keeps its height while the body takes the rest and scrolls. The body uses the first
  // branch that fits; the channel branches repeat the check on their telemetry because that rules
  // out null for the props they pass.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: '#F1F5F9', color: INK }}>
      <header style={{ padding: '12px 15px 6px', background: '#fff', borderBottom: `1px solid ${LINE}` }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 }}>
          <div style={{ flex: '1 1 260px' }}>
            <h2 style={{ ...mono, fontSize: 16, margin: 0, letterSpacing: 1 }}>SUSPENSION TELEMETRY</h2>
            <div style={{ fontSize: 12, color: DIM, marginTop: 2 }}>
              {working.riderName || '—'} · {working.bikeFrame || '—'} · {sessionLabel}
            </div>
          </div>
          <div role="group" aria-label="Presets" style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            {TELEMETRY_PRESETS.map((p) => (
              <button
                key={p.name}
                type="button"
                aria-pressed={p.name === preset}
                onClick={() => choosePreset(p.name)}
                style={{ ...mono, fontSize: 11, borderRadius: 14, padding: '4px 12px', cursor: 'pointer', border: `1px solid ${p.name === preset ? '#2563EB' : LINE}`, background: p.name === preset ? '#2563EB' : '#fff', color: p.name === preset ? '#fff' : INK }}
              >
                {p.name}
              </button>
            ))}
          </div>
        </div>
        <div style={{ ...mono, fontSize: 11, color: DIM, marginTop: 6, whiteSpace: 'pre' }} data-testid="setup-strip">
          {setupStrip(working, telemetry.fork?.summary.durationS ?? null, telemetry.shock?.summary.durationS ?? null)}
        </div>
        <nav role="tablist" aria-label="Telemetry" style={{ display: 'flex', gap: 2, marginTop: 6, flexWrap: 'wrap' }}>
          {tabs.map((name) => (
            <button key={name} type="button" role="tab" aria-selected={name === tab} onClick={() => setSelected(name)} style={tabButton(name === tab)}>
              {name}
              {name === 'ADVISOR' && badge ? (
                <span data-testid="advisor-badge" style={{ marginLeft: 6, fontSize: 10, color: '#fff', background: badge.color, borderRadius: 8, padding: '1px 6px' }}>
                  {badge.count}
                </span>
              ) : null}
            </button>
          ))}
        </nav>
      </header>
      <div role="tabpanel" aria-label={tab} className="telemetry-body" style={{ flex: 1, overflowY: 'auto', padding: '12px 15px', scrollbarWidth: 'none' }}>
        {noData ? (
          <p style={{ ...mono, fontSize: 13, color: DIM }}>No suspension data in session</p>
        ) : tab === 'FORK' && telemetry.fork ? (
          <ChannelView telemetry={telemetry.fork} channel="fork" />
        ) : tab === 'SHOCK' && telemetry.shock ? (
          <ChannelView telemetry={telemetry.shock} channel="shock" />
        ) : tab === 'BALANCE' && telemetry.fork && telemetry.shock && telemetry.balance ? (
          <BalanceAnalysisCard fork={telemetry.fork} shock={telemetry.shock} balance={telemetry.balance} />
        ) : tab === 'ADVISOR' ? (
          advice ? <SetupRecommendationsCard recommendations={advice} /> : <p style={{ fontSize: 13, color: DIM }}>Complete your rider profile to get recommendations</p>
        ) : (
          <SetupProfileView setup={working} />
        )}
        <div style={{ height: 32 }} />
      </div>
    </div>
  );
}
