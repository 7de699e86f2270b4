/*
 * Shows a saved name and lets it be edited in place: the pencil opens a field, the check mark runs
 * save, and a name that passes nicknameProblem and differs from the saved one goes to
 * updateUserNickname. The saved name belongs to the parent. This row holds only the draft and
 * hands a stored name up through onSaved, so that it comes back as the saved prop. Each refusal or
 * failure ends in an alert and leaves the field open with the draft in it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { showAlert } from '../../platform/alert';
import { NICKNAME_MAX, NICKNAME_MIN, nicknameProblem, updateUserNickname } from '../../services/cloud/userProfile';
import { kindSentence } from '../../services/remote/failureSentence';

/**
 * Literal keys rather than string, so that a mistyped key in the table below fails to compile.
 */
type RefusalKey = 'ownProfile.displayName.empty' | 'ownProfile.displayName.tooShort' | 'ownProfile.displayName.tooLong';

/** The field's message for each refusal of a display name. */
const REFUSAL_KEYS: Record<NonNullable<ReturnType<typeof nicknameProblem>>, RefusalKey> = {
  empty: 'ownProfile.displayName.empty',
  tooShort: 'ownProfile.displayName.tooShort',
  tooLong: 'ownProfile.displayName.tooLong',
};

/**
 * The display name with its pencil; in edit mode a field whose name is
 * checked before anything is sent. The field takes what is typed, however
 * long: a name over the limit is refused with a message, never cut.
 */
export function DisplayNameRow({ saved, onSaved }: { saved: string; onSaved: (name: string) => void }) {
  const { t } = useTranslation();
  const [editing, setEditing] = useState(false);
  // The draft takes saved on mount only; a later change of the prop does not reach it, which is
  // why the pencil copies saved in again.
  const [text, setText] = useState(saved);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The input exists only in edit mode, so focus has to wait for an effect, which runs once the
  // field is mounted.
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);

  const save = async () => {
    // Only the copy that is checked and sent is trimmed: '   ' counts as empty and ' a ' as one
    // character, while the draft keeps its blanks.
    const name = text.trim();
    const problem = nicknameProblem(name);
    if (problem) {
      void showAlert(t('ownProfile.error'), t(REFUSAL_KEYS[problem], { min: NICKNAME_MIN, max: NICKNAME_MAX }));
      return;
    }
    // With 'Léa' saved, '  Léa ' trims to the same name, so the field closes without a request or
    // an alert.
    if (name === saved) {
      setEditing(false);
      return;
    }
    // Until the call settles the input is read-only and both buttons are disabled, so neither a
    // changed draft nor a second request can cross the first.
    setSaving(true);
    try {
      const result = await updateUserNickname(name);
      if (result.success) {
        // The read view prints the saved prop, so the parent has to take the new name or the old
        // one would appear again.
        onSaved(name);
        setEditing(false);
        void showAlert(t('ownProfile.displayName.success'), t('ownProfile.displayName.saved'));
      } else {
        console.error('❌ Failed to save nickname:', result.message);
        // The service's account is for the log; the rider reads what failed and, where known, why.
        void showAlert(t('ownProfile.error'), result.failure ? t('ownProfile.displayName.saveFailedBecause', { reason: kindSentence(t, 'cloud', result.failure) }) : t('ownProfile.displayName.saveFailed'));
      }
    } catch (error) {
      console.error('❌ Error saving nickname:', error);
      void showAlert(t('ownProfile.error'), t('ownProfile.displayName.unexpected'));
    }
    // Reached after success, a reported failure and a throw alike, because the catch does not
    // rethrow; without it the buttons would stay disabled.
    setSaving(false);
  };

  return (
    <div style={styles.row}>
      <span style={styles.label}>{t('ownProfile.displayName.label')}</span>
      {editing ? (
        <span style={styles.edit}>
          <input
            ref={field}
            value={text}
            readOnly={saving}
            placeholder={t('ownProfile.displayName.placeholder')}
            aria-label={t('ownProfile.displayName.label')}
            onChange={(event) => setText(event.target.value)}
            style={styles.input}
          />
          <button
            type="button"
            aria-label={t('common.cancel')}
            disabled={saving}
            onClick={() => {
              setEditing(false);
              setText(saved);
            }}
            style={styles.icon}
          >
            <Icon name="close" size={18} color="#FFF" />
          </button>
          <button type="button" data-testid="save-display-name" aria-label={t('ownProfile.displayName.save')} disabled={saving} onClick={() => void save()} style={styles.icon}>
            {saving ? <BusyIndicator color="#FFF" size={16} /> : <Icon name="check" size={18} color="#4CAF50" />}
          </button>
        </span>
      ) : (
        <span style={styles.edit}>
          <span style={{ fontSize: 16, flex: 1 }}>{saved}</span>
          <button
            type="button"
            data-testid="edit-display-name"
            aria-label={t('ownProfile.displayName.edit')}
            onClick={() => {
              // Starts each edit from the current saved name; a draft such as '  Léa ', closed as
              // unchanged, would otherwise come back with its blanks.
              setText(saved);
              setEditing(true);
            }}
            style={styles.icon}
          >
            <Icon name="pencil" size={16} color="#FFF" />
          </button>
        </span>
      )}
    </div>
  );
}

/**
 * minWidth 0 lets the input shrink below its natural width, which keeps the two buttons beside it
 * in a narrow row.
 */
const styles: Record<string, CSSProperties> = {
  row: { display: 'flex', flexDirection: 'column', gap: 2 },
  label: { color: '#AAA', fontSize: 12 },
  edit: { display: 'flex', alignItems: 'center', gap: 8 },
  input: { flex: 1, minWidth: 0, background: '#2A2A2A', color: '#FFF', border: '1px solid #555', borderRadius: 6, padding: '6px 8px', fontSize: 15 },
  icon: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 4 },
};
