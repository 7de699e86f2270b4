/*
 * Shows the state of a maintenance controller and sends the user's actions back to it. The hook
 * supplies both the controller and its latest state; until that state has loaded, only a waiting
 * text is rendered. From then on the main component splits the state into notices, a rider choice,
 * cards per model, services due and history, while the open dialog is itself part of the state.
 * Buttons and inputs call the controller, and the change returns as a new state, so these
 * components hold no form values themselves. What could not be read from storage decides which
 * cards may be shown.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SuspensionFilter, SuspensionWearAnalysis, TrackedSuspensionModel } from '../../analysis/equipment/wear';
import { Icon, type IconName } from '../../components/icons/Icon';
import { StoredUnreadNotice } from '../../components/widgets/StoredUnreadNotice';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import { useUnfinishedWork } from '../../components/navigation/useUnfinishedWork';
import type { MaintenanceTrackerController as Tracker, MaintenanceTrackerState } from '../../services/maintenance/maintenanceTrackerController';
import { FIRST_SERVICE_DAY, frenchDate, localDay, MAX_SERVICE_COST, serviceProblems } from '../../services/maintenance/maintenanceTrackerController';
import { historyHeading, hoursText, modelName, serviceEntered, showsImpactBreakdown, shownCost, shownServiceName, URGENCY_STYLE, wearColour, wearTextKey } from './trackerModel';
import { useMaintenanceTracker } from './useMaintenanceTracker';

/**
 * Which suspension the tracker covers. Left out, it is `'both'`; the value goes straight to the
 * hook and is not used for filtering here.
 */
export interface MaintenanceTrackerProps {
  suspensionType?: SuspensionFilter;
}

/**
 * Suffix handed to the translations next to `count`. Only exactly 1 gives the empty suffix, so 0
 * counts as plural: 0 gives `s`, 1 gives nothing, 2 gives `s`.
 */
const plural = (count: number) => (count === 1 ? '' : 's');

