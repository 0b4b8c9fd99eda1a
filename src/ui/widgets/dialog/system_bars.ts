/** The system-bar insets in logical pixels, as the platform reports them (never scaled). */
interface SystemBarInsets {
  readonly top: number;
  readonly bottom: number;
}

/** Reads the safe-area insets the browser gives the page; 0 where there are none. */
export function systemBarInsets(): SystemBarInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
