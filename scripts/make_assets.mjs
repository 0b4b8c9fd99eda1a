// Draws the app's asset pictures into public/assets/images. Run: node scripts/make_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { coverage, encodePng } from './png.mjs';


// Signed distances (negative inside) of a few shapes, for flat drawings.
const sd = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  ring: (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
  box: (cx, cy, hw, hh, r = 0) => (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  segment: (ax, ay, bx, by, w) => (x, y) => {
    const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  },
  // The part of a ring above a chord: arcs of a signal.
  arc: (cx, cy, r, w, maxAngle) => (x, y) => {
    const a = Math.abs(Math.atan2(x - cx, -(y - cy)));
    const ring = Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return a <= maxAngle ? ring : Math.max(ring, (a - maxAngle) * r);
  },
  triangle: (ax, ay, bx, by, cx, cy) => (x, y) => {
    const edge = (x1, y1, x2, y2) => ((x2 - x1) * (y - y1) - (y2 - y1) * (x - x1)) / Math.hypot(x2 - x1, y2 - y1);
    const s = Math.sign(edge(ax, ay, bx, by, cx, cy) || 1) * Math.sign((bx - ax) * (cy - ay) - (by - ay) * (cx - ax));
    return Math.max(-s * edge(ax, ay, bx, by), -s * edge(bx, by, cx, cy), -s * edge(cx, cy, ax, ay));
  },
  union: (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y))),
  minus: (a, b) => (x, y) => Math.max(a(x, y), -b(x, y)),
};

function hex(color, alpha = 1) {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/** Paints shapes bottom to top: each layer is [distance field, colour]. */
function paint(width, height, layers) {
  return encodePng(width, height, (x, y) => {
    let [r, g, b, a] = [0, 0, 0, 0];
    for (const [field, [lr, lg, lb, la]] of layers) {
      const c = coverage(field(x + 0.5, y + 0.5)) * la;
      if (c <= 0) continue;
      const outA = c + a * (1 - c);
      r = (lr * c + r * a * (1 - c)) / outA;
      g = (lg * c + g * a * (1 - c)) / outA;
      b = (lb * c + b * a * (1 - c)) / outA;
      a = outA;
    }
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  });
}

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
  // A grey picture frame with a hill and a sun: what a list picture shows until it loads.
  'icon_default_list_img.png': () =>
    paint(240, 240, [
      [sd.box(120, 120, 120, 120), hex('#f2f3f5')],
      [sd.box(120, 120, 62, 50, 10), hex('#d9dce1')],
      [sd.box(120, 120, 54, 42, 5), hex('#f2f3f5')],
      [sd.circle(143, 100, 9), hex('#d9dce1')],
      [sd.triangle(72, 156, 104, 112, 136, 156), hex('#d9dce1')],
      [sd.triangle(112, 156, 138, 126, 166, 156), hex('#e3e5e9')],
    ]),
  // An empty tray under a soft shadow, with a few sparks: the list has nothing to show.
  'img_no_data.png': () =>
    paint(532, 420, [
      [sd.box(266, 352, 190, 16, 16), hex('#eef0f3')],
      [sd.box(266, 270, 150, 82, 18), hex('#e4e7ec')],
      [sd.box(266, 236, 150, 48, 18), hex('#f6f7f9')],
      [sd.minus(sd.box(266, 270, 150, 82, 18), sd.box(266, 262, 138, 70, 12)), hex('#d5dae1')],
      [sd.box(266, 236, 60, 10, 10), hex('#d5dae1')],
      [sd.segment(160, 180, 200, 110, 14), hex('#d5dae1')],
      [sd.segment(372, 180, 332, 110, 14), hex('#d5dae1')],
      [sd.segment(266, 160, 266, 80, 14), hex('#d5dae1')],
      [sd.circle(120, 96, 10), hex('#ffd8ad')],
      [sd.circle(420, 70, 14), hex('#ffe6cc')],
      [sd.circle(446, 150, 7), hex('#ffd8ad')],
    ]),
  // Signal arcs struck through, over a soft base: the network is not reachable.
  'img_no_net.png': () =>
    paint(780, 560, [
      [sd.box(390, 488, 260, 18, 18), hex('#eef0f3')],
      [sd.circle(390, 300, 190), hex('#f3f4f7')],
      [sd.arc(390, 380, 200, 30, 0.8), hex('#d5dae1')],
      [sd.arc(390, 380, 135, 30, 0.8), hex('#d5dae1')],
      [sd.arc(390, 380, 70, 30, 0.8), hex('#d5dae1')],
      [sd.circle(390, 380, 22), hex('#d5dae1')],
      [sd.segment(250, 160, 530, 420, 34), hex('#f3f4f7')],
      [sd.segment(250, 160, 530, 420, 20), hex('#ffb56b')],
    ]),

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

  // Tab bar: grey outlines when unselected; dark outlines with an orange detail when selected.
  ...tabIcons(),

  // Mine tab and its pages: line icons in the accent colour, arrows in grey.
  'mine_setting_icon.png': () => outline(96, '#191f25', [
    ...Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return sd.segment(48 + Math.cos(a) * 28, 48 + Math.sin(a) * 28, 48 + Math.cos(a) * 38, 48 + Math.sin(a) * 38, 10);
    }),
    sd.ring(48, 48, 26, 7),
    sd.ring(48, 48, 10, 7),
  ]),
  'mine_store_icon.png': () => outline(96, '#ff8a00', [
    sd.segment(18, 38, 24, 16, 7), sd.segment(24, 16, 72, 16, 7), sd.segment(72, 16, 78, 38, 7), sd.segment(18, 38, 78, 38, 7),
    sd.segment(24, 42, 24, 80, 7), sd.segment(72, 42, 72, 80, 7), sd.segment(24, 80, 72, 80, 7),
    sd.segment(40, 80, 40, 60, 7), sd.segment(40, 60, 56, 60, 7), sd.segment(56, 60, 56, 80, 7),
  ]),
  'mine_about_icon.png': () => outline(96, '#ff8a00', [sd.ring(48, 48, 34, 7), sd.circle(48, 30, 5), sd.segment(48, 44, 48, 68, 8)]),
  'icon_upgrader_tag.png': () => outline(96, '#ff8a00', [sd.ring(48, 48, 34, 7), sd.segment(48, 66, 48, 30, 7), sd.segment(34, 44, 48, 30, 7), sd.segment(62, 44, 48, 30, 7)]),
  'mine_xy_iocn.png': () => outline(96, '#ff8a00', [
    sd.segment(24, 14, 60, 14, 7), sd.segment(60, 14, 74, 28, 7), sd.segment(74, 28, 74, 82, 7), sd.segment(74, 82, 24, 82, 7), sd.segment(24, 82, 24, 14, 7),
    sd.segment(36, 42, 62, 42, 7), sd.segment(36, 56, 62, 56, 7), sd.segment(36, 70, 52, 70, 7),
  ]),
  'mine_ysxy_icon.png': () => outline(96, '#ff8a00', [
    sd.segment(48, 12, 78, 24, 7), sd.segment(78, 24, 74, 56, 7), sd.segment(74, 56, 48, 84, 7), sd.segment(48, 84, 22, 56, 7), sd.segment(22, 56, 18, 24, 7), sd.segment(18, 24, 48, 12, 7),
    sd.segment(34, 48, 44, 58, 7), sd.segment(44, 58, 62, 38, 7),
  ]),
  'mine_yssz_icon.png': () => outline(96, '#ff8a00', [
    sd.segment(22, 44, 74, 44, 7), sd.segment(74, 44, 74, 82, 7), sd.segment(74, 82, 22, 82, 7), sd.segment(22, 82, 22, 44, 7),
    sd.arc(48, 44, 16, 7, Math.PI / 2), sd.segment(32, 44, 32, 34, 7), sd.segment(64, 44, 64, 34, 7), sd.segment(48, 58, 48, 68, 8),
  ]),
  'more_icon.png': () => outline(96, '#b5b8bd', [sd.segment(36, 22, 62, 48, 8), sd.segment(62, 48, 36, 74, 8)]),
  'icon_arrow_right.png': () => outline(96, '#454646', [sd.segment(36, 22, 62, 48, 9), sd.segment(62, 48, 36, 74, 9)]),
  // The app's icon: a warm tile with a white bowl, steam and chopsticks.
  'app_icon.png': () =>
    paint(270, 272, [
      [sd.box(135, 136, 135, 136, 60), hex('#ff8a00')],
      [sd.box(135, 136, 120, 121, 52), hex('#ff9d2b')],
      [sd.minus(sd.circle(135, 130, 70), sd.box(135, 80, 90, 50)), hex('#ffffff')],
      [sd.box(135, 206, 40, 8, 8), hex('#ffffff')],
      [sd.segment(150, 58, 210, 34, 10), hex('#ffffff')],
      [sd.segment(160, 72, 218, 56, 10), hex('#ffffff')],
      [sd.arc(112, 84, 14, 7, 1.2), hex('#ffe3c2')],
      [sd.arc(140, 74, 14, 7, 1.2), hex('#ffe3c2')],
    ]),
};

