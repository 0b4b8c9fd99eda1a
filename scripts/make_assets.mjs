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
};

const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(drawings)) {
  if (only.length && !only.includes(name)) continue;
  writeFileSync(new URL(name, out), draw());
  console.log('wrote', name);
}
