/*
 * Shows a collapsible list of steps around a ride, counts the ones ticked and offers tutorial
 * videos for some of them. The static CHECKLIST table holds translation keys and setting names,
 * which the component resolves while rendering. Ticking a row sends its key through flip into the
 * done set, and the counter, the bar and the row styles are all derived from that set. A play
 * button fills the video state, which opens a dialog; from there watch hands the page to
 * openExternal instead of playing it in the window.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { getExtra } from '../../config/extra';
import { showAlert } from '../../platform/alert';
import { openExternal } from '../../platform/shell/openExternal';
import { Icon, type IconName } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';

/**
 * Names passed to getExtra to look up a video id. The closed union makes a misspelt name in
 * CHECKLIST a compile error rather than a play button that silently stays away.
 */
type TutorialVideoSetting = 'TUTORIAL_VIDEO_SETUP' | 'TUTORIAL_VIDEO_RULER' | 'TUTORIAL_VIDEO_MOUNT_FORK' | 'TUTORIAL_VIDEO_PAIRING' | 'TUTORIAL_VIDEO_MOUNT_SHOCK';

/**
 * Carries translation keys instead of text, so the rows follow a language switch without the table
 * being rebuilt.
 */
interface ChecklistItem {
  /**
   * Identifies the step both as React key and in the done set. It must be unique across all
   * sections, not just its own, because one set serves the whole list: two steps sharing a key
   * would tick together yet count once, and the counter would stop at 11/12.
   */
  key: string;
  textKey: string;
  /**
   * Left out for steps without a tutorial. The title belongs to the step rather than to the
   * setting, so two steps can open the same video under different headings.
   */
  video?: { titleKey: string; setting: TutorialVideoSetting };
}

/**
 * The title key doubles as the React key of the section, so two sections must not share one.
 */
interface ChecklistSection {
  titleKey: string;
  icon: IconName;
  items: readonly ChecklistItem[];
}

// The two pairing steps share one video.
export const CHECKLIST: readonly ChecklistSection[] = [
  {
    titleKey: 'checklist.sections.preRide',
    icon: 'settings',
    items: [
      { key: 'setup', textKey: 'checklist.items.riderSetup', video: { titleKey: 'videos.setup', setting: 'TUTORIAL_VIDEO_SETUP' } },
      { key: 'calibration', textKey: 'checklist.items.virtualRuler', video: { titleKey: 'videos.virtualRuler', setting: 'TUTORIAL_VIDEO_RULER' } },
      { key: 'mountFork', textKey: 'checklist.items.mountFork', video: { titleKey: 'videos.mountFork', setting: 'TUTORIAL_VIDEO_MOUNT_FORK' } },
      { key: 'pairingFork', textKey: 'checklist.items.pairingForkSensor', video: { titleKey: 'videos.pairingFork', setting: 'TUTORIAL_VIDEO_PAIRING' } },
      { key: 'mountShock', textKey: 'checklist.items.mountShock', video: { titleKey: 'videos.mountShock', setting: 'TUTORIAL_VIDEO_MOUNT_SHOCK' } },
      { key: 'pairingShock', textKey: 'checklist.items.pairingShockSensor', video: { titleKey: 'videos.pairingShock', setting: 'TUTORIAL_VIDEO_PAIRING' } },
      { key: 'oring', textKey: 'checklist.items.oringPosition' },
      { key: 'sitBike', textKey: 'checklist.items.sitOnBike' },
      { key: 'startRide', textKey: 'checklist.items.startRide' },
    ],
  },
  { titleKey: 'checklist.sections.duringRide', icon: 'bicycle', items: [{ key: 'foreground', textKey: 'checklist.items.keepForeground' }] },
  {
    titleKey: 'checklist.sections.afterRide',
    icon: 'checkCircle',
    items: [
      { key: 'stopRide', textKey: 'checklist.items.stopRide' },
      { key: 'measureOring', textKey: 'checklist.items.measureOring' },
    ],
  },
];

/**
 * Summed once when the module loads, which works because the table is constant: 9 + 1 + 2 = 12.
 * Steps whose video is not configured still count, since only their play button disappears.
 */
const TOTAL = CHECKLIST.reduce((sum, section) => sum + section.items.length, 0);

/**
 * Encoding keeps an id containing & or # inside the v parameter, where it would otherwise start
 * another parameter or a fragment.
 */
