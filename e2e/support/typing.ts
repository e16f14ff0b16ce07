import { expect, type Locator } from '@playwright/test';

/**
 * As a person types: a tap on the field, then the keys. The field must still hold its focus
 * and show what was typed (`shown`, when the field reformats it), so a tap that loses the
 * focus fails here instead of silently typing into nothing.
 */
export async function tapAndType(field: Locator, text: string, shown: string | null = text): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
  if (shown != null) await expect(field).toHaveValue(shown);
}

/** A code field: it may open the next page as soon as the last digit lands, so only the focus is checked. */
export async function tapAndTypeCode(field: Locator, code: string): Promise<void> {
  await tapAndType(field, code, null);
}

/** A field that holds text already: tapped, emptied with the keys as a person does, then typed into. */
export async function tapClearAndType(field: Locator, text: string, shown: string | null = text): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  await field.page().keyboard.type(text);
  if (shown != null) await expect(field).toHaveValue(shown);
}
