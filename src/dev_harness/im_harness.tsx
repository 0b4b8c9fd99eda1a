/*
 * Sends and receives text messages on one page and draws sample custom messages on another. The
 * first page listens for incoming messages, signs the stored user in, and enables sending once
 * that succeeds; arriving messages are appended to a list in component state. The second page
 * makes no sign-in call: it wraps each sample in a message record and lets `NimUtil` build the
 * avatar and the card.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import type { ImMessage } from '../platform/im/im_records';
import { MessageManager } from '../ui/im/util/message_manager';
import { NimUtil } from '../ui/im/util/nim_util';
import { StorageManager } from '../utils/storage_manager';
import type { HarnessRouteName } from '../routes';

/**
 * Starts as 'signing-in' and ends as one of the other two; the send button needs 'signed-in'.
 */
type State = 'signing-in' | 'signed-in' | 'failed';

/** Signs the stored user in to the messaging service unless the app has already. */
async function ensureSignedIn(): Promise<boolean> {
  // An existing login is reused, which skips both the SDK set-up and a second login. Otherwise the
  // SDK is initialised before the login is attempted.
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
    // Listening starts before the sign-in, so messages delivered while it is under way are not
    // missed. The filter leaves out messages that are not marked 'received'. The updater form is
    // needed because this effect runs on mount and its closure would keep seeing the initial empty
    // list.
    const subscription = platform().im.message.onMessage.listen((messages) => setReceived((list) => [...list, ...messages.filter((m) => m.messageDirection === 'received')]));
    void ensureSignedIn().then((ok) => setState(ok ? 'signed-in' : 'failed'));
    return () => subscription.cancel();
  }, []);

  const send = async () => {
    const im = platform().im;
    const built = await im.message.createTextMessage(to, 'p2p', text);
    // If building yields no data, nothing is sent and the build answer stands in for the send
    // answer, so its code is the one shown: a build code of 400 reads `failed 400`.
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

/** Custom messages of every shape the bubble builder meets, for looking at the notify card before the chat page exists. */
const CARD_SAMPLES: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['full', { type: 1, data: { title: '新订单提醒', content: '您有一笔新的堂食订单，请及时处理。', operateText: '查看详情', routeUrl: 'pelmix://com.pelmix.app?router=orderListPage' } }],
  [
    'long',
    {
      type: 1,
      data: {
        title: '备餐超时提醒：桌号 A3 的订单已等待十五分钟，请尽快安排出餐并与顾客确认',
        content: '桌号 A3 的订单已等待 15 分钟。订单包含：宫保鸡丁、麻婆豆腐、酸辣土豆丝、米饭两份。请尽快安排出餐，必要时向顾客说明情况。',
        operateText: '去处理',
      },
    },
  ],
  ['fallbacks', { type: 1, data: { title: '', TITLE: '门店公告', CONTENT: '明日 10:00 起暂停营业一小时。' } }],
  ['other', { type: 2, data: { title: '不是通知' } }],
];

function NotifyCardHarnessPage(): ReactNode {
  return (
    <div className="page harness-page" data-testid="im-card-harness" style={{ background: '#f5f6f8', padding: 16, gap: 12, overflowY: 'auto' }}>
      {CARD_SAMPLES.map(([name, json]) => {
        // The sample name serves as message id, uuid and React key, so names have to be unique.
        // Apart from the ids, the records differ only in the attachment `json`, so differences
        // between the cards come from there.
        const message: ImMessage = {
          messageId: name,
          uuid: name,
          serverId: null,
          sessionId: 'zub_kyr_sys_workremind',
          sessionType: 'p2p',
          messageType: 'custom',
          messageDirection: 'received',
          status: 'success',
          attachmentStatus: 'transferred',
          fromAccount: 'zub_kyr_sys_workremind',
          timestamp: 0,
          content: '',
          messageAttachment: { kind: 'custom', json },
        };
        return (
          <div key={name} data-testid={`im-card-${name}`} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            {NimUtil.getCustomAvatar({ message })}
            {NimUtil.parseCustomMessageItemWidget(message)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * `satisfies` checks the keys against the route names while keeping the exact type of the object,
 * so both builders stay known as present and callable without parameters.
 */
export const harnessPages = {
  imHarnessPage: () => <ImHarnessPage />,
  imNotifyCardHarnessPage: () => <NotifyCardHarnessPage />,
} satisfies Partial<Record<HarnessRouteName, () => ReactNode>>;