/** Wear of each fork and shock since its last oil service, the services due, the history, and the dialog that records a service. */
export function MaintenanceTracker({ suspensionType = 'both' }: MaintenanceTrackerProps) {
  const { t } = useTranslation();
  // `tracker` carries the actions and `state` what to draw. Either may still be absent on an early
  // render, which is why the guard below tests both before `loading`.
  const { tracker, state } = useMaintenanceTracker(suspensionType);
  // Returns only after both hooks above have run, since React needs the same hooks in the same
  // order on every render. The counting line needs a state with `counting` set; without one, the
  // general loading text stands alone.
  if (!tracker || !state || state.loading) {
    return (
      <div style={styles.loading} role="status">
        <p style={styles.loadingLine}>{t('maintenance.loading')}</p>
        {state?.counting && <p style={styles.loadingLine}>{t('maintenance.countingRides', state.counting)}</p>}
      </div>
    );
  }
  // The two unreadable flags are independent and have different effects. Unreadable rides bring a
  // notice and suppress the claim that the rider has no models. An unreadable history brings its
  // own notice and replaces the wear cards with plain model cards.
  const { riders, models, analyses, recommendations, history, historyUnreadable, ridesUnreadable } = state;
  // Wear is counted from the last service, so with an unreadable history there is no starting
  // point and the models are listed without figures. Keys join type and name, so a fork and a
  // shock of the same name stay apart. The rider choice appears only from two riders on. The
  // history shows the first ten records in the order the state gives them; nothing is sorted here,
  // so 14 records leave the last four out.
  return (
    <div style={styles.screen} data-testid="maintenance-tracker">
      <header style={styles.header}>
        <Icon name="wrench" size={22} color="#FF6B35" />
        <div>
          <h2 style={styles.title}>{t('maintenance.title')}</h2>
          <span style={styles.muted}>{t('maintenance.models.found', { count: models.length, plural: plural(models.length) })}</span>
        </div>
      </header>
      {ridesUnreadable && <StoredUnreadNotice text={t('storedRecords.unreadable')} />}
      {historyUnreadable && <StoredUnreadNotice text={unreadableListText(t, 'maintenanceHistory')} />}
      {riders.length > 1 && (
        <section>
          <h3 style={styles.heading}>
            <Icon name="user" size={16} color="#444" /> {t('maintenance.rider.selectRider', 'Rider')}
          </h3>
          <div style={styles.riderRow}>
            {riders.map((rider) => (
              <button key={rider.riderKey} type="button" aria-pressed={rider.riderKey === state.selectedRiderKey} onClick={() => void tracker.switchRider(rider.riderKey)} style={{ ...styles.rider, ...(rider.riderKey === state.selectedRiderKey ? styles.riderActive : {}) }}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                  <Icon name="user" size={14} color={rider.riderKey === state.selectedRiderKey ? '#FFF' : '#444'} /> {rider.displayName}
                </span>
                <span style={{ fontSize: 12 }}>{t('maintenance.rider.sessions', { count: rider.sessionCount })}</span>
              </button>
            ))}
          </div>
        </section>
      )}
      {models.length > 0 ? (
        <section style={styles.card}>
          <h3 style={styles.heading}>{t('maintenance.models.detected')}</h3>
          {models.map((model) => (
            <div key={`${model.type}:${model.name}`}>{`• ${modelName(model)} (${t(`maintenance.components.${model.type}`)})`}</div>
          ))}
        </section>
      ) : (
        // Rides that could not be read are told above: no model is said to be missing.
        !ridesUnreadable && (
          <section style={styles.card} data-testid="no-models">
            {t('maintenance.rider.noModelsForRider', 'No suspension models found for this rider.')}
          </section>
        )
      )}
      {historyUnreadable
        ? models.map((model) => <ModelCard key={`${model.type}:${model.name}`} model={model} tracker={tracker} />)
        : analyses.map((analysis) => <WearCard key={`${analysis.suspensionModel.type}:${analysis.suspensionModel.name}`} analysis={analysis} tracker={tracker} />)}
      {recommendations.length > 0 && (
        <section>
          <h3 style={styles.heading}>{t('maintenance.recommendations.title')}</h3>
          {recommendations.map((recommendation) => {
            // Looked up without a fallback: each urgency a recommendation can have needs an entry
            // in `URGENCY_STYLE`, or reading `colour` below throws. It also needs a text under
            // `maintenance.urgency`.
            const urgency = URGENCY_STYLE[recommendation.urgency];
            // One model can have several services due at once, so the key adds component and
            // service type to the model's type. With the model's type alone, React would see
            // duplicate keys.
            return (
              <div key={`${recommendation.suspensionModel.type}:${recommendation.component}:${recommendation.serviceType}`} data-testid="due-service" style={{ ...styles.card, borderLeft: `4px solid ${urgency.colour}` }}>
                <div style={styles.rowBetween}>
                  <strong>
                    <Icon name={urgency.icon as IconName} size={16} color={urgency.colour} /> {modelName(recommendation.suspensionModel)}
                  </strong>
                  <span style={{ ...styles.badge, background: urgency.colour }}>{t(`maintenance.urgency.${recommendation.urgency}`).toUpperCase()}</span>
                </div>
                <div>{recommendation.recommendation}</div>
                <div style={styles.muted}>{`${t('maintenance.recommendations.reason')}: ${recommendation.reason}`}</div>
                <div style={styles.muted}>{`${t('maintenance.recommendations.estimated_cost')}: ${recommendation.estimatedCost}`}</div>
              </div>
            );
          })}
        </section>
      )}
      {history.length > 0 && (
        <section>
          <h3 style={styles.heading}>{t('maintenance.history.title')}</h3>
          {history.slice(0, 10).map((record) => (
            <div key={record.id} style={styles.card} data-testid="history-record">
              <div style={styles.rowBetween}>
                <strong>{historyHeading(t, record)}</strong>
                <span style={styles.muted}>{frenchDate(record.date)}</span>
              </div>
              <div>{shownServiceName(t, record.description ?? '')}</div>
              {shownCost(record.cost) && <div style={styles.muted}>{shownCost(record.cost)}</div>}
            </div>
          ))}
        </section>
      )}
      {state.dialog && <ServiceDialogView state={state} tracker={tracker} />}
    </div>
  );
}

