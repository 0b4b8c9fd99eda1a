/*
 * Renders the file bubble with a disguised name and checks both the drawn text and the tooltip, in
 * the chat and in the merged page. The fake platform goes in before each render, since the
 * bubble's view model is built during it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImSdk } from '../../../../../../test/fake_im_sdk';
import { imMessage } from '../../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../../test/test_platform';
import { ChatKitMessageFileItem } from './chat_kit_message_file_item';

beforeEach(() => {
  installTestPlatform({ im: new FakeImSdk() });
});

describe('the file bubble', () => {
  it.each([
    ['in the chat', false],
    ['in the merged page', true],
  ])('%s, a peer\'s name with a right-to-left override reads in stored order, its real extension last', async (_name, inMergedPage) => {
    // U+202E makes the characters after it display backwards, so the raw name would look like
    // "invoiceexe.pdf" although it ends in .exe.
    const message = imMessage({ messageType: 'file', messageAttachment: { kind: 'file', name: 'invoice\u202Efdp.exe', extension: null, path: null, url: 'http://im/im/nos/files/1/x', size: 10 } });
    render(<ChatKitMessageFileItem message={message} inMergedPage={inMergedPage} />);
    const name = await screen.findByTestId('chat-file-name');
    await waitFor(() => expect(name.textContent).toBe('invoicefdp.exe'));
    expect(name.getAttribute('title')).toBe('invoicefdp.exe');
  });
});
