// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import { missingTexts } from '../../i18n/mergeTables';
import { buildTables } from '../../i18n/tables';
import TutorialRoute from '../../app/tutorial';
import TutorialAnalysisScreen from './TutorialAnalysisScreen';
import { TUTORIAL_SECTIONS, tutorialKeys } from './tutorialAnalysisContent';

afterEach(cleanup);

/**
 * Starts on the second of two history entries. The parameter lets another component be mounted at
 * the same path, so that two renders can be compared.
 */
function open(Screen: ComponentType = TutorialAnalysisScreen) {
  return render(
    <MemoryRouter initialEntries={['/menu', '/TutorialAnalysisScreen']} initialIndex={1}>
      <Routes>
        <Route path="/TutorialAnalysisScreen" element={<Screen />} />
        <Route path="/(tabs)" element={<p>tab bar</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Finds the panels through their second-level headings. The hero has a first-level heading and
 * stays out, while the conclusion has a second-level one and comes last, so tests of the numbered
 * sections must cut it off.
 */
const sections = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.closest('section') as HTMLElement);

describe('analysis tutorial', () => {
  it.each(['bike', 'running'] as const)('has every text in all four languages (%s mode)', (mode) => {
    const { tables } = buildTables(mode);
    expect(missingTexts(tables, tutorialKeys())).toEqual([]);
  });

  it('shows the same page under /tutorial', () => {
    // The text is read out before cleanup, because unmounting empties the container.
    const page = open().container.textContent;
    cleanup();
    expect(open(TutorialRoute).container.textContent).toBe(page);
  });

  it('closes sections with their boxes and captions pictures with the section title', () => {
    open();
    const numbered = sections().slice(0, TUTORIAL_SECTIONS.length);
    // Reads the tone of the last element in each section; null means that the section does not end
    // with a toned box, as in the seventh.
    const closing = numbered.map((section) => section.lastElementChild?.getAttribute('data-tone') ?? null);
    expect(closing).toEqual(['warning', 'success', 'warning', 'warning', 'success', 'warning', null]);
    const captions = numbered.map((section) => within(section).queryAllByRole('img').map((image) => image.getAttribute('alt')));
    // A set size of 1 means that all pictures of a section share one caption, however many there
    // are: the first section has two pictures and still gives 1. A size of 0 means no pictures.
    expect(captions.map((list) => new Set(list).size)).toEqual([1, 1, 1, 1, 1, 1, 0]);
    expect(captions[0]).toEqual(['Travel distribution', 'Travel distribution']);
    expect(captions[6]).toEqual([]);
  });

  it('joins the texts of a combined step item on separate lines', () => {
    open();
    // A plain string match collapses line breaks by default, so the matcher reads the element's
    // raw text instead. The tag check keeps enclosing elements that start with the same words from
    // matching too.
    const item = screen.getByText((_, element) => element?.tagName === 'SPAN' && Boolean(element.textContent?.startsWith('Too firm:\n')));
    expect(item.textContent?.split('\n')).toEqual([
      'Too firm:',
      '• Most of the time is spent in the first third of travel',
      '• Maximum travel stays well below 80 %',
      '• The bike feels harsh on small bumps',
      'Fix: lower the air pressure or open the compression.',
    ]);
  });

  it('leaves for the tab bar in place of the page', () => {
    open();
    // A step back in history would land on /menu, which has no route here. Finding the tab bar
    // shows that the button goes to a named route.
    fireEvent.click(screen.getByLabelText('Back'));
    expect(screen.getByText('tab bar')).toBeTruthy();
  });
});

describe('ZoomableImage', () => {
  // Looks the dialog up afresh on each call and gives null when there is none, so it can check
  // both the open and the closed state.
  const viewer = () => screen.queryByRole('dialog');

  // Each closing action is a function because the dialog does not exist yet when the table is
  // built. Escape is sent to the window itself, so only a listener there can catch it.
  it.each([
    ['the close button', () => fireEvent.click(within(viewer() as HTMLElement).getByLabelText('Close'))],
    ['"Tap to close"', () => fireEvent.click(screen.getByText('Tap to close'))],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('opens full screen and closes with %s', (_name, close) => {
    open();
    // Pictures of one section share their caption, so the name may match several and the first is
    // taken.
    fireEvent.click(screen.getAllByRole('img', { name: 'Energy absorption' })[0]);
    expect(within(viewer() as HTMLElement).getByText('Energy absorption')).toBeTruthy();
    close();
    expect(viewer()).toBeNull();
  });

  it('stays open when the picture or the background inside it is pressed', () => {
    open();
    fireEvent.click(screen.getAllByRole('img')[0]);
    const dialog = viewer() as HTMLElement;
    // A press on the picture also bubbles up to the dialog, so this covers both elements; the next
    // line presses the dialog directly.
    fireEvent.click(within(dialog).getByRole('img'));
    fireEvent.click(dialog);
    expect(viewer()).not.toBeNull();
  });
});
