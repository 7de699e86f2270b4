// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { lookupKey, mergeTables } from '../../i18n/mergeTables';
import * as metricHelp from '../../i18n/tables/metricHelp';
import '../providers/translations';
import MetricExplanationCard from './MetricExplanationCard';
import { metricHelpKeys } from './metricHelpContent';

// Removes the rendered page, so the next test does not find a second dialog or heading.
afterEach(cleanup);

describe('metric explanation page', () => {
  it('is shown only while visible and closes through its button', () => {
    const onClose = vi.fn();
    // The same mounted card is rerendered from hidden to visible, which also covers that its hooks
    // run in the same order in both states.
    const { rerender } = render(<MetricExplanationCard visible={false} onClose={onClose} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<MetricExplanationCard visible onClose={onClose} />);
    // The search for the button is limited to the dialog, which is itself found by its translated
    // title.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Understanding your metrics' })).getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the metric cards of the chosen section with their four parts and discipline ranges', () => {
    render(<MetricExplanationCard visible onClose={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Sag zone median' })).toBeTruthy();
    // One label per metric card, and the first section holds two such cards. The expected text
    // lacks the emoji that the card passes to IconText.
    expect(screen.getAllByText('What it is')).toHaveLength(2);
    // Fails on duplicates too, since getByText accepts exactly one match.
    expect(screen.getByText('20–25 %')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Common problems' }));
    expect(screen.getByRole('button', { name: 'Common problems' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Frequent bottom-outs')).toBeTruthy();
    // Choosing a section replaces the former one instead of adding to it.
    expect(screen.queryByText('Sag zone median')).toBeNull();
  });

  // Generates one test per language code, so a gap in a table is reported under its language.
  it.each(LANGUAGE_CODES)('has every text of the page in %s', (language) => {
    const table = mergeTables({ metricHelp }, 'bike').tables[language];
    // The key doubles as the assertion message, which names the missing text.
    for (const key of metricHelpKeys()) expect(typeof lookupKey(table, key), key).toBe('string');
  });
});
