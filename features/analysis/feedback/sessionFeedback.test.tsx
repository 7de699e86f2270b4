// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../components/providers/translations';
import i18n from '../../../i18n';
import { SessionFeedbackForm } from './SessionFeedbackForm';
import { buildSessionFeedback, FEEDBACK_TAG_GROUPS, FEEDBACK_TAGS, feedbackFormStateOf, toggleFeedbackTag } from './sessionFeedback';

// Unmounts the form after each test; a leftover one would make the single-match role queries below
// fail.
afterEach(cleanup);

/**
 * Has non-zero milliseconds, so a timestamp that dropped them would not match.
 */
const NOW = new Date('2024-05-01T10:20:30.123Z');

// The tag keys are a stored format, so a changed count or a missing label shows up here.
describe('the feedback tags', () => {
  it('are the 26 stored keys in display order, each with a label in every language', async () => {
    expect(FEEDBACK_TAG_GROUPS.map((g) => [g.key, g.tags.length])).toEqual([
      ['overall', 6],
      ['front', 10],
      ['rear', 10],
    ]);
    // 6 + 10 + 10 with no repeats. Tags are toggled by key alone, so a key in two groups would
    // press both buttons at once.
    expect(new Set(FEEDBACK_TAGS).size).toBe(26);
    try {
      // A language's table is there once the interface turns to it.
      for (const language of ['en', 'fr', 'es', 'it']) {
        await i18n.changeLanguage(language);
        // The empty fallback list keeps a label from another language from hiding a gap in this
        // one.
        for (const tag of FEEDBACK_TAGS) expect(i18n.exists(`feedbackuser.tags.${tag}`, { lng: language, fallbackLng: [] })).toBe(true);
      }
    } finally {
      // Runs even when an expectation fails, because the component tests below find their elements
      // by English labels.
      await i18n.changeLanguage('en');
    }
  });

  // The last row shows that opposites do not exclude each other: too stiff and too soft stay
  // together, in the order chosen.
  it.each([
    [['frontHarsh'], 'perfectSetup', ['frontHarsh', 'perfectSetup']],
    [['frontHarsh', 'perfectSetup'], 'frontHarsh', ['perfectSetup']],
    [['frontTooStiff'], 'frontTooSoft', ['frontTooStiff', 'frontTooSoft']],
  ])('%j toggling %s gives %j', (tags, tag, result) => {
    expect(toggleFeedbackTag(tags, tag)).toEqual(result);
  });
});

describe('the stored record', () => {
  it('with only the overall rating: no axle ratings, no tags, empty notes, neutral weather', () => {
    // Blank notes are trimmed to an empty string, while the two unset axle ratings are left out of
    // the record.
    const state = { ...feedbackFormStateOf(undefined), overallRating: 4, notes: '   ' };
    expect(buildSessionFeedback(state, NOW)).toEqual({ overallRating: 4, tags: [], notes: '', submittedAt: '2024-05-01T10:20:30.123Z', weatherImpact: 'neutral' });
  });

  it('is not built without an overall rating', () => {
    // A fork rating of 3 does not make up for the missing overall one.
    expect(buildSessionFeedback({ ...feedbackFormStateOf(undefined), frontSuspensionRating: 3 }, NOW)).toBeNull();
  });

  // A rating of 0 is outside 1 to 5 and becomes null; a string in place of a record gives the
  // blank form.
  it.each([
    ['a 0 rating and missing tags', { overallRating: 0, notes: 'x' }, { overallRating: null, tags: [], notes: 'x' }],
    ['a full record', { overallRating: 4, rearSuspensionRating: 2, tags: ['rearHarsh'] }, { overallRating: 4, rearSuspensionRating: 2, tags: ['rearHarsh'] }],
    ['not a record', 'bad', { overallRating: null, tags: [], notes: '' }],
  ])('start values from %s', (_name, stored, expected) => {
    expect(feedbackFormStateOf(stored)).toMatchObject(expected);
  });
});

describe('SessionFeedbackForm', () => {
  // Anchored at the end so that it finds the button under its submit label as well as its update
  // label.
  const submitButton = () => screen.getByRole('button', { name: /feedback$/ });

  it('keeps submit disabled until the overall rating is chosen', () => {
    const onFeedbackUpdate = vi.fn();
    render(<SessionFeedbackForm onFeedbackUpdate={onFeedbackUpdate} now={() => NOW} />);
    // Positions count from 0: index 2 is the third star, a rating of 3.
    fireEvent.click(screen.getByRole('radiogroup', { name: 'Fork' }).querySelectorAll('button')[2]);
    fireEvent.click(screen.getByRole('radiogroup', { name: 'Shock' }).querySelectorAll('button')[3]);
    // Two axle ratings are set by now, yet the overall one is still missing.
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('radiogroup', { name: 'Overall satisfaction' }).querySelectorAll('button')[4]);
    // Fork and shock both have a 'Harsh' tag. The groups render in the order overall, front, rear,
    // so the first match is frontHarsh.
    fireEvent.click(screen.getAllByRole('button', { name: 'Harsh' })[0]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Loose rocks  ' } });
    fireEvent.click(submitButton());
    // The whole record is compared: ratings 5, 3 and 4 from indexes 4, 2 and 3, and notes without
    // their outer spaces.
    expect(onFeedbackUpdate).toHaveBeenCalledExactlyOnceWith({
      overallRating: 5,
      frontSuspensionRating: 3,
      rearSuspensionRating: 4,
      tags: ['frontHarsh'],
      notes: 'Loose rocks',
      submittedAt: NOW.toISOString(),
      weatherImpact: 'neutral',
    });
  });

  it('opens a stored feedback with its stars, tags and the update label, and keeps a rating once set', () => {
    const onFeedbackUpdate = vi.fn();
    render(<SessionFeedbackForm currentFeedback={{ overallRating: 4, tags: ['smoothRide'] }} onFeedbackUpdate={onFeedbackUpdate} now={() => NOW} />);
    const stars = [...screen.getByRole('radiogroup', { name: 'Overall satisfaction' }).querySelectorAll('button')];
    // A stored 4 leaves just the fifth star faded.
    expect(stars.map((s) => s.style.opacity)).toEqual(['1', '1', '1', '1', '0.3']);
    expect(screen.getByRole('button', { name: 'Smooth ride' }).getAttribute('aria-pressed')).toBe('true');
    expect(submitButton().textContent).toBe('Update feedback');
    // Presses the star already chosen; the rating stays 4 rather than being cleared.
    fireEvent.click(stars[3]);
    fireEvent.click(submitButton());
    expect(onFeedbackUpdate.mock.calls[0][0]).toMatchObject({ overallRating: 4, tags: ['smoothRide'] });
  });
});
