// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import '../../components/providers/translations';
import ComprehensiveGuide from './ComprehensiveGuide';

// Unmounts what the last test rendered. A page left in the document would give the single-match
// text queries two hits, and they throw on more than one.
afterEach(cleanup);

/**
 * Gives the history an entry below the guide, so stepping back from the contents has somewhere to
 * land.
 */
function Menu() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/ComprehensiveGuide')}>
      open guide
    </button>
  );
}

/**
 * Leaves by one history step and not by a named route, so the guide reopens at whatever address it
 * had when it was left.
 */
function SensorStatus() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate(-1)}>
      leave sensors
    </button>
  );
}

function openGuideFromMenu() {
  render(
    <MemoryRouter initialEntries={['/menu']}>
      <Routes>
        <Route path="/menu" element={<Menu />} />
        <Route path="/ComprehensiveGuide" element={<ComprehensiveGuide />} />
        <Route path="/sensorstatus" element={<SensorStatus />} />
      </Routes>
    </MemoryRouter>,
  );
  fireEvent.click(screen.getByText('open guide'));
}

/**
 * Matches the arrow and label as one text, which works because the header renders both as a single
 * string.
 */
const back = () => fireEvent.click(screen.getByText('← Back'));

describe('ComprehensiveGuide', () => {
  it('opens on the table of contents with both sections in order', () => {
    openGuideFromMenu();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sensor Guide');
    // The header's back button comes first in the document, so dropping one button leaves the
    // cards. Their text runs icon, title, description and arrow together.
    const cards = screen.getAllByRole('button').slice(1).map((card) => card.textContent);
    expect(cards).toEqual([expect.stringMatching(/^•Sensor mounting.*→$/), expect.stringMatching(/^∏Calibration.*→$/)]);
  });

  it.each([
    ['Sensor mounting', 'Mounting the sensors'],
    ['Calibration', 'Calibrating the sensors'],
  ])('the back button of section "%s" returns to the contents, never out of the guide', (card, content) => {
    openGuideFromMenu();
    fireEvent.click(screen.getByText(card));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(card);
    expect(screen.getByText(content)).toBeTruthy();
    back();
    expect(screen.getByText('Sensor Guide')).toBeTruthy();
    // The first press only cleared the section, so this one must reach the menu. Had the card
    // pushed a new entry, this step would land on the contents again.
    back();
    expect(screen.getByText('open guide')).toBeTruthy();
  });

  it('shows the mounting section again after pairing', () => {
    openGuideFromMenu();
    fireEvent.click(screen.getByText('Sensor mounting'));
    fireEvent.click(screen.getByText('Pair my sensors'));
    // The history is now menu, guide with its section, sensors; one step back restores the middle
    // address and with it the mounting content.
    fireEvent.click(screen.getByText('leave sensors'));
    expect(screen.getByText('Mounting the sensors')).toBeTruthy();
    expect(screen.getByText('Witmotion WT9011DCL')).toBeTruthy();
  });

  it('shows the calibration warning, four steps and the tip', () => {
    openGuideFromMenu();
    fireEvent.click(screen.getByText('Calibration'));
    expect(screen.getByText('⚠ Keep still')).toBeTruthy();
    // The first child of each list item is its number, so this checks both the count of steps and
    // their numbering.
    expect(screen.getAllByRole('listitem').map((item) => item.firstChild?.textContent)).toEqual(['1.', '2.', '3.', '4.']);
    expect(screen.getByText('Tip')).toBeTruthy();
  });
});
