// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAlert, type AlertButton } from '../../platform/alert';
import { AlertLayer, escapeChoice } from './AlertLayer';

afterEach(cleanup);

// Wrapped so that awaiting the raise does not wait for the answer.
async function raise(title: string, message?: string, buttons?: AlertButton[]): Promise<{ answer: Promise<AlertButton | null> }> {
  let answer!: Promise<AlertButton | null>;
  await act(async () => {
    answer = showAlert(title, message, buttons);
  });
  return { answer };
}

describe('AlertLayer', () => {
  it('shows the alert and hands the chosen button, after its action, to the caller', async () => {
    render(<AlertLayer />);
    const onDelete = vi.fn();
    const { answer: result } = await raise('Delete session?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('This cannot be undone.');
    expect(document.activeElement?.textContent).toBe('Delete');
    await act(async () => fireEvent.click(screen.getByText('Delete')));
    expect((await result)?.text).toBe('Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives an alert without buttons an OK button', async () => {
    render(<AlertLayer />);
    const { answer: result } = await raise('Locked', 'Unlock to switch tabs.');
    await act(async () => fireEvent.click(await screen.findByText('OK')));
    expect((await result)?.text).toBe('OK');
  });

  it('shows alerts raised together one after another, each answered to its own caller', async () => {
    render(<AlertLayer />);
    const { answer: first } = await raise('First', undefined, [{ text: 'A' }]);
    const { answer: second } = await raise('Second', undefined, [{ text: 'B' }]);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByText('A')));
    expect((await first)?.text).toBe('A');
    await act(async () => fireEvent.click(screen.getByText('B')));
    expect((await second)?.text).toBe('B');
  });

  it('answers Escape with the cancel button', async () => {
    render(<AlertLayer />);
    const { answer: result } = await raise('Leave?', undefined, [{ text: 'Stay', style: 'cancel' }, { text: 'Leave' }]);
    await act(async () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }));
    expect((await result)?.text).toBe('Stay');
  });

  it.each<[string, () => void]>([
    ['a button', () => fireEvent.click(screen.getByText('OK'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
  ])('gives the focus back to where it was when answered by %s', async (_way, answer) => {
    render(
      <>
        <button type="button">Privacy policy</button>
        <AlertLayer />
      </>,
    );
    const opener = screen.getByText('Privacy policy');
    opener.focus();
    const { answer: result } = await raise('Cannot open the page');
    expect(document.activeElement?.textContent).toBe('OK');
    await act(async () => answer());
    await result;
    expect(document.activeElement).toBe(opener);
  });

  it('resolves open alerts as dismissed when the layer goes away', async () => {
    const { unmount } = render(<AlertLayer />);
    const { answer: result } = await raise('Pending', undefined, [{ text: 'Yes' }, { text: 'No' }]);
    unmount();
    expect(await result).toBeNull();
  });

  it('never renders texts as HTML', async () => {
    render(<AlertLayer />);
    await raise('<img src=x onerror=alert(1)>', '<b>bold</b>');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(dialog.textContent).toContain('<b>bold</b>');
  });
  it('shows an urgent alert before those waiting, above the crash alert overlay, and the waiting one after it', async () => {
    render(<AlertLayer />);
    const first = await raise('Locked', 'Unlock to switch tabs.');
    let urgent!: Promise<AlertButton | null>;
    await act(async () => {
      urgent = showAlert('Send false alarm?', undefined, [{ text: 'Cancel', style: 'cancel' }], { urgent: true });
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Send false alarm?');
    expect(Number((dialog.parentElement as HTMLElement).style.zIndex)).toBeGreaterThan(20001);
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect((await urgent)?.text).toBe('Cancel');
    expect((await screen.findByRole('alertdialog')).textContent).toContain('Unlock to switch tabs.');
    await act(async () => fireEvent.click(screen.getByText('OK')));
    expect((await first.answer)?.text).toBe('OK');
  });
});

describe('escapeChoice', () => {
  it.each([
    [[{ text: 'OK' }], 0],
    [[{ text: 'No', style: 'cancel' }, { text: 'Yes' }], 0],
    [[{ text: 'Yes' }, { text: 'Later', style: 'cancel' }], 1],
    [[{ text: 'Keep' }, { text: 'Delete', style: 'destructive' }], -1],
  ] as Array<[AlertButton[], number]>)('%j → %i', (buttons, expected) => {
    expect(escapeChoice(buttons)).toBe(expected);
  });
});
