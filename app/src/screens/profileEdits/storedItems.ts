import type { Dentist } from '../../model/dentist';
import { printLine } from '../../helpers/prints';

/**
 * The stored record's published items named `names`, for the fields: each item is written to
 * the console, and a later item of the same name wins. Without a record every field is empty.
 */
export function storedItems<const K extends string>(dentist: Dentist | null, names: readonly K[]): Record<K, string> {
  const texts = Object.fromEntries(names.map((name) => [name, ''])) as Record<K, string>;
  for (const item of dentist?.additional ?? []) {
    printLine(JSON.stringify(item));
    if ((names as readonly string[]).includes(item.NAME)) texts[item.NAME as K] = item.DATA;
  }
  return texts;
}
