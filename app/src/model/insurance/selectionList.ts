import { z } from 'zod';

const Items = z.array(z.record(z.string(), z.unknown()));
const Value = z.string().nullish();

/** One element of a selection list as the reader takes it: the key, a text, possibly missing or null. */
export const selectionItem = (key: string) => z.object({ [key]: Value });

/**
 * A reader of a selection list: one key of every element of a JSON array, in the order
 * received; an element without it (or with null) is skipped, any other non-text is unreadable.
 */
function selectionListReader(key: string) {
  return (json: string): string[] =>
    Items.parse(JSON.parse(json)).flatMap((item) => {
      const value = Value.parse(item[key]);
      return value == null ? [] : [value];
    });
}

export const citiesFromJson = selectionListReader('CITY_NAME');
export const typesFromJson = selectionListReader('BP_TYPE');
export const specialitiesFromJson = selectionListReader('BP_SPECIALITY');
