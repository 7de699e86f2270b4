import type { FeatureTables } from '../types';

// Texts of the screens that open a stored session by id (components/session).
const tables: FeatureTables = {
  en: { storedSession: { loading: 'Loading the session…' } },
  fr: { storedSession: { loading: 'Chargement de la sortie…' } },
  es: { storedSession: { loading: 'Cargando la salida…' } },
  it: { storedSession: { loading: "Caricamento dell'uscita…" } },
};

export default tables;
