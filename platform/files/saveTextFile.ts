/**
 * Hands a text to the rider as a downloaded file. False where the window offers
 * no downloads (outside a browser page).
 */
export async function saveTextFile(fileName: string, text: string, type: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(new Blob([text], { type }));
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.click();
    return true;
  } finally {
    // The click starts the download synchronously; the address is no longer needed afterwards.
    URL.revokeObjectURL(address);
  }
}
