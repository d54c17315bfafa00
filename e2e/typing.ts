// Typing into a text field as a person does: a tap on the field, then keys (never a value set from outside, so a
// field that cannot take the focus fails the test that types into it).
import type { Locator } from 'playwright-core';

/** Taps the field and types `text` over what it holds; fails when the tap left the focus elsewhere. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const focused = await field.evaluate((el) => el === el.ownerDocument.activeElement);
  if (!focused) throw new Error(`${field} did not take the focus when tapped`);
  const keyboard = field.page().keyboard;
  if ((await field.inputValue()) !== '') {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  if (text !== '') await keyboard.type(text);
}
