import { describe, expect, it } from 'vitest';
import { AVATAR_COLORS, avatarColor, avatarText } from './im_avatar';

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

  it('an account always gets the same of the seven colours', () => {
    const colors = ['zub_3001', 'zub_3002', 'zub_peer_01', '600001'].map(avatarColor);
    expect(colors).toEqual(['zub_3001', 'zub_3002', 'zub_peer_01', '600001'].map(avatarColor));
    for (const color of colors) expect(AVATAR_COLORS).toContain(color);
  });
});
