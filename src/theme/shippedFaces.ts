/**
 * The Poppins faces the app's text is set in ship without their glyph-name list (`npm run fonts`
 * rebuilds them): a font's `post` table may name every glyph, which only font editors read, and
 * in these faces the names are a sixteenth of the file. Everything that is drawn — outlines,
 * metrics, kerning, the Devanagari shaping rules — is the package's own, byte for byte.
 */
export const SHIPPED_FACES = [
  {
    source: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
    file: 'assets/fonts/Poppins_400Regular.ttf',
  },
  {
    source: '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
    file: 'assets/fonts/Poppins_500Medium.ttf',
  },
  {
    source: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
    file: 'assets/fonts/Poppins_600SemiBold.ttf',
  },
  {
    source: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    file: 'assets/fonts/Poppins_700Bold.ttf',
  },
] as const;

const TABLE_RECORD = 16;
/** A `post` table of version 3 is its fixed header alone: no glyph names. */
const POST_HEADER = 32;
const POST_VERSION_3 = 0x00030000;
const HEAD_ADJUSTMENT_AT = 8;
const WHOLE_FONT_SUM = 0xb1b0afba;

/** The TrueType checksum: the sum of the data as big-endian 32-bit words, zero-padded. */
function checksum(data: Buffer): number {
  let sum = 0;
  for (let at = 0; at < data.length; at += 4) {
    const word = Buffer.alloc(4);
    data.copy(word, 0, at, Math.min(at + 4, data.length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

const padded = (length: number) => (length + 3) & ~3;

/** `font` (a TrueType file) with a version 3 `post` table; every other table is kept as it is. */
export function withoutGlyphNames(font: Buffer): Buffer {
  const tableCount = font.readUInt16BE(4);
  const directoryEnd = 12 + tableCount * TABLE_RECORD;
  const tables = Array.from({ length: tableCount }, (_, index) => {
    const record = 12 + index * TABLE_RECORD;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    let data = Buffer.from(font.subarray(offset, offset + font.readUInt32BE(record + 12)));
    if (tag === 'post') {
      data = Buffer.from(data.subarray(0, POST_HEADER));
      data.writeUInt32BE(POST_VERSION_3, 0);
    }
    if (tag === 'head') data.writeUInt32BE(0, HEAD_ADJUSTMENT_AT);
    return { tag, data };
  });

  const out = Buffer.alloc(
    directoryEnd + tables.reduce((sum, t) => sum + padded(t.data.length), 0),
  );
  font.copy(out, 0, 0, 12);
  let offset = directoryEnd;
  let headAt = -1;
  tables.forEach(({ tag, data }, index) => {
    const record = 12 + index * TABLE_RECORD;
    out.write(tag, record, 'latin1');
    out.writeUInt32BE(checksum(data), record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(data.length, record + 12);
    data.copy(out, offset);
    if (tag === 'head') headAt = offset;
    offset += padded(data.length);
  });
  if (headAt >= 0)
    out.writeUInt32BE((WHOLE_FONT_SUM - checksum(out)) >>> 0, headAt + HEAD_ADJUSTMENT_AT);
  return out;
}