const watchPage = (id: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
/**
 * The id is a path segment here, so encoding also stops a slash in it from changing the path.
 */
const thumbnail = (id: string) => `https://img.youtube.com/vi/${encodeURIComponent(id)}/hqdefault.jpg`;

/** The steps before, during and after a ride, ticked by hand; set-up steps link to their tutorial video where one is configured. */
export function PreRideChecklist() {
  const { t } = useTranslation();
  // Starts collapsed, with the header, counter and bar still visible. Collapsing unmounts the rows
  // but loses no ticks, because those are held by the component and not by the rows.
  const [expanded, setExpanded] = useState(false);
  // Keys of the ticked steps, kept in memory for as long as the component stays mounted. Typed
  // read-only so that changes go through flip, which replaces the set.
  const [done, setDone] = useState<ReadonlySet<string>>(new Set());
  // Null means the dialog is closed. The title is stored already translated, as it read when the
  // play button was pressed.
  const [video, setVideo] = useState<{ id: string; title: string } | null>(null);
  // A percentage left unrounded for the bar width and rounded for assistive technology: 1 of 12
  // gives a width of about 8.33% and a reported value of 8. The zero check keeps an empty
  // checklist from producing NaN through 0 / 0.
  const progress = TOTAL === 0 ? 0 : (done.size / TOTAL) * 100;

  // Uses the updater form so that clicks handled before the next render build on each other
  // instead of on the set captured by this render.
  const flip = (key: string) =>
    setDone((previous) => {
      // The copy is essential: React compares state by identity, so changing the existing set and
      // returning it would leave the row, counter and bar as they were.
      const next = new Set(previous);
      // Set.delete reports whether the key was present, so one call both tests and unticks; the
      // key is added only when there was nothing to remove.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Relies on openExternal resolving to a truthy value on success; a falsy one brings up the
  // alert. The video state is not touched, so the dialog is still open when the user comes back.
  const watch = async (id: string) => {
    if (!(await openExternal(watchPage(id)))) await showAlert('Error', 'Could not open YouTube');
  };

  // The dialog hangs off the section rather than off a row, so it depends on the video state alone
  // and not on the list being expanded. Inside it the large preview is a still image in a button;
  // the preview and the labelled watch button both call watch.
  return (
    <section style={styles.card} aria-label={t('checklist.title')}>
      <button type="button" aria-expanded={expanded} onClick={() => setExpanded((open) => !open)} style={styles.header}>
        <Icon name="check" size={20} color="#FF5722" />
        <span style={styles.headerTexts}>
          <span style={styles.title}>{t('checklist.title')}</span>
          <span style={styles.count}>{`${done.size}/${TOTAL} ${t('checklist.completed')}`}</span>
        </span>
        <Icon name="chevronDown" size={20} color="#666" style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
      </button>
      <div role="progressbar" aria-valuenow={Math.round(progress)} aria-valuemin={0} aria-valuemax={100} style={styles.track}>
        <div style={{ ...styles.fill, width: `${progress}%` }} />
      </div>
      {expanded &&
        CHECKLIST.map((section) => (
          <div key={section.titleKey} style={styles.section}>
            <div style={styles.sectionTitle}>
              <Icon name={section.icon} size={16} color="#555" />
              <span>{t(section.titleKey).toUpperCase()}</span>
            </div>
            {section.items.map((item) => {
              const ticked = done.has(item.key);
              // Looked up on each render of an expanded list. The play button needs both a video
              // entry and a non-empty id, so a step whose setting yields an empty string looks
              // just like one without a tutorial.
              const videoId = item.video ? getExtra(item.video.setting) : '';
              return (
                <div key={item.key} style={styles.item}>
                  <button type="button" role="checkbox" aria-checked={ticked} onClick={() => flip(item.key)} style={styles.tick}>
                    <span style={styles.box(ticked)}>{ticked && <Icon name="check" size={14} color="#fff" />}</span>
                    <span style={styles.itemText(ticked)}>{t(item.textKey)}</span>
                  </button>
                  {item.video && videoId !== '' && (
                    <button type="button" aria-label={t(item.video.titleKey)} onClick={() => setVideo({ id: videoId, title: t(item.video!.titleKey) })} style={styles.play}>
                      <Icon name="play" size={14} color="#FF5722" />
                    </button>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      {video && (
        <Dialog label={video.title} onClose={() => setVideo(null)}>
          <div style={styles.videoPanel}>
            <div style={styles.videoHeader}>
              <strong>{video.title}</strong>
              <button type="button" aria-label={t('videos.close')} onClick={() => setVideo(null)} style={styles.close}>
                <Icon name="close" size={18} color="#fff" />
              </button>
            </div>
            <button type="button" onClick={() => void watch(video.id)} style={styles.preview} aria-label={t('videos.watchOnYouTube')}>
              <img src={thumbnail(video.id)} alt="" style={styles.thumbnail} />
              <span style={styles.playOver}>
                <Icon name="play" size={32} color="#fff" />
              </span>
            </button>
            <div style={styles.videoButtons}>
              <button type="button" onClick={() => void watch(video.id)} style={styles.watch}>
                <Icon name="play" size={16} color="#fff" />
                {t('videos.watchOnYouTube')}
              </button>
              <button type="button" onClick={() => setVideo(null)} style={styles.closeButton}>
                {t('videos.close')}
              </button>
            </div>
            <p style={styles.hosted}>{t('videos.hostedOnYouTube')}</p>
          </div>
        </Dialog>
      )}
    </section>
  );
}

/**
 * The casts keep literals such as 'column' from widening to string, which the style prop would
 * reject. Entries that depend on the tick are functions and have to be called in the markup.
 */
const styles = {
  card: { background: '#FFF', border: '1px solid #EEE', borderRadius: 14, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 } as CSSProperties,
  header: { display: 'flex', alignItems: 'center', gap: 10, background: 'transparent', border: 'none', padding: 0, cursor: 'pointer', textAlign: 'left' } as CSSProperties,
  headerTexts: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as CSSProperties,
  title: { fontWeight: 700, fontSize: 16, color: '#111' } as CSSProperties,
  count: { fontSize: 13, color: '#777' } as CSSProperties,
  track: { height: 4, borderRadius: 2, background: '#EEE', overflow: 'hidden' } as CSSProperties,
  fill: { height: '100%', background: '#FF5722', transition: 'width 200ms' } as CSSProperties,
  section: { display: 'flex', flexDirection: 'column', gap: 4, marginTop: 6 } as CSSProperties,
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, fontWeight: 700, color: '#555', letterSpacing: 0.5 } as CSSProperties,
  item: { display: 'flex', alignItems: 'center', gap: 8 } as CSSProperties,
  tick: { flex: 1, display: 'flex', alignItems: 'center', gap: 10, background: 'transparent', border: 'none', padding: '6px 0', cursor: 'pointer', textAlign: 'left', minWidth: 0 } as CSSProperties,
  // The border is 2px in both states and only changes colour, so ticking does not shift the text
  // beside it. flexShrink 0 keeps the box square next to a long label.
  box: (ticked: boolean): CSSProperties => ({ width: 18, height: 18, borderRadius: 4, border: `2px solid ${ticked ? '#FF5722' : '#BBB'}`, background: ticked ? '#FF5722' : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }),
  itemText: (ticked: boolean): CSSProperties => ({ fontSize: 14, color: ticked ? '#999' : '#222', textDecoration: ticked ? 'line-through' : 'none' }),
  play: { width: 30, height: 30, borderRadius: 15, border: '1px solid #FFD2C2', background: '#FFF3EE', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 } as CSSProperties,
  videoPanel: { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 } as CSSProperties,
  videoHeader: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 } as CSSProperties,
  close: { background: 'transparent', border: 'none', cursor: 'pointer', display: 'flex' } as CSSProperties,
  preview: { position: 'relative', padding: 0, border: 'none', borderRadius: 10, overflow: 'hidden', background: '#000', cursor: 'pointer', aspectRatio: '16 / 9' } as CSSProperties,
  thumbnail: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as CSSProperties,
  playOver: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.3)' } as CSSProperties,
  videoButtons: { display: 'flex', gap: 8 } as CSSProperties,
  watch: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10, borderRadius: 8, border: 'none', background: '#FF0000', color: '#fff', fontWeight: 700, cursor: 'pointer' } as CSSProperties,
  closeButton: { padding: 10, borderRadius: 8, border: '1px solid #555', background: 'transparent', color: '#fff', cursor: 'pointer' } as CSSProperties,
  hosted: { margin: 0, fontSize: 12, color: '#999', textAlign: 'center' } as CSSProperties,
};
