/**
 * Poppins faces the app draws only a few things in ship cut down to the characters those need
 * (`npm run fonts` rebuilds them): printable ASCII, for number plates and their "IND" mark, and the
 * characters of the listed texts in every language. Another use of one of these weights adds its
 * file to `drawnIn` and its text key to `textKeys`.
 */
export const SPARSE_FACES = [
  {
    weight: 800,
    source: '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
    file: 'assets/fonts/Poppins_800ExtraBold.sparse.ttf',
    textKeys: ['qr.scanTitle'],
    drawnIn: ['src/screens/hotelQr/HotelQrScreen.tsx', 'src/widgets/IndianNumberPlateBadge.tsx'],
  },
  {
    weight: 900,
    source: '@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf',
    file: 'assets/fonts/Poppins_900Black.sparse.ttf',
    textKeys: [],
    drawnIn: ['src/widgets/IndianNumberPlateBadge.tsx'],
  },
] as const;

type SparseFace = (typeof SPARSE_FACES)[number];

const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
  String.fromCharCode(0x20 + i),
);

/**
 * The characters a sparse face keeps, in code point order so that a rebuild gives the same file;
 * `textsAt` gives a key's text in every language.
 */
export function sparseFaceCharacters(
  face: SparseFace,
  textsAt: (key: string) => readonly string[],
): string {
  const characters = new Set(PRINTABLE_ASCII);
  for (const key of face.textKeys) {
    for (const text of textsAt(key)) for (const character of text) characters.add(character);
  }
  return [...characters].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join('');
}
