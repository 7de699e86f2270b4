/*
 * Draws one slide of the onboarding carousel, with a layout picked by the slide's type.
 * CarouselSlideView passes its whole set of props to the chosen layout, which reads just the parts
 * it needs. No layout keeps state: the selected language, the access status and the profile draft
 * come in from the parent, and presses and typing go back out through callbacks. Most texts travel
 * as translation keys and are resolved here, so a language change redraws the slide in the new
 * language.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { LANGUAGE_OPTIONS } from '../../i18n/languages';
import { Icon, type IconName } from '../../components/icons/Icon';
import { LanguageRows } from '../../components/language/LanguageRows';
import type { CarouselSlide, Highlight } from './carouselSlide';

/**
 * Shared by the icon badge, the selected unit, the purchase button and the figures of the stats
 * slide; change it here to keep them alike.
 */
const ACCENT = '#FF5722';

/**
 * Pairs of translation key and English text. The English text is handed to t as the default, so a
 * line still reads properly when no table has its key. These lines are fixed; a slide decides only
 * whether the box is shown and its title.
 */
const SENSOR_BENEFITS: Array<[string, string]> = [
  ['onboarding.features.sensorIntegration.benefits.realtime', 'Real-time suspension travel tracking'],
  ['onboarding.features.sensorIntegration.benefits.impact', 'Impact force analysis'],
  ['onboarding.features.sensorIntegration.benefits.damping', 'Damping performance metrics'],
  ['onboarding.features.sensorIntegration.benefits.bottomout', 'Bottom-out detection'],
  ['onboarding.features.sensorIntegration.benefits.tuning', 'Professional tuning recommendations'],
];

/**
 * What the rider has entered so far, kept unvalidated.
 */
export interface ProfileDraft {
  name: string;
  /**
   * Text rather than a number, so half-typed input such as "7." survives each keystroke; it has to
   * be parsed before it is saved.
   */
  weight: string;
  /**
   * Set to 'kg' or 'lbs' by the two unit buttons.
   */
  unit: string;
}

/**
 * The union of what all layouts need. A new layout can take its data from here without changing
 * how the others are called.
 */
export interface CarouselSlideViewProps {
  slide: CarouselSlide;
  /**
   * The code marked as selected in the language list.
   */
  selectedLanguage: string;
  onChooseLanguage: (code: string) => void;
  /** "granted", "denied" or anything else, for the slide's own permission. */
  accessStatus: string;
  /**
   * Reached only from the box of a denied permission.
   */
  onOpenSettings: () => void;
  draft: ProfileDraft;
  /**
   * Receives a complete draft, not a change: each field copies the current draft and replaces its
   * own part.
   */
  onDraftChange: (draft: ProfileDraft) => void;
  /**
   * Called with the whole highlight, so the parent decides how its link is opened.
   */
  onOpenHighlight: (highlight: Highlight) => void;
  /**
   * The type excludes undefined because the button calling this is drawn only when the slide has
   * an enabled purchase.
   */
  onOpenShops: (purchase: NonNullable<CarouselSlide['purchase']>) => void;
}

/**
 * The common frame of the slides. Some boxes spread it and override a part, as the purchase box
 * does with a gap of 8 instead of 14, so a change here reaches them too.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, width: '100%' };

/**
 * Title and description in a fragment, so both become direct children of the surrounding column
 * and take its gap.
 */
function Heading({ slide }: { slide: CarouselSlide }) {
  const { t } = useTranslation();
  return (
    <>
      <h2 style={{ fontSize: 26, margin: 0, textAlign: 'center' }}>{t(slide.titleKey)}</h2>
      <p style={{ fontSize: 16, lineHeight: 1.5, color: '#555', margin: 0, textAlign: 'center', maxWidth: 520 }}>{t(slide.descriptionKey)}</p>
    </>
  );
}

/**
 * Hidden from screen readers, since the icon only decorates the heading that follows it.
 */
function IconBadge({ icon }: { icon: IconName }) {
  return (
    <div aria-hidden style={{ width: 72, height: 72, borderRadius: 36, background: '#FFF3E0', display: 'grid', placeItems: 'center' }}>
      <Icon name={icon} size={36} color={ACCENT} />
    </div>
  );
}

/**
 * The texts carry English defaults, so this slide stays readable even where a key has no
 * translation. A pick goes straight to the parent, and the new selection comes back through
 * selectedLanguage.
 */
function LanguageSlide({ slide, selectedLanguage, onChooseLanguage }: CarouselSlideViewProps) {
  const { t } = useTranslation();
  return (
    <div style={column}>
      <h2 style={{ fontSize: 28, margin: 0 }}>{t(slide.titleKey, 'Select Language')}</h2>
      <h3 style={{ fontSize: 18, margin: 0, color: '#333' }}>{t('language.select', 'Select Language')}</h3>
      <p style={{ margin: 0, color: '#555' }}>{t(slide.descriptionKey, 'Choose your preferred language')}</p>
      <div style={{ width: '100%', maxWidth: 420 }}>
        <LanguageRows rows={LANGUAGE_OPTIONS} selected={selectedLanguage} onPick={onChooseLanguage} />
      </div>
    </div>
  );
}

