// The messaging stand-in's HTTP side: uploads of attachments (answered with
// their address on the file host), the stored files the file host serves, and
// the test-control surface under "/__dev/im/…", which acts as the service.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ImAttachment, ImTeamUpdatedFields, MessageType, SessionType } from '../../src/platform/im/im_records';
import { IM_NOS_PATH, IM_TERMS_PATH } from '../../src/platform/im/im_protocol';
import type { KickReason } from '../../src/platform/im/im_protocol';
import { storedFileHeaders } from '../page_policy';
import { BodyTooLarge, readBody, refuseTooLarge, UPLOAD_BODY_LIMIT } from '../request_body';
import { clients, isCut, isOnline, kick, setCut } from './im_link';
import { SERVICE_ACCOUNT, WORK_REMINDER_ROUTE } from './im_seed';
import {
  addFriend,
  addSystemMessage,
  changeTeam,
  deliverMessage,
  isRequestOp,
  readReceipt,
  revokeMessage,
  sendCustomNotification,
  teamReadReceipt,
  unreadTotal,
} from './im_service';
import type { Actor } from './im_service';
import { conversationKey, im, tokenOf } from './im_state';

type Body = Record<string, unknown>;

/** Where the devices upload attachments, on the service's own host. */
export const IM_UPLOAD_PATH = `${IM_NOS_PATH}/upload`;

