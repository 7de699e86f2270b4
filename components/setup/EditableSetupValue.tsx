import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { formatSetupValue, isSet, type PanelSetup } from './setupValues';

/** What the panel hands each editable value: the setup, whose field is edited, and the edit texts. */
export interface SetupEditing {
  setup: PanelSetup;
  editable: boolean;
  editing: string | null;
  texts: Readonly<Record<string, string>>;
  start(field: string): void;
  type(field: string, text: string): void;
  commit(field: string): void;
  cancel(field: string): void;
}

export interface EditableSetupValueProps {
  field: string;
  /** The unit written after the value and beside the input. */
  unit: string;
  placeholder?: string;
  edit: SetupEditing;
}

/**
 * One setup value: its text and a pencil, pressed to edit it in place with a
 * check and a cross. Leaving the input commits the text, the cross discards it.
 */
export function EditableSetupValue({ field, unit, placeholder = '—', edit }: EditableSetupValueProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const editing = edit.editing === field;
  useEffect(() => {
    if (!editing) return;
    input.current?.focus();
    input.current?.select();
  }, [editing]);

  if (!editing) {
    const value = edit.setup[field];
    const text = isSet(value) && (typeof value === 'number' || typeof value === 'string') ? formatSetupValue(field, value, unit) : placeholder;
    return (
      <button
        type="button"
        onClick={() => edit.editable && edit.start(field)}
        aria-label={t('setup.edit', { field: t(`setup.fields.${field}`) })}
        data-testid={`setup-value-${field}`}
        style={{ ...styles.value, cursor: edit.editable ? 'pointer' : 'default' }}
      >
        <span>{text}</span>
        <Icon name="pencil" size={12} color="#9CA3AF" />
      </button>
    );
  }
  // The buttons keep the focus in the input, so that leaving it is never mistaken for a commit before a cancel.
  const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') edit.commit(field);
    else if (event.key === 'Escape') {
      event.stopPropagation();
      edit.cancel(field);
    }
  };
  return (
    <span style={styles.editor}>
      <input
        ref={input}
        type="text"
        inputMode="decimal"
        aria-label={t(`setup.fields.${field}`)}
        value={edit.texts[field] ?? ''}
        onChange={(event) => edit.type(field, event.target.value)}
        onKeyDown={onKeyDown}
        onBlur={() => edit.commit(field)}
        style={styles.input}
      />
      {unit !== '' && <span style={styles.unit}>{unit}</span>}
      <button type="button" aria-label={t('setup.confirm')} onMouseDown={keepFocus} onClick={() => edit.commit(field)} style={{ ...styles.round, background: '#16A34A' }}>
        <Icon name="check" size={14} color="#FFFFFF" />
      </button>
      <button type="button" aria-label={t('setup.cancel')} onMouseDown={keepFocus} onClick={() => edit.cancel(field)} style={{ ...styles.round, background: '#DC2626' }}>
        <Icon name="close" size={14} color="#FFFFFF" />
      </button>
    </span>
  );
}

const styles = {
  value: { font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 5, padding: '2px 4px', margin: 0, border: 'none', borderRadius: 6, background: 'transparent', color: '#111827', fontSize: 14, fontWeight: 700, textAlign: 'left' },
  editor: { display: 'inline-flex', alignItems: 'center', gap: 6 },
  input: { font: 'inherit', width: 78, padding: '4px 6px', fontSize: 14, border: '1px solid #2563EB', borderRadius: 6 },
  unit: { fontSize: 12, color: '#6B7280' },
  round: { width: 26, height: 26, borderRadius: 13, border: 'none', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 },
} as const satisfies Record<string, CSSProperties>;
