/*
 * Checks the sentences shown for failed remote calls in the four languages, against the real
 * translations. A test switches the shared i18n instance, hands its `t` to `failureSentence`,
 * compares the text and then puts the language back to English. That language is state common to
 * the whole file, so the switch has to be awaited before a sentence is built.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import { failureSentence, REMOTE_SERVICES } from './failureSentence';
import { REMOTE_FAILURE_KINDS, RemoteFailure } from './remoteFailure';

describe('the rider’s sentence', () => {
  const LANGUAGES = ['en', 'fr', 'es', 'it'] as const;

  it.each(LANGUAGES)('names the service and never the exception in %s', async (language) => {
    await i18n.changeLanguage(language);
    const t = (key: string, options?: string | Readonly<Record<string, string | number>>) => String(i18n.t(key, options as never));
    // Collected across the whole double loop: six kinds and nine services must leave 5 × 9 + 1 =
    // 46 distinct sentences, so two services sharing a name in one language would bring the count
    // down.
    const sentences = new Set<string>();
    for (const kind of REMOTE_FAILURE_KINDS) {
      for (const service of REMOTE_SERVICES) {
        // The status and the cause are planted: they put "500", "HTTP" and "Failed to fetch"
        // within reach of the sentence, so the pattern below would catch a leak.
        const sentence = failureSentence(t, service, new RemoteFailure(kind, 500, { cause: new TypeError('Failed to fetch') }));
        // i18next returns the key itself when a translation is missing, and an unfilled
        // placeholder keeps its braces; the first two alternatives catch those.
        expect(sentence).not.toMatch(/remoteFailure|\{\{|Failed to fetch|HTTP|500/);
        sentences.add(sentence);
      }
    }
    // Each kind and service reads differently, except an expired sign-in, which is the rider's, not the service's.
    expect(sentences.size).toBe((REMOTE_FAILURE_KINDS.length - 1) * REMOTE_SERVICES.length + 1);
    await i18n.changeLanguage('en');
  });

  it.each([
    ['en', 'The AI service is not set up: its key is missing from the settings.', 'The cloud service is not set up: its address is missing from the settings.'],
    ['fr', 'Le service d’IA n’est pas configuré : sa clé manque dans les réglages.', 'Le service cloud n’est pas configuré : son adresse manque dans les réglages.'],
    ['es', 'El servicio de IA no está configurado: falta su clave en los ajustes.', 'El servicio en la nube no está configurado: falta su dirección en los ajustes.'],
    ['it', 'Il servizio di IA non è configurato: manca la sua chiave nelle impostazioni.', 'Il servizio cloud non è configurato: manca il suo indirizzo nelle impostazioni.'],
  ])('names what a service lacks where it is not an address alone, in %s', async (language, ai, cloud) => {
    await i18n.changeLanguage(language);
    const t = (key: string, options?: string | Readonly<Record<string, string | number>>) => String(i18n.t(key, options as never));
    const missing = new RemoteFailure('notConfigured');
    expect(failureSentence(t, 'ai', missing)).toBe(ai);
    expect(failureSentence(t, 'cloud', missing)).toBe(cloud);
    // No wording is fixed for the weather service, but its sentence may not be blank or equal the
    // cloud's.
    expect(failureSentence(t, 'weather', missing)).toMatch(/\S/);
    expect(failureSentence(t, 'weather', missing)).not.toBe(failureSentence(t, 'cloud', missing));
    await i18n.changeLanguage('en');
  });

  it.each([
    ['fr', 'Le service météo n’a pas répondu à temps. Réessayez.'],
    ['es', 'El servicio meteorológico no respondió a tiempo. Vuelve a intentarlo.'],
    ['it', 'Il servizio meteo non ha risposto in tempo. Riprova.'],
    ['en', 'The weather service did not answer in time. Try again.'],
  ])('reads a weather time-out in %s', async (language, expected) => {
    await i18n.changeLanguage(language);
    // A bare abort, not a `RemoteFailure`: `failureKindOf` goes by the exception's name, and its
    // message "x" plays no part.
    expect(failureSentence((key, options) => String(i18n.t(key, options as never)), 'weather', new DOMException('x', 'AbortError'))).toBe(expected);
    await i18n.changeLanguage('en');
  });
});
