import { printWarning } from '../../helpers/prints';
import type { Choice } from '../../widgets/choiceDialog';

/** A list record's items for a drop-down: the name shown (empty when missing), the code kept. */
export function listChoices<T>(list: readonly T[], code: (item: T) => string | null, name: (item: T) => string | null) {
  return list.map((item): Choice<string | null> => ({ label: name(item) ?? '', value: code(item) }));
}

/** Loads a list for a drop-down; a list that cannot be obtained leaves what was there. */
export async function loadList<T>(load: () => Promise<T[] | null>, keep: (list: T[]) => void): Promise<boolean> {
  try {
    const list = await load();
    if (list === null) return false;
    keep(list);
    return true;
  } catch (error) {
    printWarning(error);
    return false;
  }
}
