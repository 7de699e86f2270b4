export type HelpId = 'Sync' | 'Map' | 'Gap' | 'Marks';

type Translate = (key: string, fallback: string) => string;

/** The English title and body of each help card, the fallbacks of their translation keys. */
export const HELP_ENTRIES: Record<HelpId, { title: string; body: string }> = {
  Sync: {
    title: 'Keeping video and data in step',
    body: "A camera and a sensor rarely start at the same moment. Shift each side's telemetry until a hit in the video lines up with its spike in the charts.\n\n1. Find a sharp moment: a drop, a jump landing, a hard brake.\n2. Put the timeline on it in the video.\n3. Step the telemetry offset until the charts show the moment at the cursor.",
  },
  Map: {
    title: 'The route map',
    body: "Each side's GPS track is drawn in its colour, with a marker at the current moment.\n\n1. Play or scrub: both markers follow the timeline.\n2. A camera file with GPS gives its own track when no ride is linked.",
  },
  Gap: {
    title: 'Time gap',
    body: 'The gap compares the two riders at the same place on the route, not at the same time.\n\n1. Above zero: rider 1 is ahead.\n2. Below zero: rider 2 is ahead.',
  },
  Marks: {
    title: 'Timing marks',
    body: 'Marks pair the same moment in both videos, such as the start gate, so the videos can be aligned and sections timed.\n\n1. Mark the start in video 1, then in video 2.\n2. Add marks at each section you want to time.',
  },
};

export interface HelpLine {
  text: string;
  /** A line that begins with a number and a point. */
  step: boolean;
}

/** The card's title and its body split into lines, the empty ones dropped. */
export function helpCard(id: HelpId, t: Translate): { title: string; lines: HelpLine[] } {
  const entry = HELP_ENTRIES[id];
  const body = t(`videocompare.help${id}Body`, entry.body);
  return {
    title: t(`videocompare.help${id}Title`, entry.title),
    lines: body
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((text) => ({ text, step: /^\d+\./.test(text.trim()) })),
  };
}
