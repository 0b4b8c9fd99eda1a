import { useEffect, useState } from 'react';

/**
 * Height of the on-screen keyboard in logical pixels, 0 while it is closed.
 * The visual viewport shrinks by the keyboard; safe-area insets are already
 * outside it, so a smaller difference than the insets clamps to 0.
 */
function keyboardHeightOf(layoutHeight: number, visibleHeight: number, safeTop = 0, safeBottom = 0): number {
  const inset = layoutHeight - visibleHeight;
  return Math.max(0, inset - safeBottom - safeTop);
}

/** The keyboard height, updated as the window's metrics change. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const next = keyboardHeightOf(window.innerHeight, viewport.height);
      setHeight((prev) => (prev === next ? prev : next));
    };
    viewport.addEventListener('resize', update);
    update();
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

/** The spacer under scrolling content: keyboard height + 20 while open, else 0. */
export function keyboardSpacerHeight(keyboardHeight: number): number {
  return keyboardHeight > 0 ? keyboardHeight + 20 : 0;
}
