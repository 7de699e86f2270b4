import { toBlob } from 'html-to-image';

/**
 * Draws a view of the page into a PNG image (html-to-image): its styles,
 * fonts and pictures come along, at the display's pixel density.
 */
export async function captureViewAsPng(view: HTMLElement, pixelRatio = window.devicePixelRatio || 1): Promise<Blob> {
  const { width, height } = view.getBoundingClientRect();
  if (width <= 0 || height <= 0) throw new Error('The view to capture has no size');
  const image = await toBlob(view, { pixelRatio, type: 'image/png' });
  if (!image) throw new Error('The view gave no image');
  return image;
}
