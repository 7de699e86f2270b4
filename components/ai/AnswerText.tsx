/**
 * An AI answer drawn as text: its headings, rules, lists and emphasis as
 * React elements over the lines `analysis/ai/answerLines.ts` reads, never as
 * HTML, so nothing an answer holds can become markup. Pictographs go through
 * `IconText`, as every program text does.
 */
import type { CSSProperties } from 'react';
import { answerLines, inlinePieces, type AnswerLayout, type AnswerLine, type TextPiece } from '../../analysis/ai/answerLines';
import { IconText } from '../icons/IconText';

function Piece({ piece }: { piece: TextPiece }) {
  const text = piece.code ? <code style={styles.code}>{piece.text}</code> : <IconText text={piece.text} />;
  const italic = piece.italic ? <em>{text}</em> : text;
  return piece.bold ? <strong>{italic}</strong> : italic;
}

/** One line's stretches, each in its style. */
export function AnswerPieces({ pieces }: { pieces: readonly TextPiece[] }) {
  return (
    <>
      {pieces.map((piece, i) => (
        <Piece key={i} piece={piece} />
      ))}
    </>
  );
}

/** A one-line text of an answer (a recommendation's description, a reason) with its emphasis. */
export function AnswerInline({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span style={style}>
      <AnswerPieces pieces={inlinePieces(text)} />
    </span>
  );
}

function Line({ line }: { line: AnswerLine }) {
  switch (line.kind) {
    case 'gap':
      return <div style={{ height: 8 }} />;
    case 'rule':
      return <hr style={styles.rule} />;
    case 'heading':
      return (
        <h4 style={{ ...styles.heading, fontSize: HEADING_SIZES[line.level] }}>
          <AnswerPieces pieces={line.pieces} />
        </h4>
      );
    case 'bullet':
      return (
        <div style={{ ...styles.bullet, marginLeft: 16 * line.indent }} data-testid="answer-bullet">
          <span aria-hidden style={styles.marker}>
            {line.marker}
          </span>
          <span>
            <AnswerPieces pieces={line.pieces} />
          </span>
        </div>
      );
    case 'paragraph':
      return (
        <p style={{ ...styles.paragraph, marginLeft: 16 * line.indent }}>
          <AnswerPieces pieces={line.pieces} />
        </p>
      );
  }
}

/** An answer's text laid out line by line, indented 16 points a step. */
export function AnswerText({ text, layout, style }: { text: string; layout?: AnswerLayout; style?: CSSProperties }) {
  return (
    <div style={{ ...styles.block, ...style }} data-testid="answer-text">
      {answerLines(text, layout).map((line, i) => (
        <Line key={i} line={line} />
      ))}
    </div>
  );
}

const HEADING_SIZES = { 1: 18, 2: 17, 3: 16 } as const;

const styles = {
  block: { display: 'flex', flexDirection: 'column', gap: 6 },
  heading: { margin: '6px 0 0', fontWeight: 800, color: '#111827' },
  paragraph: { margin: 0, fontSize: 14, lineHeight: 1.5, color: '#1F2937' },
  bullet: { display: 'flex', gap: 8, fontSize: 14, lineHeight: 1.5, color: '#1F2937' },
  marker: { flexShrink: 0, minWidth: 12, fontVariantNumeric: 'tabular-nums' },
  rule: { width: '100%', border: 'none', borderTop: '1px solid #E5E7EB', margin: '4px 0' },
  code: { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace', fontSize: '0.92em', background: '#F3F4F6', borderRadius: 4, padding: '0 4px' },
} as const satisfies Record<string, CSSProperties>;