/** A model's name and its service button: the head of its wear card, all that is shown while the service history cannot be read. */
function ModelHead({ model, tracker, children }: { model: TrackedSuspensionModel; tracker: Tracker; children?: ReactNode }) {
  // `children` are placed under the brand line, inside the left column. The wear card puts its
  // session count there; the plain model card passes nothing.
  const { t } = useTranslation();
  return (
    <div style={styles.rowBetween}>
      <div>
        <strong style={{ fontSize: 16 }}>{modelName(model)}</strong>
        <div style={styles.muted}>{`${t(`maintenance.components.${model.type}`)} • ${model.brand}`}</div>
        {children}
      </div>
      <button type="button" onClick={() => tracker.openDialog(model)} style={styles.primary}>
        <Icon name="plus" size={16} color="#FFF" /> {t('maintenance.add_maintenance')}
      </button>
    </div>
  );
}

/**
 * Stands in for the wear card while the history cannot be read. Through the shared head it keeps
 * the button that opens the service dialog for this model.
 */
function ModelCard({ model, tracker }: { model: TrackedSuspensionModel; tracker: Tracker }) {
  return (
    <section style={styles.card} data-testid={`model-card-${model.type}`}>
      <ModelHead model={model} tracker={tracker} />
    </section>
  );
}

/**
 * Wear of one model since its last service. The figures come ready-made in `analysis`; this
 * component only rounds, caps and labels them.
 */
