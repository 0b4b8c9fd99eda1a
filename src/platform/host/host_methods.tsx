/*
 * Plays the phone's side of the app's calls out in a browser: it registers one handler per method
 * name, and the handlers share one store, the host's state, a permission table and a notification
 * tray. Values that must survive a reload are written to both state and store, the others to state
 * alone. A handler that needs the user shows a lazily loaded view and either waits for its answer
 * or replies at once. What happens after such a reply, like a captcha outcome or a tapped
 * notification, reaches the app as a call in.
 */
import type { ReactNode } from 'react';
import { ApiHosts } from '../../config/api_hosts';
import { maskSecrets } from '../browser_native_host';
import type { BrowserNativeHost } from '../browser_native_host';
import { HostPermissions, parsePermissionNames, parsePermissionRequest } from './host_permissions';
import type { HostStore } from './host_store';
import { NotificationTray } from './host_notifications';
import type { HostNotification } from './host_notifications';
import type { CaptchaOutcome } from './host_views';

/**
 * A type-only import, erased when built, so naming the views' type does not pull their chunk into
 * the app's start.
 */
type HostViews = typeof import('./host_views');

/** The host's own screens load when it first shows one; an app start shows none. */
const hostViews = (): Promise<HostViews> => import('./host_views');
import { fileNameOf, isFetchablePath, resolveLocalFile } from './local_files';
import { UpgradeOffers } from './upgrade_offers';



/**
 * Keys of `host.state` that tests read or set: "agreedPrivacy", "hadGuide",
 * "appLink", "deviceId" (kept across reloads); "permissionAnswer" ("allow" or
 * "deny" answers prompts without showing them); "copies" (what the app handed
 * over); "spoken", "downloads", "phoneCalls", "shares", "opened" (what the host did); "upgradeOffers"
 * (each upgrade offer the app asked for, `{version, shown}`); "pageAfterLogOut" (the page the host shows alone after "loginOut").
 */
export type HostStateKey =
  | 'agreedPrivacy'
  | 'hadGuide'
  | 'appLink'
  | 'deviceId'
  | 'permissionAnswer'
  | 'copies'
  | 'spoken'
  | 'downloads'
  | 'phoneCalls'
  | 'shares'
  | 'opened'
  | 'upgradeOffers'
  | 'pageAfterLogOut';

/**
 * Only these keys are read back at start-up. A new key passed to keep must be added here too, or
 * it is stored but never restored.
 */
const KEPT: readonly HostStateKey[] = ['agreedPrivacy', 'hadGuide', 'appLink', 'deviceId'];

interface HostMethodsOptions {
  readonly store: HostStore;
  /** Where uploads go; by default the object storage of the file host. */
  readonly uploadUrl?: string;
  /** The pending app link the app was opened with. */
  readonly appLink?: string | null;
}

/**
 * Throws on text that is not JSON, the empty string included, so a handler that may get an empty
 * argument must test for it first.
 */
function parseJson(argument: unknown): unknown {
  return JSON.parse(String(argument));
}

