/**
 * The marks that start the lines of the venue texts, by code point: a few
 * carry the emoji variation selector U+FE0F, and a report compared byte for
 * byte must carry exactly these.
 */
export const MARK = {
  trophy: '\u{1F3C6}',
  barChart: '\u{1F4CA}',
  thermometer: '\u{1F321}\u{FE0F}',
  trendUp: '\u{1F4C8}',
  directHit: '\u{1F3AF}',
  wrench: '\u{1F527}',
  lightBulb: '\u{1F4A1}',
  collision: '\u{1F4A5}',
  link: '\u{1F517}',
  highVoltage: '\u{26A1}',
  check: '\u{2705}',
  cross: '\u{274C}',
  warning: '\u{26A0}\u{FE0F}',
  snowflake: '\u{2744}\u{FE0F}',
  question: '\u{2753}',
  green: '\u{1F7E2}',
  yellow: '\u{1F7E1}',
  red: '\u{1F534}',
  bullet: '\u{2022}',
  arrow: '\u{2192}',
} as const;
