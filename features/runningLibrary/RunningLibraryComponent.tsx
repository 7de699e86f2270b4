/** The running route library: every stored run grouped into routes, each with its best run, ranking and history. */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { IconText } from '../../components/icons/IconText';
import { buildRunningLibrary, isUnidentified, runLengthText, runnerDisplayName, weatherSummary, type RiderGroup, type RunningRoute, type ScoredRun } from '../../analysis/running/library/runningLibrary';
import { COLOURS, scoreColour } from './sessionCardModel';
import { SessionSections, WeatherSection } from './SessionCard';
import { dateOnly, dayTitle, fullLabel, historyLabels } from './dateLabels';
import { useRunningSessions } from './useRunningSessions';

/**
 * The screen gets no data through its props: it loads the sessions itself and keeps the state of
 * what is open.
 */
export interface RunningLibraryComponentProps {
  /** Accepted for the dashboard; no control of the screen calls it. */
  onRoutePress?: (routeKey: string, routeName: string, sessionId: string) => void;
}

/**
 * The border colour has to come after the spread, because `st.bubble` sets the `border` shorthand,
 * which would reset a colour given before it. The score is printed as it is, without rounding or
 * clamping, so callers must pass a value from 0 to 100.
 */
const Bubble = ({ score }: { score: number }) => <span style={{ ...st.bubble, color: scoreColour(score), borderColor: scoreColour(score) }}>{`${score}/100`}</span>;
/**
 * Shows the state visually only; the buttons around it carry `aria-expanded` for assistive
 * technology.
 */
const Chevron = ({ open }: { open: boolean }) => <Icon name={open ? 'chevronUp' : 'chevronDown'} size={18} color="#6B7280" />;

/**
 * Shows the top run with its key figures and, when open, the ranking of all given runs and further
 * details of the top one. It does not sort: `runs` must arrive best first, because index 0
 * supplies the figures and gets the medal, and the others are numbered by position, so index 1
 * reads #2.
 */
