import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { textRuns } from './iconText';

export interface IconTextProps {
  text: string;
  /** Icon size in px; about the text's line height. */
  size?: number;
  style?: CSSProperties;
}

/** A text of the program drawn with its pictographs as SVG icons (a screen reader still reads them). */
export function IconText({ text, size = 16, style }: IconTextProps) {
  return (
    <span style={style}>
      {textRuns(text).map((run, i) =>
        'text' in run ? (
          <span key={i}>{run.text}</span>
        ) : (
          <span key={i} role="img" aria-label={run.symbol} style={{ display: 'inline-flex', verticalAlign: 'text-bottom' }}>
            <Icon name={run.glyph.icon} size={size} color={run.glyph.color} />
          </span>
        ),
      )}
    </span>
  );
}
