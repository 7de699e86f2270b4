/*
 * Lets the user switch between two views of the same screen area. The current mode belongs to the
 * parent: a press only calls `onViewModeChange`, and the highlight moves once the parent passes
 * the new `viewMode` back.
 */
import { useTranslation } from 'react-i18next';

export type ViewMode = 'frequency' | 'intensity';

export interface ViewModeToggleProps {
  viewMode: ViewMode;
  onViewModeChange: (mode: ViewMode) => void;
}

/** Two-button switch; a press reports its mode even when it is already the current one. */
export function ViewModeToggle({ viewMode, onViewModeChange }: ViewModeToggleProps) {
  const { t } = useTranslation();
  // The array order is the order of the buttons. The labels are looked up inside the component so
  // that they follow the current language; a new mode needs an entry here as well as in
  // `ViewMode`.
  const modes: Array<[ViewMode, string]> = [
    ['frequency', t('widgets.viewMode.frequency')],
    ['intensity', t('widgets.viewMode.intensity')],
  ];
  return (
    <div role="group" style={{ display: 'flex', background: '#EEE', borderRadius: 8, padding: 3, gap: 3 }}>
      {modes.map(([mode, label]) => {
        const selected = mode === viewMode;
        return (
          <button
            key={mode}
            type="button"
            aria-pressed={selected}
            onClick={() => onViewModeChange(mode)}
            style={{
              flex: 1,
              border: 'none',
              borderRadius: 6,
              padding: '8px 12px',
              cursor: 'pointer',
              fontWeight: selected ? 'bold' : 'normal',
              background: selected ? '#FF5722' : 'transparent',
              color: selected ? '#fff' : '#333',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
