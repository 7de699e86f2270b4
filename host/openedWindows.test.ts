/*
 * Runs isOwnWindow over a table of windows, against a list with one page of the allowed origin and
 * one of another port, and expects true only without an opener or when the app page's main frame
 * opened the window.
 */
import { describe, expect, it } from 'vitest';
import { isOwnWindow, type PageTarget } from './openedWindows';

const APP = 'http://127.0.0.1:5000';
const app: PageTarget = { targetId: 'APP', url: `${APP}/dashboard` };
const elsewhere: PageTarget = { targetId: 'OTHER', url: 'http://127.0.0.1:6000/' };

describe('isOwnWindow', () => {
  it.each([
    ['the app window itself', { targetId: 'W', url: `${APP}/` }, true],
    ['a window the app page opened from its main frame', { targetId: 'W', url: '', openerId: 'APP', openerFrameId: 'APP' }, true],
    ['a window the player frame inside the app page opened', { targetId: 'W', url: `${APP}/__store?key=k`, openerId: 'APP', openerFrameId: 'FRAME-7' }, false],
    ['a window a page of another origin opened', { targetId: 'W', url: `${APP}/`, openerId: 'OTHER', openerFrameId: 'OTHER' }, false],
    ['a window whose opener has gone', { targetId: 'W', url: `${APP}/`, openerId: 'GONE', openerFrameId: 'GONE' }, false],
  ])('%s', (_name, target, expected) => {
    // The target stands in the list too, but no entry has the id GONE, so that opener is not
    // found.
    expect(isOwnWindow(target, [app, elsewhere, target], [APP])).toBe(expected);
  });
});
