const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.\- ]{0,254}$/;
/**
 * Names Windows keeps for its devices, in any case, alone or before an
 * extension ("NUL.json" is NUL too): opening one opens the device, not a file.
 * Windows reads the superscript digits as digits there ("COM¹" is COM1).
 */
const WINDOWS_DEVICE = /^(CON|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³]) *(\.|$)/i;

export function isWindowsDeviceName(segment: string): boolean {
  return WINDOWS_DEVICE.test(segment);
}

/**
 * A document name is a relative path of plain segments: no empty segment,
 * no leading dot (so no "." or ".."), no backslash, no drive or root, no
 * Windows device name. Screens and imported data hand us names; they are
 * never taken as paths.
 */
export function isDocumentName(name: string): boolean {
  if (name.length === 0 || name.length > 1024) return false;
  return name.split('/').every((segment) => SEGMENT.test(segment) && !segment.endsWith(' ') && !isWindowsDeviceName(segment));
}

export function assertDocumentName(name: string): void {
  if (!isDocumentName(name)) throw new Error(`Invalid document name: ${JSON.stringify(name)}`);
}

/** Joins name segments with "/"; the result is still checked by the store. */
export function documentPath(...segments: string[]): string {
  return segments.filter((segment) => segment.length > 0).join('/');
}