function WearCard({ analysis, tracker }: { analysis: SuspensionWearAnalysis; tracker: Tracker }) {
  const { t } = useTranslation();
  const model = analysis.suspensionModel;
  // Capped for the bar, its colour and its meter value, which must not pass 100. The text below
  // uses the uncapped figure: a wear of 130.4 fills the bar at 100 % while the text is given 130.
  const percent = Math.min(analysis.estimatedWearPercentage, 100);
  // Rounded from the uncapped wear, so an overdue service can read above 100. It is a string
  // because it is only inserted into the translated sentence.
  const percentage = String(Math.round(analysis.estimatedWearPercentage));
  // The first member of each tuple is both the React key and the end of the test id, as in
  // `wear-p95`. Maximum impact and P95 show a dash when they are zero or missing, whereas zero
  // impacts or bottom-outs are shown as 0. A maximum impact of 6.24 reads 6.2g.
  const figures: Array<[key: string, value: string, label: string]> = [
    ['hours', hoursText(analysis.hoursAfterLastService), t('maintenance.stats.since_service')],
    ['impacts', String(analysis.impactsAfterLastService), t('maintenance.stats.impacts')],
    ['bottom-outs', String(analysis.bottomOutsAfterLastService), t('maintenance.stats.bottom_outs')],
    ['max-impact', analysis.maxImpactAfterLastService ? `${analysis.maxImpactAfterLastService.toFixed(1)}g` : '—', t('maintenance.stats.max_impact')],
    ['p95', analysis.maxCompressionP95AfterService ? String(Math.round(analysis.maxCompressionP95AfterService)) : '—', 'mm/s P95'],
  ];
  // The bar's width takes the unrounded percentage and only `aria-valuenow` is rounded. The test
  // id carries the model's type but not its name, so two forks on the page share one id. The
  // breakdown by impact class and the wear score appear together, under the single condition
  // `showsImpactBreakdown`. Without a last service date, a text saying that none is recorded takes
  // the place of date and service name.
  return (
    <section style={styles.card} data-testid={`wear-card-${model.type}`}>
      <ModelHead model={model} tracker={tracker}>
        <div style={styles.muted}>{t('maintenance.models.sessions', { count: analysis.sessionCount, plural: plural(analysis.sessionCount) })}</div>
      </ModelHead>
      <div style={styles.barTrack} role="meter" aria-valuenow={Math.round(percent)} aria-valuemin={0} aria-valuemax={100} aria-label={modelName(model)}>
        <div style={{ ...styles.barFill, width: `${percent}%`, background: wearColour(percent) }} />
      </div>
      <div data-testid="wear-text">{t(wearTextKey(analysis), { percentage })}</div>
      <div style={styles.figures}>
        {figures.map(([key, value, label]) => (
          <div key={key} style={styles.figure}>
            <strong data-testid={`wear-${key}`}>{value}</strong>
            <span style={styles.small}>{label}</span>
          </div>
        ))}
      </div>
      {showsImpactBreakdown(analysis) && (
        <div>
          <div style={styles.small}>{t('maintenance.stats.impact_breakdown')}</div>
          <div style={styles.figures}>
            {(
              [
                ['light', '#4CAF50', t('maintenance.stats.light'), analysis.impactLightAfterService],
                ['medium', '#FFC107', t('maintenance.stats.medium'), analysis.impactMediumAfterService],
                ['heavy', '#FF9800', t('maintenance.stats.heavy'), analysis.impactHeavyAfterService],
                ['extreme', '#F44336', t('maintenance.stats.extreme'), analysis.impactExtremeAfterService],
              ] as const
            ).map(([key, colour, label, count]) => (
              <span key={key} style={styles.impactBadge}>
                <span style={{ color: colour }}>●</span> {label} <span data-testid={`wear-class-${key}`}>{count}</span>
              </span>
            ))}
          </div>
          <div style={styles.small}>
            {`${t('maintenance.stats.wear_score')}: `}
            <span data-testid="wear-score">{Math.round(analysis.wearScoreAfterService)}</span>
          </div>
        </div>
      )}
      <div style={styles.small}>
        {`${t('maintenance.service_info.last_service')}: `}
        {analysis.lastServiceDate ? `${frenchDate(analysis.lastServiceDate)} — ${shownServiceName(t, analysis.lastServiceType ?? '')}` : t('maintenance.service_info.no_service_recorded')}
      </div>
      <div style={styles.small}>{`${t('maintenance.service_info.usage_summary')}: ${t('maintenance.service_info.activity_cycles', { activity: 0, cycles: 0 })}`}</div>
    </section>
  );
}

/**
 * The form for recording a service. Its values live in `state.dialog`: each input shows a value
 * from there and reports a change through `tracker.editDialog` with just the changed member, so
 * the form follows the controller and has nothing to reset on closing.
 */
