/*
 * Draws a signed click change as a row of dots computed by clickDots, between two translated
 * captions. The row is exposed as one image whose label is the signed number, so +7 is still read
 * out in full although the dots end at 5.
 */
import { useTranslation } from 'react-i18next';
import { clickDots, UNLIT, UNLIT_BORDER } from './clickIndicatorModel';

/** A click change shown as eleven dots between softer/faster and firmer/slower. */
export function ClickIndicator({ value }: { value: number }) {
  const { t } = useTranslation();
  return (
    <div role="img" aria-label={`${value > 0 ? '+' : ''}${value}`} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, color: '#64748B' }}>
      <span style={{ minWidth: 70, textAlign: 'right' }}>{t('tuning.softerFaster', 'Softer/Faster')}</span>
      {clickDots(value).map((dot) => {
        // The larger centre dot marks zero and is lit only for a value of 0; −3 lights −1, −2 and
        // −3.
        const size = dot.centre ? 14 : 10;
        return (
          <span
            key={dot.n}
            data-lit={dot.lit}
            style={{ width: size, height: size, borderRadius: size, background: dot.lit ? dot.color : UNLIT, border: dot.lit ? `1px solid ${dot.color}` : `1px solid ${UNLIT_BORDER}`, flexShrink: 0 }}
          />
        );
      })}
      <span style={{ minWidth: 70 }}>{t('tuning.firmerSlower', 'Firmer/Slower')}</span>
    </div>
  );
}
