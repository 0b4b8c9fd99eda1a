// The stylesheets of the screens the page draws before the entry runs: they
// must come with the entry's own, which is loaded before the first paint.
import './ui/login/page/splash_page.css';
import { DRAWN_FOR, elementAtTapPath } from './first_screen/first_screen';
import { afterNextPaint } from './utils/widget_util/after_paint';

/**
 * The app's element each drawn element of `drawnPage` stands for, under the
 * app's page `appPage`: the n-th drawn element naming a test id stands for
 * the n-th element of the page with that test id. Null while one is missing.
 */
function counterparts(drawnPage: Element, appPage: Element): Element[] | null {
  const seen = new Map<string, number>();
  const found: Element[] = [];
  for (const drawn of drawnPage.querySelectorAll(`[${DRAWN_FOR}]`)) {
    const id = drawn.getAttribute(DRAWN_FOR)!;
    const place = seen.get(id) ?? 0;
    seen.set(id, place + 1);
    const el = appPage.querySelectorAll(`[data-testid="${id}"]`)[place];
    if (!el) return null;
    found.push(el);
  }
  return found;
}

/**
 * Hands the screen that the page drew before any script ran over to the
 * app. The drawing is the app's own frame and page stack (`first_screen`),
 * and stays above the app (taps land on it, not on the half-built app below)
 * until the app's page of the same name shows every element the drawing
 * shows, with its pictures decoded; then it goes in one frame. A tap on the
 * drawing meanwhile (`data-tapped`) is handed to the same element of the
 * app's page then. Should the app show a page the drawing does not stand for
 * (the sign-in page after a failed check), it goes at once, and a tap on it
 * goes with it.
 */
export function handOverBootFrame(doc: Document = document): void {
  const boot = doc.getElementById('boot');
  const root = doc.getElementById('root');
  if (!boot || !root) return;
  const drawnPage = boot.querySelector('.hybrid-page-top');
  const name = drawnPage?.getAttribute('data-page');
  if (!drawnPage || !name) {
    boot.remove();
    return;
  }
  const observer = new MutationObserver(() => check());
  const check = () => {
    const appPage = root.querySelector('.hybrid-page-top');
    const top = appPage?.getAttribute('data-page');
    const elsewhere = top != null && top !== name;
    const shown = appPage && !elsewhere ? counterparts(drawnPage, appPage) : null;
    if (!elsewhere && shown === null) return;
    observer.disconnect();
    // The screen is in view already: its page and dialog do not enter a second time.
    if (appPage && !elsewhere) {
      for (const animation of doc.getAnimations()) {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        if (target !== null && appPage.contains(target) && Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
    }
    const pictures = (shown ?? []).flatMap((el) => (el.tagName === 'IMG' ? [el as HTMLImageElement] : [...el.querySelectorAll('img')]));
    void Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() => {
      boot.remove();
      const tapped = boot.dataset.tapped;
      // After the page's own first work, which runs once its first frame is drawn.
      if (appPage && !elsewhere && tapped) afterNextPaint(() => elementAtTapPath(appPage, tapped)?.click());
    });
  };
  observer.observe(root, { childList: true, subtree: true, attributes: true });
  check();
}
