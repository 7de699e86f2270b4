/*
 * Runs openExternal against a stubbed window whose host is a mock, so a case can check both the
 * boolean answer and what the host was asked. An https: address goes through in its parsed form,
 * other input stops before the host, and a host that fails or is absent gives false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHELL_CHANNELS, type HostBridge } from '../bridge';
import { openExternal } from './openExternal';

function installHost(invoke: HostBridge['invoke']): void {
  vi.stubGlobal('window', { korvaneHost: { invoke, on: () => () => undefined, serverOrigin: 'http://127.0.0.1:1' } });
}

afterEach(() => vi.unstubAllGlobals());

describe('openExternal', () => {
  // Parsing lowers the case of scheme and host and encodes the space as %20, so the host gets the
  // parsed address, not the text passed in.
  it.each([
    ['https://korvane.example/privacy', 'https://korvane.example/privacy'],
    ['HTTPS://Korvane.Example/a b', 'https://korvane.example/a%20b'],
  ])('hands %s to the host', async (url, sent) => {
    const invoke = vi.fn().mockResolvedValue(undefined);
    installHost(invoke);
    expect(await openExternal(url)).toBe(true);
    expect(invoke).toHaveBeenCalledWith(SHELL_CHANNELS.openExternal, { url: sent });
  });

  it.each([
    'http://korvane.example/privacy',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    '/relative/page',
    '',
  ])('refuses %s without asking the host', async (url) => {
    const invoke = vi.fn();
    installHost(invoke);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await openExternal(url)).toBe(false);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('answers false when the host fails or is absent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installHost(vi.fn().mockRejectedValue(new Error('no browser')));
    expect(await openExternal('https://korvane.example/')).toBe(false);
    // Takes the host away, so the same address now ends at the missing bridge instead of a
    // rejected invoke.
    vi.unstubAllGlobals();
    expect(await openExternal('https://korvane.example/')).toBe(false);
  });
});
