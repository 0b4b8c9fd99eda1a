/*
 * Shows who pinned a message, on one line fitted to the width of its surroundings. A hook looks
 * the name up asynchronously, so the line first renders with an empty name and again once the name
 * is known. Each change of text or name then runs a layout effect that measures the text in the
 * line's own font and may replace it with a version shortened inside the name.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StorageManager } from '../../../../../../utils/storage_manager';
import { ImageUtils } from '../../../../../../utils/image_utils';
import { ContactCache } from '../../../../kit/contact_cache';
import { contactName } from '../../../../kit/im_contact';
import { S } from '../../../l10n/S';
import type { ChatMessageEntry } from '../../../model/chat_message_entry';
import type { RowContext } from '../chat_message_row_types';
import { middleEllipsis } from './pin_line_rule';
import { CommonUtils } from '../../../../../../utils/common_utils';

/** The pinner's name: the pin's operator, else the signed-in account; "" until known or when unknown. */
function usePinnerName(operator: string | null | undefined): string {
  const [name, setName] = useState('');
  useEffect(() => {
    // Cleared on cleanup, so a slow lookup for an earlier operator cannot overwrite the name of
    // the current one.
    let live = true;
    void (async () => {
      // An empty operator is treated like a missing one and falls back to the stored account.
      const account = operator || (await StorageManager.getImAccount());
      const contact = account ? await ContactCache.instance.getContact(account).catch(() => null) : null;
      if (live) setName(contact ? contactName(contact) : '');
    })();
    return () => {
      live = false;
    };
  }, [operator]);
  return name;
}

/**
 * Measures an empty text first to find out whether measuring works at all; null tells the caller
 * to leave the line uncut.
 */
function measurer(element: HTMLElement): ((text: string) => number) | null {
  const font = CommonUtils.fontOf(element);
  if (CommonUtils.measureTextWidth('', font) === null) return null;
  return (text) => CommonUtils.measureTextWidth(text, font) ?? 0;
}

/** "X标记了这条信息，…" under a pinned message, the name shortened in the middle when the line is too long. */
export function PinLine({ entry, context }: { entry: ChatMessageEntry; context: RowContext }): ReactNode {
  const texts = S.of();
  const name = usePinnerName(entry.pinOption?.operatorAccount);
  const full = context.team ? texts.chatMessagePinMessageForTeam(name) : texts.chatMessagePinMessage(name);
  const [shown, setShown] = useState(full);
  const line = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the full text does not flash before the
  // shortened one.
  useLayoutEffect(() => {
    const element = line.current;
    const measure = element ? measurer(element) : null;
    // The width comes from the element around the whole pin line, two levels above the text, and 0
    // stands for unknown.
    const max = element?.parentElement?.parentElement?.clientWidth ?? 0;
    // The name leads the Chinese line; the English one starts "Pined by ".
    const nameEnd = full.indexOf(name) + name.length;
    // Shortening needs a working measurer, a known width and a text that begins with a non-empty
    // name. Otherwise the full text is set, which also replaces an earlier shortened one.
    setShown(measure && max > 0 && name !== '' && full.startsWith(name) ? middleEllipsis(full, nameEnd, measure, max) : full);
  }, [full, name]);
  return (
    <div className="chat-pin-line" data-testid="chat-pin-line">
      {ImageUtils.loadAssetImage('chat_kit/ic_message_pin.svg', { width: 24, height: 24 })}
      <span ref={line} className="chat-pin-text">
        {shown}
      </span>
    </div>
  );
}
