import { canSaveFiles, saveBlobFile } from '../../platform/files/saveTextFile';

/** One way of handing an image to the rider: the system share sheet, or a saved file where the window has none. */
export type ImageShare = (image: Blob, title: string) => Promise<void>;

const FILE_NAME = 'korvane-share.png';

function webShare(): ImageShare | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return null;
  const probe = new File([new Uint8Array(0)], FILE_NAME, { type: 'image/png' });
  if (!navigator.canShare({ files: [probe] })) return null;
  return async (image, title) => {
    await navigator.share({ title, files: [new File([image], FILE_NAME, { type: 'image/png' })] });
  };
}

function savedFile(): ImageShare | null {
  if (!canSaveFiles() || !('download' in HTMLAnchorElement.prototype)) return null;
  return async (image) => saveBlobFile(FILE_NAME, image);
}

/** The share service of this window, or null when it has neither a share sheet nor downloads. */
export function imageShareService(): ImageShare | null {
  return webShare() ?? savedFile();
}

/** Where a picture is kept for the rider: on the desktop, the downloads folder the host keeps the window's files in. */
export interface PhotoLibrary {
  /** Whether pictures may be written; anything but a yes counts as refused. */
  requestWritePermission(): Promise<boolean>;
  saveImage(image: Blob, fileName: string): Promise<void>;
}

/** The photo library of this window, or null where it can keep no file. */
export function photoLibrary(): PhotoLibrary | null {
  if (!canSaveFiles() || !('download' in HTMLAnchorElement.prototype)) return null;
  return {
    requestWritePermission: async () => true,
    saveImage: async (image, fileName) => saveBlobFile(fileName, image),
  };
}
