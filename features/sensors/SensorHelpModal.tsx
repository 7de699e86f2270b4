/*
 * Turns a sensor role into mounting instructions and shows them in a dialog. `sensorHelpContent`
 * is a plain mapping from role, fork mount, app mode and translator to texts and colours; the
 * modal calls it on each visible render and lays out whatever it returns, leaving out the picture
 * when there is none. The chosen mount is not stored here: a press goes to the host through
 * `onMountChange`, and the new `mount` prop then brings the other texts.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { IS_RUNNING } from '../../config/appMode';
import type { SensorRole } from '../../sensors/sensorRole';
import { Icon, type IconName } from '../../components/icons/Icon';
import { Dialog } from '../../components/widgets/Dialog';

/**
 * Only the `front` role's content depends on this; the other roles ignore it.
 */
export type ForkMount = 'flat' | 'vertical';

/**
 * Everything the modal needs for one role, already translated except for the picture description
 * and the fallback title.
 */
export interface SensorHelpContent {
  title: string;
  icon: IconName;
  /**
   * Used throughout the dialog: header background, mount buttons, picture frame, text lines and
   * tip bullets.
   */
  color: string;
  /** Description of the mounting picture, or null when the role has none. */
  picture: string | null;
  /**
   * May be empty, as in the fallback content; the modal then still draws the line with its icon.
   */
  position: string;
  orientation: string;
  /**
   * The modal uses each text as its React key, so the tips of one role must differ from each
   * other.
   */
  tips: string[];
}

/**
 * Translation keys count from 1 while the array index counts from 0: the prefix
 * `sensorHelp.frame.tip` with a count of 4 asks for `tip1` to `tip4`. The count must match the
 * entries in the language tables, since i18next by default returns the key itself for a missing
 * one.
 */
const tips = (t: TFunction, prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => t(`${prefix}${i + 1}`));

/** What the help shows for a role (and, for the fork, the chosen mount). */
export function sensorHelpContent(role: SensorRole, mount: ForkMount, isRunning: boolean, t: TFunction): SensorHelpContent {
  // Null outside running mode, so that `??` in the front and rear cases falls through to their own
  // pictures. The other roles don't read it and keep their picture in both modes.
  const legPicture = isRunning ? 'leg sensor on the shin' : null;
  switch (role) {
    case 'front': {
      // Running mode overrides the mount. With `mount` 'vertical' and `isRunning` true this is
      // false, so the simple position, orientation and tips are used, together with the shin
      // picture.
      const vertical = mount === 'vertical' && !isRunning;
      return {
        title: t('sensorHelp.front.title'),
        icon: 'triangleUp',
        color: '#1E90FF',
        picture: legPicture ?? (vertical ? 'vertical fork sensor mounting' : 'fork sensor on the crown'),
        position: t(vertical ? 'sensorHelp.front.verticalPosition' : 'sensorHelp.front.simplePosition'),
        orientation: t(vertical ? 'sensorHelp.front.verticalOrientation' : 'sensorHelp.front.simpleOrientation'),
        tips: vertical
          ? [t('sensorHelp.front.verticalTip1'), t('sensorHelp.front.verticalTip2')]
          : [t('sensorHelp.front.simpleTip1'), t('sensorHelp.front.simpleTip2')],
      };
    }
    // Has a single mounting, so only the picture varies, by app mode.
    case 'rear':
      return {
        title: t('sensorHelp.rear.title'),
        icon: 'triangleDown',
        color: '#FF7F00',
        picture: legPicture ?? 'shock sensor',
        position: t('sensorHelp.rear.simplePosition'),
        orientation: t('sensorHelp.rear.simpleOrientation'),
        tips: [t('sensorHelp.rear.simpleTip1'), t('sensorHelp.rear.simpleTip2')],
      };
    case 'frame':
      return {
        title: t('sensorHelp.frame.title'),
        icon: 'plus',
        color: '#9C27B0',
        picture: 'frame sensor',
        position: t('sensorHelp.frame.position'),
        orientation: t('sensorHelp.frame.orientation'),
        tips: tips(t, 'sensorHelp.frame.tip', 4),
      };
    // Both brake roles share icon, colour, position, orientation and tips; only the title and the
    // picture description tell them apart.
    case 'brake':
    case 'brake_front':
      return {
        title: t(role === 'brake' ? 'sensorHelp.brake.title' : 'sensorHelp.brakeFront.title'),
        icon: 'hand',
        color: '#D32F2F',
        picture: role === 'brake' ? 'rear brake lever sensor' : 'front brake lever sensor',
        position: t('sensorHelp.brake.position'),
        orientation: t('sensorHelp.brake.orientation'),
        tips: tips(t, 'sensorHelp.brake.tip', 4),
      };
    // The null picture makes the modal skip the picture box altogether.
    case 'helmet':
      return {
        title: t('sensorHelp.helmet.title'),
        icon: 'shield',
        color: '#FF5722',
        picture: null,
        position: t('sensorHelp.helmet.position'),
        orientation: t('sensorHelp.helmet.orientation'),
        tips: tips(t, 'sensorHelp.helmet.tip', 3),
      };
    case 'heart_rate':
      return {
        title: t('sensorHelp.heart.title'),
        icon: 'heart',
        color: '#E91E63',
        picture: null,
        position: t('sensorHelp.heart.position'),
        orientation: t('sensorHelp.heart.orientation'),
        tips: tips(t, 'sensorHelp.heart.tip', 3),
      };
    // Catches the roles without a case above, such as `front_lower`, `rear_lower` and
    // `fork_potentiometer`. They get a generic title and no instructions, so the dialog still
    // opens with something valid to render.
    default:
      return { title: 'Sensor Help', icon: 'info', color: '#999', picture: null, position: '', orientation: '', tips: [] };
  }
}

