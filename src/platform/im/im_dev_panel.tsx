import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { mountDevPanel } from '../host/host_panel';
import '../host/host.css';

/** What the messaging stand-in's control surface reports. */
interface ControlState {
  readonly accounts: ReadonlyArray<{ account: string; nick: string | null; online: boolean; cut: boolean; unread: number }>;
  readonly teams: ReadonlyArray<{ id: string; name: string | null; valid: boolean }>;
}

/**
 * The number is posted as the `type` of a team notification and the label is only shown. The
 * panel's initial `teamChange` of 0 has to stay among these entries, or the select would start on
 * a value it does not offer.
 */
const TEAM_CHANGES: ReadonlyArray<readonly [number, string]> = [
  [0, '邀请入群'],
  [1, '移出群'],
  [2, '退出群'],
  [3, '改群名'],
  [4, '解散群'],
  [10, '禁言'],
];

/**
 * Resolves with whatever JSON the answer holds, whatever its HTTP status. It rejects when the
 * request fails or the body is not JSON, and the panel turns that into a ✗ line. The path is
 * relative, so an origin with a path of its own must end in a slash to keep its last segment.
 */
async function control(origin: string, name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const response = await fetch(new URL(`__dev/im/${name}`, origin), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

async function loadState(origin: string): Promise<ControlState | null> {
  // The cast checks nothing at run time. An answer without `data` becomes null, which leaves the
  // selects and the status list empty.
  const answer = (await control(origin, 'state')) as { data?: ControlState };
  return answer.data ?? null;
}

const toggleStyle = { bottom: 200 } as const;
const actionStyle = { height: 30, padding: '0 10px', fontSize: 12, whiteSpace: 'nowrap', flex: '0 0 auto' } as const;

/** Acts as any account of the messaging stand-in: messages, typing, revokes, receipts, team changes, requests, kick-outs, cut connections. */
function ImPanel({ origin }: { origin: string }): ReactNode {
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<ControlState | null>(null);
  const [from, setFrom] = useState('zub_peer_01');
  // Holds an account or a team id, since one select offers both.
  const [to, setTo] = useState('zub_3001');
  const [content, setContent] = useState('你好');
  const [teamChange, setTeamChange] = useState(0);
  const [reply, setReply] = useState('');

  // Closing only hides the panel while the component stays mounted, so the choices and the last
  // reply survive, and each reopening fetches the state again.
  useEffect(() => {
    if (open) loadState(origin).then(setState, (error: unknown) => setReply(`✗ ${String(error)}`));
  }, [open, origin]);

  if (!open) {
    return (
      <button type="button" className="host-panel-toggle" style={toggleStyle} data-testid="im-panel-toggle" onClick={() => setOpen(true)}>
        IM 面板
      </button>
    );
  }
  // Until the state has loaded, or when `to` is no listed team, the target counts as an account
  // and messages go out as 'p2p'.
  const isTeam = state?.teams.some((t) => t.id === to) ?? false;
  // Builds a click handler around the body of the current render. The state is reloaded only after
  // the action has answered, so it can show the effect. If either request fails, the old state
  // stays and the error replaces the reply.
  const run = (name: string, body: Record<string, unknown>) => async () => {
    try {
      setReply(`${name} → ${JSON.stringify(await control(origin, name, body)).slice(0, 200)}`);
      setState(await loadState(origin));
    } catch (error) {
      setReply(`✗ ${String(error)}`);
    }
  };
  const sessionType = isTeam ? 'team' : 'p2p';
  // Rebuilt on each render so the bodies carry the current choices. `content` serves as message
  // text, reminder title and voice text, request text or new team name, depending on the button.
  // Kicking and cutting act on `to`, not on `from`. Each label is also the button's React key and
  // part of its test id, so labels must stay unique.
  const actions: ReadonlyArray<readonly [string, () => Promise<void>]> = [
    ['发送文本', run('send', { from, to, sessionType, messageType: 'text', content })],
    ['工作提醒', run('work-reminder', { to, title: content, voiceText: content })],
    ['正在输入', run('typing', { from, to, typing: true })],
    ['撤回最新', run('revoke', { from, to, sessionType })],
    ['已读回执', run('receipt', { from, to, sessionType })],
    ['好友申请', run('system-message', { from, to, kind: 'friendRequest', content })],
    ['群变更', run('team-notification', { teamId: to, from, type: teamChange, targets: [from], updatedFields: { name: content } })],
    ['踢下线', run('kick', { account: to })],
    ['断开连接', run('connection', { account: to, connected: false })],
    ['恢复连接', run('connection', { account: to, connected: true })],
  ];
  const accountOptions = (state?.accounts ?? []).map((a) => (
    <option key={a.account} value={a.account}>
      {`${a.nick ?? a.account} (${a.account})`}
    </option>
  ));
  return (
    <div className="host-panel" data-testid="im-panel">
      <div className="host-card-head">
        <span>IM 面板 · 扮演任意账号</span>
        <button type="button" className="host-close" aria-label="关闭" onClick={() => setOpen(false)}>
          ×
        </button>
      </div>
      <label>
        身份
        <select value={from} data-testid="im-panel-from" onChange={(e) => setFrom(e.target.value)}>
          {accountOptions}
        </select>
      </label>
      <label>
        对象
        <select value={to} data-testid="im-panel-to" onChange={(e) => setTo(e.target.value)}>
          {accountOptions}
          {(state?.teams ?? []).map((t) => (
            <option key={t.id} value={t.id}>{`群 ${t.name ?? t.id}${t.valid ? '' : '（已解散）'}`}</option>
          ))}
        </select>
      </label>
      <label>
        内容
        <textarea value={content} data-testid="im-panel-content" onChange={(e) => setContent(e.target.value)} />
      </label>
      <label>
        群变更
        <select value={teamChange} onChange={(e) => setTeamChange(Number(e.target.value))}>
          {TEAM_CHANGES.map(([type, label]) => (
            <option key={type} value={type}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <div className="host-row" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {actions.map(([label, action]) => (
          <button key={label} type="button" className="host-button" style={actionStyle} data-testid={`im-panel-${label}`} onClick={() => void action()}>
            {label}
          </button>
        ))}
      </div>
      {reply ? <pre data-testid="im-panel-reply">{reply}</pre> : null}
      <pre>{(state?.accounts ?? []).map((a) => `${a.account} ${a.online ? '在线' : '离线'}${a.cut ? ' 已断开' : ''} 未读 ${a.unread}`).join('\n')}</pre>
    </div>
  );
}

/** Development builds only; hidden from automated browsers unless the address asks for it with "imPanel". */
export function mountImPanel(origin: string, location: Location = window.location): void {
  mountDevPanel(<ImPanel origin={origin} />, 'imPanel', location);
}
