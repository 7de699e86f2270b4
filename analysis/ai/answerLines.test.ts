/*
 * Fixes how an answer's light markup becomes data to draw: inlinePieces turns one line into styled
 * runs of text, and answerLines sorts the lines into kinds whose pieces are styled the same way.
 * Much of it concerns marks that must stay plain text, since answers also contain minus signs,
 * products and names with underscores. The final test limits the running time instead of the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { answerLines, inlinePieces, type TextPiece } from './answerLines';

/**
 * Pieces are compared with all three flags present, so a parser that left out a false one would
 * fail. The two helpers below build on this one, and a spread adds a second style.
 */
const plain = (text: string): TextPiece => ({ text, bold: false, italic: false, code: false });
const bold = (text: string): TextPiece => ({ ...plain(text), bold: true });
const italic = (text: string): TextPiece => ({ ...plain(text), italic: true });

describe('an answer’s emphasis, without its marks', () => {
  // Nested emphasis comes out flat: the inner run is a piece of its own that also carries the
  // outer style, and the outer text is cut around it. Marks that are unclosed, stand between
  // blanks or sit inside a word remain in the text, and an empty line gives no pieces rather than
  // an empty one.
  it.each<[string, TextPiece[]]>([
    ['**DISCIPLINE:** Enduro', [bold('DISCIPLINE:'), plain(' Enduro')]],
    ['Keep *86 psi* for now', [plain('Keep '), italic('86 psi'), plain(' for now')]],
    ['***Never*** lower it', [{ ...bold('Never'), italic: true }, plain(' lower it')]],
    ['__Fork__ and _shock_', [bold('Fork'), plain(' and '), italic('shock')]],
    ['**Fork: *soft* now**', [bold('Fork: '), { ...bold('soft'), italic: true }, bold(' now')]],
    ['*a **b** c*', [italic('a '), { ...italic('b'), bold: true }, italic(' c')]],
    ['Set `forkPressure` to 90', [plain('Set '), { ...plain('forkPressure'), code: true }, plain(' to 90')]],
    ['plain **unclosed', [plain('plain **unclosed')]],
    ['2 * 3 * 4 is not italic', [plain('2 * 3 * 4 is not italic')]],
    ['snake_case_name stays', [plain('snake_case_name stays')]],
    ['', []],
  ])('reads %j', (line, pieces) => {
    expect(inlinePieces(line)).toEqual(pieces);
  });
});

describe('an answer’s lines', () => {
  it('draws headings, rules, bullet and numbered lists with their indents, and quotes', () => {
    // Four hashes are expected as level 3, "10)" as the marker "10.", and a quote as a paragraph
    // indented by one. The closing "last" matters: without it the "___" would end the answer and
    // be dropped, as the next test requires.
    const answer = ['## 1. Session Rankings', '**Session 3 — BEST**', '---', '- keep **86 PSI**', '  * softer rebound', '+ third', '• fourth', '3. Check sag', '10) Ride again', '#### Deep heading', '> quoted *line*', '___', 'last'].join('\n');
    expect(answerLines(answer)).toEqual([
      { kind: 'heading', level: 2, pieces: [plain('1. Session Rankings')] },
      { kind: 'paragraph', indent: 0, pieces: [bold('Session 3 — BEST')] },
      { kind: 'rule' },
      { kind: 'bullet', indent: 0, marker: '•', pieces: [plain('keep '), bold('86 PSI')] },
      { kind: 'bullet', indent: 1, marker: '•', pieces: [plain('softer rebound')] },
      { kind: 'bullet', indent: 0, marker: '•', pieces: [plain('third')] },
      { kind: 'bullet', indent: 0, marker: '•', pieces: [plain('fourth')] },
      { kind: 'bullet', indent: 0, marker: '3.', pieces: [plain('Check sag')] },
      { kind: 'bullet', indent: 0, marker: '10.', pieces: [plain('Ride again')] },
      { kind: 'heading', level: 3, pieces: [plain('Deep heading')] },
      { kind: 'paragraph', indent: 1, pieces: [plain('quoted '), italic('line')] },
      { kind: 'rule' },
      { kind: 'paragraph', indent: 0, pieces: [plain('last')] },
    ]);
  });

  it('drops the rules at either end of an answer cut into sections', () => {
    expect(answerLines('---\nNo feedback was given.\n---').map((line) => line.kind)).toEqual(['paragraph']);
  });

  it('leaves one gap per run of empty lines where asked, none at either end, and drops them otherwise', () => {
    // Three empty lines separate the two words, yet only one gap may result.
    const answer = '\n\nFirst\n\n\n\nSecond\n\n';
    expect(answerLines(answer, { gaps: true })).toEqual([{ kind: 'paragraph', indent: 0, pieces: [plain('First')] }, { kind: 'gap' }, { kind: 'paragraph', indent: 0, pieces: [plain('Second')] }]);
    expect(answerLines(answer).map((line) => line.kind)).toEqual(['paragraph', 'paragraph']);
  });

  it('keeps a line of marks that is no rule, and a hash without a blank, as text', () => {
    // A dash needs a blank after it to be a bullet, otherwise "-5 psi" would lose its minus sign
    // and read as an increase.
    expect(answerLines('--\n#hashtag\n-5 psi on the fork')).toEqual([
      { kind: 'paragraph', indent: 0, pieces: [plain('--')] },
      { kind: 'paragraph', indent: 0, pieces: [plain('#hashtag')] },
      { kind: 'paragraph', indent: 0, pieces: [plain('-5 psi on the fork')] },
    ]);
  });

  it('lays out a long line of unclosed marks in time', () => {
    const started = performance.now();
    // One line of 600,000 characters with 200,000 marks that open and never close. Searching the
    // rest of the line anew for each mark would take quadratic time and overrun the second allowed
    // below.
    answerLines(' *a'.repeat(100_000) + ' _b'.repeat(100_000));
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
