/*
 * Shows the rider's stored SOS contacts in one line, warns when the first is missing, and opens a
 * dialog to edit them. Pressing edit checks the crash detection consent; without it the consent
 * dialog opens and the press ends there. With it, the location and notification permissions are
 * requested and the editor opens on a copy of the stored contacts. Saving checks both fields,
 * stores them through the sos service and only then updates the line. The form prop picks the
 * phone check and the notices drawn.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlert } from '../../platform/alert';
import { answerDeviceCall } from '../../platform/device/webMock';
import {
  ensureSosNotificationPermission,
  hasCrashDetectionConsent,
  loadEmergencyContacts,
  normalizePhone,
  saveEmergencyContacts,
  storeCrashDetectionConsent,
  type EmergencyContacts,
} from '../../services/sos';
import { Dialog } from '../../components/widgets/Dialog';
import { Icon } from '../../components/icons/Icon';
import { PhoneInputWithCountry } from '../sos';

/**
 * Stays unknown until askNotifications has run, so neither the green nor the refused notice shows
 * before the rider has pressed edit.
 */
type NotificationPermission = 'unknown' | 'granted' | 'refused';

/** "full": the live screen's section; "short": the older screens' (line, edit control and missing-contact warning). */
export type ContactsForm = 'full' | 'short';

/**
 * Asks for the foreground location permission and boils the answer down to yes or no. An answer
 * without a status, any status but granted, and a thrown error all count as no, so openEditor can
 * go on without a position.
 */
async function locationGranted(): Promise<boolean> {
  try {
    const answer = await answerDeviceCall('requestForegroundPermissionsAsync');
    const status: string | undefined = answer && 'status' in answer ? answer.status : undefined;
    return status === 'granted';
  } catch {
    return false;
  }
}

/** A field of the editor as stored: empty stays empty, anything else must be an E.164 number. */
function contactFromInput(text: string): string | null {
  // Null means unusable and the empty string means left empty; save relies on telling the two
  // apart. Three blanks give an empty string, while other text gets whatever normalizePhone
  // returns.
  return text.trim() === '' ? '' : normalizePhone(text);
}

/** A leading "+" or digit, then at least six digits, blanks, "-", "(", ")" or ".". */
const OLDER_PHONE = /^[+\d][\d\s\-().]{6,}$/;

/** The older screens' field check: empty or a loosely written number, kept as typed (trimmed). */
export function olderContactFromInput(text: string): string | null {
  // Trimming comes first: a leading blank would fail the pattern and trailing ones would count
  // towards its six characters. "555 0100" is one digit plus seven more characters and passes with
  // its blank kept; "555 01" has only five after the first and gives null.
  const trimmed = text.trim();
  return trimmed === '' || OLDER_PHONE.test(trimmed) ? trimmed : null;
}

