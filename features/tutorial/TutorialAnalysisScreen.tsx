/*
 * Draws the analysis tutorial from data: the content module lists numbered sections made of typed
 * blocks, and this page turns each block into its matching component. The data holds translation
 * keys, which are resolved here during render, so the content follows the current language.
 * Pictures carry no caption of their own and receive the title of their section. The page keeps no
 * state and closes with a conclusion panel that lists the workflow steps.
 */
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { InfoBox, SectionHeader, StepCard, SuccessBox, WarningBox } from './TutorialBlocks';
import { ZoomableImage } from './ZoomableImage';
import { TUTORIAL_SECTIONS, WORKFLOW_STEPS, type TutorialBlock } from './tutorialAnalysisContent';
import { MAIN_APP_ROUTE } from '../onboarding';

/**
 * Shared by the top bar and the hero panel, which should change together.
 */
const HEADER_BLUE = '#1E5AA8';

/**
 * Picks the component by the block's kind, which also tells the compiler which fields the block
 * has. A new kind of block needs a case here to be drawn. The caption is used by pictures alone.
 */
function Block({ block, caption }: { block: TutorialBlock; caption: string }) {
  const { t } = useTranslation();
  switch (block.kind) {
    case 'picture':
      return <ZoomableImage source={block.source} altText={caption} />;
    case 'steps':
      // An item is either one key or a list of keys. A list becomes a single item with its texts
      // on separate lines, so five keys give one entry of five lines and not five entries.
      return (
        <StepCard
          title={t(block.titleKey)}
          items={block.items.map((item) => (typeof item === 'string' ? t(item) : item.map((key) => t(key)).join('\n')))}
        />
      );
    case 'info':
      return <InfoBox title={t(block.titleKey)} text={t(block.textKey)} />;
    case 'warning':
      return <WarningBox title={t(block.titleKey)} text={t(block.textKey)} />;
    case 'success':
      return <SuccessBox title={t(block.titleKey)} text={t(block.textKey)} />;
  }
}

/**
 * Base look of the numbered sections and the conclusion. The conclusion spreads it first and then
 * sets its own background, an order that must stay or the white would win.
 */
const panel = { background: '#fff', borderRadius: 16, padding: 20, marginBottom: 18, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' } as const;

/** A static page that explains how to read the charts of a session analysis. */
export default function TutorialAnalysisScreen() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The back button replaces the tutorial's history entry with the main app route, so stepping
  // back later does not reopen this page. Sections and blocks appear in the order of their arrays.
  // Blocks have no id and use their index as key, which holds because the content is not reordered
  // at run time.
  return (
    <main style={{ minHeight: '100%', background: '#EEF2F6', color: '#222', display: 'flex', flexDirection: 'column' }}>
      <header style={{ background: HEADER_BLUE, padding: '12px 16px' }}>
        <button
          type="button"
          aria-label={t('common.back')}
          onClick={() => navigate(MAIN_APP_ROUTE, { replace: true })}
          style={{ border: 'none', background: 'none', color: '#fff', fontSize: 24, cursor: 'pointer' }}
        >
          ←
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ maxWidth: 820, margin: '0 auto', padding: 16 }}>
          <section style={{ background: HEADER_BLUE, color: '#fff', borderRadius: 16, padding: 24, marginBottom: 18 }}>
            <h1 style={{ margin: 0, fontSize: 28 }}>{t('tutorialanalysis.hero_title')}</h1>
            <p style={{ margin: '8px 0 0', lineHeight: 1.5, opacity: 0.9 }}>{t('tutorialanalysis.hero_subtitle')}</p>
          </section>
          {TUTORIAL_SECTIONS.map((section) => (
            <section key={section.number} style={panel}>
              <SectionHeader number={section.number} title={t(section.titleKey)} subtitle={t(section.subtitleKey)} />
              {section.blocks.map((block, index) => (
                <Block key={index} block={block} caption={t(section.titleKey)} />
              ))}
            </section>
          ))}
          <section style={{ ...panel, background: '#E8F5E9' }}>
            <h2 style={{ marginTop: 0 }}>{t('tutorialanalysis.conclusion_title')}</h2>
            <p style={{ lineHeight: 1.5 }}>{t('tutorialanalysis.conclusion_desc')}</p>
            <h3>{t('tutorialanalysis.workflow_title')}</h3>
            {WORKFLOW_STEPS.map((step) => (
              <div key={step.titleKey} style={{ display: 'flex', gap: 14, alignItems: 'flex-start', margin: '12px 0' }}>
                <span aria-hidden style={{ width: 44, height: 44, borderRadius: 10, background: '#C8E6C9', display: 'grid', placeItems: 'center', fontSize: 22, flexShrink: 0 }}>
                  {step.icon}
                </span>
                <div>
                  <strong>{t(step.titleKey)}</strong>
                  <p style={{ margin: '4px 0 0', lineHeight: 1.5, color: '#444' }}>{t(step.textKey)}</p>
                </div>
              </div>
            ))}
          </section>
          <div style={{ height: 40 }} />
        </div>
      </div>
    </main>
  );
}
