/*
 * Checks the gap chart's geometry, the texts of the result card and the payload and embed code of
 * a share, by comparing exact strings and objects. The inputs are small literals, so the expected
 * values can be worked out by hand. The card cases go from the helpers for title, file name and
 * verdict up to a whole SVG, which is searched for fragments instead of being compared in full. No
 * state is shared beyond constant fixtures, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { gapAreaPath, tickTimesS } from './gapDrawing';
import { cardSlug, cardVerdict, resultCardSvg, wrapTitle } from './resultCard';
import { buildShareManifest, embedCode, type ManifestSide } from './shareManifest';

describe('gapAreaPath', () => {
  // The zero line is passed in as 96 while y is given freely, because the path takes the side from
  // g alone. Between g 1 and g −1 the crossing lies at 10 + 10 × 1 / (1 + 1) = 15.
  const points = [
    { x: 0, y: 50, g: 1 },
    { x: 10, y: 50, g: 1 },
    { x: 20, y: 150, g: -1 },
  ];
  it('opens at the first point, runs to the second and closes at the zero crossing halfway to the third', () => {
    expect(gapAreaPath(points, 1, 96)).toBe('M 0,96 L 0,50 L 10,50 L 15,96 Z');
  });
  it('draws the other side from the crossing and closes at the last point', () => {
    expect(gapAreaPath(points, -1, 96)).toBe('M 15,96 L 20,150 L 20,96 Z');
  });
  // With both gaps 0 the segment counts as inside on either side, so the crossing formula, which
  // would divide 0 by 0, is not evaluated.
  it('counts a gap of 0 on both sides and writes one decimal when asked', () => {
    const flat = [
      { x: 0.04, y: 96, g: 0 },
      { x: 9.96, y: 96, g: 0 },
    ];
    const one = (value: number) => value.toFixed(1);
    expect(gapAreaPath(flat, 1, 870, one)).toBe('M 0.0,870.0 L 0.0,96.0 L 10.0,96.0 L 10.0,870.0 Z');
    expect(gapAreaPath(flat, -1, 96)).not.toBe('');
  });
});

describe('time ticks', () => {
  // The step is the first giving a quotient of at most 8: 45 s skips 5 (quotient 9) and takes 10,
  // 70 s takes 10, 200 s takes 30. For 3000 s even 300 gives 10, so the fallback of 300 yields 11
  // ticks. The `first` column serves the case name; the check itself uses 0.
  it.each([
    { span: 45, first: 0, last: 40, count: 5 },
    { span: 70, first: 0, last: 70, count: 8 },
    { span: 200, first: 0, last: 180, count: 7 },
    { span: 3000, first: 0, last: 3000, count: 11 },
  ])('a span of $span s ticks from $first to $last s', ({ span, last, count }) => {
    const ticks = tickTimesS(span);
    expect(ticks[0]).toBe(0);
    expect(ticks[ticks.length - 1]).toBe(last);
    expect(ticks).toHaveLength(count);
  });
});

describe('the card title and file name', () => {
  // "Valley Cup Round Three" has 22 characters, so "Stage" starts a new line. In the second case
  // "Number" would bring the line to 28, which opens a third line and triggers the cut.
  it.each([
    { title: 'Valley Cup Round Three Stage Four Final', lines: ['Valley Cup Round Three', 'Stage Four Final'] },
    { title: 'Valley Cup Round Three Stage Four Final Heat Number Two Again', lines: ['Valley Cup Round Three', 'Stage Four Final Heat…'] },
    { title: '   ', lines: [] },
  ])('wraps $title', ({ title, lines }) => {
    expect(wrapTitle(title)).toEqual(lines);
  });

  // An empty title falls back to the two names, whereas a title of punctuation alone is still used
  // as the source and shrinks to nothing, which gives "gap".
  it.each([
    { title: 'Stage 3: Top/Bottom!', slug: 'stage-3-top-bottom' },
    { title: '', slug: 'video-1-vs-video-2' },
    { title: '?!… ::', slug: 'gap' },
    { title: 'a'.repeat(60), slug: 'a'.repeat(50) },
  ])('names the card of $title korvane-$slug.png', ({ title, slug }) => {
    expect(cardSlug(title, 'Video 1', 'Video 2')).toBe(slug);
  });
});

describe('the card verdict', () => {
  const texts = { even: 'Dead even at the finish', aheadBy: 'ahead by', note: 'Estimated from video', finishErr: 'finish gap' };
  const base = { positive: '#0f0', negative: '#f00', texts };
  // The last two cases describe the same finish with the naming order swapped: the sentence stays
  // the same, but the colour changes because it belongs to the place in the order, not to the
  // rider.
  it.each([
    { gap: 0.004, first: 'Ann', second: 'Bea', text: 'Dead even at the finish', colour: '#0f0' },
    { gap: -0.25, first: 'Ann', second: 'Bea', text: 'Bea ahead by 0.25 s', colour: '#f00' },
    // Swapped: Bea is named first and the gap is shown as +0.25 s.
    { gap: 0.25, first: 'Bea', second: 'Ann', text: 'Bea ahead by 0.25 s', colour: '#0f0' },
  ])('a finish gap of $gap s reads "$text"', ({ gap, first, second, text, colour }) => {
    expect(cardVerdict({ ...base, finishGap: gap, firstName: first, secondName: second })).toEqual({ text, colour });
  });

  // The landmarks start at 1000 ms to show that chart time counts from the first landmark. The 45
  // s span gives ticks up to 40 s, and the last error of 0.0467 prints as 0.05.
  it('draws escaped texts on a transparent 1080 by 1350 drawing', () => {
    const svg = resultCardSvg({
      ...base,
      title: 'Tom & <Jerry>',
      firstName: 'A "B"',
      secondName: 'C',
      finishGap: 0.3,
      landmarks: [
        { t1: 1000, t2: 1000, gap: 0, err: 0 },
        { t1: 46_000, t2: 46_300, gap: 0.3, err: 0.0467 },
      ],
      curve: [
        { t1: 1000, t2: 1000, gap: 0 },
        { t1: 46_000, t2: 46_300, gap: 0.3 },
      ],
      landmarkGaps: [0, 0.3],
      spanMs: 45_000,
      scaleS: 0.5,
      darkText: false,
    });
    expect(svg).toContain('width="1080" height="1350"');
    expect(svg).toContain('Tom &amp; &lt;Jerry&gt;');
    expect(svg).toContain('A &quot;B&quot;');
    expect(svg).not.toContain('<rect');
    expect(svg).toContain('±0.05 s');
    expect(svg).toContain('>40s</text>');
  });
});

describe('the share manifest', () => {
  // The fractional duration makes the rounding to whole milliseconds visible.
  const side = (over: Partial<ManifestSide>): ManifestSide => ({ label: 'Session 1', riderName: '', durationMs: 60_000.4, fps: 30, aspect: 16 / 9, flip: false, ...over });

  it('cuts rider names to 30, leaves out an empty race and rider, keeps the stored sign and marks weak points only', () => {
    // Five characters over the limit, and wrapped in spaces below: cutting before trimming would
    // leave 29 letters instead of 30.
    const long = 'R'.repeat(35);
    const manifest = buildShareManifest({
      sides: [side({ riderName: ` ${long} `, videoOffsetMs: 1200 }), side({ label: 'Session 2', videoOffsetMs: 450 })],
      raceTitle: '  ',
      language: 'fr-FR',
      matched: true,
      landmarks: [{ t1: 1000.4, t2: 1500.6, gap: 0.12345, err: 0.04667 }],
      curve: [
        { t1: 1000, t2: 1500, gap: 0.1, weak: false },
        { t1: 2000.7, t2: 2600, gap: 0.2004, weak: true },
      ],
    });
    expect(manifest.title).toBe(`${'R'.repeat(30)} vs Session 2`);
    expect(manifest.videos[0].rider).toBe('R'.repeat(30));
    // Tests for the key itself, since an undefined value would not count as left out.
    expect('rider' in manifest.videos[1]).toBe(false);
    expect('race' in manifest).toBe(false);
    // Side 2's offset less side 1's: 450 − 1200.
    expect(manifest.syncMs).toBe(-750);
    expect(manifest.lang).toBe('fr');
    expect(manifest.videos[0].durationMs).toBe(60_000);
    expect(manifest.landmarks).toEqual([{ t1: 1000, t2: 1501, gap: 0.123, err: 0.047 }]);
    expect(manifest.curve).toEqual([{ t1: 1000, t2: 1500, gap: 0.1 }, { t1: 2001, t2: 2600, gap: 0.2, weak: true }]);
  });

  it('counts a missing offset as 0, keeps a race of 40 characters and falls back to "en"', () => {
    // Both sides keep the default label, hence the title naming "Session 1" twice.
    const manifest = buildShareManifest({ sides: [side({}), side({ videoOffsetMs: 300 })], raceTitle: 'x'.repeat(50), language: undefined, matched: false, landmarks: [], curve: [] });
    expect(manifest).toMatchObject({ syncMs: 300, race: 'x'.repeat(40), lang: 'en', title: 'Session 1 vs Session 1' });
  });

  it('embeds the player in one inline frame with its attributes in order', () => {
    expect(embedCode('https://e.example/embed/index.html?id=a%20b')).toBe('<iframe src="https://e.example/embed/index.html?id=a%20b" width="100%" height="760" style="border:0" allow="fullscreen" loading="lazy"></iframe>');
  });

  it('keeps an address from the service inside its attribute', () => {
    const code = embedCode('https://e.example/?id=1" onload="alert(1)&x=<b>');
    expect(code).toContain('src="https://e.example/?id=1&quot; onload=&quot;alert(1)&amp;x=&lt;b>"');
    // Six attributes with two quotes each make 12; one unescaped quote from the address would
    // raise the count.
    expect(code.match(/"/g)).toHaveLength(12);
  });
});
