/** A pane's picture adjustments, whole percentages from 0 to 200. */
export interface PictureAdjustments {
  br: number;
  ct: number;
  sat: number;
  r: number;
  g: number;
  b: number;
}

export const NEUTRAL_PICTURE: PictureAdjustments = { br: 100, ct: 100, sat: 100, r: 100, g: 100, b: 100 };

export const isNeutral = (adjustments: PictureAdjustments) => (Object.keys(NEUTRAL_PICTURE) as Array<keyof PictureAdjustments>).every((key) => adjustments[key] === 100);

/** A filter id of its own for each pane, so two panes never share a colour matrix. */
export function newFilterId(random: () => number = Math.random): string {
  let id = '';
  while (id.length < 7) id += Math.floor(random() * 36).toString(36);
  return `tmadj${id}`;
}

/** The channel gains as a colour matrix: red, green and blue scaled, alpha kept, no channel mixed. */
export function colourMatrix({ r, g, b }: PictureAdjustments): string {
  return `${r / 100} 0 0 0 0  0 ${g / 100} 0 0 0  0 0 ${b / 100} 0 0  0 0 0 1 0`;
}

/** The video's CSS filter: none at all when every value is 100, else the pane's matrix, then brightness, contrast and saturation. */
export function pictureFilter(adjustments: PictureAdjustments, filterId: string): string {
  if (isNeutral(adjustments)) return 'none';
  return `url(#${filterId}) brightness(${adjustments.br / 100}) contrast(${adjustments.ct / 100}) saturate(${adjustments.sat / 100})`;
}
