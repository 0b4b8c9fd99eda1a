/*
 * Checks that direction controls are removed from a name while its other characters, Chinese ones
 * included, stay in stored order.
 */
import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './direction_controls';

describe('names a peer chose', () => {
  it.each([
    ['a right-to-left override that makes a program read as a PDF', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['embeddings and their end', 'a\u202Bb\u202Cc\u202Ad.txt', 'abcd.txt'],
    ['isolates', '\u2067exe.\u2069report.pdf', 'exe.report.pdf'],
    ['the invisible marks', 'menu\u200F\u200E\u061C.pdf', 'menu.pdf'],
    ['a plain name, Chinese included', '菜单 2024.pdf', '菜单 2024.pdf'],
  ])('%s: read in stored order', (_name, name, shown) => {
    // "invoice", the override and "fdp.exe" become "invoicefdp.exe", so the real ending shows.
    expect(withoutDirectionControls(name)).toBe(shown);
  });
});
