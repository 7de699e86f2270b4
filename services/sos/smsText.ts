/**
 * The SOS text the phone's SMS app is opened with, in the interface language,
 * and the rider's name as the texts give it.
 */
import { PLACEHOLDER_RIDER_NAMES } from '../../store/riderSetup';

export interface SmsPosition {
  lat: number;
  lon: number;
  accuracy?: number;
}

const TEXTS = {
  en: {
    alert: '🚨 MTB CRASH ALERT',
    injured: 'Rider may be injured and unresponsive.',
    injuredName: ' may be injured and is not responding.',
    location: 'Location',
    noLocation: 'Location unavailable (GPS off or no signal)',
    time: 'Time',
  },
  fr: {
    alert: '🚨 ALERTE CHUTE VTT',
    injured: 'Le pilote est peut-être blessé et ne répond pas.',
    injuredName: ' est peut-être blessé(e) et ne répond pas.',
    location: 'Position',
    noLocation: 'Position indisponible (GPS éteint ou pas de signal)',
    time: 'Heure',
  },
  es: {
    alert: '🚨 ALERTA CAÍDA MTB',
    injured: 'El ciclista puede estar lesionado e inconsciente.',
    injuredName: ' puede estar herido/a y no responde.',
    location: 'Ubicación',
    noLocation: 'Ubicación no disponible (GPS apagado o sin señal)',
    time: 'Hora',
  },
  it: {
    alert: '🚨 AVVISO CADUTA MTB',
    injured: 'Il ciclista potrebbe essere ferito e non risponde.',
    injuredName: ' potrebbe essere ferito/a e non risponde.',
    location: 'Posizione',
    noLocation: 'Posizione non disponibile (GPS spento o nessun segnale)',
    time: 'Ora',
  },
} as const;

type SmsLanguage = keyof typeof TEXTS;

const isSmsLanguage = (code: string): code is SmsLanguage => code in TEXTS;

export interface SosTextInput {
  /** The interface language; only its first two letters count, English for any other. */
  language: string;
  riderName: string | null;
  position: SmsPosition | null;
  /** The local time of sending, in the phone's time format. */
  time: string;
  /** The secure address of the map service the link points at. */
  mapUrl: string;
}

/** The four lines: the alert, who may be injured, where (a map link) and when. */
export function buildSosText({ language, riderName, position, time, mapUrl }: SosTextInput): string {
  const code = language.slice(0, 2).toLowerCase();
  const texts = TEXTS[isSmsLanguage(code) ? code : 'en'];
  const where = position ? `${texts.location}: ${mapUrl.replace(/\/+$/, '')}/?q=${position.lat},${position.lon}` : texts.noLocation;
  return [texts.alert, riderName ? `${riderName}${texts.injuredName}` : texts.injured, where, `${texts.time}: ${time}`].join('\n');
}

const MAX_NAME = 40;

/**
 * Names the app gives a profile before a rider makes it theirs: the rider
 * names of a placeholder setup, and the guest's "Default Profile". An SOS
 * naming them would name no one; compared without case.
 */
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set([...PLACEHOLDER_RIDER_NAMES, 'Default'].map((name) => name.toLowerCase()));

/**
 * The rider's name from a profile name: the "profile" words around it taken
 * off ("Camille's Profile", "Profil de Camille", "camille (profilo)"), the
 * first letter upper-cased, at most 40 characters; null when nothing is left
 * or what is left is a placeholder.
 */
export function riderNameOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const name = text
    .replace(/['\u2019]s\s+profile$/i, '')
    .replace(/^(?:profil|profile|perfil|profilo)\s+(?:de|of|di|del)\s+/i, '')
    .replace(/\s*\((?:profile|profil|perfil|profilo)\)$/i, '')
    .replace(/\s+(?:profile|profil)$/i, '')
    .trim();
  if (name === '' || PLACEHOLDER_NAMES.has(name.toLowerCase())) return null;
  return (name.charAt(0).toUpperCase() + name.slice(1)).slice(0, MAX_NAME);
}
