// The stylesheets of the screens `index.html` draws before the entry runs: they
// must come with the entry's own, which is loaded before the first paint.
import './ui/main/main_page.css';
import './ui/widgets/check_widget.css';
import { afterNextPaint } from './utils/widget_util/after_paint';

/**
 * Hands the screen that `index.html` drew before any script ran over to the
 * app. The drawing stays above the app (taps land on it, not on the half-built
 * app below) until the app shows the same screen, then goes in one frame:
 * each of its parts names the element of the app it stands for
 * (`data-stands-for`), and once all of them are in the app with their pictures
 * decoded, the drawing is removed. A tap on one of its controls meanwhile
 * (`data-tapped`, the app's control it stands for) is handed to the app's
 * control then. Should the app show a page the drawing does not stand for
 * (`data-pages` lists those it may cover, such as the splash before the main
 * page), it goes at once, and a tap on it goes with it.
 */
export function handOverBootFrame(doc: Document = document): void {
  const boot = doc.getElementById('boot');
  const root = doc.getElementById('root');
  if (!boot || !root) return;
  if (!boot.firstElementChild) {
    boot.remove();
    return;
  }
  const pages = (boot.dataset.pages ?? '').split(' ');
  const parts = [...boot.querySelectorAll<HTMLElement>('[data-stands-for]')].map((part) => part.dataset.standsFor!);
  const observer = new MutationObserver(() => check());
  const check = () => {
    const shown = parts.map((selector) => root.querySelector(selector));
    const top = root.querySelector('.hybrid-page-top')?.getAttribute('data-page');
    const elsewhere = top != null && !pages.includes(top);
    if (!elsewhere && shown.some((el) => el === null)) return;
    observer.disconnect();
    // The screen is in view already: its page and dialog do not enter a second time.
    if (!elsewhere) {
      const scopes = shown.map((el) => el?.closest('.hybrid-page, .hybrid-overlay'));
      for (const animation of doc.getAnimations()) {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        const entering = target !== null && scopes.some((scope) => scope?.contains(target));
        if (entering && Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
      }
    }
    const pictures = shown.flatMap((el) => (el ? [...el.querySelectorAll('img')] : []));
    void Promise.all(pictures.map((img) => img.decode().catch(() => undefined))).then(() => {
      boot.remove();
      const tapped = boot.dataset.tapped;
      // After the page's own first work, which runs once its first frame is drawn (a first tab chosen, say).
      if (!elsewhere && tapped) afterNextPaint(() => root.querySelector<HTMLElement>(tapped)?.click());
    });
  };
  observer.observe(root, { childList: true, subtree: true, attributes: true });
  check();
}
