// Which screen a start shows first and its drawing before the app's scripts
// run: the page's boot script draws it from what the browser holds, and the
// app hands it over (`boot_frame.ts`). Both read the same keys from here.
import type { HostStateKey } from '../platform/host/host_methods';
import type { HostStore } from '../platform/host/host_store';
import type { FileStore } from '../platform/storage';
import { PRIVACY_DETAILS_ID, PRIVACY_THUMB_ID, scrollThumb } from '../ui/widgets/dialog/scroll_thumb';
import { userFileSignedIn } from '../utils/file_data/user_info_file';
import { canvasVariables } from '../utils/design_canvas';

/** The screens the page can draw before its scripts, each the app's own at rest, drawn when the app is built. */
export const FIRST_SCREENS = ['guide', 'guideWithConsent', 'splash'] as const;
export type FirstScreen = (typeof FIRST_SCREENS)[number];

/** The template of the built page that holds a screen's drawing. */
export function templateId(screen: FirstScreen): string {
  return `first-screen-${screen}`;
}

/**
 * The attribute by which a drawn element names the element of the app it
 * stands for: the app element's test id, which the drawing leaves to the app.
 */
export const DRAWN_FOR = 'data-drawn-for';

const HAD_GUIDE = 'hadGuide' satisfies HostStateKey;
const AGREED_PRIVACY = 'agreedPrivacy' satisfies HostStateKey;

/** The page the host opens first: "?page=" in the address, else the guide until it was seen, then the splash. */
export function initialRoute(search: string, store: HostStore): string {
  const page = new URLSearchParams(search).get('page');
  if (page) return page;
  return store.get(HAD_GUIDE) === true ? 'splashPage' : 'guidePage';
}

/**
 * The screen a start shows first: the guide (with the consent until it was
 * given), or the splash while a stored sign-in is checked; none for a page
 * named in the address, nor past the guide with nobody signed in (the
 * sign-in page replaces the splash at once).
 */
export function firstScreenOf(search: string, store: HostStore, files: FileStore): FirstScreen | null {
  switch (initialRoute(search, store)) {
    case 'guidePage':
      return store.get(AGREED_PRIVACY) === true ? 'guide' : 'guideWithConsent';
    case 'splashPage':
      return userFileSignedIn(files) ? 'splash' : null;
    default:
      return null;
  }
}

/** The drawn element named `id`, if any. */
function drawn(boot: Element, id: string): HTMLElement | null {
  return boot.querySelector<HTMLElement>(`[${DRAWN_FOR}="${id}"]`);
}

/**
 * Draws `screen` into `boot` from its template, on the design canvas of this
 * window and at rest: what the app sizes by layout is sized the same way, and
 * nothing enters (the app skips the entrance of the screen it takes over).
 */
export function drawFirstScreen(doc: Document, win: Window, boot: HTMLElement, screen: FirstScreen): void {
  const template = doc.getElementById(templateId(screen));
  if (!(template instanceof HTMLTemplateElement)) return;
  for (const [name, value] of Object.entries(canvasVariables(win.innerWidth, win.devicePixelRatio))) doc.documentElement.style.setProperty(name, value);
  boot.append(template.content.cloneNode(true));
  const details = drawn(boot, PRIVACY_DETAILS_ID);
  const thumb = drawn(boot, PRIVACY_THUMB_ID);
  if (details && thumb) {
    const { top, height } = scrollThumb(details);
    thumb.style.top = `${top}px`;
    thumb.style.height = `${height}px`;
  }
  for (const animation of boot.getAnimations?.({ subtree: true }) ?? []) animation.finish();
}

/**
 * Where a tap landed on the drawing: the drawn element it is in (by name and
 * place among those of that name) and the way down from there, child by
 * child; the app's screen has the same elements, so the same way leads to
 * the app's element. Null outside any named element.
 */
export function tapPathOf(boot: Element, target: Element): string | null {
  const steps: number[] = [];
  for (let el: Element | null = target; el && el !== boot; el = el.parentElement) {
    const id = el.getAttribute(DRAWN_FOR);
    if (id !== null) {
      const place = [...boot.querySelectorAll(`[${DRAWN_FOR}="${id}"]`)].indexOf(el);
      return JSON.stringify([id, place, steps.reverse()]);
    }
    if (el.parentElement) steps.push([...el.parentElement.children].indexOf(el));
  }
  return null;
}

/** The app's element a tap path leads to under `scope` (the app's page), where the app elements carry their test ids. */
export function elementAtTapPath(scope: Element, path: string): HTMLElement | null {
  const [id, place, steps] = JSON.parse(path) as [string, number, number[]];
  let el: Element | undefined = scope.querySelectorAll(`[data-testid="${id}"]`)[place];
  for (const step of steps) el = el?.children[step];
  return el instanceof HTMLElement ? el : null;
}

/** A tap on the drawing is kept (the last one) for the app's control, which takes it once it is there. */
export function keepTaps(boot: HTMLElement): void {
  boot.addEventListener('click', (event) => {
    const path = event.target instanceof Element ? tapPathOf(boot, event.target) : null;
    if (path !== null) boot.dataset.tapped = path;
  });
}

/** Starts fetching the files a start will need, beside the entry. */
export function preload(doc: Document, files: readonly string[]): void {
  for (const file of files) {
    const link = doc.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
      // As the stylesheet's own link asks for it: else the preload goes unused and the file is fetched again.
      link.crossOrigin = '';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = file;
    doc.head.append(link);
  }
}
