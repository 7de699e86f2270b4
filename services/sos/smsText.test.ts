/*
 * Compares whole SOS texts, line breaks included, so a changed word in a tested language fails
 * here. A second table checks which rider name is drawn from a profile name, and when there is
 * none.
 */
import { describe, expect, it } from 'vitest';
import { buildSosText, riderNameOf } from './smsText';

describe('the SOS text for the SMS app', () => {
  it.each([
    ['en', 'Camille', '🚨 MTB CRASH ALERT\nCamille may be injured and is not responding.\nLocation: https://maps.example.org/?q=45.1234567,6.7654321\nTime: 14:05'],
    ['fr', null, '🚨 ALERTE CHUTE VTT\nLe pilote est peut-être blessé et ne répond pas.\nPosition: https://maps.example.org/?q=45.1234567,6.7654321\nHeure: 14:05'],
    ['es-ES', 'Camille', '🚨 ALERTA CAÍDA MTB\nCamille puede estar herido/a y no responde.\nUbicación: https://maps.example.org/?q=45.1234567,6.7654321\nHora: 14:05'],
    ['it', null, '🚨 AVVISO CADUTA MTB\nIl ciclista potrebbe essere ferito e non risponde.\nPosizione: https://maps.example.org/?q=45.1234567,6.7654321\nOra: 14:05'],
    ['de', null, '🚨 MTB CRASH ALERT\nRider may be injured and unresponsive.\nLocation: https://maps.example.org/?q=45.1234567,6.7654321\nTime: 14:05'],
  ])('in %s with the name %s', (language, riderName, text) => {
    // "es-ES" is cut to "es", and "de" has no texts, so it gets the English ones. The slash ending
    // this map address must not be doubled before "?q=".
    expect(buildSosText({ language, riderName, position: { lat: 45.1234567, lon: 6.7654321 }, time: '14:05', mapUrl: 'https://maps.example.org/' })).toBe(text);
  });

  it('says the location is unavailable without a position', () => {
    expect(buildSosText({ language: 'it', riderName: null, position: null, time: '14:05', mapUrl: 'https://maps.example.org' }).split('\n')[2]).toBe(
      'Posizione non disponibile (GPS spento o nessun segnale)',
    );
  });

  // Placeholders are matched whole, after the profile words are removed: "Anonymous's profile"
  // becomes "Anonymous" and gives null, while "Defaulter" stays. "Profile" alone has no blank
  // before it, so no pattern strips it.
  it.each([
    ["Camille's Profile", 'Camille'],
    ['Camille’s profile', 'Camille'],
    ['Profil de Camille', 'Camille'],
    ['perfil del lucía', 'Lucía'],
    ['camille (profilo)', 'Camille'],
    ['Default Profile', null],
    ['rider', null],
    ["Anonymous's profile", null],
    ['Me', null],
    ['Defaulter', 'Defaulter'],
    ['Profile', 'Profile'],
    ['  ', null],
    [42, null],
    ['x'.repeat(50), 'X' + 'x'.repeat(39)],
  ])('the rider name of %j is %j', (text, name) => {
    expect(riderNameOf(text)).toBe(name);
  });
});
