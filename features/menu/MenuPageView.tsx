/*
 * Draws a settings menu from a list of entries given by the caller. Each entry carries translation
 * keys, an icon and a route; the view drops those whose route canOpen refuses, translates the rest
 * and navigates to the route when a card is pressed. The view holds no state of its own, so the
 * entries and canOpen decide what appears, in the order given.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon, type IconName } from '../../components/icons/Icon';
import { BackButton } from '../../components/navigation/BackButton';

/**
 * One card of the menu, kept as data so that a caller can choose which cards a page offers and in
 * what order.
 */
export interface MenuEntry {
  /**
   * A translation key, not a text: it is resolved while rendering, so the card follows the current
   * language.
   */
  titleKey: string;
  subtitleKey: string;
  icon: IconName;
  /**
   * The route pushed on a press. It is also what canOpen is asked about and the card's React key,
   * so two entries of one list must not share it.
   */
  opens: string;
}

/**
 * The entries are exported constants, so a page and the tests can pass the same ones to the view.
 */
export const LANGUAGE_ENTRY: MenuEntry = { titleKey: 'menuhome.language', subtitleKey: 'menuhome.languageSubtitle', icon: 'language', opens: '/LanguageSelectionPage' };
export const MEASURE_ENTRY: MenuEntry = { titleKey: 'menuhome.measure', subtitleKey: 'menuhome.measureSubtitle', icon: 'ruler', opens: '/VerticalRulerPage' };
export const SENSORS_ENTRY: MenuEntry = { titleKey: 'menuhome.sensors', subtitleKey: 'menuhome.sensorsSubtitle', icon: 'ruler', opens: '/ComprehensiveGuide' };

export interface MenuPageViewProps {
  /**
   * Shown in this order; the filter removes entries without rearranging the rest.
   */
  entries: readonly MenuEntry[];
  /** Whether a route leads to a screen; an entry whose screen has not landed yet is left out. */
  canOpen: (path: string) => boolean;
}

/** A settings page of large cards; each card pushes its page over the menu. */
export function MenuPageView({ entries, canOpen }: MenuPageViewProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <main style={styles.screen}>
      <div style={styles.top}>
        <BackButton label={t('menuhome.back')} round />
      </div>
      <h1 style={styles.title}>{t('menuhome.title')}</h1>
      <div style={styles.cards}>
        {entries.filter((entry) => canOpen(entry.opens)).map((entry) => (
          <button key={entry.opens} type="button" onClick={() => navigate(entry.opens)} style={styles.card}>
            <span style={styles.badge}>
              <Icon name={entry.icon} color="#FF5722" />
            </span>
            <span style={styles.texts}>
              <span style={styles.cardTitle}>{t(entry.titleKey)}</span>
              <span style={styles.cardSubtitle}>{t(entry.subtitleKey)}</span>
            </span>
            <Icon name="chevronRight" color="#9E9E9E" />
          </button>
        ))}
      </div>
    </main>
  );
}

/**
 * The const assertion keeps values such as 'column' and 'center' as literal types, which the style
 * prop requires; plain strings would not type-check.
 */
const styles = {
  screen: { flex: 1, minHeight: '100%', background: '#FFFFFF', color: '#111', padding: '16px 20px' },
  top: { display: 'flex' },
  title: { textAlign: 'center', margin: '4px 0 24px', fontSize: 26, fontWeight: 800 },
  cards: { display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 640, margin: '0 auto' },
  card: { display: 'flex', alignItems: 'center', gap: 16, padding: 18, borderRadius: 16, border: '1px solid #EEE', background: '#FAFAFA', cursor: 'pointer', textAlign: 'left' },
  badge: { width: 48, height: 48, borderRadius: 24, background: '#FFF3EE', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, display: 'flex', flexDirection: 'column', gap: 4 },
  cardTitle: { fontSize: 17, fontWeight: 700 },
  cardSubtitle: { fontSize: 14, color: '#757575' },
} as const;
