import type { ForkSdSession } from '../../sensors/link';

/** The recordings of the SD card: its ".csv" files (any case), newest name first. */
export function sdCardRecordings(files: readonly ForkSdSession[]): ForkSdSession[] {
  return files.filter((file) => file.filename.toLowerCase().endsWith('.csv')).sort((a, b) => b.filename.localeCompare(a.filename));
}

/** The entries whose name contains the search text, both in lower case. */
export function filterRecordings(files: readonly ForkSdSession[], search: string): ForkSdSession[] {
  const needle = search.toLowerCase();
  return files.filter((file) => file.filename.toLowerCase().includes(needle));
}

/** A file size for a rider: B below 1 KB, KB with one decimal below 1 MB, MB with two; "—" for a size that is no size. */
export function sizeText(size: number): string {
  if (!Number.isFinite(size) || size < 0) return '—';
  if (size < 1024) return `${size} B`;
  if (size < 1048576) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / 1048576).toFixed(2)} MB`;
}
