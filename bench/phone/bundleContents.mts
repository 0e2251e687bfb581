/**
 * What a Hermes bundle is made of: the bytes of its code by the package (or app folder) each piece
 * comes from, read from the bundle's source map. Bytes the map does not place (the string table,
 * headers) are left out, so the parts add up to less than the file.
 */
import { readFileSync } from 'node:fs';

type SourceMap = { sources: (string | null)[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64.indexOf(character);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** "react-native-paper", "@scope/name", or the app's folder ("src/screens/insight"). */
export function partOf(source: string | null): string {
  if (!source) return '(not placed)';
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules < 0) return /src\/[^/]+(?:\/[^/.]+(?=\/))?/.exec(source)?.[0] ?? source;
  const [first = '', second = ''] = source.slice(inModules + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of code per part, largest first. A Hermes map has one line: columns are byte offsets. */
export function bundleContents(mapFile: string): { part: string; bytes: number }[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const bytes = new Map<string, number>();
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let source = 0;
    let previous: { column: number; part: string } | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      if (previous)
        bytes.set(previous.part, (bytes.get(previous.part) ?? 0) + column - previous.column);
      previous = {
        column,
        part: partOf(sourceStep === undefined ? null : (map.sources[source] ?? null)),
      };
    }
  }
  return [...bytes]
    .map(([part, size]) => ({ part, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}
