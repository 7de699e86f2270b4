/*
 * Checks how emergency contacts are read from and written to the key-value store. The table writes
 * raw text under the storage key and reads it through the loader, so damaged entries are covered
 * too; the last test goes through the save function and back.
 */
import { describe, expect, it, vi } from 'vitest';
import { getKeyValueStore } from '../../platform/storage';
import { SOS_EMERGENCY_CONTACTS_KEY, loadEmergencyContacts, saveEmergencyContacts } from './emergencyContacts';

describe('loadEmergencyContacts', () => {
  it.each([
    ['both contacts', '{"contact1":"+33612345678","contact2":"+41791234567"}', { contact1: '+33612345678', contact2: '+41791234567' }],
    ['the first contact only', '{"contact1":"+33612345678"}', { contact1: '+33612345678', contact2: '' }],
    ['a contact that is not text beside one that is', '{"contact1":33612345678,"contact2":"+41791234567"}', { contact1: '', contact2: '+41791234567' }],
    ['a value that is not an object', '["+33612345678"]', { contact1: '', contact2: '' }],
    ['text that is not JSON', '{contact1', { contact1: '', contact2: '' }],
  ])('reads %s', async (_case, text, expected) => {
    // Keeps the warning for unreadable JSON out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await getKeyValueStore().setItem(SOS_EMERGENCY_CONTACTS_KEY, text);
    expect(await loadEmergencyContacts()).toEqual(expected);
  });

  it('reads back what was saved, and no contacts before the first save', async () => {
    // Needs a store without this entry, although the cases above wrote to the same key.
    expect(await loadEmergencyContacts()).toEqual({ contact1: '', contact2: '' });
    await saveEmergencyContacts({ contact1: '+33612345678', contact2: '' });
    // Pins the exact stored text: an absent second contact is written as an empty string, not left
    // out.
    expect(await getKeyValueStore().getItem(SOS_EMERGENCY_CONTACTS_KEY)).toBe('{"contact1":"+33612345678","contact2":""}');
    expect(await loadEmergencyContacts()).toEqual({ contact1: '+33612345678', contact2: '' });
  });
});
