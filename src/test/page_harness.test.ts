/*
 * Checks the harness's dialog readers on real dialogs, first with none open and then with two
 * stacked, and leaves the closing of them to `endPageTest`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimpleDialog } from '../bind/dialog/simple_dialog';
import { SingleSimpleDialog } from '../bind/dialog/single_simple_dialog';
import { dialogButtons, dialogText, dialogTexts, endPageTest } from './page_harness';
import { rootPage } from '../platform/dialog/dialogs';

afterEach(endPageTest);

describe('the dialog readers', () => {
  it('read the text and the buttons of the dialog on top, and the texts of all', () => {
    expect([dialogText(), dialogButtons(), dialogTexts()]).toEqual(['', [], []]);
    void SimpleDialog.show(rootPage, 'Title', 'Leave?', 'Cancel', 'OK');
    expect(dialogButtons()).toEqual(['Cancel', 'OK']);
    void SingleSimpleDialog.show(rootPage, 'Saved', 'Fine');
    expect(dialogText()).toContain('Saved');
    expect(dialogButtons()).toEqual(['Fine']);
    const [first, second] = dialogTexts();
    // `textOf` joins nested nodes with spaces, adding one even for a missing text, so runs of
    // whitespace are collapsed before the comparison.
    expect([first, second].map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Title Leave? Cancel OK',
      'Saved Fine',
    ]);
  });
});