function BestRun({ runs, open, onToggle, language }: { runs: ScoredRun[]; open: boolean; onToggle(): void; language: string }) {
  const { t } = useTranslation();
  // Undefined for an empty list, which the optional chaining in the next check covers.
  const best = runs[0];
  // Without a gait analysis on the first run there are no figures to show, so the whole block is
  // left out, including its toggle and the ranking.
  if (!best?.running) return null;
  // Symmetry can still be null inside an existing analysis, so its box is guarded separately
  // below.
  const r = best.running;
  const name = runnerDisplayName(best.session);
  // Up to 2 high decelerations are shown in the good colour, 3 to 5 in the watch colour and more
  // than 5 in the poor one.
  const high = r.deceleration.high;
  // The sign is kept in the text, with a plus added for positive values, while the colour goes by
  // size alone: -15 reads -15% and takes the watch colour, since 15 lies above 10 and not above
  // 20.
  const fatigue = r.fatigue.index;
  // The header and the first row of boxes stay visible when the block is closed. In the ranking,
  // the score doubles as the bar's width in percent, so a score of 80 fills four fifths of the
  // track. Asymmetry drift is coloured by size like fatigue: -0.20 reads -0.20g and takes the
  // watch colour, being more than 0.15 from zero.
  return (
    <div style={st.bestRun} data-testid="best-run">
      <button type="button" style={st.rowButton} onClick={onToggle} aria-expanded={open}>
        <Bubble score={best.score} />
        <span style={st.grow}>
          <b>{t('runlib.bestRun.title')}</b>
          <span style={st.muted}>{` ${fullLabel(best.session, language)}`}</span>
          {name && <IconText text={` 👤 ${name}`} size={12} style={st.muted} />}
        </span>
        <Chevron open={open} />
      </button>
      <div style={st.boxes}>
        {r.symmetry && <Box label={t('runlib.metrics.symmetry')} value={`${r.symmetry.score}%`} colour={scoreColour(r.symmetry.score)} />}
        <Box label={t('running.metrics.avgCadence')} value={`${r.cadence.avgSpm} spm`} colour={COLOURS.purple} />
        <Box label={t('runevo.metrics.fatigueIndex')} value={`${fatigue > 0 ? '+' : ''}${fatigue}%`} colour={Math.abs(fatigue) <= 10 ? COLOURS.good : Math.abs(fatigue) <= 20 ? COLOURS.watch : COLOURS.poor} />
        <Box label={t('runlib.metrics.acl')} value={`${high} ${t('running.decel.high')}`} colour={high > 5 ? COLOURS.poor : high > 2 ? COLOURS.watch : COLOURS.good} />
      </div>
      {open && (
        <div data-testid="ranking">
          <p style={st.subTitle}>{t('runlib.bestRun.ranking')}</p>
          {runs.map((run, i) => (
            <div key={run.session.id} style={st.rankRow}>
              <span style={st.rank}>{i === 0 ? <IconText text="🥇" size={14} /> : `#${i + 1}`}</span>
              <span style={st.grow}>
                <IconText text={`${fullLabel(run.session, language)}${runnerDisplayName(run.session) ? ` 👤 ${runnerDisplayName(run.session)}` : ''}`} size={12} />
              </span>
              <span style={st.track}>
                <span style={{ ...st.fill, width: `${run.score}%`, background: scoreColour(run.score) }} />
              </span>
              <b style={{ color: scoreColour(run.score) }}>{run.score}</b>
            </div>
          ))}
          <p style={st.subTitle}>{t('runlib.bestRun.details')}</p>
          <div style={st.boxes}>
            <Box label={t('running.legs.left')} value={`${r.impact.leftAvg.toFixed(1)}g`} colour={COLOURS.blue} />
            <Box label={t('running.legs.right')} value={`${r.impact.rightAvg.toFixed(1)}g`} colour={COLOURS.teal} />
            <Box label={t('runevo.metrics.delta')} value={`${r.impact.delta.toFixed(1)}g`} colour={r.impact.delta > 0.5 ? COLOURS.watch : COLOURS.good} />
            <Box label={t('running.metrics.avgFlightTime')} value={`${r.flight.avgMs} ms`} colour={COLOURS.grey} />
            <Box label={t('running.fatigue.asymDrift')} value={`${r.fatigue.asymDrift > 0 ? '+' : ''}${r.fatigue.asymDrift.toFixed(2)}g`} colour={Math.abs(r.fatigue.asymDrift) > 0.15 ? COLOURS.watch : COLOURS.good} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The value comes already formatted with its unit and the colour is chosen by the caller, so
 * thresholds stay next to the figure they judge. The surrounding grid fits its columns to the
 * boxes present, so an omitted box leaves no gap.
 */
const Box = ({ label, value, colour }: { label: string; value: string; colour: string }) => (
  <div style={st.box}>
    <span style={st.muted}>{label}</span>
    <b style={{ color: colour }}>{value}</b>
  </div>
);

/**
 * Lists the same runs as the best-run block, but by date instead of score, as a strip of cards
 * that scrolls sideways.
 */
function History({ runs, open, onToggle, language }: { runs: ScoredRun[]; open: boolean; onToggle(): void; language: string }) {
  const { t } = useTranslation();
  // Sorts a copy, because `sort` works in place and `runs` is the array whose score order the
  // best-run block depends on. A missing timestamp parses to NaN, and `|| 0` turns the NaN
  // difference into a tie.
  const newestFirst = useMemo(() => [...runs].sort((a, b) => Date.parse(b.session.timestamp ?? '') - Date.parse(a.session.timestamp ?? '') || 0), [runs]);
  // Built from the sorted list, since each card picks its label by its index in that list.
  const labels = historyLabels(newestFirst.map((r) => r.session), language);
  // The number of runs is in the header, so it can be read while the strip is closed; the cards
  // are created only when it is open.
  return (
    <div style={st.history}>
      <button type="button" style={st.rowButton} onClick={onToggle} aria-expanded={open} data-testid="history-toggle">
        <Icon name="restore" size={16} color="#6B7280" />
        <b style={st.grow}>{t('runlib.history.title')}</b>
        <span style={st.muted}>{`${runs.length} ${t('runlib.history.runs')}`}</span>
        <Chevron open={open} />
      </button>
      {open && (
        <div style={st.strip} data-testid="history-strip">
          {newestFirst.map((run, i) => {
            const name = runnerDisplayName(run.session);
            // Looked up independently of the gait analysis, so a run without sensor data can still
            // show its weather.
            const weather = weatherSummary(run.session);
            // The dot and the badge mark recency, not quality: the first card takes `COLOURS.good`
            // and the latest badge, the others `COLOURS.poor` and the previous badge, whatever
            // their scores. A run without an analysis keeps its place in the strip, with a no-data
            // note instead of a score and sections.
            return (
              <div key={run.session.id} style={st.column}>
                <div style={st.connector}>
                  <span style={{ ...st.dotLarge, background: i === 0 ? COLOURS.good : COLOURS.poor }} />
                  <span style={st.line} />
                </div>
                <div style={st.card} data-testid="history-card">
                  <IconText text={labels[i]} size={12} style={st.cardDate} />
                  {name && <IconText text={`👤 ${name}`} size={12} style={{ ...st.muted, display: 'block' }} />}
                  {run.running && <p style={st.muted}>{`${runLengthText(run.running.meta.durationSec)} · ${run.running.impact.totalContacts} ${t('running.units.steps')}`}</p>}
                  <span style={i === 0 ? st.latest : st.previous}>{i === 0 ? t('runevo.session.latest') : t('runevo.session.previous')}</span>
                  {run.running ? (
                    <>
                      <p>
                        <Bubble score={run.score} />
                      </p>
                      <SessionSections running={run.running} variant="library" />
                    </>
                  ) : (
                    <p style={st.noData}>
                      <Icon name="sensor" size={16} color="#9CA3AF" />
                      {t('runevo.session.noData')}
                    </p>
                  )}
                  {weather && <WeatherSection weather={weather} />}
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The body shared by a route with at most one runner group and by one runner's section of a larger
 * route. `openKey` identifies that owner: the route key in the first case, route and runner key
 * joined in the second. The runs must be in score order, as they go to the best-run block
 * unchanged.
 */
function RunsOf({ runs, openKey, state, language }: { runs: ScoredRun[]; openKey: string; state: OpenStates; language: string }) {
  const { t } = useTranslation();
  // Each toggle stores this owner's key, or null if it was already the open one. The two blocks
  // use separate fields, so both can be open together, while opening a block under another owner
  // closes the same kind of block here. The banner appears when there is only a single run, which
  // has nothing to be compared with.
  return (
    <>
      <BestRun runs={runs} open={state.best === openKey} onToggle={() => state.setBest(state.best === openKey ? null : openKey)} language={language} />
      <History runs={runs} open={state.history === openKey} onToggle={() => state.setHistory(state.history === openKey ? null : openKey)} language={language} />
      {runs.length === 1 && <IconText text={`🎯 ${t('runlib.encourageMore')}`} size={14} style={st.banner} />}
    </>
  );
}

/**
 * Stores the key of the open owner instead of a flag per owner, so at most one best-run block and
 * one history are open within each such set.
 */
interface OpenStates {
  /**
   * Compared with `openKey`; null means that no best-run block of this set is open.
   */
  best: string | null;
  setBest(key: string | null): void;
  /**
   * Changes independently of `best`, with the same keys.
   */
  history: string | null;
  setHistory(key: string | null): void;
}

/**
 * Draws one route and holds no state of its own. What is open lives in the screen above, so
 * closing the card removes its body but not the keys, and reopening it brings back the blocks that
 * were open, unless another card has taken over their place in the meantime.
 */
function RouteCard({ route, open, onToggle, language, single, runner }: { route: RunningRoute; open: boolean; onToggle(): void; language: string; single: OpenStates; runner: OpenStates & { section: string | null; setSection(key: string | null): void } }) {
  const { t } = useTranslation();
  // Such a route is set apart by a dashed border and a smaller, dimmed title.
  const unidentified = isUnidentified(route.routeKey);
  // The number of groups decides the layout and the state set: with none or one, the route's runs
  // are listed directly under `single`; with two or more, each runner gets a section under
  // `runner`.
  const groups = route.riderGroups;
  // An unnamed route is titled by the day of its first run. A missing run or timestamp parses to
  // NaN, which `|| 0` replaces so that `dayTitle` is always given a real number. An empty name is
  // kept, since `??` falls through only on null and undefined.
  const title = route.routeName ?? dayTitle(Date.parse(route.runs[0]?.session.timestamp ?? '') || 0, language);
  // A lone runner without a name gets no line at all; with several runners, a nameless one is
  // shown as unknown, so that the pills match the sections.
  const onlyName = groups.length === 1 ? groups[0].riderDisplayName : null;
  // The score bar overrides the `flex` of `st.track`: the header is a flex column, where the 60px
  // basis meant for a row's width would apply to the bar's height.
  return (
    <section style={{ ...st.route, borderStyle: unidentified ? 'dashed' : 'solid' }} data-testid="route-card" data-route={route.routeKey}>
      <button type="button" style={st.routeHead} onClick={onToggle} aria-expanded={open}>
        <span style={st.routeTitleRow}>
          <Icon name="walk" size={18} color={COLOURS.orange} />
          <span style={unidentified ? st.routeTitleDim : st.routeTitle}>{title}</span>
          <Bubble score={route.bestScore} />
          <Chevron open={open} />
        </span>
        {groups.length > 1 ? (
          <span style={st.pills}>
            {groups.map((g) => (
              <IconText key={g.riderKey} style={st.pill} size={12} text={`👤 ${g.riderDisplayName ?? t('runlib.unknownRunner')}`} />
            ))}
          </span>
        ) : onlyName ? (
          <IconText text={`👤 ${onlyName}`} size={12} style={st.muted} />
        ) : null}
        <span style={st.meta}>
          <Icon name="barChart" size={14} color="#6B7280" />
          {`${t('runlib.meta.runs', { count: route.sessionCount })} · ${t('runlib.meta.lastRun')} ${dateOnly(route.lastRiddenMs, language)}`}
        </span>
        <span style={{ ...st.track, flex: 'none', width: '100%' }}>
          <span style={{ ...st.fill, width: `${route.bestScore}%`, background: scoreColour(route.bestScore) }} />
        </span>
      </button>
      {open &&
        (groups.length <= 1 ? (
          <RunsOf runs={route.runs} openKey={route.routeKey} state={single} language={language} />
        ) : (
          groups.map((g) => <RunnerSection key={g.riderKey} route={route} group={g} state={runner} language={language} />)
        ))}
    </section>
  );
}

/**
 * One runner's part of a route that several runners share. The header takes its count and best
 * score from the group, so both are readable while the section is closed.
 */
function RunnerSection({ route, group, state, language }: { route: RunningRoute; group: RiderGroup; state: OpenStates & { section: string | null; setSection(key: string | null): void }; language: string }) {
  const { t } = useTranslation();
  // The route key is included because the same runner can appear on several routes; with the
  // runner key alone, a section opened on one route would count as open on the others too.
  const key = `${route.routeKey}::${group.riderKey}`;
  const open = state.section === key;
  // `includes` compares by identity, so the group must hold the very session objects found in the
  // route's runs; equal copies would match nothing. Filtering the route's runs, instead of mapping
  // the group's sessions, keeps the scores attached and the order that the best-run block needs.
  const runs = route.runs.filter((r) => group.sessions.includes(r.session));
  // Closing the section clears only the section key. The best-run and history keys stay, so those
  // blocks are open again when the section is reopened, if no other runner's were opened in
  // between.
  return (
    <div style={st.runner} data-testid="runner-section">
      <button type="button" style={st.rowButton} onClick={() => state.setSection(open ? null : key)} aria-expanded={open}>
        <IconText text={`👤 ${group.riderDisplayName ?? t('runlib.unknownRunner')}`} size={12} style={st.grow} />
        <span style={st.muted}>{`${group.sessions.length} ${t('runlib.history.runs')}`}</span>
        <Bubble score={group.bestScore} />
        <Chevron open={open} />
      </button>
      {open && <RunsOf runs={runs} openKey={key} state={state} language={language} />}
    </div>
  );
}

/**
 * Loads the sessions, groups them into routes and passes each card its data together with the
 * shared open state. Every hook runs before the first return, as React requires the same hooks in
 * the same order on each render.
 */
export function RunningLibraryComponent(_props: RunningLibraryComponentProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // The language is the load key, so switching it loads the sessions again, unlike in the
  // evolution view.
  const load = useRunningSessions([language], 'RunningLibrary load error:');
  // Regrouping depends on the load alone, so opening and closing cards neither repeats it nor
  // changes the identity of a route's runs, which the history's memo depends on. Any status but
  // loaded gives an empty list, so an empty list by itself does not mean that there are no runs.
  const routes = useMemo(() => (load.status === 'loaded' ? buildRunningLibrary(load.sessions) : []), [load]);
  // A single key, so opening one route closes the other. The keys below are not reset by that.
  const [openRoute, setOpenRoute] = useState<string | null>(null);
  // This key and the next belong to routes with at most one runner group, and hold route keys.
  const [best, setBest] = useState<string | null>(null);
  const [history, setHistory] = useState<string | null>(null);
  // The open runner section, as route and runner key joined; one at a time over all shared routes.
  const [section, setSection] = useState<string | null>(null);
  // Kept apart from `best`, so opening a runner's block on a shared route does not close the one
  // remembered for a route listed without sections.
  const [runnerBest, setRunnerBest] = useState<string | null>(null);
  const [runnerHistory, setRunnerHistory] = useState<string | null>(null);
  // The status checks must precede the test for an empty list, which would otherwise report an
  // empty library during loading or after a failure.
  if (load.status === 'loading')
    return (
      <div style={st.centre} role="status" aria-label={t('runlib.loading')}>
        <span style={st.spinner} />
      </div>
    );
  if (load.status === 'failed')
    return (
      <p style={{ ...st.centre, color: COLOURS.poor }}>
        <Icon name="alertCircle" size={22} color={COLOURS.poor} />
        {t('runlib.error.loadFailed')}
      </p>
    );
  // Told apart from an empty library, so that a rider whose stored runs could not be read is not
  // told that there are none.
  if (load.status === 'unreadable')
    return (
      <div style={st.centre} data-testid="running-library-unreadable">
        <StoredUnreadNotice text={unreadableListText(t, 'rideRecords')} />
      </div>
    );
  // Only a completed load gets this far, so an empty list now really means that no routes came out
  // of the stored sessions.
  if (routes.length === 0)
    return (
      <div style={st.empty} data-testid="running-library-empty">
        <Icon name="walk" size={34} color="#9CA3AF" />
        <p style={st.emptyTitle}>{t('runlib.empty.title')}</p>
        <p style={st.muted}>{t('runlib.empty.subtitle')}</p>
      </div>
    );
  // A second press on the open route sets the key to null. Both state sets go to every card, and
  // the card uses one of them according to its number of runner groups.
  return (
    <div style={st.screen} data-testid="running-library">
      <h2 style={st.pageTitle}>{t('runlib.pageTitle')}</h2>
      <p style={st.muted}>{t('runlib.pageSubtitle')}</p>
      {routes.map((route) => (
        <RouteCard
          key={route.routeKey}
          route={route}
          language={language}
          open={openRoute === route.routeKey}
          onToggle={() => setOpenRoute(openRoute === route.routeKey ? null : route.routeKey)}
          single={{ best, setBest, history, setHistory }}
          runner={{ best: runnerBest, setBest: setRunnerBest, history: runnerHistory, setHistory: setRunnerHistory, section, setSection }}
        />
      ))}
    </div>
  );
}

/**
 * Shared with the evolution view, so a change here affects both screens. `as const` keeps values
 * such as `column` as literal types, which the typed `style` prop needs. Some entries work as
 * pairs: `fill` is positioned inside `track`, which clips it, and `column` has a fixed width of
 * 230px so that `strip` scrolls instead of squeezing its cards. `spinner` turns only where the
 * page's CSS defines the `spin` keyframes.
 */
export const st = {
  screen: { padding: 12, color: '#111827' },
  pageTitle: { margin: '0 0 2px', fontSize: 20, fontWeight: 800 },
  centre: { display: 'flex', gap: 10, alignItems: 'center', justifyContent: 'center', padding: 40 },
  spinner: { width: 36, height: 36, borderRadius: 18, border: '4px solid #E5E7EB', borderTopColor: COLOURS.orange, display: 'inline-block', animation: 'spin 1s linear infinite' },
  empty: { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 40, textAlign: 'center', color: '#111827' },
  emptyTitle: { margin: '8px 0 2px', fontWeight: 800, fontSize: 16 },
  muted: { margin: '2px 0', fontSize: 12, color: '#6B7280' },
  // A white card carries its own dark text: the analysis screen, which places the evolution, sets none.
  route: { background: '#FFFFFF', border: '1px solid #E5E7EB', borderRadius: 14, padding: 12, margin: '10px 0', color: '#111827' },
  routeHead: { display: 'flex', flexDirection: 'column', gap: 6, width: '100%', background: 'none', border: 0, padding: 0, textAlign: 'left', cursor: 'pointer', color: '#111827' },
  routeTitleRow: { display: 'flex', alignItems: 'center', gap: 8 },
  routeTitle: { flex: 1, fontSize: 16, fontWeight: 800 },
  routeTitleDim: { flex: 1, fontSize: 14, fontWeight: 700, color: '#9CA3AF' },
  pills: { display: 'flex', gap: 6, flexWrap: 'wrap' },
  pill: { padding: '2px 8px', borderRadius: 999, background: '#F3F4F6', fontSize: 12 },
  meta: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#6B7280' },
  track: { position: 'relative', display: 'block', flex: '1 1 60px', height: 5, borderRadius: 3, background: '#E5E7EB', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 3 },
  bubble: { padding: '2px 8px', borderRadius: 999, border: '1.5px solid', fontSize: 12, fontWeight: 800, whiteSpace: 'nowrap' },
  rowButton: { display: 'flex', alignItems: 'center', gap: 8, width: '100%', background: 'none', border: 0, padding: '6px 0', textAlign: 'left', cursor: 'pointer', color: '#111827', fontSize: 13 },
  grow: { flex: 1, minWidth: 0 },
  bestRun: { marginTop: 10, padding: 10, borderRadius: 10, background: '#F9FAFB' },
  boxes: { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(110px, 1fr))', gap: 6, marginTop: 6 },
  box: { display: 'flex', flexDirection: 'column', padding: '6px 8px', borderRadius: 8, background: '#FFFFFF', border: '1px solid #E5E7EB', fontSize: 13 },
  subTitle: { margin: '10px 0 4px', fontSize: 12, fontWeight: 800, color: '#374151' },
  rankRow: { display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, padding: '3px 0' },
  rank: { width: 28 },
  history: { marginTop: 8 },
  strip: { display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 6 },
  column: { flex: '0 0 230px' },
  connector: { display: 'flex', alignItems: 'center', gap: 4, margin: '4px 0' },
  dotLarge: { width: 10, height: 10, borderRadius: 5, flexShrink: 0 },
  line: { flex: 1, height: 2, background: '#E5E7EB' },
  card: { border: '1px solid #E5E7EB', borderRadius: 10, padding: 8, background: '#FFFFFF' },
  cardDate: { display: 'block', fontSize: 12, fontWeight: 700 },
  latest: { display: 'inline-block', marginTop: 4, padding: '1px 8px', borderRadius: 999, background: COLOURS.good, color: '#FFFFFF', fontSize: 11, fontWeight: 700 },
  previous: { display: 'inline-block', marginTop: 4, padding: '1px 8px', borderRadius: 999, background: '#F3F4F6', color: '#6B7280', fontSize: 11, fontWeight: 700 },
  noData: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#6B7280' },
  banner: { display: 'block', margin: '8px 0 0', padding: 8, borderRadius: 8, background: '#FEF3C7', fontSize: 12 },
  runner: { borderTop: '1px solid #E5E7EB', marginTop: 8 },
} as const;
