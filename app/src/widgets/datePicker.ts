import type { Nav } from '../app/navigation';
import { lazyModule } from '../app/lazyArea';
import { printError } from '../helpers/prints';
import type { DatePickerOptions } from './datePickerDialog';

export type { DatePickerOptions };

// The calendar and its date library load when a picker is first opened.
const dialog = lazyModule(() => import('./datePickerDialog'));

/** Opens the date picker over the current page; a tap outside it cancels. */
export function openDatePicker(nav: Nav, options: DatePickerOptions): void {
  const loaded = dialog.loaded();
  if (loaded) loaded.openDatePicker(nav, options);
  else dialog.get().then((module) => module.openDatePicker(nav, options), printError);
}
