/*
 * Shows how the current pressure compares with the range expected for the rider's weight, and the
 * change to make if there is one. `weightPriorModel` does the reckoning, down to the positions on
 * the scale in percent, and this component turns the result into markup. Without a model nothing
 * is drawn. The needle, the change row and the closing caveat each appear only when the model
 * carries them.
 */
import { useTranslation } from 'react-i18next';
import type { WeightPrior } from '../../../analysis/recommendation/pressureDiagnosis';
import type { Axle } from '../../../analysis/recommendation/sessionRecord';
import { Icon } from '../../icons/Icon';
import { HERO_ROLES, weightPriorModel } from './heroModel';

export interface WeightPriorVerdictProps {
  prior: WeightPrior | null | undefined;
  axle: Axle;
  /**
   * Handed to the model and not read again here; whether a needle is drawn depends on the model's
   * answer.
   */
  currentPsi?: number;
}

/** The weight-based pressure check of the axle: verdict, expected range with the current pressure, and the change to make. */
export function WeightPriorVerdict({ prior, axle, currentPsi }: WeightPriorVerdictProps) {
  const { t } = useTranslation();
  const model = weightPriorModel(prior, axle, currentPsi);
  if (!model) return null;
  // The role is a key of `HERO_ROLES`, and the resulting colour is shared by the verdict text and
  // the needle, so the marker on the scale matches the wording.
  const verdictColor = HERO_ROLES[model.verdictRole];
  // Everything but `down` falls to the second colour, a missing change included; that does no
  // harm, as the colour is used only inside the change row.
  const changeColor = model.change?.direction === 'down' ? HERO_ROLES.primary : HERO_ROLES.secondary;
  // The needle is 4 px wide, so its left edge is moved back by 2 px to centre it on its value: at
  // 50 percent it sits at `calc(50% - 2px)`. In the change row a plus is added for positive deltas
  // only, 10 reading `+10 PSI` and -10 reading `-10 PSI`. Reasoning lines are keyed by their text
  // and so have to differ from each other.
  return (
    <section data-testid="weight-prior" style={{ display: 'grid', gap: 10, border: '1px solid #E2E8F0', borderRadius: 12, padding: 12 }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10, flexWrap: 'wrap' }}>
        <strong style={{ color: verdictColor }}>{t(model.verdictKey)}</strong>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: '#F1F5F9', borderRadius: 999, padding: '2px 10px', fontSize: 13 }}>
          <Icon name="user" size={14} color="#475569" />
          {`${model.weightKg} kg`}
        </span>
      </header>
      {model.reasoning.map((line) => (
        <span key={line} style={{ fontSize: 14, color: '#334155' }}>{line}</span>
      ))}
      <div style={{ display: 'grid', gap: 6 }}>
        <span style={{ fontSize: 12, color: '#64748B', fontWeight: 600 }}>{t('coaching.engine.weightPrior.expectedRange')}</span>
        <div style={{ position: 'relative', height: 10, background: '#E2E8F0', borderRadius: 5 }}>
          <div style={{ position: 'absolute', left: `${model.midMarker}%`, top: -2, width: 2, height: 14, background: HERO_ROLES.good }} />
          {model.needle !== undefined && (
            <div data-testid="needle" style={{ position: 'absolute', left: `calc(${model.needle}% - 2px)`, top: -4, width: 4, height: 18, borderRadius: 2, background: verdictColor }} />
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: '#475569' }}>
          <span>{`${model.range.min} psi`}</span>
          <strong style={{ color: HERO_ROLES.good }}>{`${model.range.mid} psi`}</strong>
          <span>{`${model.range.max} psi`}</span>
        </div>
      </div>
      {model.change && (
        <div data-testid="pressure-change" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', fontWeight: 700 }}>
          <span>{`${model.change.from} PSI`}</span>
          <Icon name={model.change.direction === 'down' ? 'arrowDown' : 'arrowUp'} size={16} color={changeColor} />
          <span style={{ color: changeColor }}>{`${model.change.to} PSI`}</span>
          <span style={{ color: '#fff', background: changeColor, borderRadius: 999, padding: '1px 8px', fontSize: 12 }}>
            {`${model.change.delta > 0 ? '+' : ''}${model.change.delta} PSI`}
          </span>
        </div>
      )}
      {model.lowConfidence && (
        <span style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 13, color: '#64748B' }}>
          <Icon name="info" size={14} color="#64748B" />
          {t('coaching.weightPrior.noTravelCaveat')}
        </span>
      )}
    </section>
  );
}
