/** Rewrites the text after every change, before the controller takes it. */
export type InputFilter = (text: string) => string;

export const InputFilters = {
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as InputFilter,
  lengthLimit:
    (max: number): InputFilter =>
    (text) =>
      [...text].slice(0, max).join(''),
};

export function applyFilters(text: string, filters: readonly InputFilter[] = []): string {
  return filters.reduce((current, filter) => filter(current), text);
}