export interface SensorHelpModalProps {
  visible: boolean;
  onClose: () => void;
  sensorRole: SensorRole;
  /** Accepted from the host; the dialog itself offers no calibration control. */
  onCalibrate?: (role: SensorRole) => void;
  /** The fork mount chosen while the status screen is open. */
  mount: ForkMount;
  /**
   * Called with the pressed value even if that mount is already chosen, so the host should accept
   * a repeat.
   */
  onMountChange: (mount: ForkMount) => void;
}

/** Where and how to mount the sensor of one role. */
export function SensorHelpModal({ visible, onClose, sensorRole, mount, onMountChange }: SensorHelpModalProps) {
  // The hook has to run before the early return: React needs the same hooks in the same order on
  // every render, whether the dialog is visible or not.
  const { t } = useTranslation();
  if (!visible) return null;
  // The mode is passed as an argument, which lets `sensorHelpContent` be called for either mode
  // regardless of the app's own setting.
  const content = sensorHelpContent(sensorRole, mount, IS_RUNNING, t);
  // A helper that returns markup, not a component, so it can read `content` and `mount` from this
  // render directly. `aria-pressed` carries the choice for readers who can't see the filled
  // background.
  const choice = (value: ForkMount, label: string, sub: string, glyph: string) => {
    const chosen = mount === value;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => onMountChange(value)}
        style={{ ...mountChoice, background: chosen ? content.color : 'transparent', borderColor: content.color }}
      >
        <span aria-hidden>{glyph}</span>
        <strong>{label}</strong>
        <small>{sub}</small>
      </button>
    );
  };
  return (
    <Dialog label={content.title} onClose={onClose}>
      <header style={{ ...header, background: content.color }}>
        <Icon name={content.icon} size={22} color="#fff" />
        <h2 style={{ margin: 0, fontSize: 18, flex: 1 }}>{content.title}</h2>
        <button type="button" aria-label={t('sensorHelp.close')} onClick={onClose} style={closeButton}>
          <Icon name="close" size={18} color="#fff" />
        </button>
      </header>
      <div style={{ padding: 16 }}>
        {sensorRole === 'front' && !IS_RUNNING && (
          <section>
            <div style={{ opacity: 0.8, marginBottom: 8 }}>{t('sensorHelp.front.mountPosition')}</div>
            <div style={{ display: 'flex', gap: 8 }}>
              {choice('flat', t('sensorStatusScreen.terrainZ'), t('sensorStatusScreen.terrainZSub'), '―')}
              {choice('vertical', t('sensorStatusScreen.terrainY'), t('sensorStatusScreen.terrainYSub'), '|')}
            </div>
          </section>
        )}
        {content.picture && (
          <div role="img" aria-label={content.picture} style={{ ...picture, borderColor: content.color }}>
            <Icon name={content.icon} size={48} color={content.color} />
          </div>
        )}
        <p style={{ ...line, color: content.color }}>
          <Icon name="target" size={16} color={content.color} />
          {content.position}
        </p>
        <p style={{ ...line, color: content.color }}>
          <Icon name="refresh" size={16} color={content.color} />
          {content.orientation}
        </p>
        <ul style={{ listStyle: 'none', padding: 0, margin: 0 }}>
          {content.tips.map((tip) => (
            <li key={tip} style={{ marginBottom: 6 }}>
              <span aria-hidden style={{ display: 'inline-block', width: 8, height: 8, borderRadius: 4, marginRight: 8, background: content.color }} />
              {tip}
            </li>
          ))}
        </ul>
      </div>
    </Dialog>
  );
}

const header: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', borderRadius: '14px 14px 0 0' };
const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 };
const closeButton: CSSProperties = { background: 'transparent', border: 'none', color: '#fff', fontSize: 18, cursor: 'pointer' };
/**
 * `flex: 1` gives the two choices equal width. Background and border colour are left to `choice`,
 * which sets them from the role's colour and the chosen state.
 */
const mountChoice: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  padding: 8,
  border: '1px solid',
  borderRadius: 10,
  color: '#fff',
  cursor: 'pointer',
};
/**
 * Frames a large icon that stands in for the picture; the description itself reaches only
 * assistive technology, through the box's `aria-label`.
 */
const picture: CSSProperties = {
  width: '100%',
  height: 180,
  marginTop: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 64,
  border: '1px dashed',
  borderRadius: 10,
};
