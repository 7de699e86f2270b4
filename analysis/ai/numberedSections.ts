/**
 * Finding numbered sections in an AI answer. Each form is one regular
 * expression whose body runs lazily to the next section's start; written so
 * that none backtracks badly on long answers:
 * - a section's number is only tried at the first digit of a run
 *   (`(?<!\d)`), so a long run of digits is read once, not once per digit;
 * - the body stops before the last of the line breaks ahead of the next
 *   section rather than the first, so a long run of empty lines is not
 *   rescanned at each of its breaks. Bodies are trimmed, so where between
 *   those breaks the body stops changes nothing.
 */

export interface FoundSection {
  /** The number the answer wrote before the full stop. */
  written: string;
  title: string;
  body: string;
}

/** Two or three "#", a number, a full stop and a title in bold. */
const HEADING = /#{2,3}\s*(\d+)\.\s*\*\*([^*]+)\*\*\s*([\s\S]*?)(?=\n#{2,3}\s*\d+\.\s*\*\*|$)/g;

/** A number, a full stop and a title in bold, its colon inside the bold optional. */
const BOLD_ITEM = /(?<!\d)(\d+)\.\s*\*\*([^*:]+):?\*\*\s*([\s\S]*?)(?=\n\d+\.\s*\*\*|$)/g;

/** A number, a full stop and a title running to the first colon. */
const PLAIN_ITEM = /(?<!\d)(\d+)\.\s*([^:]+):?\s*([\s\S]*?)(?=\n\d+\.|$)/g;

export type SectionForm = 'heading' | 'boldItem' | 'plainItem';

const FORMS: Readonly<Record<SectionForm, RegExp>> = { heading: HEADING, boldItem: BOLD_ITEM, plainItem: PLAIN_ITEM };

/** Every section of the form, left to right without overlap; title and body trimmed. */
export function findSections(answer: string, form: SectionForm): FoundSection[] {
  const found: FoundSection[] = [];
  for (const match of answer.matchAll(FORMS[form])) {
    found.push({ written: match[1], title: match[2].trim(), body: match[3].trim() });
  }
  return found;
}
