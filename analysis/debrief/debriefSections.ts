/**
 * An AI debrief answer split into its titled sections, and where the card
 * keeps it. The prompt asks for five English markers; answers also come with
 * translated, bold or numbered headings, so any heading-like line that holds
 * a marker of a section not yet found opens that section.
 */

export type DebriefSectionKey = 'recommendation' | 'why' | 'pattern' | 'keep' | 'validation' | 'full';

export interface DebriefSection {
  key: DebriefSectionKey;
  /** Translation key of the title. */
  labelKey: string;
  /** Name of the section's material-design icon. */
  icon: string;
  content: string;
}

/** In matching order; the markers are compared in capitals. */
export const DEBRIEF_SECTIONS: ReadonlyArray<{ key: Exclude<DebriefSectionKey, 'full'>; icon: string; markers: readonly string[] }> = [
  { key: 'recommendation', icon: 'lightbulb', markers: ['PRIMARY RECOMMENDATION', 'RECOMMANDATION PRINCIPALE', 'RECOMENDACIÓN PRINCIPAL', 'RACCOMANDAZIONE PRINCIPALE'] },
  { key: 'why', icon: 'help-outline', markers: ['WHY', 'POURQUOI', 'POR QUÉ', 'PERCHÉ'] },
  { key: 'pattern', icon: 'trending-up', markers: ['PATTERN ANALYSIS', 'ANALYSE DE TENDANCE', 'ANALYSE DES TENDANCES', 'ANÁLISIS DE PATRONES', 'ANALISI DEI PATTERN'] },
  { key: 'keep', icon: 'check-circle', markers: ['WHAT NOT TO CHANGE', "CE QU'IL NE FAUT PAS CHANGER", 'NE PAS CHANGER', 'QUÉ NO CAMBIAR', 'COSA NON CAMBIARE'] },
  { key: 'validation', icon: 'arrow-forward', markers: ['NEXT VALIDATION', 'VALIDATION', 'PROCHAINE VALIDATION', 'PRÓXIMA VALIDACIÓN', 'PROSSIMA VALIDAZIONE'] },
];

const FULL = { key: 'full', icon: 'sports' } as const;

export const sectionLabelKey = (key: DebriefSectionKey) => `debrief.section.${key}`;

const MAX_HEADING = 60;
const CATCH_ALL_MIN = 20;

/** One to three "#" and the blanks after them at a line's start; lines of three or more "-". */
function clean(answer: string): string {
  return answer.replace(/^#{1,3}[ \t]*/gm, '').replace(/^-{3,}$/gm, '').trim();
}

/** Bold and italic markers removed, their text kept. */
function withoutEmphasis(text: string): string {
  return text.replace(/\*\*([^\n]*?)\*\*/g, '$1').replace(/\*([^*\n]+)\*/g, '$1');
}

function isHeadingCandidate(line: string): boolean {
  if (line.length < 1 || line.length > MAX_HEADING) return false;
  // A sentence mark is allowed as the last character only: "1. WHY" is body text, "WHY?" a heading.
  if (/[.!?]/.test(line.slice(0, -1))) return false;
  const capitals = line === line.toUpperCase() && /[A-Z]/.test(line);
  return capitals || (line.startsWith('**') && line.endsWith('**')) || line.startsWith('#');
}

/**
 * The sections of an answer in answer order, each key at most once; text
 * before the first heading is dropped. An answer without any heading and
 * longer than 20 characters is one catch-all section.
 */
export function parseDebriefSections(answer: string): DebriefSection[] {
  const cleaned = clean(answer);
  const sections: DebriefSection[] = [];
  const taken = new Set<DebriefSectionKey>();
  let open: { key: DebriefSectionKey; icon: string; lines: string[] } | null = null;

  const close = () => {
    if (!open) return;
    const content = open.lines
      .map((line) => withoutEmphasis(line).trim())
      .filter((line) => line !== '')
      .join(' ')
      .replace(/\s{2,}/g, ' ')
      .trim();
    if (content !== '') sections.push({ key: open.key, labelKey: sectionLabelKey(open.key), icon: open.icon, content });
    else taken.delete(open.key);
    open = null;
  };

  for (const raw of cleaned.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (isHeadingCandidate(line)) {
      const heading = line.replace(/\*\*/g, '').toUpperCase();
      const row = DEBRIEF_SECTIONS.find((r) => !taken.has(r.key) && r.markers.some((marker) => heading.includes(marker)));
      if (row) {
        close();
        taken.add(row.key);
        open = { key: row.key, icon: row.icon, lines: [] };
        continue;
      }
    }
    open?.lines.push(line);
  }
  close();

  if (sections.length === 0 && cleaned.length > CATCH_ALL_MIN) {
    const content = withoutEmphasis(cleaned).replace(/\n{3,}/g, '\n\n').trim();
    return [{ key: FULL.key, labelKey: sectionLabelKey(FULL.key), icon: FULL.icon, content }];
  }
  return sections;
}

/**
 * Where a trail's debrief is kept: the trail name and its newest ride (the
 * first of the newest-first list), whichever ride is open. Stored debriefs
 * carry no user scope.
 */
export function debriefStorageKey(trailName: string, newestSessionId: string | undefined): string {
  return `debrief:${trailName}:${newestSessionId ?? 'unknown'}`;
}
