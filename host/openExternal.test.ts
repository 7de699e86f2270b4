/*
 * Checks that only https addresses come through, first on the address check alone and then through
 * the channel that calls the opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from './channels';
import { externalUrl, registerOpenExternal } from './openExternal';

const sender = { emit: () => undefined, isAlive: () => true };

describe('opening addresses outside the window', () => {
  // Scheme and host come back in lower case, while path and query stay as given.
  it.each([
    ['https://korvane.example/help', 'https://korvane.example/help'],
    ['HTTPS://Shop.Example/x?y=1', 'https://shop.example/x?y=1'],
  ])('opens %s', (input, opened) => {
    expect(externalUrl(input)).toBe(opened);
  });

  it.each(['http://example.com', 'file:///etc/passwd', 'javascript:alert(1)', 'ssh://host', 'not a url', ''])('refuses %s', (input) => {
    expect(() => externalUrl(input)).toThrow();
  });

  it('hands only checked addresses to the system opener', async () => {
    const open = vi.fn();
    const registry = new ChannelRegistry();
    registerOpenExternal(registry, open);
    await expect(registry.invoke('shell:openExternal', { url: 'file:///bin/sh' }, sender)).rejects.toThrow();
    await registry.invoke('shell:openExternal', { url: 'https://example.com/privacy' }, sender);
    // Comparing the whole call list shows both things at once: the file address, refused before
    // it, never reached the opener, and the https one did so exactly once.
    expect(open.mock.calls).toEqual([['https://example.com/privacy']]);
  });
});
