import type { CSSProperties } from 'react';
import { Icon } from './Icon';
import { textRuns } from './iconText';

export interface IconTextProps {
  text: string;
  /** Icon size in px; about the text's line height. */
  size?: number;
  /** Draw the icons in the pictographs' own colours; off, they take the text's (on a coloured button). */
  tinted?: boolean;
  style?: CSSProperties;
}

/** A text of the program drawn with its pictographs as SVG icons (a screen reader still reads them). */
export function IconText({ text, size = 16, tinted = true, style }: IconTextProps) {
  return (
    <span style={style}>
      {textRuns(text).map((run, i) =>
        'text' in run ? (
          <span key={i}>{run.text}</span>
        ) : (
          <span key={i} role="img" aria-label={run.symbol} style={{ display: 'inline-flex', verticalAlign: 'text-bottom' }}>
            <Icon name={run.glyph.icon} size={size} color={tinted ? run.glyph.color : undefined} />
          </span>
        ),
      )}
    </span>
  );
}