/**
 * A highlight is either a bare translation key or an object with a label key and, possibly, a
 * link. The key or label key doubles as the React key, so one slide must not list the same one
 * twice.
 */
function Highlights({ highlights, onOpen }: { highlights: Highlight[]; onOpen: (highlight: Highlight) => void }) {
  const { t } = useTranslation();
  const badge: CSSProperties = { borderRadius: 14, padding: '5px 12px', fontSize: 13, background: '#ECEFF1', color: '#37474F', border: 'none' };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
      {highlights.map((highlight) => {
        if (typeof highlight === 'string') return <span key={highlight} style={badge}>{t(highlight)}</span>;
        // Both conditions are needed: a highlight typed 'clickable' without a url, or with an
        // empty one, becomes a plain label rather than a button that leads nowhere.
        const clickable = highlight.type === 'clickable' && Boolean(highlight.url);
        return clickable ? (
          <button
            key={highlight.labelKey}
            type="button"
            onClick={() => onOpen(highlight)}
            style={{ ...badge, display: 'inline-flex', alignItems: 'center', gap: 6, background: '#E3F2FD', color: '#1565C0', cursor: 'pointer' }}
          >
            <Icon name="link" size={14} />
            {t(highlight.labelKey)}
          </button>
        ) : (
          <span key={highlight.labelKey} style={{ ...badge, background: '#FBE9E7' }}>{t(highlight.labelKey)}</span>
        );
      })}
    </div>
  );
}

/**
 * The richest layout: each block appears only when the slide brings its data, so one slide may
 * show a picture and a price while another shows just a heading. The requirement, benefits and
 * purchase blocks also need their enabled flag, which lets a slide keep the data but hide the
 * block.
 */
function SensorSlide({ slide, onOpenHighlight, onOpenShops }: CarouselSlideViewProps) {
  const { t } = useTranslation();
  const { purchase } = slide;
  // The smaller of the two widths wins. In a window 1000 pixels wide, a large picture would take
  // 800 and is held to 560, and a normal one would take 450 and is held to 260; at 500 wide they
  // get 400 and 225. 'contain' keeps the proportions inside that box.
  const picture: CSSProperties = slide.largeimage
    ? { width: '80vw', maxWidth: 560, height: '40vh', objectFit: 'contain', borderRadius: 16 }
    : { width: '45vw', maxWidth: 260, height: '45vh', maxHeight: 260, objectFit: 'contain' };
  // Changes only the colours and the icon; whether the note appears depends on its enabled flag.
  const warning = slide.requirement?.type === 'warning';
  return (
    <div style={column}>
      {slide.image && <img src={slide.image} alt="" style={picture} />}
      {slide.icon && <IconBadge icon={slide.icon} />}
      <Heading slide={slide} />
      {slide.requirement?.enabled && (
        <div role="note" style={{ display: 'flex', gap: 10, alignItems: 'center', padding: 12, borderRadius: 10, maxWidth: 520, background: warning ? '#FFF8E1' : '#E3F2FD', color: warning ? '#E65100' : '#1565C0' }}>
          <Icon name={warning ? 'warning' : 'info'} size={20} />
          {t(slide.requirement.textKey)}
        </div>
      )}
      {slide.technicalKey && (
        <pre style={{ fontFamily: 'monospace', fontSize: 13, background: '#263238', color: '#ECEFF1', padding: 12, borderRadius: 8, maxWidth: 520, whiteSpace: 'pre-wrap' }}>
          {t(slide.technicalKey)}
        </pre>
      )}
      {slide.highlights && slide.highlights.length > 0 && <Highlights highlights={slide.highlights} onOpen={onOpenHighlight} />}
      {slide.benefits?.enabled && (
        <div style={{ background: '#F5F5F5', borderRadius: 12, padding: 14, width: '100%', maxWidth: 460 }}>
          <h3 style={{ margin: '0 0 8px', fontSize: 16 }}>{t(slide.benefits.titleKey)}</h3>
          {SENSOR_BENEFITS.map(([key, english]) => (
            <div key={key} style={{ display: 'flex', gap: 8, fontSize: 14, padding: '3px 0' }}>
              <Icon name="check" size={16} color="#4CAF50" />
              {t(key, english)}
            </div>
          ))}
        </div>
      )}
      {purchase?.enabled && (
        <div style={{ ...column, gap: 8, background: '#FFF3E0', borderRadius: 12, padding: 14, maxWidth: 460 }}>
          <strong style={{ fontSize: 18 }}>{t(purchase.priceKey)}</strong>
          <button
            type="button"
            onClick={() => onOpenShops(purchase)}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 8, border: 'none', borderRadius: 10, padding: '10px 18px', background: ACCENT, color: '#fff', fontWeight: 'bold', cursor: 'pointer' }}
          >
            <Icon name="cart" size={18} color="#fff" />
            {t(purchase.buttonTextKey)}
          </button>
          <small style={{ color: '#777' }}>{t(purchase.noteKey)}</small>
        </div>
      )}
    </div>
  );
}