/** The shapes in one colour on a transparent square. */
function outline(size, color, shapes) {
  return paint(size, size, [[sd.union(...shapes), hex(color)]]);
}

/** The four tab icons, unselected (grey) and selected (dark with an orange detail). */
function tabIcons() {
  const gray = '#9a9da3', dark = '#191f25', accent = '#ff8a00';
  const shapes = {
    home: {
      body: [sd.segment(14, 46, 48, 16, 7), sd.segment(48, 16, 82, 46, 7), sd.segment(24, 40, 24, 82, 7), sd.segment(72, 40, 72, 82, 7), sd.segment(24, 82, 72, 82, 7)],
      detail: [sd.box(48, 70, 8, 12, 3)],
    },
    notepad: {
      body: [sd.segment(22, 14, 74, 14, 7), sd.segment(74, 14, 74, 84, 7), sd.segment(74, 84, 22, 84, 7), sd.segment(22, 84, 22, 14, 7), sd.segment(34, 52, 62, 52, 7), sd.segment(34, 68, 52, 68, 7)],
      detail: [sd.segment(34, 34, 62, 34, 8)],
    },
    message: {
      body: [sd.segment(14, 20, 82, 20, 7), sd.segment(82, 20, 82, 66, 7), sd.segment(82, 66, 46, 66, 7), sd.segment(46, 66, 30, 80, 7), sd.segment(30, 80, 30, 66, 7), sd.segment(30, 66, 14, 66, 7), sd.segment(14, 66, 14, 20, 7)],
      detail: [sd.circle(34, 43, 5), sd.circle(48, 43, 5), sd.circle(62, 43, 5)],
    },
    me: {
      body: [sd.ring(48, 32, 16, 7), sd.arc(48, 86, 32, 7, 1.25)],
      detail: [sd.circle(48, 32, 6)],
    },
  };
  const out = {};
  for (const [name, { body, detail }] of Object.entries(shapes)) {
    out[`icon_${name}_gray.png`] = () => paint(96, 96, [[sd.union(...body), hex(gray)], [sd.union(...detail), hex(gray)]]);
    out[`icon_${name}_black.png`] = () => paint(96, 96, [[sd.union(...body), hex(dark)], [sd.union(...detail), hex(accent)]]);
  }
  return out;
}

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
