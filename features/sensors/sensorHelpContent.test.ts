/*
 * Builds the help content for each combination of mode, language, role and fork mount, and looks
 * for texts that came back as their own key.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { tableEngine } from '../../i18n/testing/tableTranslators';
import { SENSOR_ROLES } from '../../sensors/sensorRole';
import { sensorHelpContent, type ForkMount } from './SensorHelpModal';

// The tips are numbered keys put together at run time, which the key scan cannot see.
describe('sensor help texts', () => {
  it.each(['bike', 'running'] as const)('exist for every role, mount and language without falling back (%s mode)', (mode) => {
    // Gaps are collected rather than asserted one by one, so a single run names every missing text
    // with its language and role.
    const missing: string[] = [];
    for (const language of LANGUAGE_CODES) {
      const i18n = tableEngine(mode, language);
      for (const role of SENSOR_ROLES) {
        for (const mount of ['flat', 'vertical'] as ForkMount[]) {
          const content = sensorHelpContent(role, mount, mode === 'running', i18n.t);
          for (const text of [content.title, content.position, content.orientation, ...content.tips]) {
            // i18next returns the key itself when it finds no translation, so a text that still
            // begins with the key prefix was never translated.
            if (text.startsWith('sensorHelp.')) missing.push(`${language}:${role}:${text}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
