import type { en } from './catalogues/en';

type Source = typeof en;

/** A catalogue of another language: the English catalogue's shape, any text in each place. */
export type Catalogue = Translated<Source>;
type Translated<T> = { readonly [K in keyof T]: T[K] extends string ? string : Translated<T[K]> };

/** Every text's dotted key, e.g. "login.title". */
export type TextKey = Leaves<Source>;
type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type TextAt<T, Key extends string> = Key extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextAt<T[Head], Rest>
    : never
  : Key extends keyof T
    ? T[Key]
    : never;

/** The keys of texts without placeholders, which tables of texts refer to. */
export type PlainTextKey = {
  [Key in TextKey]: [Placeholders<TextAt<Source, Key>>] extends [never] ? Key : never;
}[TextKey];

/** The names written as "{name}" in a text. */
type Placeholders<Text> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a text needs: none, or one for each of its placeholders. */
export type TextValues<Key extends TextKey> = [Placeholders<TextAt<Source, Key>>] extends [never]
  ? []
  : [values: Record<Placeholders<TextAt<Source, Key>>, string | number>];
