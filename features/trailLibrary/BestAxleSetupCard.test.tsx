// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { englishDefaults } from '../../analysis/recommendation/translate';
import { ScoreBubble } from './BestAxleSetupCard';

// Unmounts the bubble after each case, as getByTestId throws when it finds more than one match.
afterEach(cleanup);

// The 0 row guards the strict null test: a plain falsy check would draw a real score of 0 as a
// dash.
it.each([
  [74, '74/100', 'amber'],
  [0, '0/100', 'red'],
  [null, '—', 'none'],
])('draws the score %s as “%s” in the %s band, a ride without one never as 0', (score, text, tone) => {
  render(<ScoreBubble score={score} t={englishDefaults} />);
  const bubble = screen.getByTestId('score-bubble');
  expect(bubble.textContent).toBe(text);
  expect(bubble.getAttribute('data-tone')).toBe(tone);
  if (score === null) expect(screen.getByRole('img', { name: 'trailLibrary.noScore' })).toBe(bubble);
});
