/** CRC-16/CCITT-FALSE by byte: the table of the polynomial 0x1021. */
const TABLE = (() => {
  const table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte += 1) {
    let crc = byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1;
    table[byte] = crc & 0xffff;
  }
  return table;
})();

/** The CRC of a byte followed by a zero byte, for a register whose high byte was that byte. */
const PAIR_TABLE = Uint16Array.from(TABLE, (value) => (((value & 0xff) << 8) ^ TABLE[value >> 8]) & 0xffff);

/**
 * CRC-16/CCITT-FALSE (polynomial 0x1021, initial 0xFFFF, no reflection, no final
 * XOR) of `bytes[start, end)`: the check of the hub's transfer chunks and of every
 * record of its ride files.
 */
export function crc16Ccitt(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffff;
  let i = start;
  // Two bytes a step: the CRC is linear, so the second byte's lookup does not wait for the first's.
  for (; i + 1 < end; i += 2) crc = PAIR_TABLE[(crc >> 8) ^ bytes[i]] ^ TABLE[(crc & 0xff) ^ bytes[i + 1]];
  if (i < end) crc = ((crc << 8) ^ TABLE[((crc >> 8) ^ bytes[i]) & 0xff]) & 0xffff;
  return crc;
}
