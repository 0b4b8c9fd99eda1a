/*
 * Draws the dialogs, sheets and banners that play the native host's part in a browser page. Each
 * dialog gets its content as props and reports the user's choice through a callback; none hides
 * itself, so the code that renders it must take it away after the answer. Local state covers only
 * what is needed while drawing, such as the slider's position. The banners differ: they read the
 * shared notification tray directly, render again when it changes, and remove entries from it
 * themselves.
 */
import { useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { RequestedGroup } from './host_permissions';
import type { HostNotification, NotificationTray } from './host_notifications';
import './host.css';

/** The captcha's outcome as the host reports it ("ret" 0 passed, 2 cancelled, -3 network). */
export interface CaptchaOutcome {
  /**
   * Also 1, when the verification itself failed.
   */
  readonly ret: number;
  /**
   * Filled only on a pass, as is `randstr`; the other outcomes carry empty strings.
   */
  readonly ticket: string;
  readonly randstr: string;
  /**
   * Not a copy of `ret`: a cancel has `ret` 2 but `errorCode` 0, while a network failure has -3 in
   * both.
   */
  readonly errorCode: number;
  readonly errorMessage: string;
  readonly type: string;
}

/**
 * Writes a random fraction in base 36 and drops the leading "0.", keeping at most eight
 * characters. A fraction with few digits gives fewer: 0.5 is "0.i" and yields "i".
 */
function randomText(): string {
  return Math.random().toString(36).slice(2, 10);
}

/**
 * Builds the full answer for one ending, so the buttons and the slider report the same shape. A
 * new kind needs its own case, as nothing is returned after the switch.
 */
export function captchaOutcome(kind: 'pass' | 'cancel' | 'fail' | 'network'): CaptchaOutcome {
  switch (kind) {
    case 'pass':
      return { ret: 0, ticket: `dev-ticket-${randomText()}`, randstr: `@${randomText()}`, errorCode: 0, errorMessage: '', type: '1' };
    case 'cancel':
      return { ret: 2, ticket: '', randstr: '', errorCode: 0, errorMessage: '用户取消', type: '1' };
    case 'fail':
      return { ret: 1, ticket: '', randstr: '', errorCode: 1, errorMessage: '验证未通过', type: '1' };
    case 'network':
      return { ret: -3, ticket: '', randstr: '', errorCode: -3, errorMessage: '网络错误', type: '1' };
  }
}

/** A small stand-in for the host's captcha: drag the slider to the end, or cancel. */
export function CaptchaStandIn({ onAnswer }: { onAnswer: (outcome: CaptchaOutcome) => void }): ReactNode {
  // Slider position from 0 to 100. It also places the tile, at 8 + progress * 0.62 percent: 8% at
  // the start, 39% halfway and 70% at the end.
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Let go at the end: the tile sits in its slot; anywhere else it slides back.
  const release = () => {
    setDragging(false);
    // The last five steps count as the end, so 95 passes and 94 goes back to 0. This runs on key
    // release as well as pointer release: End jumps to 100 and passes, while a single arrow step
    // from 0 falls back at once.
    if (progress >= 95) onAnswer(captchaOutcome('pass'));
    else setProgress(0);
  };
  return (
    <div className="host-scrim">
      <div className="host-card host-captcha" data-testid="host-captcha" role="dialog" aria-label="安全验证">
        <div className="host-card-head">
          <span>安全验证</span>
          <button type="button" className="host-close" data-testid="host-captcha-close" aria-label="关闭" onClick={() => onAnswer(captchaOutcome('cancel'))}>
            ×
          </button>
        </div>
        <div className="host-captcha-picture" aria-hidden="true">
          <div className="host-captcha-tile" style={{ left: `${8 + progress * 0.62}%` }} />
          <div className="host-captcha-slot" />
        </div>
        <div className="host-captcha-track">
          {!dragging && progress === 0 ? <span className="host-captcha-hint">向右拖动滑块完成拼图</span> : null}
          <input
            type="range"
            min={0}
            max={100}
            value={progress}
            aria-label="拖动滑块完成拼图"
            data-testid="host-captcha-slider"
            onChange={(e) => setProgress(Number(e.target.value))}
            onPointerDown={() => setDragging(true)}
            onPointerUp={release}
            onKeyUp={release}
          />
        </div>
        <div className="host-row">
          <button type="button" className="host-button host-button-primary" data-testid="host-captcha-pass" onClick={() => onAnswer(captchaOutcome('pass'))}>
            通过验证
          </button>
          <button type="button" className="host-button" data-testid="host-captcha-cancel" onClick={() => onAnswer(captchaOutcome('cancel'))}>
            取消
          </button>
        </div>
        <div className="host-row host-dev-row">
          <button type="button" className="host-link" data-testid="host-captcha-fail" onClick={() => onAnswer(captchaOutcome('fail'))}>
            模拟验证失败
          </button>
          <button type="button" className="host-link" data-testid="host-captcha-network" onClick={() => onAnswer(captchaOutcome('network'))}>
            模拟网络问题
          </button>
        </div>
      </div>
    </div>
  );
}

/** The host's permission prompt: what is asked, why, and allow or deny. */
export function PermissionPrompt({ groups, onAnswer }: { groups: readonly RequestedGroup[]; onAnswer: (allowed: boolean) => void }): ReactNode {
  // One answer covers all the groups together. The scenes are joined into one note with blanks and
  // repeats dropped, so "scan", "" and "scan" read as "scan", and a dash stands in when none is
  // left. The index serves as key because groups have no id and two may share a title.
  return (
    <div className="host-scrim">
      <div className="host-card host-permission" data-testid="host-permission-prompt" role="dialog" aria-label="权限申请">
        <div className="host-card-head">
          <span>权限申请</span>
        </div>
        <p className="host-text">“禾岚食汇”需要以下权限才能继续：</p>
        <ul className="host-permission-list">
          {groups.map((group, i) => (
            <li key={i} data-testid="host-permission-item">
              <strong>{group.title}</strong>
              <span>{group.purpose}</span>
            </li>
          ))}
        </ul>
        <p className="host-note">使用场景：{[...new Set(groups.map((g) => g.scene).filter((s) => s !== ''))].join('、') || '—'}</p>
        <div className="host-row">
          <button type="button" className="host-button" data-testid="host-permission-deny" onClick={() => onAnswer(false)}>
            拒绝
          </button>
          <button type="button" className="host-button host-button-primary" data-testid="host-permission-allow" onClick={() => onAnswer(true)}>
            允许
          </button>
        </div>
      </div>
    </div>
  );
}

/** The system settings of some permissions: each can be switched on or off. */
export function PermissionSettingsSheet({
  names,
  statusOf,
  onSet,
  onClose,
}: {
  /**
   * Full native names. The "android.permission." prefix is cut for display only; `onSet` gets the
   * name unchanged.
   */
  names: readonly string[];
  /**
   * Asked again at each render. Only "1" shows as on, so never asked and both kinds of refusal
   * look alike here.
   */
  statusOf: (name: string) => string;
  onSet: (name: string, granted: boolean) => void;
  onClose: () => void;
}): ReactNode {
  // The states live outside React, so a change to them draws nothing by itself. Counting up forces
  // a render that asks `statusOf` again; without it the controlled checkbox could jump back to its
  // old position.
  const [, refresh] = useState(0);
  return (
    <div className="host-scrim host-scrim-bottom">
      <div className="host-sheet" data-testid="host-permission-settings" role="dialog" aria-label="系统权限设置">
        <div className="host-card-head">
          <span>系统权限设置</span>
        </div>
        {names.map((name) => {
          const granted = statusOf(name) === '1';
          return (
            <label key={name} className="host-switch-row">
              <span>{name.replace('android.permission.', '')}</span>
              <input
                type="checkbox"
                checked={granted}
                onChange={(e) => {
                  // The new state has to be readable through `statusOf` by the next render, so
                  // `onSet` must store it before returning.
                  onSet(name, e.target.checked);
                  refresh((n) => n + 1);
                }}
              />
            </label>
          );
        })}
        <button type="button" className="host-button host-button-primary host-block" data-testid="host-permission-settings-done" onClick={onClose}>
          完成
        </button>
      </div>
    </div>
  );
}

/** The share sheet: the poster or the text, and where it goes. */
export function ShareSheet({
  title,
  text,
  imageUrl,
  onAnswer,
}: {
  title: string;
  /**
   * Left out when empty or equal to the title, so the same words do not appear twice.
   */
  text: string;
  /**
   * Null or an empty string leaves the picture out, and the sheet shares text alone.
   */
  imageUrl: string | null;
  /**
   * True from the share target, false from the cancel button or a click on the backdrop.
   */
  onAnswer: (shared: boolean) => void;
}): ReactNode {
  // Clicks inside the sheet are stopped from bubbling to the backdrop. Otherwise a click on the
  // text would count as a cancel, and choosing the target would answer true and then false.
  return (
    <div className="host-scrim host-scrim-bottom" onClick={() => onAnswer(false)}>
      <div className="host-sheet" data-testid="host-share-sheet" role="dialog" aria-label="分享" onClick={(e) => e.stopPropagation()}>
        <div className="host-card-head">
          <span>分享到</span>
        </div>
        {imageUrl ? <img className="host-share-image" src={imageUrl} alt="分享海报" data-testid="host-share-image" /> : null}
        <div className="host-share-text" data-testid="host-share-text">
          <strong>{title}</strong>
          {text && text !== title ? <span>{text}</span> : null}
        </div>
        <div className="host-share-targets">
          <button type="button" className="host-share-target" data-testid="host-share-wechat" onClick={() => onAnswer(true)}>
            <span className="host-share-icon">微</span>
            微信好友
          </button>
        </div>
        <button type="button" className="host-button host-block" data-testid="host-share-cancel" onClick={() => onAnswer(false)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The host's upgrade dialog. */
export function UpgradeDialog({
  version,
  content,
  force,
  onUpgrade,
  onLater,
}: {
  /**
   * May be empty; the heading then stands without a number.
   */
  version: string;
  content: string;
  /**
   * Drops the button for later, which leaves upgrading as the only answer the dialog can give.
   */
  force: boolean;
  onUpgrade: () => void;
  onLater: () => void;
}): ReactNode {
  return (
    <div className="host-scrim">
      <div className="host-card" data-testid="host-upgrade-dialog" role="dialog" aria-label="发现新版本">
        <div className="host-card-head">
          <span>发现新版本{version ? ` ${version}` : ''}</span>
        </div>
        <p className="host-text host-pre">{content || '修复已知问题，提升使用体验。'}</p>
        <div className="host-row">
          {force ? null : (
            <button type="button" className="host-button" data-testid="host-upgrade-later" onClick={onLater}>
              以后再说
            </button>
          )}
          <button type="button" className="host-button host-button-primary" data-testid="host-upgrade-now" onClick={onUpgrade}>
            立即升级
          </button>
        </div>
      </div>
    </div>
  );
}

/** What stays on screen after the host ended the app. */
export function AppClosedScreen(): ReactNode {
  // Reopening is a full page load, so whatever was held only in memory starts afresh.
  return (
    <div className="host-closed" data-testid="host-app-closed">
      <div className="host-closed-title">应用已关闭</div>
      <div className="host-note">app closed</div>
      <button type="button" className="host-button host-button-primary" onClick={() => window.location.reload()}>
        重新打开
      </button>
    </div>
  );
}

/** Banners at the top of the screen; the page below stays usable. */
export function NotificationBanners({ tray, onOpen }: { tray: NotificationTray; onOpen: (item: HostNotification) => void }): ReactNode {
  // The tray's two functions are arrow fields and keep their `this` when passed bare. The snapshot
  // works because the tray replaces its array on each change; editing it in place would go
  // unnoticed. The list is newest first, so the slice shows the three latest: with five entries,
  // closing one banner brings the fourth into view. Opening a banner does not remove it here, so
  // that is up to `onOpen`.
  const items = useSyncExternalStore(tray.subscribe, tray.getSnapshot);
  return (
    <div className="host-passthrough">
      <div className="host-banners">
        {items.slice(0, 3).map((item) => (
          <div key={item.id} className="host-banner" data-testid="host-notification" role="status">
            <button type="button" className="host-banner-body" onClick={() => onOpen(item)}>
              <strong>{item.title || '通知'}</strong>
              <span>{item.content}</span>
            </button>
            <button type="button" className="host-close" aria-label="关闭通知" onClick={() => tray.remove([item.id])}>
              ×
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
