import type { Catalogue } from './catalogueTypes';

/** The text at a dotted key ("login.title"), or undefined where a catalogue has none. */
export function lookUp(catalogue: Catalogue, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}
