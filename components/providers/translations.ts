/**
 * Binds the one translation engine to react-i18next, so `useTranslation()`
 * reads it. Imported by the root layout and by component tests before they render.
 */
import { setDefaults, setI18n } from 'react-i18next';
import i18n from '../../i18n';

// Every table is in the bundle, so nothing ever waits for texts.
setDefaults({ useSuspense: false });
setI18n(i18n);

export default i18n;
