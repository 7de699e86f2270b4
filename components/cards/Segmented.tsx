/*
 * Draws a row of toggle buttons and reports the value of the one pressed. The selection belongs to
 * the parent: a press changes nothing here until a new selected value comes back as a prop.
 */
import type { ReactNode } from 'react';

export interface SegmentOption<T extends string> {
  /**
   * Also serves as the React key, so values must be unique within one row.
   */
  value: T;
  label: ReactNode;
  /** Names the button where its label is not plain text. */
  name?: string;
}

export interface SegmentedProps<T extends string> {
  options: readonly SegmentOption<T>[];
  selected: T;
  /**
   * Called on every press, including one on the option already chosen.
   */
  onSelect: (value: T) => void;
  accent?: string;
}

/** A row of buttons of which one is chosen (an axle, a view, a mode). */
export function Segmented<T extends string>({ options, selected, onSelect, accent = '#3B82F6' }: SegmentedProps<T>) {
  return (
    <div style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 4, background: '#F3F4F6', borderRadius: 10, padding: 4 }}>
      {options.map((option) => {
        // Compared by strict equality; if no option matches, no button is shown as pressed.
        const chosen = option.value === selected;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={chosen}
            aria-label={option.name}
            onClick={() => onSelect(option.value)}
            style={{
              border: 'none',
              borderRadius: 8,
              padding: '7px 14px',
              fontSize: 14,
              fontWeight: chosen ? 700 : 500,
              background: chosen ? accent : 'transparent',
              color: chosen ? '#fff' : '#374151',
              cursor: 'pointer',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
