import { canSaveFiles, saveBlobFile } from './saveTextFile';

/** One way of handing a file to the rider: the system share sheet, or a saved file where the window has none. */
export type FileShare = (file: File, title: string) => Promise<void>;

/** The share service of this window for files of this type, or null when it has neither a share sheet nor downloads. */
export function fileShareService(type: string): FileShare | null {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
    if (navigator.canShare({ files: [new File([new Uint8Array(0)], 'probe', { type })] })) {
      return async (file, title) => navigator.share({ title, files: [file] });
    }
  }
  if (canSaveFiles() && typeof HTMLAnchorElement !== 'undefined' && 'download' in HTMLAnchorElement.prototype) {
    return async (file) => saveBlobFile(file.name, file);
  }
  return null;
}
