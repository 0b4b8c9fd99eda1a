import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import type { ImMessage } from '../platform/im/im_records';
import { MessageManager } from '../ui/im/util/message_manager';
import { StorageManager } from '../utils/storage_manager';

type State = 'signing-in' | 'signed-in' | 'failed';

/** Signs the stored user in to the messaging service unless the app has already. */
async function ensureSignedIn(): Promise<boolean> {
  if (MessageManager.isLogin) return true;
  await MessageManager.initSDK();
  const user = await StorageManager.getUserInfo();
  return MessageManager.loginIn(user.imAccount, user.imToken);
}

/**
 * Sends text messages as the signed-in user and lists the ones that arrive,
 * so end-to-end tests can have two profiles talk before the chat pages exist.
 */
function ImHarnessPage(): ReactNode {
  const [state, setState] = useState<State>('signing-in');
  const [to, setTo] = useState('zub_3002');
  const [text, setText] = useState('');
  const [sent, setSent] = useState('');
  const [received, setReceived] = useState<ImMessage[]>([]);

  useEffect(() => {
    const subscription = platform().im.message.onMessage.listen((messages) => setReceived((list) => [...list, ...messages.filter((m) => m.messageDirection === 'received')]));
    void ensureSignedIn().then((ok) => setState(ok ? 'signed-in' : 'failed'));
    return () => subscription.cancel();
  }, []);

  const send = async () => {
    const im = platform().im;
    const built = await im.message.createTextMessage(to, 'p2p', text);
    const answer = built.data ? await im.message.sendMessage(built.data, false) : built;
    setSent(answer.code === 200 ? `sent ${text}` : `failed ${answer.code}`);
  };

  return (
    <div className="page harness-page" data-testid="im-harness" style={{ background: '#fff', padding: 16, gap: 8 }}>
      <div data-testid="im-harness-state">{state}</div>
      <input data-testid="im-harness-to" value={to} onChange={(e) => setTo(e.target.value)} />
      <input data-testid="im-harness-text" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" data-testid="im-harness-send" disabled={state !== 'signed-in' || text === ''} onClick={() => void send()}>
        发送
      </button>
      <div data-testid="im-harness-sent">{sent}</div>
      {received.map((message) => (
        <div key={message.uuid} data-testid="im-harness-message">{`${message.fromAccount ?? ''}: ${message.content ?? ''}`}</div>
      ))}
    </div>
  );
}

export const harnessPages = {
  imHarnessPage: () => <ImHarnessPage />,
};
