import { describe, expect, it } from 'vitest';
import { isNewerBuild } from '../mine/view_model/mine_page_view_model';
import { choiceIndexOf } from './main_page_rules';


describe('the tab a "choiceIndex" names', () => {
  it.each([
    { value: undefined, tab: 0 },
    { value: null, tab: 0 },
    { value: 1, tab: 1 },
    { value: 3, tab: 3 },
    { value: 4, tab: 0 },
    { value: -1, tab: 0 },
    { value: '2', tab: 0 },
    { value: 1.5, tab: 0 },
  ])('$value selects tab $tab', ({ value, tab }) => {
    expect(choiceIndexOf(value, 4)).toBe(tab);
  });
});

describe('whether the server offers a newer build', () => {
  it.each([
    { installed: '1', server: '120', newer: true },
    { installed: '120', server: '120', newer: false },
    { installed: '121', server: '120', newer: false },
    { installed: '99', server: '100', newer: true },
    { installed: '1.2', server: '120', newer: false },
    { installed: '1', server: '', newer: false },
  ])('installed $installed, server $server: $newer', ({ installed, server, newer }) => {
    expect(isNewerBuild(installed, server)).toBe(newer);
  });
});
