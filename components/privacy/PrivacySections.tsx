/*
 * Draws the privacy statement from a fixed table of translation keys. Each section has a title and
 * lines, and a line's kind decides how its translated text is drawn. The table leaves out the
 * common prefix, which is added when a key is read. The component and privacyStatementKeys walk
 * the same table, so the list of keys follows whatever the statement shows.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Apart from list, each kind is also the name of an entry in the styles table below.
 */
type Line =
  | { kind: 'text' | 'bold' | 'bullet' | 'highlight'; key: string }
  // A list key reads as several bullet lines.
  | { kind: 'list'; key: string };

/**
 * The title key also serves as the section's React key, so it must be unique among the sections.
 */
interface Section {
  title: string;
  lines: Line[];
}

/**
 * These helpers keep the table short and fix each kind as a checked literal.
 */
const text = (key: string): Line => ({ kind: 'text', key });
const bold = (key: string): Line => ({ kind: 'bold', key });
const bullet = (key: string): Line => ({ kind: 'bullet', key });
const list = (key: string): Line => ({ kind: 'list', key });
const highlight = (key: string): Line => ({ kind: 'highlight', key });

/**
 * Sections and lines appear in the order written here. Mapped items become full keys: 'gps' turns
 * into 'dataCollection.gps' and is read as 'privacyscreen.dataCollection.gps'.
 */
const SECTIONS: Section[] = [
  {
    title: 'dataCollection.title',
    lines: [
      text('dataCollection.description'),
      ...['suspension', 'gps', 'statistics', 'bikeSetup', 'analytics'].map((item) => bullet(`dataCollection.${item}`)),
    ],
  },
  {
    title: 'gpsSection.title',
    lines: [
      bold('gpsSection.whatWeCollect'),
      list('gpsSection.whatList'),
      bold('gpsSection.whyWeCollect'),
      list('gpsSection.whyList'),
      bold('gpsSection.howWeCollect'),
      list('gpsSection.howList'),
      bold('gpsSection.storage'),
      list('gpsSection.storageList'),
      highlight('gpsSection.highlight'),
    ],
  },
  {
    title: 'storage.title',
    lines: [
      text('storage.description'),
      ...['localOnly', 'cloudPrivate', 'cloudPublic', 'encrypted'].map((item) => bullet(`storage.${item}`)),
      highlight('storage.highlight'),
    ],
  },
  { title: 'privacy.title', lines: ['encryption', 'noSelling', 'secureCloud', 'deletion', 'anonymous'].map((item) => bullet(`privacy.${item}`)) },
  { title: 'rights.title', lines: ['access', 'export', 'delete', 'optOut', 'offline'].map((item) => bullet(`rights.${item}`)) },
  { title: 'contact.title', lines: [text('contact.description')] },
];

const PREFIX = 'privacyscreen.';

/** Every key the statement reads; the list keys hold lists of texts. */
export function privacyStatementKeys(): { texts: string[]; lists: string[] } {
  // With the present table this gives 34 texts, the 6 titles followed by 28 lines, and 4 lists.
  // Lists are kept apart because their translation is an array rather than a string.
  const lines = SECTIONS.flatMap((section) => section.lines);
  return {
    texts: [...SECTIONS.map((section) => section.title), ...lines.filter((line) => line.kind !== 'list').map((line) => line.key)].map((key) => PREFIX + key),
    lists: lines.filter((line) => line.kind === 'list').map((line) => PREFIX + line.key),
  };
}

/** The six sections of the privacy statement. */
export function PrivacySections() {
  const { t } = useTranslation();
  const lineOf = (line: Line, index: number) => {
    const key = PREFIX + line.key;
    if (line.kind === 'list') {
      // returnObjects makes i18next hand back the array itself; the result is typed unknown
      // because its shape depends on the translation.
      const items: unknown = t(key, { returnObjects: true });
      // A key without a translation comes back as a string, so the line is left out instead of
      // breaking the map.
      if (!Array.isArray(items)) return null;
      return items.map((item, at) => (
        <p key={`${index}-${at}`} style={styles.bullet}>
          {`• ${String(item)}`}
        </p>
      ));
    }
    if (line.kind === 'bullet') return <p key={index} style={styles.bullet}>{`• ${t(key)}`}</p>;
    // Text, bold and highlight lines end up here and are styled by their kind.
    return (
      <p key={index} style={styles[line.kind]}>
        {t(key)}
      </p>
    );
  };
  return (
    <>
      {SECTIONS.map((section) => (
        <section key={section.title} style={styles.section}>
          <h2 style={styles.title}>{t(PREFIX + section.title)}</h2>
          {section.lines.map(lineOf)}
        </section>
      ))}
    </>
  );
}

/**
 * The Record type accepts any name, so a new kind without an entry here would compile and be drawn
 * unstyled.
 */
const styles: Record<string, CSSProperties> = {
  section: { marginBottom: 18 },
  title: { fontSize: 17, fontWeight: 700, margin: '0 0 6px' },
  text: { margin: '0 0 6px', fontSize: 14, lineHeight: 1.45 },
  bold: { margin: '8px 0 4px', fontSize: 14, fontWeight: 700 },
  bullet: { margin: '0 0 4px 8px', fontSize: 14, lineHeight: 1.45 },
  highlight: { margin: '8px 0', padding: 10, borderRadius: 8, background: '#E8F5E9', fontSize: 14, fontWeight: 600 },
};
