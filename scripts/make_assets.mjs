// Draws the app's asset pictures into public/assets/images. Run: node scripts/make_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { coverage, encodePng } from './png.mjs';

const out = new URL('../public/assets/images/', import.meta.url);
mkdirSync(out, { recursive: true });

const drawings = {
  // A white ring with a fading gap: the spinner of the loading overlay.
  'icon_loading.png': () =>
    encodePng(117, 117, (x, y) => {
      const cx = 58.5, cy = 58.5, dx = x + 0.5 - cx, dy = y + 0.5 - cy;
      const r = Math.hypot(dx, dy);
      const ring = coverage(Math.abs(r - 46) - 8);
      const angle = (Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI);
      const alpha = ring * (0.15 + 0.85 * angle);
      return [255, 255, 255, Math.round(alpha * 255)];
    }),

  // Dialogs: a grey cross, a tick and a ringed plus (the last two are drawn in one colour and tinted where used).
  'mu_pop_close.png': () => drawStrokes(96, [[24, 24, 72, 72], [72, 24, 24, 72]], 4.5, [0x9a, 0x9d, 0xa3]),
  'icon_tick_blue3.png': () => drawStrokes(120, [[22, 62, 50, 90], [50, 90, 100, 32]], 8, [0x33, 0x7d, 0xff]),
  'muen_add_class_icon.png': () =>
    encodePng(96, 96, (x, y) => {
      const px = x + 0.5, py = y + 0.5, r = Math.hypot(px - 48, py - 48);
      const ring = coverage(Math.abs(r - 40) - 4);
      const bar = Math.max(coverage(Math.max(Math.abs(px - 48) - 4, Math.abs(py - 48) - 22)), coverage(Math.max(Math.abs(py - 48) - 4, Math.abs(px - 48) - 22)));
      return [0xff, 0x8a, 0x00, Math.round(Math.max(ring, bar) * 255)];
    }),
};

/** Round-capped line segments [x1, y1, x2, y2] of half-width `half` on a square picture. */
function drawStrokes(size, segments, half, [r, g, b]) {
  return encodePng(size, size, (x, y) => {
    const px = x + 0.5, py = y + 0.5;
    let d = Infinity;
    for (const [x1, y1, x2, y2] of segments) {
      const vx = x2 - x1, vy = y2 - y1;
      const t = Math.max(0, Math.min(1, ((px - x1) * vx + (py - y1) * vy) / (vx * vx + vy * vy)));
      d = Math.min(d, Math.hypot(px - x1 - t * vx, py - y1 - t * vy));
    }
    return [r, g, b, Math.round(coverage(d - half) * 255)];
  });
}

const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(drawings)) {
  if (only.length && !only.includes(name)) continue;
  writeFileSync(new URL(name, out), draw());
  console.log('wrote', name);
}
