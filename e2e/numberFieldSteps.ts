import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** Keys typed one by one at the end of the field's text, or a text pasted over all of it. */
export type NumberEntry = { type: string } | { paste: string };

/** One row: what is entered and the field's text afterwards (its old text when refused). */
export type NumberEntryRow = [NumberEntry, string];

async function enter(field: Locator, entry: NumberEntry): Promise<void> {
  if ('type' in entry) {
    await field.click();
    await field.press('End');
    await field.pressSequentially(entry.type);
  } else {
    // One input event carrying the whole text, as a paste gives.
    await field.selectText();
    await field.page().keyboard.insertText(entry.paste);
  }
}

/** Enters each row in turn and checks the field's text after it. */
export async function enterNumbers(field: Locator, rows: NumberEntryRow[]): Promise<void> {
  for (const [entry, after] of rows) {
    await enter(field, entry);
    expect({ entry, text: await field.inputValue() }).toEqual({ entry, text: after });
  }
}
