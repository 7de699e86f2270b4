import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Icon } from '../../components/icons/Icon';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { showAlert } from '../../platform/alert';
import { nicknameRefusal, updateUserNickname } from '../../services/cloud/userProfile';

/** The display name with its pencil; in edit mode a field of at most 30 characters, checked before anything is sent. */
export function DisplayNameRow({ saved, onSaved }: { saved: string; onSaved: (name: string) => void }) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(saved);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);

  const save = async () => {
    const name = text.trim();
    const refusal = nicknameRefusal(name);
    if (refusal) {
      void showAlert('Error', refusal);
      return;
    }
    if (name === saved) {
      setEditing(false);
      return;
    }
    setSaving(true);
    try {
      const result = await updateUserNickname(name);
      if (result.success) {
        onSaved(name);
        setEditing(false);
        void showAlert('Success', 'Nickname updated successfully!');
      } else {
        console.error('❌ Failed to save nickname:', result.message);
        void showAlert('Error', result.message || 'Failed to update nickname');
      }
    } catch (error) {
      console.error('❌ Error saving nickname:', error);
      void showAlert('Error', 'An unexpected error occurred while saving your nickname');
    }
    setSaving(false);
  };

  return (
    <div style={styles.row}>
      <span style={styles.label}>Display Name</span>
      {editing ? (
        <span style={styles.edit}>
          <input ref={field} value={text} maxLength={30} readOnly={saving} placeholder="Enter your display name" aria-label="Display Name" onChange={(event) => setText(event.target.value)} style={styles.input} />
          <button
            type="button"
            aria-label="Cancel"
            disabled={saving}
            onClick={() => {
              setEditing(false);
              setText(saved);
            }}
            style={styles.icon}
          >
            <Icon name="close" size={18} color="#FFF" />
          </button>
          <button type="button" aria-label="Save" disabled={saving} onClick={() => void save()} style={styles.icon}>
            {saving ? <BusyIndicator color="#FFF" size={16} /> : <Icon name="check" size={18} color="#4CAF50" />}
          </button>
        </span>
      ) : (
        <span style={styles.edit}>
          <span style={{ fontSize: 16, flex: 1 }}>{saved}</span>
          <button
            type="button"
            aria-label="Edit the display name"
            onClick={() => {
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

const styles: Record<string, CSSProperties> = {
  row: { display: 'flex', flexDirection: 'column', gap: 2 },
  label: { color: '#AAA', fontSize: 12 },
  edit: { display: 'flex', alignItems: 'center', gap: 8 },
  input: { flex: 1, background: '#2A2A2A', color: '#FFF', border: '1px solid #555', borderRadius: 6, padding: '6px 8px', fontSize: 15 },
  icon: { background: 'transparent', border: 'none', cursor: 'pointer', padding: 4 },
};
