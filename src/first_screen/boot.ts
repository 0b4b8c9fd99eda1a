// The page's boot script: a small classic script of the built page, run
// before the first paint. It draws the first screen a start shows, keeps a tap
// on it for the app, and for a stored sign-in starts fetching the code of the
// splash and the main page beside the entry.
import { BrowserHostStore } from '../platform/host/host_store';
import { BrowserFiles } from '../platform/storage';
import { drawFirstScreen, firstScreenOf, keepTaps, preload } from './first_screen';

/** The files a signed-in start loads after the entry; the build puts them in. */
declare const __SIGNED_IN_START_FILES__: readonly string[];

const boot = document.getElementById('boot');
if (boot) {
  keepTaps(boot);
  const screen = firstScreenOf(location.search, new BrowserHostStore(), new BrowserFiles());
  if (screen !== null) drawFirstScreen(document, window, boot, screen);
  if (screen === 'splash') preload(document, __SIGNED_IN_START_FILES__);
}
