/** An SVG document drawn onto a cleared canvas of its size and exported as PNG. */
export function renderSvgToPng(svg: string, width: number, height: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('no canvas'));
      context.clearRect(0, 0, width, height);
      context.drawImage(image, 0, 0, width, height);
      // toBlob hands over null when the canvas cannot be encoded, so that case rejects instead of
      // resolving without an image.
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png');
    };
    image.onerror = () => reject(new Error('the card could not be drawn'));
    // Set last, since assigning src starts the load and both handlers must be in place. Encoding
    // keeps characters such as # in the SVG from cutting the data URL short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}
