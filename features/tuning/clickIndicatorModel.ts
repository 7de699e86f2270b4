/** The eleven dots of a click change from −5 to +5. */
export interface ClickDot {
  /** −5 to +5; 0 is the centre. */
  n: number;
  lit: boolean;
  color: string;
  centre: boolean;
}

export const UNLIT = '#E5E7EB';
export const UNLIT_BORDER = '#D1D5DB';

export function clickDots(value: number): ClickDot[] {
  const dots: ClickDot[] = [];
  for (let n = -5; n <= 5; n++) {
    if (n < 0) dots.push({ n, lit: value <= n, color: '#3B82F6', centre: false });
    else if (n === 0) dots.push({ n, lit: value === 0, color: '#6B7280', centre: true });
    else dots.push({ n, lit: value >= n, color: '#DC2626', centre: false });
  }
  return dots;
}