/** The helmet card's emergency contacts: what is stored, what is missing, and the editor. */
export function EmergencyContactsSection({ form = 'full' }: { form?: ContactsForm }) {
  const { t } = useTranslation();
  const [contacts, setContacts] = useState<EmergencyContacts>({ contact1: '', contact2: '' });
  // The editor's drafts, kept apart from contacts so that cancelling leaves the shown line as it
  // was.
  const [inputs, setInputs] = useState<EmergencyContacts>({ contact1: '', contact2: '' });
  const [editorOpen, setEditorOpen] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  const [notifications, setNotifications] = useState<NotificationPermission>('unknown');
  // Without location the SOS goes without a position (always so on the desktop): the editor must not promise one.
  const [positionShared, setPositionShared] = useState(false);

  // Loads the stored contacts once after mounting. The live flag drops an answer that arrives
  // after unmounting, so no state is set on a component that is gone.
  useEffect(() => {
    let live = true;
    void loadEmergencyContacts().then((stored) => live && setContacts(stored));
    return () => {
      live = false;
    };
  }, []);

  // Records the answer for the notices and also returns it, because openEditor needs it at once
  // and the state only changes with a later render.
  const askNotifications = async (): Promise<boolean> => {
    const granted = await ensureSosNotificationPermission();
    setNotifications(granted ? 'granted' : 'refused');
    return granted;
  };

  // Consent is the only gate here: a refused location or notification permission brings an alert,
  // yet the editor still opens. Each alert is awaited, so the next request or dialog waits for its
  // promise.
  const openEditor = async () => {
    if (!(await hasCrashDetectionConsent())) {
      setConsentOpen(true);
      return;
    }
    const located = await locationGranted();
    setPositionShared(located);
    if (!located) await showAlert(t('sos.locationDeniedTitle'), t('sos.locationDeniedMsg'));
    if (!(await askNotifications())) await showAlert(t('sos.notifDeniedTitle'), t('sos.notifDeniedMsg'));
    // Drafts start from the stored contacts at each opening, which discards what a cancelled edit
    // left behind.
    setInputs(contacts);
    setEditorOpen(true);
  };

  // A null from either field, or an empty contact 1 in the full form, ends with an alert and
  // leaves the editor open with the drafts.
  const save = async () => {
    const full = form === 'full';
    const read = full ? contactFromInput : olderContactFromInput;
    const contact1 = read(inputs.contact1);
    const contact2 = read(inputs.contact2);
    // The live form requires contact 1; the older one takes two empty fields.
    if (contact1 === null || contact2 === null || (full && !contact1)) {
      void showAlert(t('sos.contacts.invalidTitle'), full ? t('sos.contacts.invalidPhone') : t('sos.contacts.invalidMsg'));
      return;
    }
    const next = { contact1, contact2 };
    try {
      // Storing comes before setContacts and closing: if it throws, the line still shows the old
      // contacts and the drafts stay in the open editor for another try.
      await saveEmergencyContacts(next);
    } catch (error) {
      console.error('❌ [SOS] could not store the emergency contacts:', error);
      void showAlert(t('sos.contacts.notSavedTitle'), t('sos.contacts.notSavedMsg'));
      return;
    }
    setContacts(next);
    setEditorOpen(false);
    void showAlert(t('sos.contacts.savedTitle'), t('sos.contacts.savedMsg'));
  };

  // Closes the consent dialog whether or not storing worked, and does not go on to the editor. The
  // next press of edit asks hasCrashDetectionConsent again, which decides what opens.
  const accept = async () => {
    try {
      await storeCrashDetectionConsent(Date.now());
    } catch (error) {
      console.error('❌ [SOS] could not store the crash detection consent:', error);
    }
    setConsentOpen(false);
  };

  // Contact 1 decides: without it the line shows the none text whatever contact 2 holds, and the
  // warning below uses the same test.
  const line = contacts.contact1
    ? contacts.contact2
      ? `${contacts.contact1}, ${contacts.contact2}`
      : contacts.contact1
    : t('sos.contacts.none');

  // The format notice appears for a stored contact 1 that does not begin with a plus, which the
  // loose check of the short form lets through, such as "555 0100". In the full editor the change
  // handler builds on the current state, so an update to one contact keeps the other's newest
  // value.
  return (
    <section aria-label={t('sos.contacts.label')} style={{ borderTop: '1px solid #333', marginTop: 10, paddingTop: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon name="alarm" size={20} color="#FF5722" />
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 600 }}>{t('sos.contacts.label')}</div>
          <div data-testid="sos-contacts-line" style={{ opacity: 0.85 }}>{line}</div>
        </div>
        <button type="button" onClick={() => void openEditor()} style={linkButton}>
          {t('sos.contacts.edit')}
        </button>
      </div>
      {!contacts.contact1 && <p style={warning}>{t('sos.contacts.warning')}</p>}
      {form === 'full' && notifications === 'granted' && <p style={{ color: '#34C759', margin: '6px 0' }}>{t('sos.notifOn')}</p>}
      {form === 'full' && notifications === 'refused' && (
        <button type="button" onClick={() => void askNotifications()} style={{ ...warning, ...linkButton, textAlign: 'left' }}>
          {t('sos.notifOff')} <strong>{t('sos.notifEnable')}</strong>
        </button>
      )}
      {form === 'full' && contacts.contact1 && !contacts.contact1.startsWith('+') && <p style={warning}>{t('sos.contacts.updateFormat')}</p>}

      {editorOpen && (
        <Dialog label={t('sos.contacts.editorTitle')} onClose={() => setEditorOpen(false)}>
          <div style={{ padding: 16 }}>
            <h2 style={{ marginTop: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
              <Icon name="alarm" size={22} color="#FF5722" />
              {t('sos.contacts.editorTitle')}
            </h2>
            <p style={{ opacity: 0.85 }}>{t(positionShared ? 'sos.contacts.editorDescription' : 'sos.contacts.editorDescriptionNoPosition')}</p>
            {(['contact1', 'contact2'] as const).map((which) => (
              <div key={which} style={field}>
                <span>{t(which === 'contact1' ? 'sos.contacts.contact1' : 'sos.contacts.contact2')}</span>
                {form === 'full' ? (
                  <PhoneInputWithCountry
                    label={t(which === 'contact1' ? 'sos.contacts.contact1' : 'sos.contacts.contact2')}
                    value={inputs[which]}
                    onChange={(number) => setInputs((current) => ({ ...current, [which]: number }))}
                  />
                ) : (
                  <input
                    type="tel"
                    aria-label={t(which === 'contact1' ? 'sos.contacts.contact1' : 'sos.contacts.contact2')}
                    value={inputs[which]}
                    onChange={(event) => setInputs({ ...inputs, [which]: event.target.value })}
                    style={input}
                  />
                )}
              </div>
            ))}
            <p style={{ fontSize: 12, opacity: 0.7 }}>{t('sos.contacts.disclaimer')}</p>
            <div style={actions}>
              <button type="button" onClick={() => setEditorOpen(false)} style={secondary}>
                {t('sos.contacts.cancel')}
              </button>
              <button type="button" onClick={() => void save()} style={primary}>
                {t('sos.contacts.save')}
              </button>
            </div>
          </div>
        </Dialog>
      )}

      {consentOpen && (
        <Dialog label={t('sos.consent.title')} onClose={() => setConsentOpen(false)}>
          <div style={{ padding: 16 }}>
            <span style={badge}>{t('sos.consent.badge')}</span>
            <h2>{t('sos.consent.title')}</h2>
            <ul>
              <li>{t('sos.consent.item1')}</li>
              <li>{t('sos.consent.item2')}</li>
              <li>{t('sos.consent.item3')}</li>
            </ul>
            <p style={{ fontSize: 11, fontStyle: 'italic', opacity: 0.7 }}>{t('sos.consent.legal')}</p>
            <div style={actions}>
              <button type="button" onClick={() => setConsentOpen(false)} style={secondary}>
                {t('sos.consent.decline')}
              </button>
              <button type="button" onClick={() => void accept()} style={primary}>
                {t('sos.consent.accept')}
              </button>
            </div>
          </div>
        </Dialog>
      )}
    </section>
  );
}

/**
 * In the refused-notification button linkButton is spread after this style, so its blue colour,
 * zero padding and size 14 win, while the margin from here stays.
 */
const warning: CSSProperties = { color: '#FF9500', margin: '6px 0', fontSize: 13 };
const linkButton: CSSProperties = { background: 'transparent', border: 'none', color: '#4DA3FF', cursor: 'pointer', padding: 0, fontSize: 14 };
const field: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, marginBottom: 12 };
const input: CSSProperties = { padding: 8, borderRadius: 8, border: '1px solid #444', background: '#111', color: '#fff', fontSize: 15 };
const actions: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 8 };
const primary: CSSProperties = { padding: '8px 14px', borderRadius: 8, border: 'none', background: '#FF5722', color: '#fff', cursor: 'pointer' };
const secondary: CSSProperties = { ...primary, background: '#333' };
const badge: CSSProperties = { background: '#FF5722', borderRadius: 10, padding: '2px 8px', fontSize: 12 };
