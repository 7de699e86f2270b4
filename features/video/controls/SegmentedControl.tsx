/*
 * Draws a row of buttons of which the one matching value is marked as pressed. The choice belongs
 * to the parent: a click only reports the option's key.
 */
import { useWorkspaceTheme } from '../workspace/palette';

/**
 * K ties the options, the value and the callback to one set of string keys, so a mistyped key
 * fails to compile.
 */
export interface SegmentedOption<K extends string> {
  key: K;
  label: string;
  disabled?: boolean;
}

export interface SegmentedControlProps<K extends string> {
  options: readonly SegmentedOption<K>[];
  value: K;
  onChange: (key: K) => void;
  label?: string;
}

/**
 * Fixed rather than taken from the palette, as is the white text drawn on it.
 */
const SELECTED = '#2563EB';

/** One framed row of exclusive options. */
export function SegmentedControl<K extends string>({ options, value, onChange, label }: SegmentedControlProps<K>) {
  const { palette } = useWorkspaceTheme();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', border: `1px solid ${palette.border}`, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}>
      {options.map((option) => {
        // If no option has this key, none is marked; pressing the selected one reports its key
        // again.
        const selected = option.key === value;
        return (
          <button
            key={option.key}
            type="button"
            aria-pressed={selected}
            disabled={option.disabled}
            onClick={() => onChange(option.key)}
            style={{
              border: 'none',
              padding: '5px 9px',
              fontSize: 10,
              fontWeight: 800,
              letterSpacing: 0.4,
              cursor: option.disabled ? 'default' : 'pointer',
              opacity: option.disabled ? 0.4 : 1,
              background: selected ? SELECTED : palette.ctrl,
              color: selected ? '#FFFFFF' : palette.sub,
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
