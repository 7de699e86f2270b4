/*
 * Shows the passed setup as plain text, with no edit buttons and no callback to its owner. One
 * expanded flag picks the summary or the sections; the sections read their fields straight from
 * the setup and pass the numbers through feedValueText, which joins the unit and turns missing
 * values into a dash. Fork and shock share AxleRows, with the field names built from the axle. The
 * styles are those of CurrentSetupPanel, so the two panels change together.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { setupPanelStyles as styles } from './CurrentSetupPanel';
import { shownModelOf, type PanelSetup } from './setupValues';

/**
 * Without sessionSetup the panel draws nothing, whatever the measured values are.
 */
export interface FeedSetupPanelProps {
  sessionSetup?: PanelSetup | null;
  measuredFrontMaxTravel?: number | null;
  measuredRearMaxTravel?: number | null;
}

/** A value and its unit, or "—" when the value is absent, 0 or empty. */
export function feedValueText(value: unknown, unit?: string): string {
  // The comparison is strict and with the number 0, so a text '0' passes and reads '0 psi'.
  if (value === undefined || value === null || value === 0 || value === '') return '—';
  return unit ? `${String(value)} ${unit}` : String(value);
}

/**
 * Unlike Pair in CurrentSetupPanel it adds no colon; callers put it in the label.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span style={styles.pair}>
      <span style={styles.label}>{label}</span>
      <span style={styles.fixed}>{value}</span>
    </span>
  );
}

/**
 * Shows the same rows for either axle, whether air or coil: an unset value stays as a dash instead
 * of being left out. The template keys make 'shock' and 'Sag' into shockSag, so the setup's field
 * names must keep this pattern. The four adjusters show their short names as they are, without a
 * translation.
 */
function AxleRows({ axle, setup }: { axle: 'fork' | 'shock'; setup: PanelSetup }) {
  const { t } = useTranslation();
  const clicks = t('setup.units.clicks');
  return (
    <>
      <div style={styles.line}>
        <span style={styles.model}>
          {t(`setup.${axle}Model`)}: {shownModelOf(setup, axle) ?? t('setup.notSet')}
        </span>
        <span style={styles.fixed}>{feedValueText(setup[`${axle}Pressure`], t('setup.units.psi'))}</span>
      </div>
      <div style={styles.details}>
        <Row label={`${t(`setup.${axle}Rebound`)}:`} value={feedValueText(setup[`${axle}Rebound`], clicks)} />
        <Row label={`${t(`setup.${axle}Compression`)}:`} value={feedValueText(setup[`${axle}Compression`], clicks)} />
        {(['LSR', 'HSR', 'LSC', 'HSC'] as const).map((name) => (
          <Row key={name} label={`${name}:`} value={feedValueText(setup[`${axle}${name}`], clicks)} />
        ))}
        <Row label={`${t(`setup.${axle}Tokens`)}:`} value={feedValueText(setup[`${axle}Tokens`])} />
        <Row label={`${t(`setup.${axle}Sag`)}:`} value={feedValueText(setup[`${axle}Sag`], t('setup.units.mm'))} />
      </div>
    </>
  );
}

/** The passed session's setup, read only: collapsed to the two pressures, expanded to six sections. */
export function FeedSetupPanel({ sessionSetup, measuredFrontMaxTravel, measuredRearMaxTravel }: FeedSetupPanelProps) {
  const { t } = useTranslation();
  // Starts closed, and the choice is kept only while the panel is mounted.
  const [expanded, setExpanded] = useState(false);
  // Stands after the hooks, so their order is the same whether or not there is a setup.
  if (!sessionSetup) return null;
  const setup = sessionSetup;
  // Used for the summary alone. It keeps a 0, so a forkPressure of 0 reads '0 psi' here, while the
  // expanded row sends it through feedValueText and reads a dash.
  const pressure = (value: unknown) => (value === undefined || value === null || value === '' ? '—' : `${String(value)} psi`);
  const mm = t('setup.units.mm');
  // The tyre model is shown as it is stored, while fork and shock models go through shownModelOf,
  // which turns an id such as rockshox_super_deluxe into RockShox Super Deluxe.
  const tyre = (which: 'front' | 'rear') => {
    const model = setup[`${which}TireModel`];
    return typeof model === 'string' && model !== '' ? model : t('setup.notSet');
  };
  return (
    <section style={styles.card} aria-label={t('setupPanel.title')} data-testid="feed-setup-panel">
      <header style={styles.header}>
        <h3 style={styles.title}>{t('setupPanel.title')}</h3>
        <button type="button" aria-expanded={expanded} aria-label={expanded ? t('setup.collapse') : t('setup.expand')} onClick={() => setExpanded((e) => !e)} style={styles.toggle}>
          <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={20} color="#374151" />
        </button>
      </header>
      {!expanded ? (
        <p style={{ ...styles.model, margin: 0 }} data-testid="feed-setup-summary">
          {t('setup.pressureSummary', { fork: pressure(setup.forkPressure), shock: pressure(setup.shockPressure) })}
        </p>
      ) : (
        <>
          <section style={styles.section}>
            <h4 style={styles.sectionTitle}>{t('setup.riderTerrain')}</h4>
            <Row label={`${t('setup.terrainlabel')}:`} value={feedValueText(setup.terrainType)} />
          </section>
          <section style={styles.section}>
            <h4 style={styles.sectionTitle}>{t('windowedscreen.fork')}</h4>
            <AxleRows axle="fork" setup={setup} />
          </section>
          <section style={styles.section}>
            <h4 style={styles.sectionTitle}>{t('windowedscreen.shock')}</h4>
            <AxleRows axle="shock" setup={setup} />
          </section>
          <section style={styles.section}>
            <h4 style={styles.sectionTitle}>{t('setup.travel')}</h4>
            <div style={styles.details}>
              <Row label={`${t('setup.forkTravel')}:`} value={feedValueText(setup.forkTravel, mm)} />
              <Row label={`${t('setup.shockTravel')}:`} value={feedValueText(setup.shockTravel, mm)} />
            </div>
          </section>
          <section style={styles.section}>
            <h4 style={styles.sectionTitle}>{t('setup.tires')}</h4>
            <div style={styles.line}>
              <span style={styles.model}>
                {t('setup.frontTire')}: {tyre('front')}
              </span>
              <span style={styles.fixed}>{feedValueText(setup.frontTirePressure, 'psi')}</span>
            </div>
            <div style={styles.line}>
              <span style={styles.model}>
                {t('setup.rearTire')}: {tyre('rear')}
              </span>
              <span style={styles.fixed}>{feedValueText(setup.rearTirePressure, 'psi')}</span>
            </div>
          </section>
          <section style={styles.section}>
            <h4 style={styles.sectionTitle}>{t('setup.measuredMaxTravel')}</h4>
            <div style={styles.details}>
              <Row label={`${t('setup.frontMeasured')}:`} value={feedValueText(measuredFrontMaxTravel, mm)} />
              <Row label={`${t('setup.rearMeasured')}:`} value={feedValueText(measuredRearMaxTravel, mm)} />
            </div>
          </section>
        </>
      )}
    </section>
  );
}
