/*
 * Checks that the long-press setting in the chat configuration follows the stored preference, and
 * that only the exact text "1" turns it on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../../../../test/test_platform';
import type { TestPlatform } from '../../../../../../test/test_platform';
import { ChatKitClient } from '../../../chat_kit_client';
import { LONG_PRESS_MENU_KEY } from './long_press_switch';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  ChatKitClient.resetForTest();
});

describe('the long-press switch', () => {
  it.each([
    ['shipped as it is: off', null, false],
    ['the development switch on', '1', true],
    ['the switch at anything else: off', 'true', false],
  ])('%s', (_name, value, on) => {
    if (value !== null) p.preferences.setString(LONG_PRESS_MENU_KEY, value);
    // The preference is written first because the refreshed configuration is what the assertion
    // reads.
    ChatKitClient.instance.refresh();
    expect(ChatKitClient.instance.chatUIConfig.enableMessageLongPress).toBe(on);
  });
});