function ServiceDialogView({ state, tracker }: { state: MaintenanceTrackerState; tracker: Tracker }) {
  const { t, i18n } = useTranslation();
  const dialog = state.dialog;
  // Worked out once per render and shared by the unfinished-work check, the validation and the
  // date input's `max`, so the three cannot disagree about which day it is.
  const today = localDay(Date.now());
  // Has to come before the return for a missing dialog, because hooks may not be skipped between
  // renders. That is why the argument tests for null itself: `serviceEntered` is then called only
  // with a real dialog.
  useUnfinishedWork('unfinishedWork.serviceRecord', dialog !== null && serviceEntered(dialog, today));
  if (!dialog) return null;
  // The choices depend on the component the dialog is for, so they are asked for again on each
  // render and not kept.
  const types = tracker.serviceTypes(dialog.component);
  // Holds one entry for the date and one for the cost. Null means the field is in order; otherwise
  // the value is the last part of a translation key under `maintenance.modal.problem`, so each new
  // kind of problem needs a text there.
  const problems = serviceProblems(dialog, today);
  // Saving needs a chosen service type and no problem in date or cost. With a good date and cost
  // but `chosenType` still empty, the button stays disabled. Mechanic and notes never hold it
  // back.
  const canSave = dialog.chosenType !== '' && problems.date === null && problems.cost === null;
  // Clearing a date input reports an empty string, which the handler drops, so the dialog keeps
  // its last date. `min` and `max` do not stop a date outside the range from being typed, hence
  // the separate problem text. The cost is a text input that keeps exactly what was typed;
  // `inputMode` only suggests a keyboard. `closeDialog` is passed detached to both closing
  // buttons, so it must work without `this`.
  return (
    <div style={styles.backdrop}>
      <div role="dialog" aria-label={t('maintenance.modal.title')} style={styles.dialog}>
        <header style={styles.rowBetween}>
          <div>
            <h3 style={{ margin: 0 }}>{t('maintenance.modal.title')}</h3>
            <div style={styles.muted}>{modelName(dialog.model)}</div>
          </div>
          <button type="button" aria-label={t('maintenance.actions.close')} onClick={tracker.closeDialog} style={styles.iconButton}>
            <Icon name="close" size={20} color="#333" />
          </button>
        </header>
        <label style={styles.field}>
          <span style={styles.small}>
            <Icon name="calendar" size={14} color="#444" /> {t('maintenance.modal.service_date')}
          </span>
          <input
            type="date"
            data-testid="service-date"
            value={dialog.serviceDate}
            min={FIRST_SERVICE_DAY}
            max={today}
            aria-invalid={problems.date !== null}
            onChange={(event) => event.target.value && tracker.editDialog({ serviceDate: event.target.value })}
            style={problems.date ? { ...styles.input, ...styles.invalid } : styles.input}
          />
          <span style={styles.muted}>{frenchDate(dialog.serviceDate)}</span>
          {problems.date && (
            <span role="alert" style={styles.problem}>
              {t(`maintenance.modal.problem.${problems.date}`, { from: frenchDate(FIRST_SERVICE_DAY), to: frenchDate(today) })}
            </span>
          )}
        </label>
        <div style={styles.field}>
          <span style={styles.small}>{t('maintenance.modal.service_type')}</span>
          {types.map((type) => {
            // The service type string identifies a choice, serving as both the comparison and the
            // React key, so it must be unique within `types`.
            const chosen = type.serviceType === dialog.chosenType;
            // Picking another type replaces the former one, so at most one is marked. Clicking the
            // marked type sets the same value again and does not clear it.
            return (
              <button key={type.serviceType} type="button" aria-pressed={chosen} onClick={() => tracker.editDialog({ chosenType: type.serviceType })} style={{ ...styles.option, ...(chosen ? styles.optionChosen : {}) }}>
                <span style={styles.rowBetween}>
                  <strong>
                    {chosen ? '✓ ' : ''}
                    {type.serviceType}
                  </strong>
                  <span>{type.estimatedCost}</span>
                </span>
                <span style={styles.small}>{type.description}</span>
                <span style={styles.small}>{t('maintenance.modal.every_x_hours', { hours: type.intervalHours })}</span>
              </button>
            );
          })}
        </div>
        <label style={styles.field}>
          <span style={styles.small}>{t('maintenance.modal.cost_optional')}</span>
          <span style={styles.rowBetween}>
            <input
              inputMode="decimal"
              data-testid="service-cost"
              value={dialog.cost}
              placeholder={t('maintenance.modal.enter_service_cost')}
              aria-invalid={problems.cost !== null}
              onChange={(event) => tracker.editDialog({ cost: event.target.value })}
              style={{ ...styles.input, ...(problems.cost ? styles.invalid : {}), flex: 1 }}
            />
            <span>€</span>
          </span>
          {problems.cost && (
            <span role="alert" style={styles.problem}>
              {t(`maintenance.modal.problem.${problems.cost}`, { max: MAX_SERVICE_COST.toLocaleString(i18n.language) })}
            </span>
          )}
        </label>
        <label style={styles.field}>
          <span style={styles.small}>{t('maintenance.modal.mechanic_shop_optional')}</span>
          <input value={dialog.mechanic} placeholder={t('maintenance.modal.enter_mechanic_shop_name')} onChange={(event) => tracker.editDialog({ mechanic: event.target.value })} style={styles.input} />
        </label>
        <label style={styles.field}>
          <span style={styles.small}>{t('maintenance.modal.notes_optional')}</span>
          <textarea rows={3} value={dialog.notes} placeholder={t('maintenance.modal.enter_additional_notes')} onChange={(event) => tracker.editDialog({ notes: event.target.value })} style={styles.input} />
        </label>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button type="button" onClick={tracker.closeDialog} style={styles.secondary}>
            {t('maintenance.actions.cancel')}
          </button>
          <button type="button" disabled={!canSave} onClick={() => void tracker.recordService()} style={{ ...styles.primary, opacity: canSave ? 1 : 0.4 }}>
            <Icon name="check" size={16} color="#FFF" /> {t('maintenance.actions.save')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * `as const` keeps values such as `'column'` as literal types, so the objects fit the `style` prop
 * without casts. Variants are spread over a base and the later one wins: `invalid` after `input`
 * replaces the whole grey border with the red one. The backdrop is fixed over the page at `zIndex`
 * 1000, and the dialog scrolls inside itself once its content passes 90 % of the window's height,
 * which keeps the save button reachable on small screens.
 */
const styles = {
  screen: { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 },
  loading: { padding: 16, color: '#666' },
  loadingLine: { margin: '0 0 4px' },
  header: { display: 'flex', alignItems: 'center', gap: 10 },
  title: { margin: 0, fontSize: 18 },
  heading: { margin: '4px 0 8px', fontSize: 15, display: 'flex', alignItems: 'center', gap: 6 },
  muted: { fontSize: 13, color: '#666' },
  small: { fontSize: 12, color: '#555' },
  riderRow: { display: 'flex', gap: 8, overflowX: 'auto' },
  rider: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '8px 12px', borderRadius: 10, border: '1px solid #DDD', background: '#FFF', cursor: 'pointer' },
  riderActive: { background: '#FF6B35', color: '#FFF', borderColor: '#FF6B35' },
  card: { display: 'flex', flexDirection: 'column', gap: 8, padding: 12, background: '#FFF', borderRadius: 12, boxShadow: '0 1px 3px rgba(0,0,0,0.08)', marginBottom: 8 },
  rowBetween: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  primary: { display: 'inline-flex', alignItems: 'center', gap: 6, padding: '8px 12px', borderRadius: 8, border: 'none', background: '#FF6B35', color: '#FFF', cursor: 'pointer', fontWeight: 600, flexShrink: 0 },
  secondary: { padding: '8px 12px', borderRadius: 8, border: '1px solid #CCC', background: '#FFF', cursor: 'pointer' },
  barTrack: { height: 10, borderRadius: 5, background: '#EEE', overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 5 },
  figures: { display: 'flex', gap: 12, flexWrap: 'wrap' },
  figure: { display: 'flex', flexDirection: 'column', minWidth: 70 },
  impactBadge: { fontSize: 12, padding: '2px 8px', borderRadius: 10, background: '#F5F5F5' },
  badge: { color: '#FFF', fontSize: 11, fontWeight: 700, padding: '2px 8px', borderRadius: 10 },
  backdrop: { position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { width: 'min(560px, 100%)', maxHeight: '90vh', overflowY: 'auto', background: '#FFF', borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box' },
  iconButton: { border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 },
  field: { display: 'flex', flexDirection: 'column', gap: 6 },
  input: { padding: 8, border: '1px solid #CCC', borderRadius: 6, fontSize: 15, fontFamily: 'inherit' },
  option: { display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'left', padding: 10, borderRadius: 8, border: '1px solid #DDD', background: '#FFF', cursor: 'pointer' },
  optionChosen: { borderColor: '#FF6B35', background: '#FFF3EE' },
  invalid: { border: '1px solid #D32F2F' },
  problem: { color: '#D32F2F', fontSize: 13, lineHeight: 1.35 },
} as const;
