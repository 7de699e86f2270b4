/*
 * Shows the sensor guide as one page with two states: a table of contents, or the content of one
 * section. The address decides between them: on every render the page reads the section parameter,
 * checks it and looks it up in the same list that feeds the cards. Pressing a card or leaving a
 * section rewrites that parameter and the page redraws from it, so no component state holds the
 * choice. The section contents draw translated texts through a shared box and a shared step list,
 * and pairing reaches them as a callback from the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import forkMount from '../../components/assets/guide/fork-mount.svg';
import shockMount from '../../components/assets/guide/shock-mount.svg';

/**
 * These ids are also the values written to the address. A new one needs an entry in the sections
 * list, a case in the check below and a content branch in the page.
 */
export type GuideSectionId = 'mounting' | 'calibration';

/**
 * Title and description hold text that is already translated, not keys, so a section must be built
 * where the translator is at hand.
 */
export interface GuideSection {
  id: GuideSectionId;
  title: string;
  icon: string;
  description: string;
}

/**
 * Colours the back label, the card badges, the main button and the sensor model name.
 */
const ACCENT = '#FF5722';
/**
 * Kept out of the translation tables: the mounting text puts it between two translated pieces, so
 * it reads the same in every language.
 */
const SENSOR_MODEL = 'Witmotion WT9011DCL';

// The open section lives in the address, so coming back from pairing shows it again.
const SECTION_PARAM = 'section';

/**
 * Guards the step from free address text to a known id. A missing parameter arrives as null and
 * fails like an unknown word does: "calibration" passes, while "setup" or null leads to the
 * contents.
 */
function isSectionId(value: string | null): value is GuideSectionId {
  return value === 'mounting' || value === 'calibration';
}

/**
 * Using satisfies checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile. A plain Record annotation would accept any string as a key.
 */
