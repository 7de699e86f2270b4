/** The session actions' rules that need no screen (pure). */

/** A file counts as CSV for the import's messages when its name ends in ".csv" in any case, or its text starts with "#". */
export function countsAsCsv(name: string, head: string): boolean {
  return name.toLowerCase().endsWith('.csv') || head.trimStart().startsWith('#');
}

/** Save is offered for a title that is not blank, while no rename runs. */
export function canSaveTitle(text: string, renaming: boolean): boolean {
  return text.trim().length > 0 && !renaming;
}