/**
 * Null and undefined become an empty string and other values their string form, so a force of 1
 * and of "1" both compare equal to "1".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function randomId(): string {
  // Browsers offer randomUUID only in secure contexts; a page on plain HTTP gets the time and a
  // random part instead.
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Clicks a link the way a user would: downloads, phone calls. */
function followLink(href: string, download?: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  // Left off for phone calls: with the attribute set, even to an empty string, the browser would
  // try to save the target instead of following it.
  if (download !== undefined) anchor.download = download;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** Registers the host's answer to every call out on the stand-in host. */
export function installHostMethods(host: BrowserNativeHost, options: HostMethodsOptions): { tray: NotificationTray; permissions: HostPermissions } {
  const { store } = options;
  const state = host.state;
  const permissions = new HostPermissions(store);
  const tray = new NotificationTray();
  // Read at each upload: the file host follows the page's origin.
  const uploadUrl = () => options.uploadUrl ?? `${ApiHosts.fileHost()}upload`;

  // Tested against undefined and not for truth, so a stored empty string, such as an app link
  // already used, is restored as well.
  for (const key of KEPT) {
    const value = store.get(key);
    if (value !== undefined) state[key] = value;
  }
  // Runs after the restore so that the link the page was opened with wins over a stored one. It
  // goes into state only, not into the store.
  if (options.appLink) state.appLink = options.appLink;
  // Writes state and store together; setting state alone would lose the value at the next reload.
  const keep = (key: HostStateKey, value: unknown) => {
    state[key] = value;
    store.set(key, value);
  };
  // Builds a new array at each call, so a list that was read earlier does not grow behind its
  // reader.
  const note = (key: HostStateKey, value: unknown) => {
    state[key] = [...((state[key] as unknown[] | undefined) ?? []), value];
  };
  // Fetch the object anew at each use: log-out replaces it, and a reference held from before would
  // write into the discarded one.
  const copies = (): Record<string, unknown> => {
    state.copies ??= {};
    return state.copies as Record<string, unknown>;
  };

  /** Shows a host view until `answer` is called; answers what it is given. */
  const ask = async <T,>(render: (views: HostViews, answer: (value: T) => void) => ReactNode): Promise<T> => {
    const views = await hostViews();
    return new Promise((resolve) => {
      // A placeholder, since the real remover exists only once showLayer returns, while the view
      // needs answer before that.
      let remove = () => {};
      const answer = (value: T) => {
        // The view goes before the promise resolves, so a caller that shows another dialog next
        // does not lay it over this one.
        remove();
        resolve(value);
      };
      remove = host.showLayer(render(views, answer));
    });
  };

  // --- consent, guide, links, device --------------------------------------------
  host.method('hadAgreePrivacyPolicy', () => (state.agreedPrivacy === true ? '1' : '0'));
  host.method('initThirdSdk', () => {
    keep('agreedPrivacy', true);
    return null;
  });
  host.method('setHadGuide', () => {
    keep('hadGuide', true);
    return null;
  });
  // The closing screen is laid over the app and its remover is dropped, so nothing here takes it
  // away again. The call is answered before the screen has loaded.
  host.method('exitProgram', () => {
    void hostViews().then(({ AppClosedScreen }) => host.showLayer(<AppClosedScreen />));
    return null;
  });
  host.method('getAppLink', () => text(state.appLink));
  // Ignores its argument and empties the link in the store as well, so a reload does not follow
  // the same link again.
  host.method('setAppLink', () => {
    keep('appLink', '');
    return '';
  });
  host.method('getDeviceId', () => {
    // The id is made at the first request and then kept, so later calls and reloads answer the
    // same one.
    if (typeof state.deviceId !== 'string' || state.deviceId === '') keep('deviceId', `browser-${randomId()}`);
    return JSON.stringify({ deviceId: state.deviceId });
  });
  host.method('jumpToSystemHome', () => null);
  host.method('clearOriginalAppCache', () => '1');

  // --- copies of the signed-in state: in memory only, secrets masked (a browser has no safe place for them) ---
  for (const name of ['saveHost', 'saveUserInfo', 'saveCompanyInfo', 'saveSysCompanyParams', 'saveProvinceInfoData', 'saveRegionDeskInfo'] as const) {
    host.method(name, (argument) => {
      // An empty argument is noted as null because parsing it would throw. Masking comes before
      // the assignment, so the unmasked values never enter state.
      copies()[name] = argument === '' ? null : maskSecrets(parseJson(argument));
      return null;
    });
  }
  host.method('saveLoginMobilePassword', (argument) => {
    const map = parseJson(argument) as { mobile?: unknown; password?: unknown };
    // Keeps only whether there was a password: "pw-1" gives true, an empty or missing one false.
    copies().saveLoginMobilePassword = { mobile: map.mobile ?? null, hasPassword: typeof map.password === 'string' && map.password !== '' };
    return null;
  });
  host.method('operationBaseWeb', () => {
    delete copies().webSession;
    return '1';
  });
  host.method('loginOut', () => {
    state.copies = {};
    // What follows a sign-out is the host's: with "pageAfterLogOut" set, that page alone on the stack.
    const next = state.pageAfterLogOut;
    if (typeof next === 'string' && next !== '') {
      const router = host.hybridRouter;
      // A copy taken before the push, so the loop below removes exactly the old pages: neither the
      // new page nor the shrinking stack can disturb it.
      const below = [...router.pages];
      // Pushed before the old pages are removed, so the stack is never empty in between.
      void router.push(next);
      for (const page of below) router.removePage(page.uniqueId, null);
    }
    return null;
  });

  // --- captcha --------------------------------------------------------------------------
  host.method('actionEffectiveVerify', () => {
    // Not awaited: the app gets null at once and learns the outcome from the later call in. The
    // catch turns a failed call in into a log line instead of an unhandled rejection.
    void ask<CaptchaOutcome>(({ CaptchaStandIn }, answer) => <CaptchaStandIn onAnswer={answer} />).then((outcome) =>
      host.callIn('actionEffectiveVerifyResult', JSON.stringify(outcome)).catch((error: unknown) => console.error(String(error))),
    );
    return null;
  });

  // --- permissions ------------------------------------------------------------------------
  host.method('requestPermission', async (argument) => {
    const groups = parsePermissionRequest(argument);
    // Recorded before the check for missing ones, so a request for something already granted
    // counts too.
    for (const group of groups) permissions.record(group.natives, group.scene);
    const missing = permissions.missing(groups);
    if (missing.length === 0) return '1';
    const preset = state.permissionAnswer;
    // One decision covers all the missing groups together. Any preset other than "allow" or "deny"
    // brings up the prompt.
    const allowed = preset === 'allow' ? true : preset === 'deny' ? false : await ask<boolean>(({ PermissionPrompt }, answer) => <PermissionPrompt groups={missing} onAnswer={answer} />);
    const names = missing.flatMap((group) => group.natives);
    if (allowed) permissions.setStatus(names, '1');
    else permissions.refuse(names);
    return allowed ? '1' : '0';
  });
  host.method('getPermissionStatus', (argument) => permissions.statusesOf(parsePermissionNames(argument)));
  host.method('getRequestPermissionRecord', (argument) => permissions.recordsOf(parsePermissionNames(argument)));
  host.method('openPermissionSettingPage', (argument) => {
    const names = parsePermissionNames(argument);
    // Each switch takes effect at once through onSet, not when the sheet closes, and the call is
    // answered without waiting for the user. Switching off sets "-1".
    void ask<void>(({ PermissionSettingsSheet }, answer) => (
      <PermissionSettingsSheet
        names={names}
        statusOf={(name) => permissions.status(name)}
        onSet={(name, granted) => permissions.setStatus([name], granted ? '1' : '-1')}
        onClose={() => answer()}
      />
    ));
    return null;
  });
  host.method('savePermissionResult', (argument) => {
    const map = parseJson(argument) as { permissions?: unknown; scene?: unknown; status?: unknown };
    // Splitting an empty string gives one empty name, which the filter drops; "a,,b" gives a and
    // b.
    const names = text(map.permissions).split(',').filter((name) => name !== '');
    const status = text(map.status);
    // A status outside these four leaves the permission as it was, but the request is still
    // recorded below.
    if (status === '1' || status === '0' || status === '-1' || status === '-2') permissions.setStatus(names, status);
    permissions.record(names, text(map.scene));
    return null;
  });

  // --- pictures, uploads, sharing -------------------------------------------------------------
  host.method('saveImageToAlbum', async (argument) => {
    const path = text(argument);
    const blob = await resolveLocalFile(path);
    if (!blob) return '0';
    const url = URL.createObjectURL(blob);
    followLink(url, fileNameOf(path));
    // The click only starts the download, so the URL must live on for a while; revoking it at once
    // could cut the download off.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    note('downloads', fileNameOf(path));
    return '1';
  });
  host.method('uploadFileToOSS', async (argument) => {
    const list = parseJson(argument) as Array<Record<string, unknown>>;
    const answered = [];
    // Files go up one after the other and each item is answered in its place, so the answer has
    // the order and length of the request. A failing file does not stop the ones after it.
    for (const item of list) {
      const path = text(item.filePath);
      // The answer starts as a copy of the item, so after a missing file, a refused response or an
      // error it comes back with the fields it was sent with.
      const out = { ...item };
      try {
        const blob = await resolveLocalFile(path);
        if (blob) {
          const response = await fetch(`${uploadUrl()}?name=${encodeURIComponent(fileNameOf(path))}`, {
            method: 'POST',
            headers: { 'Content-Type': blob.type || 'application/octet-stream' },
            body: blob,
          });
          if (response.ok) {
            const stored = (await response.json()) as { uploadHost?: string; uploadPath?: string };
            out.uploadHost = stored.uploadHost ?? null;
            out.uploadPath = stored.uploadPath ?? null;
          }
        }
      } catch (error) {
        console.error(String(error));
      }
      answered.push(out);
    }
    return JSON.stringify(answered);
  });
  host.method('doShare', async (argument) => {
    const model = parseJson(argument) as Record<string, unknown>;
    const image = text(model.shareImage);
    // The picture is handed to the sheet only when the page can fetch its address; for other paths
    // the sheet gets null.
    const shared = await ask<boolean>(({ ShareSheet }, answer) => (
      <ShareSheet
        title={text(model.shareTitle)}
        text={text(model.shareContent)}
        imageUrl={image !== '' && isFetchablePath(image) ? image : null}
        onAnswer={answer}
      />
    ));
    if (shared) note('shares', { title: text(model.shareTitle), path: text(model.shareAppPath) });
    return shared ? '1' : '0';
  });
  host.method('callPhone', (argument) => {
    // Keeps digits and the signs + * # and -, so "+86 (10) 12#" becomes "+861012#". If nothing is
    // left, no call is made or noted.
    const number = text(argument).replace(/[^\d+*#-]/g, '');
    if (number === '') return null;
    // Noted before the link is followed, so the call can be read from state under automation too,
    // where no link is followed.
    note('phoneCalls', number);
    // An automated browser would raise the system's "open with" prompt, which swallows later input.
    if (!navigator.webdriver) followLink(`tel:${number}`);
    return null;
  });

  // --- upgrade, reports --------------------------------------------------------------------------
  const upgradeOffers = new UpgradeOffers(store);
  // Answered when the dialog is closed, so the app's start-up queue shows one dialog at a time.
  host.method('showUpgradeDialog', async (argument) => {
    const model = parseJson(argument) as Record<string, unknown>;
    const shown = upgradeOffers.take(model);
    // Noted even when the offer is held back, with shown false, so a test can tell a suppressed
    // offer from one the app never made.
    note('upgradeOffers', { version: text(model.version), shown });
    if (!shown) return null;
    const upgrade = await ask<boolean>(({ UpgradeDialog }, answer) => (
      <UpgradeDialog
        version={text(model.version)}
        content={text(model.updateContent)}
        force={text(model.force) === '1'}
        onUpgrade={() => answer(true)}
        onLater={() => answer(false)}
      />
    ));
    // The second argument is true when the user chose later. It is reported before any window
    // opens.
    upgradeOffers.closed(model, !upgrade);
    const url = text(model.updateUrl);
    // Only http and https addresses are opened, in any letter case; with an empty address or
    // another scheme the dialog just closes.
    if (upgrade && /^https?:\/\//i.test(url)) {
      note('opened', url);
      window.open(url, '_blank', 'noopener');
    }
    return null;
  });
  host.method('receiveNetworkThrowable', () => null);
  host.method('uploadCustomException', () => '1');

  // --- notifications and speech ----------------------------------------------------------------------
  const browserNotifications = new Map<string, Notification>();
  // A notification sits either in the tray or in the browser's map, so both are cleared and one of
  // the two finds nothing. Without a router the tap only dismisses it.
  const openNotification = (item: HostNotification) => {
    tray.remove([item.id]);
    browserNotifications.get(item.id)?.close();
    browserNotifications.delete(item.id);
    if (item.router) void host.callIn('dynamicNavigate', item.router).catch((error: unknown) => console.error(String(error)));
  };
  // The banners are on screen only while there are any.
  let hideBanners: (() => void) | null = null;
  // Set before the views load, while hideBanners is still null. Without it, two notifications
  // created in one call would each start a load and lay two banner layers.
  let showingBanners = false;
  tray.subscribe(() => {
    if (tray.list.length > 0 && !showingBanners) {
      showingBanners = true;
      void hostViews().then(({ NotificationBanners }) => {
        // The list may have emptied while the views loaded: the banners then stay away.
        if (tray.list.length === 0) showingBanners = false;
        else hideBanners = host.showLayer(<NotificationBanners tray={tray} onOpen={openNotification} />);
      });
    }
    // While the views are still loading there is no remover yet; the check after the load then
    // resets the flag instead.
    if (tray.list.length === 0 && hideBanners) {
      hideBanners();
      hideBanners = null;
      showingBanners = false;
    }
  });

  host.method('createNotifications', (argument) => {
    const list = parseJson(argument) as Array<{ title?: unknown; content?: unknown; params?: { router?: unknown } | null }>;
    const ids: string[] = [];
    for (const entry of list) {
      // The counter lives in the store, so numbering goes on after a reload. With no counter
      // stored the id is "1" and 2 is written for the next one.
      const id = String(Number(store.get('nextNotificationId') ?? 1));
      store.set('nextNotificationId', Number(id) + 1);
      const item: HostNotification = { id, title: text(entry.title), content: text(entry.content), router: text(entry.params?.router) || null };
      // Needs both grants, the host's own status and the browser's real one, besides a browser
      // that has the API; otherwise the notification becomes a banner.
      const useBrowser = permissions.status('android.permission.NOTIFICATION') === '1' && typeof Notification !== 'undefined' && Notification.permission === 'granted';
      if (useBrowser) {
        const shown = new Notification(item.title || '通知', { body: item.content, tag: id });
        shown.onclick = () => openNotification(item);
        browserNotifications.set(id, shown);
      } else {
        tray.add(item);
      }
      ids.push(id);
    }
    return ids.join(',');
  });
  // Clears each id from the tray and the browser's map, as the caller does not know which one
  // holds it. Ids found in neither still answer "1".
  host.method('removeNotifications', (argument) => {
    const ids = text(argument).split(',').filter((id) => id !== '');
    tray.remove(ids);
    for (const id of ids) {
      browserNotifications.get(id)?.close();
      browserNotifications.delete(id);
    }
    return '1';
  });
  host.method('smartVoicePlay', (argument) => {
    const list = parseJson(argument) as Array<{ voiceText?: unknown }>;
    const texts = list.map((entry) => text(entry.voiceText)).filter((t) => t !== '');
    // Noted before the check for speech support, so the texts can be read from state even when the
    // answer is "0".
    for (const spoken of texts) note('spoken', spoken);
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return '0';
    for (const spoken of texts) {
      const utterance = new SpeechSynthesisUtterance(spoken);
      utterance.lang = 'zh-CN';
      // Speak only queues the text: several are heard one after another, and the "1" below does
      // not mean that they have been spoken.
      speechSynthesis.speak(utterance);
    }
    return '1';
  });

  // The same objects the handlers use, so a change made through them shows in the next call's
  // answer.
  return { tray, permissions };
}