const styles = {
  page: { minHeight: '100%', background: '#F5F6F8', color: '#222', display: 'flex', flexDirection: 'column' },
  header: { display: 'flex', alignItems: 'center', gap: 12, padding: '14px 20px', background: '#fff', borderBottom: '1px solid #E5E5E5' },
  back: { border: 'none', background: 'none', color: ACCENT, fontSize: 16, cursor: 'pointer', padding: 0 },
  scroll: { flex: 1, overflowY: 'auto', scrollbarWidth: 'none', padding: 20, maxWidth: 760, width: '100%', margin: '0 auto', boxSizing: 'border-box' },
  card: { display: 'flex', alignItems: 'center', gap: 14, width: '100%', textAlign: 'left', background: '#fff', border: 'none', borderRadius: 14, padding: 16, marginBottom: 12, cursor: 'pointer', boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  badge: { width: 44, height: 44, borderRadius: 22, background: '#FFF3E0', color: ACCENT, display: 'grid', placeItems: 'center', fontSize: 22, flexShrink: 0 },
  box: { background: '#fff', borderRadius: 14, padding: 16, marginBottom: 16, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  photo: { display: 'block', width: 250, height: 150, objectFit: 'contain', margin: '8px auto 12px', background: '#FAFAFA', borderRadius: 8 },
  step: { display: 'flex', gap: 8, margin: '6px 0', lineHeight: 1.5 },
  button: { display: 'block', width: '100%', border: 'none', borderRadius: 12, padding: 14, background: ACCENT, color: '#fff', fontSize: 16, fontWeight: 'bold', cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/**
 * The caller's style is spread last and so wins over the shared one. The tip box passes only a
 * green background, which replaces the white while padding, radius and shadow stay.
 */
function Box({ title, children, style }: { title: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section style={{ ...styles.box, ...style }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 17 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The numbers are written as text because the list's own markers are turned off; index 0 shows as
 * "1.". The index can serve as the key since callers pass fixed lists that are never reordered
 * while shown.
 */
function Steps({ texts }: { texts: string[] }) {
  return (
    <ol style={{ listStyle: 'none', padding: 0, margin: 0 }}>
      {texts.map((text, index) => (
        <li key={index} style={styles.step}>
          <strong>{`${index + 1}.`}</strong>
          <span>{text}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Takes the pairing action from the page, so this component knows nothing of routes. The picture
 * descriptions reuse the box titles and need no texts of their own.
 */
function MountingContent({ onPair }: { onPair: () => void }) {
  const { t } = useTranslation();
  return (
    <>
      <h2 style={{ marginTop: 0 }}>{t('guide.mounting.title')}</h2>
      <Box title={t('guide.mounting.hardware.title')}>
        <p style={{ margin: 0, lineHeight: 1.5 }}>
          {t('guide.mounting.hardware.description')} <strong style={{ color: ACCENT }}>{SENSOR_MODEL}</strong> {t('guide.mounting.hardware.sensors')}
        </p>
        <p style={{ margin: '8px 0 0', fontStyle: 'italic', color: '#666' }}>{t('guide.mounting.hardware.requirement')}</p>
      </Box>
      <Box title={t('guide.mounting.front.title')}>
        <img src={forkMount} alt={t('guide.mounting.front.title')} style={styles.photo} />
        <Steps texts={[t('guide.mounting.front.step1'), t('guide.mounting.front.step2'), t('guide.mounting.front.step3')]} />
      </Box>
      <Box title={t('guide.mounting.rear.title')}>
        <img src={shockMount} alt={t('guide.mounting.rear.title')} style={styles.photo} />
        <Steps texts={[t('guide.mounting.rear.step1'), t('guide.mounting.rear.step2'), t('guide.mounting.rear.step3')]} />
      </Box>
      <button type="button" style={styles.button} onClick={onPair}>
        {t('guide.mounting.pairButton')}
      </button>
    </>
  );
}

/**
 * The warning sits inside the first box, above the steps, so it is read before the first of them
 * is carried out.
 */
function CalibrationContent() {
  const { t } = useTranslation();
  return (
    <>
      <h2 style={{ marginTop: 0 }}>{t('guide.calibration.title')}</h2>
      <Box title={t('guide.calibration.front.title')}>
        <div role="note" style={{ background: '#FFF8E1', borderLeft: '4px solid #FFA000', borderRadius: 8, padding: 12, marginBottom: 12 }}>
          <strong style={{ display: 'block', marginBottom: 4 }}>⚠ {t('guide.calibration.warning.title')}</strong>
          {t('guide.calibration.warning.text')}
        </div>
        <Steps
          texts={[t('guide.calibration.front.step1'), t('guide.calibration.front.step2'), t('guide.calibration.front.step3'), t('guide.calibration.front.step4')]}
        />
      </Box>
      <Box title={t('guide.calibration.tip.title')} style={{ background: '#E8F5E9' }}>
        <p style={{ margin: 0, lineHeight: 1.5 }}>{t('guide.calibration.tip.text')}</p>
      </Box>
    </>
  );
}

export default function ComprehensiveGuide() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const requested = params.get(SECTION_PARAM);
  // From here on the value is a known id or null. A mistyped address therefore opens the contents
  // instead of an empty page.
  const selected = isSectionId(requested) ? requested : null;

  // Built during render so that titles and descriptions follow a change of language. The array
  // order is the order of the cards.
  const sections: GuideSection[] = [
    { id: 'mounting', icon: '•', title: t('guide.sections.mounting.title'), description: t('guide.sections.mounting.description') },
    { id: 'calibration', icon: '∏', title: t('guide.sections.calibration.title'), description: t('guide.sections.calibration.description') },
  ];

  // Choosing a section replaces the address, so the back button inside a section never leaves the guide.
  const select = (id: GuideSectionId | null) => setParams(id ? { [SECTION_PARAM]: id } : {}, { replace: true });
  // Undefined when no section is selected. The header title, the back button and the content below
  // all test this one value, so they cannot disagree about what is open.
  const current = sections.find((section) => section.id === selected);

  // The back button has two meanings: inside a section it clears the parameter, and on the
  // contents it takes one step back in history. Coming from a menu and choosing calibration, the
  // history stays at two entries, so the first press shows the contents and the second returns to
  // the menu. Pairing is pushed as an entry of its own, which lets a step back from there find the
  // guide with its section still in the address.
  return (
    <main style={styles.page}>
      <header style={styles.header}>
        <button type="button" style={styles.back} onClick={() => (current ? select(null) : navigate(-1))}>
          {`← ${t('common.back')}`}
        </button>
        <h1 style={{ margin: 0, fontSize: 19 }}>{current ? current.title : t('guide.title')}</h1>
      </header>
      <div style={styles.scroll}>
        {current?.id === 'mounting' && <MountingContent onPair={() => navigate('/sensorstatus')} />}
        {current?.id === 'calibration' && <CalibrationContent />}
        {!current && (
          <>
            <p style={{ marginTop: 0, color: '#555', lineHeight: 1.5 }}>{t('guide.subtitle')}</p>
            {sections.map((section) => (
              <button key={section.id} type="button" style={styles.card} onClick={() => select(section.id)}>
                <span aria-hidden style={styles.badge}>{section.icon}</span>
                <span style={{ flex: 1 }}>
                  <strong style={{ display: 'block', fontSize: 16 }}>{section.title}</strong>
                  <span style={{ color: '#666', fontSize: 14 }}>{section.description}</span>
                </span>
                <span aria-hidden style={{ color: '#999', fontSize: 20 }}>→</span>
              </button>
            ))}
            <p style={{ color: '#777', fontSize: 13, lineHeight: 1.5 }}>{t('guide.footer')}</p>
          </>
        )}
      </div>
    </main>
  );
}