/**
 * The main button of the carousel makes the request; this layout only reports the outcome.
 */
function PermissionSlide({ slide, accessStatus, onOpenSettings }: CarouselSlideViewProps) {
  const { t } = useTranslation();
  // There are three outcomes, not two: granted draws a green box, denied a red one with a button
  // to the settings, and any other status draws no box because nothing has been decided yet.
  const granted = accessStatus === 'granted';
  return (
    <div style={column}>
      {slide.icon && <IconBadge icon={slide.icon} />}
      <Heading slide={slide} />
      {(granted || accessStatus === 'denied') && (
        <div role="status" style={{ ...column, gap: 8, padding: 14, borderRadius: 12, maxWidth: 420, background: granted ? '#E8F5E9' : '#FFEBEE' }}>
          <span style={{ fontWeight: 600, color: granted ? '#2E7D32' : '#C62828' }}>
            {granted ? t('onboarding.slides.permission.granted') : t('onboarding.slides.permission.denied')}
          </span>
          {!granted && (
            <button type="button" onClick={onOpenSettings} style={{ border: '1px solid #C62828', borderRadius: 8, background: '#fff', color: '#C62828', padding: '6px 14px', cursor: 'pointer' }}>
              {t('onboarding.buttons.settings')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Fully controlled by the parent's draft: a keystroke calls onDraftChange and the field shows what
 * comes back. Nothing is checked here, so empty or non-numeric text is passed on as it is.
 */
function InputSlide({ slide, draft, onDraftChange }: CarouselSlideViewProps) {
  const { t } = useTranslation();
  const field: CSSProperties = { width: '100%', padding: '12px 14px', borderRadius: 10, border: '1px solid #CCC', fontSize: 16, boxSizing: 'border-box' };
  // A function that returns markup rather than a component, since it closes over the draft.
  // Pressing it replaces only the unit: a typed 75 stays 75 when switching from kg to lbs.
  // aria-pressed tells assistive technology which of the two is active.
  const unitButton = (unit: string, label: string) => (
    <button
      type="button"
      aria-pressed={draft.unit === unit}
      onClick={() => onDraftChange({ ...draft, unit })}
      style={{ border: 'none', borderRadius: 8, padding: '10px 14px', cursor: 'pointer', background: draft.unit === unit ? ACCENT : '#EEE', color: draft.unit === unit ? '#fff' : '#333' }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ ...column, maxWidth: 420, margin: '0 auto' }}>
      {slide.icon && <IconBadge icon={slide.icon} />}
      <Heading slide={slide} />
      <label style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {t('onboarding.slides.profile.nameLabel')}
        <input style={field} value={draft.name} placeholder={t('onboarding.slides.profile.namePlaceholder')} onChange={(e) => onDraftChange({ ...draft, name: e.target.value })} />
      </label>
      <label style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {t('onboarding.slides.profile.weightLabel')}
        <span style={{ display: 'flex', gap: 8 }}>
          <input style={field} inputMode="decimal" value={draft.weight} placeholder="75" onChange={(e) => onDraftChange({ ...draft, weight: e.target.value })} />
          {unitButton('kg', 'kg')}
          {unitButton('lbs', 'lbs')}
        </span>
      </label>
    </div>
  );
}

/**
 * A slide without stats shows just its heading. The values are drawn as given, while the labels
 * are translated and serve as React keys, so they must differ within a slide.
 */
function StatsSlide({ slide }: CarouselSlideViewProps) {
  const { t } = useTranslation();
  return (
    <div style={column}>
      <Heading slide={slide} />
      <div style={{ display: 'flex', gap: 24, flexWrap: 'wrap', justifyContent: 'center' }}>
        {slide.stats?.map((stat) => (
          <div key={stat.labelKey} style={{ textAlign: 'center', minWidth: 110 }}>
            <div style={{ fontSize: 34, fontWeight: 'bold', color: ACCENT }}>{stat.value}</div>
            <div style={{ fontSize: 14, color: '#555' }}>{t(stat.labelKey)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Also the fallback for types without a layout of their own, so it relies on nothing beyond the
 * heading keys: picture and icon are both optional.
 */
function FeatureSlide({ slide }: CarouselSlideViewProps) {
  return (
    <div style={column}>
      {slide.image && <img src={slide.image} alt="" style={{ width: '45vw', maxWidth: 260, height: '45vh', maxHeight: 260, objectFit: 'contain' }} />}
      {slide.icon && <IconBadge icon={slide.icon} />}
      <Heading slide={slide} />
    </div>
  );
}

/** The view of one slide, chosen by its type. */
export function CarouselSlideView(props: CarouselSlideViewProps) {
  // A type with its own layout needs a case here; without one it is drawn as a plain feature slide
  // and its special fields stay unseen.
  switch (props.slide.type) {
    case 'language':
      return <LanguageSlide {...props} />;
    case 'sensor':
      return <SensorSlide {...props} />;
    case 'permission':
      return <PermissionSlide {...props} />;
    case 'input':
      return <InputSlide {...props} />;
    case 'stats':
      return <StatsSlide {...props} />;
    default:
      return <FeatureSlide {...props} />;
  }
}