/** The stored file a path of the file host names, by id. */
const FILE_PATH = new RegExp(`^${IM_NOS_PATH}/files/([0-9a-f-]{36})(?:/.*)?$`);

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function parseJson(raw: Buffer): Body {
  try {
    const value: unknown = JSON.parse(raw.toString('utf8') || '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
  } catch {
    return {};
  }
}

/** The path of a stored file on the file host: its id, then its name. */
function storedPath(id: string, name: string): string {
  return `${IM_NOS_PATH}/files/${id}/${encodeURIComponent(name)}`;
}

/** Only the last segment of a given name is kept. */
function fileName(given: string): string {
  return given.split(/[\\/]/).pop() || 'file';
}

/**
 * Stores an upload of a signed-in account and answers its address on the
 * file host (`fileOrigin`); anyone may read a stored file by its
 * (unguessable) address, there only.
 */
export async function handleImUpload(req: IncomingMessage, res: ServerResponse, url: URL, fileOrigin: string): Promise<void> {
  const account = header(req, 'x-im-account');
  if (!im.users.has(account) || header(req, 'x-im-token') !== tokenOf(account)) {
    json(res, 403, { code: 403, error: 'not signed in' });
    return;
  }
  let body: Buffer;
  try {
    body = await readBody(req, UPLOAD_BODY_LIMIT);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    refuseTooLarge(res, JSON.stringify({ code: 413, error: 'file too large' }));
    return;
  }
  const id = randomUUID();
  const name = fileName(url.searchParams.get('name') ?? 'file');
  im.files.set(id, { type: header(req, 'content-type') || 'application/octet-stream', name, body });
  json(res, 200, { code: 200, url: `${fileOrigin}${storedPath(id, name)}` });
}

/** Serves a stored file at a path of the file host; false when the path names none. */
export function serveImFile(res: ServerResponse, path: string): boolean {
  const match = FILE_PATH.exec(path);
  if (!match) return false;
  const file = im.files.get(match[1]);
  if (!file) {
    json(res, 404, { code: 404, error: 'no such file' });
    return true;
  }
  res.writeHead(200, storedFileHeaders(file.type, file.name, file.body.length));
  if (!file.slowMs) {
    res.end(file.body);
    return true;
  }
  const parts = 10;
  const size = Math.ceil(file.body.length / parts);
  let part = 0;
  const next = () => {
    if (res.destroyed) return;
    const chunk = file.body.subarray(part * size, (part + 1) * size);
    part += 1;
    if (part >= parts) res.end(chunk);
    else {
      res.write(chunk);
      setTimeout(next, file.slowMs! / parts);
    }
  };
  next();
  return true;
}

// --- the control surface ------------------------------------------------------------------------------------------------

class ControlError extends Error {}

function account(body: Body, key: string): string {
  const value = text(body[key]);
  if (!im.users.has(value)) throw new ControlError(`"${key}" is not an account of the service`);
  return value;
}

function actor(body: Body, key = 'from'): Actor {
  return { account: account(body, key), connection: null };
}

function sessionTypeOf(body: Body): SessionType {
  return body.sessionType === 'team' ? 'team' : 'p2p';
}

/** The receiver: an account for p2p, a team of the sender for team. */
function receiver(body: Body, sessionType: SessionType): string {
  if (sessionType === 'p2p') return account(body, 'to');
  const teamId = text(body.to);
  if (!im.teams.has(teamId)) throw new ControlError('"to" is not a team of the service');
  return teamId;
}

function newestFrom(from: string, to: string, sessionType: SessionType): string {
  const list = im.history.get(conversationKey(sessionType, from, to)) ?? [];
  const newest = [...list].reverse().find((m) => m.from === from);
  if (!newest) throw new ControlError('no message of that sender in the conversation');
  return newest.uuid;
}

function newestTo(reader: string, to: string, sessionType: SessionType): { uuid: string; time: number } {
  const list = im.history.get(conversationKey(sessionType, reader, to)) ?? [];
  const newest = [...list].reverse().find((m) => m.from !== reader);
  if (!newest) throw new ControlError('no message to read in the conversation');
  return { uuid: newest.uuid, time: newest.time };
}

function answer(result: { code: number; data?: unknown; error?: string }): { status: number; body: unknown } {
  return result.code === 200 ? { status: 200, body: { ok: true, data: result.data ?? null } } : { status: 400, body: { ok: false, code: result.code, error: result.error } };
}

const KICK_REASONS: readonly KickReason[] = ['kickOut', 'kickOutByOtherClient', 'forbidden', 'versionError'];

type Control = (body: Body, fileOrigin: string) => { status: number; body: unknown };

const controls: Record<string, Control> = {
  /** Stores a file as an upload would (`name`, `type`, `base64`, `slowMs`); answers its `url` on the file host and its `path` there. */
  file: (body, fileOrigin) => {
    const name = fileName(text(body.name));
    const id = randomUUID();
    const slowMs = typeof body.slowMs === 'number' && body.slowMs > 0 ? Math.min(body.slowMs, 30_000) : undefined;
    im.files.set(id, { type: text(body.type) || 'application/octet-stream', name, body: Buffer.from(text(body.base64), 'base64'), slowMs });
    const path = storedPath(id, name);
    return { status: 200, body: { ok: true, data: { path, url: `${fileOrigin}${path}` } } };
  },
  /** Sends any kind of message as `from`. */
  send: (body) => {
    const sessionType = sessionTypeOf(body);
    const from = actor(body);
    return answer(
      deliverMessage(from, {
        uuid: text(body.uuid) || randomUUID(),
        to: receiver(body, sessionType),
        sessionType,
        messageType: (text(body.messageType) || 'text') as MessageType,
        content: typeof body.content === 'string' ? body.content : null,
        attachment: (body.attachment as ImAttachment | undefined) ?? null,
        remoteExtension: (body.remoteExtension as Record<string, unknown> | undefined) ?? null,
        pushContent: typeof body.pushContent === 'string' ? body.pushContent : null,
        messageAck: body.messageAck === true,
      }),
    );
  },
  /** A work reminder from the service-notify account. */
  'work-reminder': (body) => {
    const data = {
      title: text(body.title) || '新订单提醒',
      content: text(body.content) || '您有一笔新的订单，请及时处理。',
      operateText: '查看详情',
      routeUrl: text(body.routeUrl) || WORK_REMINDER_ROUTE,
      pushType: body.pushType === undefined ? '1' : body.pushType,
      voiceText: body.voiceText === undefined ? '您有新的订单' : body.voiceText,
    };
    return answer(
      deliverMessage(
        { account: SERVICE_ACCOUNT, connection: null },
        { uuid: randomUUID(), to: account(body, 'to'), sessionType: 'p2p', messageType: 'custom', content: '', pushContent: data.title, attachment: { kind: 'custom', json: { type: 1, data } } },
      ),
    );
  },
  /** The typing notice of `from` to `to`. */
  typing: (body) => {
    const from = actor(body);
    const to = account(body, 'to');
    return answer(sendCustomNotification(from, { sessionId: to, sessionType: 'p2p', content: JSON.stringify({ typing: body.typing === false ? 0 : 1 }), sendToOnlineUserOnly: true, config: { enablePush: false, enableUnreadCount: false } }));
  },
  /** Revokes a message of `from`: the given one, else its newest in the conversation with `to`. */
  revoke: (body) => {
    const from = actor(body);
    const uuid = text(body.uuid) || newestFrom(from.account, receiver(body, sessionTypeOf(body)), sessionTypeOf(body));
    return answer(revokeMessage(from, uuid, false));
  },
  /** `from` reads the conversation with `to` (p2p), or one team message (the given one, else the newest). */
  receipt: (body) => {
    const from = actor(body);
    const sessionType = sessionTypeOf(body);
    const to = receiver(body, sessionType);
    const newest = newestTo(from.account, to, sessionType);
    if (sessionType === 'team') return answer(teamReadReceipt(from, to, text(body.uuid) || newest.uuid));
    return answer(readReceipt(from, to, newest.time));
  },
  /** A team change by `from`, with its notification. */
  'team-notification': (body) => {
    const from = account(body, 'from');
    const targets = Array.isArray(body.targets) ? body.targets.filter((t): t is string => typeof t === 'string') : [];
    return answer(
      changeTeam(text(body.teamId), from, Number(body.type), {
        targets,
        mute: body.mute === true,
        updatedFields: (body.updatedFields as ImTeamUpdatedFields | undefined) ?? undefined,
      }),
    );
  },
  /** A system message from `from` to `to`: a friend request or direct add, a team invitation or application. */
  'system-message': (body) => {
    const from = actor(body);
    const to = account(body, 'to');
    const content = typeof body.content === 'string' ? body.content : null;
    switch (body.kind) {
      case 'friendRequest':
        return answer(addFriend(from, to, false, content));
      case 'friendAdded':
        return answer(addFriend(from, to, true, content));
      case 'teamInvite':
      case 'teamApply': {
        const teamId = text(body.teamId);
        if (!im.teams.has(teamId)) throw new ControlError('"teamId" is not a team of the service');
        const type = body.kind === 'teamInvite' ? 'teamInvite' : 'applyJoinTeam';
        return answer({ code: 200, data: addSystemMessage(to, { type, fromAccount: from.account, targetId: teamId, status: 'init', content }) });
      }
      default:
        throw new ControlError('"kind" is one of friendRequest, friendAdded, teamInvite, teamApply');
    }
  },
  /** Signs the account's devices out from the service's side. */
  kick: (body) => {
    const reason = (KICK_REASONS as readonly unknown[]).includes(body.reason) ? (body.reason as KickReason) : 'kickOut';
    return { status: 200, body: { ok: true, data: { devices: kick(account(body, 'account'), reason) } } };
  },
  /** Cuts (`connected` false) or restores an account's connection. */
  connection: (body) => {
    setCut(account(body, 'account'), body.connected === false);
    return { status: 200, body: { ok: true } };
  },
  /** The next request `op` of any device is refused with `code` (500 when not given). */
  refuse: (body) => {
    const op = text(body.op);
    if (!isRequestOp(op)) throw new ControlError('"op" is not a request of the service');
    im.refusals.set(op, typeof body.code === 'number' ? body.code : 500);
    return { status: 200, body: { ok: true } };
  },
  unread: (body) => ({ status: 200, body: { ok: true, data: { total: unreadTotal(account(body, 'account')) } } }),
  /** The stored messages of the conversation of `account` with `to` (an account, or a team with "sessionType": "team"), oldest first. */
  history: (body) => {
    const sessionType = sessionTypeOf(body);
    const key = conversationKey(sessionType, account(body, 'account'), receiver(body, sessionType));
    return { status: 200, body: { ok: true, data: im.history.get(key) ?? [] } };
  },
  /** What the panel shows: accounts, teams and signed-in devices. */
  state: () => ({
    status: 200,
    body: {
      ok: true,
      data: {
        accounts: [...im.users.values()].map((u) => ({ account: u.account, nick: u.nick ?? null, online: isOnline(u.account), cut: isCut(u.account), unread: unreadTotal(u.account) })),
        teams: [...im.teams.values()].map((t) => ({ id: t.team.id, name: t.team.name ?? null, valid: t.team.isValid })),
        clients: clients(),
      },
    },
  }),
};

/** The stand-in service's terms page: the SDK sharing list links to it. */
const TERMS_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>即时通讯服务条款</title></head><body><h1>即时通讯服务条款</h1><p>本页由即时通讯服务提供方发布，说明其 SDK 收集与使用信息的规则。</p></body></html>';

/** Serves the service's terms page; false for any other request. */
export function serveImTerms(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (path !== IM_TERMS_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(TERMS_PAGE);
  return true;
}

/**
 * Runs the control `name` ("/__dev/im/<name>") on a JSON body; the caller has
 * checked that the request may use the control surface.
 */
export async function handleImControl(req: IncomingMessage, res: ServerResponse, name: string, fileOrigin: string): Promise<void> {
  const run = Object.hasOwn(controls, name) ? controls[name] : undefined;
  if (!run || req.method !== 'POST') {
    json(res, 404, { ok: false, error: 'no such control' });
    return;
  }
  // A stored file comes as base64 inside the body.
  const raw = await readBody(req, UPLOAD_BODY_LIMIT);
  try {
    const result = run(parseJson(raw), fileOrigin);
    json(res, result.status, result.body);
  } catch (error) {
    if (!(error instanceof ControlError)) throw error;
    json(res, 400, { ok: false, error: error.message });
  }
}
