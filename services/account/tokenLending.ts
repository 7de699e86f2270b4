/** The SOS and share clients ask for the rider's token exactly while a rider is signed in. */
import { setSosAuthTokenProvider } from '../sos/sosAlertClient';
import { setShareAuthProvider } from '../videoShare/shareClient';

export function lendTokenSource(source: (() => Promise<string | null>) | null): void {
  setSosAuthTokenProvider(source);
  setShareAuthProvider(source);
}
