/*
 * Renders a banner-like card that tells the rider sensors are required, with its button shown only
 * when a page address is configured. The build's mode flag picks both the configuration key for
 * the address and the background gradient. The layers depend on element order and on the positions
 * set in the styles object.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MTB } from '../../config/appMode';
import { getExtra } from '../../config/extra';
import { openExternal } from '../../platform/shell/openExternal';
import { Icon } from '../../components/icons/Icon';

/** Recording needs the program's sensors: a card that says so and links to the maker's product page, where one is configured. */
export function SensorRequirementCard() {
  const { t } = useTranslation();
  // An empty string means no page is configured, and the button is then left out while the message
  // still shows.
  const page = getExtra(IS_MTB ? 'SENSOR_PRODUCT_PAGE_URL' : 'RUNNING_PRODUCT_PAGE_URL');
  return (
    <section aria-label={t('sensor.requirement.message')} style={styles.card(IS_MTB)}>
      <div style={styles.shade} />
      {page !== '' && (
        <button type="button" onClick={() => void openExternal(page)} style={styles.cta}>
          {t('sensor.requirement.cta')}
        </button>
      )}
      <div style={styles.content}>
        <span style={styles.picture}>
          <Icon name="sensor" size={34} color="#FF5722" />
        </span>
        <strong style={styles.message}>{t('sensor.requirement.message')}</strong>
        <span style={styles.description}>{t('sensor.requirement.desc')}</span>
      </div>
    </section>
  );
}

/**
 * The card's relative position anchors the absolute shade and button. The content is positioned
 * too, so it paints over the shade that precedes it. It also starts at the card's top edge and
 * comes after the button, so without the button's zIndex of 1 it would lie over the button and
 * take its clicks.
 */
const styles = {
  // A drawn landscape stands where the photograph of a rider would be.
  card: (bike: boolean): CSSProperties => ({
    position: 'relative',
    borderRadius: 14,
    overflow: 'hidden',
    minHeight: 170,
    background: bike ? 'linear-gradient(160deg, #3E5151 0%, #5B7F6B 45%, #C9A66B 100%)' : 'linear-gradient(160deg, #2C3E50 0%, #4CA1AF 100%)',
    color: '#fff',
  }),
  shade: { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' } as CSSProperties,
  cta: { position: 'absolute', top: 12, right: 12, padding: '8px 14px', borderRadius: 18, border: 'none', background: '#FF5722', color: '#fff', fontWeight: 700, cursor: 'pointer', zIndex: 1 } as CSSProperties,
  content: { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '44px 20px 20px', textAlign: 'center' } as CSSProperties,
  picture: { width: 64, height: 64, borderRadius: 32, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' } as CSSProperties,
  message: { fontSize: 17 } as CSSProperties,
  description: { fontSize: 14, opacity: 0.9, maxWidth: 460, lineHeight: 1.4 } as CSSProperties,
};
