/**
 * How the AI screens lay out an answer's text, line by line: the small part
 * of markdown the services write (headings, rules, bullet and numbered lists
 * with their indents, bold, italic and code stretches) as data the views
 * render as text, never as HTML. A mark that does not close is shown as
 * written. One pass over the lines, one over each line's characters.
 */

export interface TextPiece {
  text: string;
  bold: boolean;
  italic: boolean;
  code: boolean;
}

export type AnswerLine =
  | { kind: 'gap' }
  | { kind: 'rule' }
  /** `level`: 1 to 3; deeper headings read as 3. */
  | { kind: 'heading'; level: 1 | 2 | 3; pieces: TextPiece[] }
  /** `indent`: steps of 16 points, one per two leading blanks; `marker`: "•", or the item's number and its dot. */
  | { kind: 'bullet'; indent: number; marker: string; pieces: TextPiece[] }
  | { kind: 'paragraph'; indent: number; pieces: TextPiece[] };

export interface AnswerLayout {
  /** Whether an empty line leaves a gap (one per run of them) or is dropped. */
  gaps?: boolean;
}

const RULE = /^([-*_])(?:\s*\1){2,}$/;
const HEADING = /^(#{1,6})\s+(.*?)\s*#*$/;
const BULLET = /^[-*+•]\s+(.*)$/;
const NUMBERED = /^(\d{1,3})[.)]\s+(.*)$/;
const QUOTE = /^>\s?(.*)$/;

const PLAIN = { bold: false, italic: false, code: false } as const;

/** One style's mark, longest first, so "***" is read before "**" and "*". */
const MARKS: ReadonlyArray<{ mark: string; style: Partial<Omit<TextPiece, 'text'>>; inWords: boolean }> = [
  { mark: '***', style: { bold: true, italic: true }, inWords: true },
  { mark: '**', style: { bold: true }, inWords: true },
  { mark: '__', style: { bold: true }, inWords: false },
  { mark: '`', style: { code: true }, inWords: true },
  { mark: '*', style: { italic: true }, inWords: true },
  { mark: '_', style: { italic: true }, inWords: false },
];

const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);

/**
 * Where `mark` opened at `from` closes: not before a blank, not inside a word
 * for the underscore marks (snake_case stays). `none` keeps, per mark, the
 * first place from which no closing was found, so a line of marks that never
 * close is searched once, not once per mark.
 */
function closingAt(line: string, from: number, mark: string, inWords: boolean, none: Map<string, number>): number {
  const start = from + mark.length;
  if (start >= line.length || line[start] === ' ') return -1;
  if (start >= (none.get(mark) ?? Infinity)) return -1;
  for (let at = line.indexOf(mark, start + 1); at !== -1; at = line.indexOf(mark, at + 1)) {
    if (line[at - 1] === ' ') continue;
    // A lone "*" or "_" does not close on a piece of a longer mark ("*a **b** c*").
    if (mark.length === 1 && (line[at + 1] === mark || line[at - 1] === mark)) continue;
    if (!inWords && isWordChar(line[at + mark.length])) continue;
    return at;
  }
  none.set(mark, Math.min(start, none.get(mark) ?? Infinity));
  return -1;
}

function push(pieces: TextPiece[], piece: TextPiece): void {
  if (piece.text === '') return;
  const last = pieces[pieces.length - 1];
  if (last && last.bold === piece.bold && last.italic === piece.italic && last.code === piece.code) last.text += piece.text;
  else pieces.push(piece);
}

/** The line's stretches with their styles and without their marks; a stretch inside another takes both styles. */
export function inlinePieces(line: string, outer: Omit<TextPiece, 'text'> = PLAIN): TextPiece[] {
  const pieces: TextPiece[] = [];
  const none = new Map<string, number>();
  let text = '';
  let at = 0;
  while (at < line.length) {
    const char = line[at];
    const opens = !outer.code && (char === '*' || char === '_' || char === '`');
    const found = opens
      ? MARKS.find(({ mark, inWords }) => line.startsWith(mark, at) && (inWords || !isWordChar(line[at - 1])) && closingAt(line, at, mark, inWords, none) !== -1)
      : undefined;
    if (!found) {
      text += char;
      at += 1;
      continue;
    }
    push(pieces, { text, ...outer });
    text = '';
    const end = closingAt(line, at, found.mark, found.inWords, none);
    const inner = line.slice(at + found.mark.length, end);
    const style = { ...outer, ...found.style };
    for (const piece of style.code ? [{ text: inner, ...style }] : inlinePieces(inner, style)) push(pieces, piece);
    at = end + found.mark.length;
  }
  push(pieces, { text, ...outer });
  return pieces;
}

const indentOf = (line: string) => Math.floor((line.length - line.trimStart().length) / 2);

/** The answer's lines laid out; an empty answer has none. */
export function answerLines(answer: string, { gaps = false }: AnswerLayout = {}): AnswerLine[] {
  const lines: AnswerLine[] = [];
  for (const line of answer.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '') {
      if (gaps && lines.length > 0 && lines[lines.length - 1].kind !== 'gap') lines.push({ kind: 'gap' });
      continue;
    }
    const indent = indentOf(line);
    let match: RegExpExecArray | null;
    if (RULE.test(trimmed)) lines.push({ kind: 'rule' });
    else if ((match = HEADING.exec(trimmed))) lines.push({ kind: 'heading', level: Math.min(3, match[1].length) as 1 | 2 | 3, pieces: inlinePieces(match[2]) });
    else if ((match = BULLET.exec(trimmed))) lines.push({ kind: 'bullet', indent, marker: '•', pieces: inlinePieces(match[1]) });
    else if ((match = NUMBERED.exec(trimmed))) lines.push({ kind: 'bullet', indent, marker: `${match[1]}.`, pieces: inlinePieces(match[2]) });
    else if ((match = QUOTE.exec(trimmed))) lines.push({ kind: 'paragraph', indent: indent + 1, pieces: inlinePieces(match[1]) });
    else lines.push({ kind: 'paragraph', indent, pieces: inlinePieces(trimmed) });
  }
  // A rule or a gap at either end separates nothing: an answer cut into sections keeps one after each.
  while (lines.length > 0 && (lines[lines.length - 1].kind === 'gap' || lines[lines.length - 1].kind === 'rule')) lines.pop();
  while (lines.length > 0 && lines[0].kind === 'rule') lines.shift();
  return lines;
}
