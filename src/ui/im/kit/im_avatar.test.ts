/*
 * Pins the avatar's text, counted in code points: "好友😀" keeps the whole emoji, and "" stays empty.
 */
import { describe, expect, it } from 'vitest';
import { avatarText } from './im_avatar';

describe('the picture-less avatar', () => {
  it.each([
    ['张伟', '张伟'],
    ['禾岚食汇店长群', '长群'],
    ['Wang', 'ng'],
    ['李', '李'],
    ['好友😀', '友😀'],
    ['', ''],
  ])('%j reads %j', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });

});
