/*
 * Runs the real input bar against a chat that sends nothing and writes each request down as a line
 * of text, which the page lists for tests to read. The page first signs in and loads the chat into
 * the shared cache, and mounts the bar after that. Reply and re-edit changes travel the other way,
 * from the chat to its subscribers.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImMessage, ImTeam, SessionType } from '../platform/im/im_records';
import type { ChatMessageEntry } from '../ui/im/chat_kit/model/chat_message_entry';
import type { RevokedMessageInfo } from '../ui/im/chat_kit/model/revoked_message_info';
import type { AitContactsModel } from '../ui/im/chat_kit/model/ait_contacts_model';
import { ChatCache } from '../ui/im/chat_kit/repo/chat_cache';
import { ensureSignedIn } from './im_harness';
import { BottomInputField } from '../ui/im/chat_kit/view/input/bottom_input_field';
import type { ComposerChat } from '../ui/im/chat_kit/view/input/bottom_input_view_model';

/** A chat that only writes down what the bar asks of it, one line per call. */
class HarnessChat implements ComposerChat {
  /**
   * Null in a p2p chat; a team chat gets a fixed sample team whose mute mode follows the "muted"
   * parameter.
   */
  teamInfo: ImTeam | null;
  replyMessage: ChatMessageEntry | null = null;
  reeditMessage: RevokedMessageInfo | null = null;
  isMultiSelected = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly sessionId: string,
    readonly sessionType: SessionType,
    muted: boolean,
    private readonly note: (line: string) => void,
  ) {
    this.teamInfo =
      sessionType === 'team'
        ? { id: sessionId, name: '禾岚食汇店长群', type: 'advanced', memberCount: 4, createTime: 0, isMyTeam: true, isValid: true, creator: 'zub_3001', allMuteMode: muted ? 'muteNormal' : 'cancel' }
        : null;
  }

  /**
   * Returns the function that removes the listener again. Listeners sit in a set, so subscribing
   * the same function twice still gives one call per change.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Loops over a copy, because a listener may subscribe or unsubscribe while it runs and a set
    // visits entries added during the loop.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The field is written before the listeners run, so they read the new value; null takes the
   * reply away.
   */
  setReplyMessage(entry: ChatMessageEntry | null): void {
    this.replyMessage = entry;
    this.notify();
  }

  setReeditMessage(info: RevokedMessageInfo | null): void {
    this.reeditMessage = info;
    this.notify();
  }

  sendTextMessage(text: string, ait: AitContactsModel | null, pushList: string[] | null, _reply: ImMessage | null, title: string): void {
    // Missing and empty mentions are both written as null, so a plain text ends in "ait":null
    // whichever of the two the bar passes. JSON keeps line breaks in the text escaped, and the
    // entry stays on one line.
    this.note(`text ${JSON.stringify({ text, title, ait: ait?.isEmpty === false ? ait.toMap() : null, pushList })}`);
  }

  sendInputNotification(isTyping: boolean): void {
    this.note(`typing ${isTyping}`);
  }

  sendMessage(message: ImMessage): void {
    this.note(`message ${message.messageType}`);
  }

  sendImageMessage(filePath: string, fileSize: number, imageType?: string | null): void {
    // A blob address differs from run to run, so it is cut to the word "blob", as in "image 2048
    // png blob"; other paths are written in full.
    this.note(`image ${fileSize} ${imageType ?? ''} ${filePath.startsWith('blob:') ? 'blob' : filePath}`);
  }

  sendVideoMessage(_path: string, duration: number, width: number, height: number, displayName: string): void {
    this.note(`video ${duration} ${width}x${height} ${displayName}`);
  }

  sendAudioMessage(_path: string, fileSize: number, duration: number): void {
    // The size of a recording varies, so the line tells just whether there were bytes: 5120 bytes
    // and a duration of 3 give "audio bytes 3".
    this.note(`audio ${fileSize > 0 ? 'bytes' : 'empty'} ${duration}`);
  }
}

/** The input bar alone over a chat that notes its calls; "sessionType" "team" and "muted" "1" as parameters. */
function ComposerHarnessPage({ params }: { params: Record<string, unknown> }): ReactNode {
  const [lines, setLines] = useState<string[]>([]);
  // The initializer runs once per mount, so the bar keeps one chat object, and parameters that
  // change later do not rebuild it. Typing notes return the same array, which keeps them out of
  // the list and causes no new lines.
  const [chat] = useState(
    () =>
      new HarnessChat(params.sessionType === 'team' ? '600001' : 'zub_3002', params.sessionType === 'team' ? 'team' : 'p2p', params.muted === '1', (line) =>
        setLines((all) => (line.startsWith('typing') ? all : [...all, line])),
      ),
  );
  // Holds the bar back until the cache has the current chat, so it does not mount over an empty
  // one.
  const [ready, setReady] = useState(false);
  // Signed in to the service first; a team chat's members come from the chat cache, as on the chat page.
  useEffect(() => {
    // Sign-in may finish after the page has closed; the flag then stops the state update.
    let open = true;
    void ensureSignedIn()
      .then(() => ChatCache.instance.setCurrentChat(chat.sessionId, chat.sessionType))
      .then(() => open && setReady(true));
    return () => {
      open = false;
      // Clears with the same id and type that were set, so the shared cache does not keep this
      // chat once the page is gone.
      ChatCache.instance.clearCurrentChat(chat.sessionId, chat.sessionType);
    };
  }, [chat]);
  return (
    <div className="page" data-testid="composer-harness" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ol style={{ flex: 1, overflow: 'auto', margin: 0, fontSize: 12 }}>
        {lines.map((line, i) => (
          <li key={i} data-testid="composer-harness-sent">
            {line}
          </li>
        ))}
      </ol>
      {ready ? <BottomInputField chat={chat} hintText="发送给 李娜" sessionId={chat.sessionId} sessionType={chat.sessionType} /> : null}
    </div>
  );
}

export const harnessPages = {
  composerHarnessPage: (params: Record<string, unknown>) => <ComposerHarnessPage params={params} />,
};
