// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../providers/translations';
import * as shell from '../../platform/shell/openExternal';
import { PrivacyConsentModal } from './PrivacyConsentModal';

afterEach(() => {
  cleanup();
  delete window.korvaneExtra;
});

const sheet = () => render(<PrivacyConsentModal visible onAccept={() => undefined} onDecline={() => undefined} />);

describe('privacy consent sheet links', () => {
  it('leaves the policy links out while no policy address is configured', () => {
    sheet();
    expect(screen.queryByRole('button', { name: 'Privacy policy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Terms of service' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  it('opens the configured policy address from both links', () => {
    const url = 'https://korvane.example/privacy';
    window.korvaneExtra = { PRIVACY_POLICY_URL: url };
    const open = vi.spyOn(shell, 'openExternal').mockResolvedValue(true);
    sheet();
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of service' }));
    expect(open.mock.calls).toEqual([[url], [url]]);
  });
});
