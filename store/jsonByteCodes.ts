/** The UTF-8 byte of each JSON character the chunked writer and reader work with. */
export const JSON_BYTE = {
  quote: 34,
  comma: 44,
  minus: 45,
  zero: 48,
  colon: 58,
  openBracket: 91,
  backslash: 92,
  closeBracket: 93,
  openBrace: 123,
  closeBrace: 125,
} as const;
