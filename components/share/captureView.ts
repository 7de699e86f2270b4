/**
 * Draws a view of the page into a PNG image at full quality, through an SVG
 * foreignObject painted on a canvas. The view's inline styles come along;
 * pictures it shows are left blank, since the browser loads nothing from
 * inside such an image.
 */
export async function captureViewAsPng(view: HTMLElement, pixelRatio = window.devicePixelRatio || 1): Promise<Blob> {
  const { width, height } = view.getBoundingClientRect();
  if (width <= 0 || height <= 0) throw new Error('The view to capture has no size');
  const markup = new XMLSerializer().serializeToString(view);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas available');
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no image'))), 'image/png', 1);
  });
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The captured view could not be drawn'));
    image.src = source;
  });
}
