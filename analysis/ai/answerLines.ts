/**
 * How the AI screens lay out an answer's text, line by line: bullets, bold
 * stretches, headings and indents, as data the views render as text (never
 * as HTML). One rule per screen family:
 * - `singleSessionLines`: the single-session panel (bullets "- " and "• ",
 *   bold stretches on other lines);
 * - `multiSessionLines`: the multi-session screens (bullets "- " only, every
 *   other mark shown as written);
 * - `evolutionAnswerLines`: the setup evolution analyser (headings, bold
 *   lines, gaps for empty lines).
 */

export interface TextPiece {
  text: string;
  bold: boolean;
}

export type AnswerLine =
  | { kind: 'gap' }
  | { kind: 'heading'; text: string }
  | { kind: 'boldLine'; text: string }
  /** `indent`: steps of 16 points, one per two leading blanks. */
  | { kind: 'bullet'; indent: number; pieces: TextPiece[] }
  | { kind: 'paragraph'; indent: number; pieces: TextPiece[] };

const BOLD = /\*\*([^*]+)\*\*/g;

/** The line with every "**text**" stretch in bold and without its asterisks. */
export function boldPieces(line: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of line.matchAll(BOLD)) {
    if (match.index > at) pieces.push({ text: line.slice(at, match.index), bold: false });
    pieces.push({ text: match[1], bold: true });
    at = match.index + match[0].length;
  }
  if (at < line.length) pieces.push({ text: line.slice(at), bold: false });
  return pieces;
}

const indentOf = (line: string) => Math.floor((line.length - line.trimStart().length) / 2);
const plain = (text: string): TextPiece[] => [{ text, bold: false }];

function sectionLines(text: string, bulletMarks: readonly string[], bold: boolean): AnswerLine[] {
  const lines: AnswerLine[] = [];
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '') continue;
    const indent = indentOf(line);
    if (bulletMarks.some((mark) => trimmed.startsWith(mark))) lines.push({ kind: 'bullet', indent, pieces: plain(trimmed.slice(2)) });
    else lines.push({ kind: 'paragraph', indent, pieces: bold && trimmed.includes('**') ? boldPieces(trimmed) : plain(trimmed) });
  }
  return lines;
}

export const singleSessionLines = (text: string) => sectionLines(text, ['- ', '• '], true);
export const multiSessionLines = (text: string) => sectionLines(text, ['- '], false);

/** The setup evolution answer: "##" and "###" headings, bold lines, bullets, bold stretches, gaps. */
export function evolutionAnswerLines(answer: string): AnswerLine[] {
  return answer.split('\n').map((line): AnswerLine => {
    const trimmed = line.trim();
    if (trimmed === '') return { kind: 'gap' };
    if (trimmed.startsWith('### ') || trimmed.startsWith('## ')) return { kind: 'heading', text: trimmed.replace(/^#+\s*/, '') };
    if (trimmed.length >= 4 && trimmed.startsWith('**') && trimmed.endsWith('**')) return { kind: 'boldLine', text: trimmed.slice(2, -2) };
    if (trimmed.startsWith('- ') || trimmed.startsWith('• ')) return { kind: 'bullet', indent: indentOf(line), pieces: plain(trimmed.slice(2)) };
    if (trimmed.includes('**')) return { kind: 'paragraph', indent: 0, pieces: boldPieces(trimmed) };
    return { kind: 'paragraph', indent: 0, pieces: plain(trimmed) };
  });
}
