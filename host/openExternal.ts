import { spawn } from 'node:child_process';
import { SHELL_CHANNELS } from '../platform/bridge/types';
import { externalAddress } from '../platform/shell/externalAddress';
import { textField, type ChannelRegistry } from './channels';

/** The checked address to open; throws for anything but a well-formed https: address. */
export function externalUrl(text: string): string {
  const address = externalAddress(text);
  if (!address) throw new Error('Only https addresses open outside the window');
  return address;
}

export type Opener = (url: string) => void;

/** Opens an address in the system browser, with an argument list and never a shell. */
export function systemOpener(platform: NodeJS.Platform = process.platform): Opener {
  return (url) => {
    const [command, args] =
      platform === 'darwin' ? ['open', [url]] :
      platform === 'win32' ? ['rundll32', ['url.dll,FileProtocolHandler', url]] :
      ['xdg-open', [url]];
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    child.on('error', (error) => console.warn('⚠️ Could not open the browser:', error.message));
    child.unref();
  };
}

export function registerOpenExternal(registry: ChannelRegistry, open: Opener): void {
  registry.handle(SHELL_CHANNELS.openExternal, (payload) => {
    open(externalUrl(textField(payload, 'url')));
    return true;
  });
}
