/** The rider's answer to the current privacy statement, one per installation. */
export { readCurrentConsent, removeConsent, writeConsent } from '../../store/privacyConsent';
