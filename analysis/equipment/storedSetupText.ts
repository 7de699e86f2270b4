/** What a screen showing a stored setup reads of one of its text fields. */
import { cartridgeName } from './cartridgeNames';
import { storedModelText } from './modelPicker';

/**
 * A model or a cartridge kind picked from the catalogue is stored by its key
 * (`fox_36`, `grip2`): the rider reads its name. Any other field, and a model
 * typed by hand, reads as stored.
 */
export function storedSetupText(field: string, value: string): string {
  switch (field) {
    case 'forkModel':
      return storedModelText(value, 'fork');
    case 'shockModel':
      return storedModelText(value, 'shock');
    case 'forkCartridgeType':
    case 'shockCartridgeType':
      return cartridgeName(value);
    default:
      return value;
  }
}
