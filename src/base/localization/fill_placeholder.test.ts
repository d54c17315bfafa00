/*
 * Checks positional replacement in catalog texts with one table of cases, each row giving the
 * text, the values, the `every` switch and the expected result to a single assertion.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholder } from './fill_placeholder';

describe('fillPlaceholder', () => {
  // The number inside a placeholder picks the value, not its place in the text: with [7, 5, 30],
  // "%2$d" gives 5, "%3$d" gives 30 and "%1$d" gives 7. In "%%%2$d" the pair "%%" is consumed
  // first, so "%2$d" is still recognised. Inserted values are not scanned again, which is why
  // "%2$s" and "$&" come out literally.
  it.each<[string, (string | number)[], boolean, string]>([
    ['Select devices from the list (%1$d/%2$d)', [0, 4], false, 'Select devices from the list (0/4)'],
    ['Up to %1$d Camera(s)', [''], false, 'Up to  Camera(s)'],
    ['Bis zu%1$d-Kamera (s)', [4], false, 'Bis zu4-Kamera (s)'],
    ['%1$s/%2$s', ['3', '5'], false, '3/5'],
    ['%1$s月%2$s日', [12, 31], false, '12月31日'],
    ['%1$d ~%1$d ° C', [20], false, '20 ~%1$d ° C'],
    ['%1$d ~%1$d ° C', [20], true, '20 ~20 ° C'],
    ['%1$s invited you. %1$s is waiting.', ['Ann'], true, 'Ann invited you. Ann is waiting.'],
    ['%1$s invited you. %1$s is waiting.', ['Ann'], false, 'Ann invited you. %1$s is waiting.'],
    ['%2$d hrs%3$d mins in the last%1$d days', [7, 5, 30], false, '5 hrs30 mins in the last7 days'],
    ['Save 30%% now, 100% safe, %1$d%', [5], false, 'Save 30%% now, 100% safe, 5%'],
    ['%1$d %%%2$d %%', [1, 2], false, '1 %%2 %%'],
    ['%%1$d stays', [9], false, '%%1$d stays'],
    ['Shared by %1$s', [], false, 'Shared by %1$s'],
    ['Expire date:%1$s', ['%2$s'], false, 'Expire date:%2$s'],
    ['Cost: $%1$s', ['$&'], false, 'Cost: $$&'],
    ['%s and %d stay', ['x'], false, '%s and %d stay'],
  ])('%j with %j (every: %s) gives %j', (text, values, every, expected) => {
    expect(fillPlaceholder(text, values, { every })).toBe(expected);
  });
});
