import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { layOutRows } from '../../../../../test/jsdom_layout';
import { ChatListScrollController } from './chat_list_scroll_controller';
import { MessageVirtualList } from './message_virtual_list';

interface Row {
  readonly id: string;
  readonly shape: 'tall' | 'short';
}

/** `count` rows of one shape, newest first, numbered down from `newest`. */
const rows = (newest: number, count: number, shape: Row['shape']): Row[] => Array.from({ length: count }, (_, i) => ({ id: `m${newest - i}`, shape }));

function list(entries: readonly Row[]) {
  return (
    <MessageVirtualList
      entries={entries}
      itemKey={(row) => row.id}
      renderRow={(row) => <div data-testid="row">{row.id}</div>}
      controller={new ChatListScrollController()}
      onReachOldest={() => {}}
      shapeOf={(row) => row.shape}
    />
  );
}

/** The height the list gives its rows, drawn and not. */
const listHeight = () => Number.parseFloat((document.querySelector('.chat-message-virtual-inner') as HTMLElement).style.height);

describe('the message list guesses the rows it has not drawn', () => {
  // A viewport of 600, and every drawn row measures 100.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => {};
  });
  layOutRows(600, 100);

  it('as high as the rows of their shape drawn so far, and the others by the common guess', async () => {
    const newest = rows(400, 3, 'tall');
    const view = render(list(newest));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(3));
    await waitFor(() => expect(listHeight()).toBe(300));

    // An older page of the same shape, most of it far above the view: every row is guessed at 100.
    const older = [...newest, ...rows(397, 60, 'tall')];
    view.rerender(list(older));
    await waitFor(() => expect(listHeight()).toBe(6300));

    // Rows of a shape never drawn take the common guess until they are measured.
    view.rerender(list([...older, ...rows(337, 40, 'short')]));
    await waitFor(() => expect(listHeight()).toBeLessThan(6300 + 40 * 100));
    view.unmount();
  });
});
