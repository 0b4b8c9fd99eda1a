// Draws the app's asset pictures into public/assets/images. Run: node scripts/make_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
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

  // Marketing: the full-reduction badge, a clock, share and code icons, the search glass, the filter's triangle.
  'enough_reduce.png': () =>
    paint(128, 60, [
      [sd.box(64, 30, 64, 30, 12), hex('#ff5a36')],
      [sd.box(40, 30, 20, 4, 2), hex('#ffffff')],
      [sd.box(88, 30, 20, 4, 2), hex('#ffffff')],
      [sd.box(88, 30, 4, 16, 2), hex('#ffffff')],
    ]),
  'clock.png': () =>
    paint(48, 48, [
      [sd.ring(24, 24, 18, 4), hex('#9a9da3')],
      [sd.segment(24, 24, 24, 13, 4), hex('#9a9da3')],
      [sd.segment(24, 24, 32, 28, 4), hex('#9a9da3')],
    ]),
  'share_icon.png': () =>
    paint(56, 56, [
      [sd.circle(40, 14, 7), hex('#ff7a00')],
      [sd.circle(16, 28, 7), hex('#ff7a00')],
      [sd.circle(40, 42, 7), hex('#ff7a00')],
      [sd.segment(16, 28, 40, 14, 4), hex('#ff7a00')],
      [sd.segment(16, 28, 40, 42, 4), hex('#ff7a00')],
    ]),
  'code_image.png': () =>
    paint(56, 56, [
      [sd.minus(sd.box(16, 16, 11, 11, 2), sd.box(16, 16, 6, 6)), hex('#ff7a00')],
      [sd.minus(sd.box(40, 16, 11, 11, 2), sd.box(40, 16, 6, 6)), hex('#ff7a00')],
      [sd.minus(sd.box(16, 40, 11, 11, 2), sd.box(16, 40, 6, 6)), hex('#ff7a00')],
      [sd.box(36, 36, 4, 4), hex('#ff7a00')],
      [sd.box(46, 46, 4, 4), hex('#ff7a00')],
      [sd.box(46, 34, 4, 2), hex('#ff7a00')],
    ]),
  'search_icon.png': () => searchGlass('#9a9da3', 5),
  'trangel_down.png': () => paint(32, 20, [[sd.triangle(2, 2, 30, 2, 16, 18), hex('#9a9da3')]]),
  // The sale code's card: a warm gradient-like card, its golden rule and a ringed close cross.
  'bg_sale_dialog.png': () =>
    paint(600, 666, [
      [sd.box(300, 333, 300, 333, 30), hex('#fff3e0')],
      [sd.box(300, 110, 300, 110, 30), hex('#ffe0b2')],
      [sd.box(300, 200, 300, 20), hex('#ffe9c9')],
      [sd.circle(520, 70, 90), hex('#ffd699', 0.55)],
      [sd.circle(70, 620, 120), hex('#ffe2b8', 0.5)],
    ]),
  'line_sale_dialog.png': () =>
    paint(452, 26, [
      [sd.segment(20, 13, 190, 13, 3), hex('#d9a35f')],
      [sd.segment(262, 13, 432, 13, 3), hex('#d9a35f')],
      [sd.circle(226, 13, 9), hex('#d9a35f')],
      [sd.circle(204, 13, 4), hex('#d9a35f')],
      [sd.circle(248, 13, 4), hex('#d9a35f')],
    ]),
  'icon_close_cricle.png': () =>
    paint(96, 96, [
      [sd.ring(48, 48, 42, 5), hex('#ffffff')],
      [sd.segment(32, 32, 64, 64, 6), hex('#ffffff')],
      [sd.segment(64, 32, 32, 64, 6), hex('#ffffff')],
    ]),

  // The marketing hub's tiles: a white sign on a rounded tile of its own colour.
  'icon_membership_events.png': () =>
    hubTile('#ff8a00', [
      [sd.union(polyline([[50, 118], [40, 66], [68, 88], [88, 52], [108, 88], [136, 66], [126, 118]], 10), sd.box(88, 104, 38, 14)), hex('#ffffff')],
      [sd.box(88, 132, 40, 6, 3), hex('#ffffff')],
    ]),
  'icon_full_reduction_event.png': () =>
    hubTile('#ff5a36', [
      [sd.minus(sd.box(88, 88, 50, 34, 8), sd.union(sd.circle(38, 88, 12), sd.circle(138, 88, 12))), hex('#ffffff')],
      [sd.box(88, 88, 20, 5, 2), hex('#ff5a36')],
    ]),
  'icon_give_gifts.png': () =>
    hubTile('#f5587b', [
      [sd.box(88, 108, 42, 32, 5), hex('#ffffff')],
      [sd.box(88, 70, 48, 10, 4), hex('#ffffff')],
      [sd.box(88, 100, 6, 42), hex('#f5587b')],
      [sd.ring(72, 50, 12, 6), hex('#ffffff')],
      [sd.ring(104, 50, 12, 6), hex('#ffffff')],
    ]),
  'icon_classification_dishes.png': () =>
    hubTile('#4d8dff', [
      [sd.minus(sd.box(88, 88, 52, 36, 8), sd.union(sd.circle(88, 52, 10), sd.circle(88, 124, 10))), hex('#ffffff')],
      [sd.segment(88, 68, 88, 108, 4), hex('#4d8dff')],
      [sd.box(62, 88, 12, 5, 2), hex('#4d8dff')],
    ]),
  'icon_payments_code.png': () =>
    hubTile('#1fb36b', [
      [sd.minus(sd.box(64, 64, 22, 22, 4), sd.box(64, 64, 12, 12)), hex('#ffffff')],
      [sd.minus(sd.box(112, 64, 22, 22, 4), sd.box(112, 64, 12, 12)), hex('#ffffff')],
      [sd.minus(sd.box(64, 112, 22, 22, 4), sd.box(64, 112, 12, 12)), hex('#ffffff')],
      [sd.box(104, 104, 8, 8), hex('#ffffff')],
      [sd.box(126, 126, 8, 8), hex('#ffffff')],
      [sd.box(126, 102, 8, 4), hex('#ffffff')],
    ]),
  'icon_home_code.png': () =>
    hubTile('#7b61ff', [
      [polyline([[44, 86], [88, 46], [132, 86]], 10), hex('#ffffff')],
      [sd.box(88, 108, 32, 26, 4), hex('#ffffff')],
      [sd.box(88, 118, 9, 16, 2), hex('#7b61ff')],
    ]),
  // A grey head and shoulders: an avatar until the customer's picture loads.
  'icon_default_header.png': () =>
    paint(160, 160, [
      [sd.circle(80, 80, 80), hex('#e4e7ec')],
      [sd.circle(80, 62, 26), hex('#ffffff')],
      [sd.minus(sd.circle(80, 150, 50), sd.minus(sd.box(80, 80, 200, 200), sd.circle(80, 80, 80))), hex('#ffffff')],
    ]),

  // Delivery sheets and the rider review: the chosen mark, a picture tile and a white cross.
  'icon_tick_blue2.png': () =>
    paint(72, 72, [
      [sd.circle(36, 36, 32), hex('#ff7a00')],
      [sd.union(sd.segment(20, 37, 31, 48, 6), sd.segment(31, 48, 53, 25, 6)), hex('#ffffff')],
    ]),
  'icon_picture_gray.png': () =>
    paint(96, 96, [
      [sd.minus(sd.box(48, 48, 38, 30, 6), sd.box(48, 48, 33, 25, 3)), hex('#b4b8bf')],
      [sd.circle(62, 36, 6), hex('#b4b8bf')],
      [sd.triangle(18, 72, 40, 44, 60, 72), hex('#b4b8bf')],
      [sd.triangle(46, 72, 62, 54, 78, 72), hex('#b4b8bf')],
    ]),
  'icon_close_white.png': () => drawStrokes(40, [[12, 12, 28, 28], [28, 12, 12, 28]], 2.5, [0xff, 0xff, 0xff]),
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
  // Menu management: the hub's tiles (a coloured tile with a white drawing) and the list icons.
  ...menuTiles(),
  'menu_move.png': () => outline(96, '#9a9da3', [sd.segment(22, 32, 74, 32, 7), sd.segment(22, 48, 74, 48, 7), sd.segment(22, 64, 74, 64, 7)]),
  // The same circle as the ticked mark, empty.
  'spec_unselected.png': () => paint(60, 60, [[sd.ring(30, 30, 26.5, 3), hex('#c9cdd4')]]),
  'mu_check.png': () => outline(96, '#ff8a00', [polyline([[20, 50], [40, 70], [78, 28]], 9)]),
  'muen_class_move_icon.png': () =>
    outline(96, '#191f25', [
      sd.segment(34, 18, 34, 78, 7), polyline([[20, 32], [34, 18], [48, 32]], 7),
      sd.segment(62, 18, 62, 78, 7), polyline([[48, 64], [62, 78], [76, 64]], 7),
    ]),
  'menu_delete.png': () =>
    outline(96, '#191f25', [
      sd.segment(18, 26, 78, 26, 7), sd.segment(38, 16, 58, 16, 7),
      polyline([[26, 30], [30, 82], [66, 82], [70, 30]], 7), sd.segment(42, 42, 42, 70, 6), sd.segment(54, 42, 54, 70, 6),
    ]),
  // Lives on the image store; a copy here serves the stand-in.
  'menu_sync_icon.png': () =>
    outline(90, '#ffffff', [
      sd.minus(sd.ring(45, 45, 28, 8), sd.box(45, 45, 60, 5)),
      sd.triangle(66, 38, 82, 38, 74, 50), sd.triangle(8, 52, 24, 52, 16, 40),
    ]),
  // Dishes on sale: the empty category's plate, the photo tile, the sold-out stamp, the edit pencil, the bar's "操作" and the white icons of its menu.
  'menu_dishes_empty.png': () =>
    paint(600, 480, [
      [sd.box(300, 430, 220, 16, 16), hex('#eef0f3')],
      [sd.circle(300, 250, 150), hex('#e4e7ec')],
      [sd.circle(300, 250, 108), hex('#f6f7f9')],
      [sd.ring(300, 250, 108, 6), hex('#d5dae1')],
      [sd.union(sd.segment(100, 130, 100, 380, 14), sd.segment(84, 130, 84, 200, 8), sd.segment(116, 130, 116, 200, 8), sd.segment(84, 200, 116, 200, 10)), hex('#d5dae1')],
      [sd.union(sd.segment(500, 130, 500, 380, 14), sd.box(506, 180, 14, 52, 12)), hex('#d5dae1')],
      [sd.circle(300, 250, 30), hex('#ffd8ad')],
    ]),
  'menu_dishes_add_photo.png': () =>
    outline(96, '#b4b8bf', [
      sd.minus(sd.box(48, 52, 36, 28, 8), sd.box(48, 52, 30, 22, 4)), sd.box(48, 22, 12, 5, 3),
      sd.ring(48, 52, 11, 6),
    ]),
  'menu_dishes_sq.png': () =>
    paint(220, 152, [
      [sd.box(110, 76, 76, 76, 76), hex('#5c5f66', 0.85)],
      [sd.ring(110, 76, 64, 5), hex('#ffffff')],
      [sd.ring(110, 76, 30, 8), hex('#ffffff')],
      [sd.segment(70, 116, 150, 36, 10), hex('#ffffff')],
    ]),
  'menu_dishes_edit.png': () =>
    outline(96, '#9a9da3', [
      sd.segment(30, 66, 66, 30, 14), sd.minus(sd.segment(30, 66, 66, 30, 22), sd.segment(30, 66, 66, 30, 10)),
      sd.triangle(16, 80, 22, 62, 34, 74), sd.segment(18, 84, 78, 84, 6),
    ]),
  'menu_dishes_cz.png': () =>
    paint(162, 156, [
      [sd.union(
        sd.minus(sd.box(48, 46, 30, 30, 8), sd.box(48, 46, 22, 22, 4)), sd.minus(sd.box(114, 46, 30, 30, 8), sd.box(114, 46, 22, 22, 4)),
        sd.minus(sd.box(48, 110, 30, 30, 8), sd.box(48, 110, 22, 22, 4)), sd.circle(114, 110, 30),
      ), hex('#191f25')],
    ]),
  'menu_dishes_yjfy.png': () =>
    outline(96, '#ffffff', [
      sd.minus(sd.box(40, 40, 22, 26, 5), sd.box(40, 40, 16, 20, 2)),
      sd.minus(sd.box(58, 58, 22, 26, 5), sd.box(58, 58, 16, 20, 2)),
    ]),
  'menu_dishes_px.png': () =>
    outline(96, '#ffffff', [
      sd.segment(34, 18, 34, 78, 7), polyline([[20, 32], [34, 18], [48, 32]], 7),
      sd.segment(62, 18, 62, 78, 7), polyline([[48, 64], [62, 78], [76, 64]], 7),
    ]),
  'menu_dishes_plts.png': () => outline(96, '#ffffff', [sd.ring(48, 48, 34, 7), sd.box(48, 48, 14, 14, 3)]),
  'menu_dishes_plks.png': () => outline(96, '#ffffff', [sd.ring(48, 48, 34, 7), sd.triangle(40, 32, 66, 48, 40, 64)]),

  // Messages: the service notices' avatar (a white bell on green) and the bell of the notification banner.
  'icon_ring_white_green.png': () => paint(160, 160, [[sd.circle(80, 80, 80), hex('#1fb871')], [bell(80, 80, 1), hex('#ffffff')]]),
  'icon_bell_yellow_white.png': () => paint(144, 144, [[sd.circle(72, 72, 72), hex('#ffb21a')], [bell(72, 72, 0.9), hex('#ffffff')]]),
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

/** Paints layers over a vertical gradient from `top` to `bottom`. */
function paintOnGradient(width, height, top, bottom, layers) {
  const [tr, tg, tb] = hex(top);
  const [br, bg, bb] = hex(bottom);
  return encodePng(width, height, (x, y) => {
    const t = y / (height - 1);
    let [r, g, b] = [tr + (br - tr) * t, tg + (bg - tg) * t, tb + (bb - tb) * t];
    for (const [field, [lr, lg, lb, la]] of layers) {
      const c = coverage(field(x + 0.5, y + 0.5)) * la;
      if (c <= 0) continue;
      r = lr * c + r * (1 - c);
      g = lg * c + g * (1 - c);
      b = lb * c + b * (1 - c);
    }
    return [Math.round(r), Math.round(g), Math.round(b), 255];
  });
}

/** A polyline of round-capped segments through the points. */
function polyline(points, w) {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(sd.segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w));
  return sd.union(...parts);
}

// Strokes of the letters of the wordmark, in a box one unit high.
const LETTERS = {
  P: { w: 0.5, lines: [[[0, 1], [0, 0], [0.28, 0]], [[0, 0.52], [0.28, 0.52]]], bowl: true },
  E: { w: 0.46, lines: [[[0.46, 0], [0, 0], [0, 1], [0.46, 1]], [[0, 0.5], [0.38, 0.5]]] },
  L: { w: 0.44, lines: [[[0, 0], [0, 1], [0.44, 1]]] },
  M: { w: 0.7, lines: [[[0, 1], [0, 0], [0.35, 0.62], [0.7, 0], [0.7, 1]]] },
  I: { w: 0, lines: [[[0, 0], [0, 1]]] },
  X: { w: 0.56, lines: [[[0, 0], [0.56, 1]], [[0.56, 0], [0, 1]]] },
};

// Strokes of the app's name, each character in a square one unit high.
const HAN = {
  禾: { w: 1, lines: [
    [[0.72, 0.05], [0.3, 0.17]],
    [[0.08, 0.38], [0.92, 0.38]],
    [[0.5, 0.14], [0.5, 0.97]],
    [[0.47, 0.44], [0.1, 0.8]],
    [[0.53, 0.44], [0.9, 0.76]],
  ] },
  岚: { w: 1, lines: [
    [[0.5, 0.03], [0.5, 0.33]],
    [[0.18, 0.13], [0.18, 0.33], [0.82, 0.33], [0.82, 0.13]],
    [[0.27, 0.45], [0.27, 0.8], [0.1, 0.97]],
    [[0.27, 0.45], [0.73, 0.45], [0.73, 0.88], [0.82, 0.96], [0.94, 0.9]],
    [[0.38, 0.58], [0.62, 0.84]],
    [[0.62, 0.58], [0.38, 0.84]],
  ] },
  食: { w: 1, lines: [
    [[0.5, 0.03], [0.06, 0.36]],
    [[0.5, 0.03], [0.94, 0.36]],
    [[0.46, 0.22], [0.54, 0.27]],
    [[0.3, 0.37], [0.7, 0.37], [0.7, 0.65], [0.3, 0.65]],
    [[0.3, 0.51], [0.7, 0.51]],
    [[0.3, 0.37], [0.3, 0.96], [0.44, 0.88]],
    [[0.68, 0.7], [0.52, 0.8]],
    [[0.48, 0.72], [0.92, 0.97]],
  ] },
  汇: { w: 1, lines: [
    [[0.07, 0.1], [0.15, 0.18]],
    [[0.04, 0.39], [0.12, 0.46]],
    [[0.05, 0.93], [0.19, 0.64]],
    [[0.95, 0.1], [0.34, 0.1], [0.34, 0.9], [0.96, 0.9]],
  ] },
};

/** The app's name in the sign-in logo. */
export const SIGN_IN_LOGO_WORD = '禾岚食汇';

/** A wordmark of `text` with its top-left corner at (x, y), `size` high; its field and its width. */
function wordmark(text, x, y, size, stroke, gap = 0.34) {
  const parts = [];
  let cx = x;
  for (const ch of text) {
    const letter = LETTERS[ch] ?? HAN[ch];
    for (const line of letter.lines) parts.push(polyline(line.map(([px, py]) => [cx + px * size, y + py * size]), stroke));
    if (letter.bowl) {
      const r = 0.26 * size;
      const arc = [];
      for (let i = 0; i <= 16; i++) {
        const a = -Math.PI / 2 + (Math.PI * i) / 16;
        arc.push([cx + 0.28 * size + Math.cos(a) * r, y + r + Math.sin(a) * r]);
      }
      parts.push(polyline(arc, stroke));
    }
    cx += letter.w * size + gap * size;
  }
  return { field: sd.union(...parts), width: cx - x - gap * size };
}

/** The mark: an orange tile with a white bowl, its steam and a pair of chopsticks. */
function markLayers(cx, cy, s) {
  const white = hex('#ffffff');
  return [
    [sd.box(cx, cy, s / 2, s / 2, s * 0.24), hex('#ff8a00')],
    [sd.minus(sd.circle(cx, cy + s * 0.02, s * 0.3), sd.box(cx, cy - s * 0.2, s * 0.4, s * 0.22)), white],
    [sd.box(cx, cy + s * 0.34, s * 0.12, s * 0.035, s * 0.03), white],
    [sd.segment(cx + s * 0.06, cy - s * 0.08, cx + s * 0.32, cy - s * 0.36, s * 0.05), white],
    [sd.segment(cx + s * 0.14, cy - s * 0.06, cx + s * 0.38, cy - s * 0.3, s * 0.05), white],
    [polyline([[cx - s * 0.16, cy - s * 0.1], [cx - s * 0.2, cy - s * 0.2], [cx - s * 0.16, cy - s * 0.3]], s * 0.045), white],
    [polyline([[cx - s * 0.04, cy - s * 0.1], [cx - s * 0.08, cy - s * 0.2], [cx - s * 0.04, cy - s * 0.3]], s * 0.045), white],
  ];
}

const GUIDE_W = 750;
const GUIDE_H = 1624;

/** Soft circles behind every guide picture. */
function guideBackdrop() {
  return [
    [sd.circle(660, 180, 170), hex('#ffe2bf', 0.55)],
    [sd.circle(80, 1060, 120), hex('#ffe9cf', 0.6)],
    [sd.circle(375, 720, 300), hex('#ffffff', 0.75)],
  ];
}

/** A white card with a grey line and a short orange tag: one order. */
function orderCard(cx, cy, w, accent) {
  return [
    [sd.box(cx, cy, w / 2, 46, 14), hex('#f4f5f7')],
    [sd.circle(cx - w / 2 + 40, cy, 18), hex(accent)],
    [sd.box(cx - w / 2 + 150, cy - 14, 90, 8, 8), hex('#c9cdd4')],
    [sd.box(cx - w / 2 + 130, cy + 16, 70, 7, 7), hex('#dfe2e6')],
    [sd.box(cx + w / 2 - 52, cy, 28, 14, 14), hex(accent, 0.85)],
  ];
}

const guideDrawings = {
  // A phone full of orders and a bell: orders arrive on the phone.
  'bg_guide_big1.png': () =>
    paintOnGradient(GUIDE_W, GUIDE_H, '#fff1df', '#ffffff', [
      ...guideBackdrop(),
      [sd.box(382, 742, 172, 312, 46), hex('#e9d4bd', 0.6)],
      [sd.box(375, 730, 170, 310, 44), hex('#2d313a')],
      [sd.box(375, 730, 150, 286, 30), hex('#ffffff')],
      [sd.box(375, 486, 150, 42, 30), hex('#ff8a00')],
      [sd.box(375, 506, 150, 22), hex('#ff8a00')],
      [sd.box(375, 486, 50, 8, 8), hex('#ffffff', 0.9)],
      ...orderCard(375, 610, 260, '#ff8a00'),
      ...orderCard(375, 730, 260, '#36c58a'),
      ...orderCard(375, 850, 260, '#4d8dff'),
      [sd.box(375, 990, 40, 6, 6), hex('#d5d8dd')],
      [sd.circle(575, 470, 66), hex('#ff8a00')],
      [sd.minus(sd.circle(575, 466, 30), sd.box(575, 492, 40, 16)), hex('#ffffff')],
      [sd.box(575, 478, 38, 6, 3), hex('#ffffff')],
      [sd.circle(575, 494, 8), hex('#ffffff')],
      [sd.circle(618, 424, 16), hex('#ff4d4f')],
    ]),
  // A shop front with a striped awning: every store in one place.
  'bg_guide_big2.png': () => {
    const stripes = [];
    for (let i = 0; i < 6; i++) {
      const x = 185 + i * 76 + 38;
      stripes.push([sd.box(x, 520, 38, 50), hex(i % 2 ? '#ffd9ad' : '#ff8a00')]);
      stripes.push([sd.circle(x, 570, 38), hex(i % 2 ? '#ffd9ad' : '#ff8a00')]);
    }
    return paintOnGradient(GUIDE_W, GUIDE_H, '#fff1df', '#ffffff', [
      ...guideBackdrop(),
      [sd.box(375, 1010, 270, 14, 14), hex('#efe3d6')],
      [sd.box(375, 770, 210, 240, 12), hex('#ffffff')],
      [sd.minus(sd.box(375, 770, 210, 240, 12), sd.box(375, 770, 202, 232, 8)), hex('#e6e8ec')],
      [sd.box(375, 430, 240, 50, 20), hex('#ff8a00')],
      [sd.box(375, 430, 110, 12, 12), hex('#ffffff', 0.9)],
      ...stripes,
      [sd.box(300, 790, 64, 70, 10), hex('#dff0ff')],
      [sd.box(300, 790, 2, 70), hex('#ffffff')],
      [sd.box(300, 790, 64, 2), hex('#ffffff')],
      [sd.box(460, 850, 58, 150, 10), hex('#ffb35c')],
      [sd.circle(495, 850, 8), hex('#ffffff')],
      [sd.circle(150, 900, 62), hex('#62c98f')],
      [sd.circle(130, 850, 48), hex('#7ad6a1')],
      [sd.box(150, 970, 8, 40, 4), hex('#b98a5e')],
      [sd.circle(610, 640, 46), hex('#ffffff')],
      [sd.ring(610, 640, 46, 6), hex('#ff8a00')],
      [sd.circle(610, 630, 14), hex('#ff8a00')],
      [sd.triangle(592, 640, 628, 640, 610, 672), hex('#ff8a00')],
    ]);
  },
  // A rising chart beside a coupon: marketing that pays off.
  'bg_guide_big3.png': () => {
    const bars = [
      [250, 130, '#ffd2a1'],
      [330, 190, '#ffb35c'],
      [410, 250, '#ff9d2e'],
      [490, 330, '#ff8a00'],
    ].map(([x, h, c]) => [sd.box(x, 930 - h / 2, 26, h / 2, 12), hex(c)]);
    const trend = [[230, 760], [330, 700], [410, 640], [510, 540]];
    return paintOnGradient(GUIDE_W, GUIDE_H, '#fff1df', '#ffffff', [
      ...guideBackdrop(),
      [sd.box(382, 772, 228, 232, 34), hex('#e9d4bd', 0.5)],
      [sd.box(375, 760, 226, 230, 32), hex('#ffffff')],
      [sd.box(375, 950, 180, 3), hex('#e6e8ec')],
      ...bars,
      [polyline(trend, 8), hex('#36c58a')],
      ...trend.map(([x, y]) => [sd.circle(x, y, 12), hex('#36c58a')]),
      ...trend.map(([x, y]) => [sd.circle(x, y, 5), hex('#ffffff')]),
      [sd.minus(sd.box(560, 480, 120, 58, 14), sd.union(sd.circle(440, 480, 18), sd.circle(680, 480, 18))), hex('#ff5a3c')],
      [sd.box(500, 480, 2, 40), hex('#ffffff', 0.7)],
      [sd.circle(560, 480, 0), hex('#ffffff')],
      [sd.box(590, 466, 40, 8, 8), hex('#ffffff')],
      [sd.box(580, 494, 30, 6, 6), hex('#ffffff', 0.8)],
      [sd.circle(470, 480, 14), hex('#ffffff', 0.9)],
    ]);
  },
};

const loginDrawings = {
  // The mark above the wordmark: the splash logo.
  'icon_logo.png': () => {
    const word = wordmark('PELMIX', 0, 0, 60, 11);
    const x0 = (840 - word.width) / 2;
    const mark = wordmark('PELMIX', x0, 470, 60, 11);
    return paint(840, 560, [...markLayers(420, 210, 360), [mark.field, hex('#2d313a')]]);
  },
  // The mark beside the app's name: the sign-in page's logo.
  'icon_login_logo.png': () => {
    const word = wordmark(SIGN_IN_LOGO_WORD, 220, 70, 80, 11, 0.16);
    return paint(Math.ceil(220 + word.width + 20), 220, [...markLayers(95, 110, 180), [word.field, hex('#2d313a')]]);
  },
  // A thin grey wordmark at the foot of the splash.
  'icon_login_button_text.png': () => {
    const word = wordmark('PELMIX', 16, 16, 44, 5);
    return paint(Math.ceil(word.width + 32), 76, [[word.field, hex('#9aa0a9')]]);
  },
  'clear_text.png': () => paint(72, 72, [[sd.circle(36, 36, 30), hex('#c9cdd4')], [sd.segment(26, 26, 46, 46, 5), hex('#ffffff')], [sd.segment(46, 26, 26, 46, 5), hex('#ffffff')]]),
  // The outline of an eye (two arcs) with its pupil.
  'icon_open_eye.png': () => {
    const lens = (x, y) => Math.max(sd.circle(40, 68, 46)(x, y), sd.circle(40, 12, 46)(x, y));
    return paint(80, 80, [[(x, y) => Math.abs(lens(x, y)) - 2.5, hex('#a0a5ae')], [sd.ring(40, 40, 9, 5), hex('#a0a5ae')]]);
  },
  'icon_close_eye.png': () =>
    paint(80, 80, [
      [sd.minus(sd.ring(40, 14, 40, 5), sd.box(40, 0, 50, 34)), hex('#a0a5ae')],
      [sd.segment(40, 54, 40, 64, 5), hex('#a0a5ae')],
      [sd.segment(22, 49, 16, 58, 5), hex('#a0a5ae')],
      [sd.segment(58, 49, 64, 58, 5), hex('#a0a5ae')],
    ]),
  'icon_tick_orange.png': () => paint(60, 60, [[sd.circle(30, 30, 28), hex('#ff8a00')], [polyline([[17, 31], [26, 40], [43, 22]], 5), hex('#ffffff')]]),
  'icon_circle_gray.png': () => paint(60, 60, [[sd.ring(30, 30, 26, 3), hex('#b4b8bf')]]),

  // Orders: the filter bar's arrow and glass, the card's store, warning and stamp.
  'icon_arrow_down_black.png': () => outline(52, '#191f25', [polyline([[16, 21], [26, 31], [36, 21]], 3.5)]),
  'icon_search_black.png': () => searchGlass('#191f25', 4),
  'icon_store_white.png': () =>
    paint(64, 64, [
      [sd.circle(32, 32, 32), hex('#ff8a00')],
      [sd.box(32, 24, 18, 6, 2), hex('#ffffff')],
      [sd.minus(sd.box(32, 40, 14, 10, 1), sd.box(32, 44, 5, 7)), hex('#ffffff')],
    ]),
  'icon_warn_orange.png': () =>
    paint(60, 60, [
      [sd.circle(30, 30, 28), hex('#ff8a00')],
      [sd.segment(30, 15, 30, 34, 6), hex('#ffffff')],
      [sd.circle(30, 44, 3.6), hex('#ffffff')],
    ]),
  'icon_full_refund_gray.png': () =>
    paint(232, 232, [
      [sd.ring(116, 116, 106, 7), hex('#b7b7b7')],
      [sd.ring(116, 116, 88, 3), hex('#b7b7b7')],
      [sd.segment(40, 152, 192, 80, 44), hex('#b7b7b7', 0.14)],
    ]),
  // Option marks of the refund pages: a filled orange tick when chosen, a grey ring when not.
  'spec_selected.png': () => paint(60, 60, [[sd.circle(30, 30, 28), hex('#ff8a00')], [polyline([[17, 31], [26, 40], [43, 22]], 5), hex('#ffffff')]]),
  'icon_circle_gray2.png': () => paint(60, 60, [[sd.ring(30, 30, 27, 2.5), hex('#c9cdd4')]]),
  // A coupon ticket outline with a notch on each side: the badge of a returned coupon.
  'icon_coupon_orange.png': () =>
    paint(60, 60, [
      [(x, y) => Math.abs(sd.minus(sd.minus(sd.box(30, 30, 26, 18, 4), sd.circle(4, 30, 6)), sd.circle(56, 30, 6))(x, y)) - 2, hex('#ff8a00')],
      [sd.segment(22, 24, 38, 24, 4), hex('#ff8a00')],
      [sd.segment(22, 36, 38, 36, 4), hex('#ff8a00')],
    ]),
  // A grey question mark in a ring: opens an explanation.
  'icon_question_gray.png': () =>
    paint(60, 60, [
      [sd.ring(30, 30, 26, 4), hex('#b4b8bf')],
      [sd.minus(sd.arc(30, 24, 8, 5, 2.2), sd.box(22, 30, 8, 4)), hex('#b4b8bf')],
      [sd.segment(30, 32, 30, 37, 5), hex('#b4b8bf')],
      [sd.circle(30, 45, 3.2), hex('#b4b8bf')],
    ]),
};

/** A map pin with a white hole. */
function locationPin(color) {
  return paint(96, 96, [[sd.union(sd.circle(48, 38, 26), sd.triangle(26, 50, 70, 50, 48, 86)), hex(color)], [sd.circle(48, 38, 10), hex('#ffffff')]]);
}

/** A white glyph on a coloured disc: the icons of the home's function menu. */
function menuIcon(color, glyph) {
  return paint(120, 120, [[sd.circle(60, 60, 56), hex(color)], [sd.union(...glyph), hex('#ffffff')]]);
}

/** A left-to-right gradient from `left` to `right` inside a rounded box, or the given shape. */
function paintAcross(width, height, left, right, inside) {
  const [lr, lg, lb] = hex(left);
  const [rr, rg, rb] = hex(right);
  return encodePng(width, height, (x, y) => {
    const t = x / (width - 1);
    const c = coverage(inside(x + 0.5, y + 0.5));
    return [Math.round(lr + (rr - lr) * t), Math.round(lg + (rg - lg) * t), Math.round(lb + (rb - lb) * t), Math.round(c * 255)];
  });
}

const homeDrawings = {
  // The function menu: one disc colour per entry.
  'icon_person_white.png': () => menuIcon('#4d8dff', [sd.circle(60, 44, 15), sd.minus(sd.circle(60, 96, 30), sd.box(60, 104, 40, 12))]),
  'icon_notepad_green.png': () =>
    menuIcon('#36c58a', [sd.minus(sd.box(60, 60, 24, 30, 5), sd.box(60, 62, 17, 23, 2)), sd.box(60, 50, 11, 3, 2), sd.box(60, 62, 11, 3, 2), sd.box(56, 74, 7, 3, 2)]),
  'icon_money_note_white.png': () =>
    menuIcon('#ff9d2e', [sd.minus(sd.box(60, 60, 30, 22, 5), sd.box(60, 60, 24, 16, 3)), sd.segment(50, 48, 60, 60, 5), sd.segment(70, 48, 60, 60, 5), sd.segment(60, 60, 60, 74, 5), sd.segment(51, 62, 69, 62, 4)]),
  'icon_percent_white.png': () => menuIcon('#8a6cff', [sd.ring(45, 45, 8, 5), sd.ring(75, 75, 8, 5), sd.segment(78, 40, 42, 80, 6)]),
  'icon_screen_white.png': () =>
    menuIcon('#2fb8c9', [sd.minus(sd.box(60, 54, 30, 22, 4), sd.box(60, 54, 24, 16, 2)), sd.segment(60, 76, 60, 86, 5), sd.segment(46, 88, 74, 88, 5), polyline([[44, 62], [56, 52], [64, 58], [76, 46]], 4)]),
  'icon_store_orange.png': () =>
    menuIcon('#ff8a00', [sd.box(60, 42, 30, 8, 3), sd.minus(sd.box(60, 68, 24, 20, 2), sd.box(60, 64, 18, 18)), sd.box(60, 78, 7, 10)]),
  'icon_crown_brown.png': () => menuIcon('#c2884f', [sd.triangle(32, 78, 36, 42, 52, 62), sd.triangle(88, 78, 68, 62, 84, 42), sd.triangle(40, 78, 60, 36, 80, 78), sd.box(60, 82, 28, 4, 2)]),
  'icon_money_bag.png': () => menuIcon('#ff6a3c', [sd.circle(60, 70, 24), sd.box(60, 42, 10, 6, 3), sd.triangle(48, 34, 72, 34, 60, 46)]),
  'icon_card_bag_green.png': () => menuIcon('#3bbf7a', [sd.minus(sd.box(60, 60, 30, 22, 5), sd.box(60, 64, 24, 14, 2)), sd.box(60, 48, 30, 4), sd.box(72, 66, 8, 5, 2)]),
  'icon_group_blue.png': () =>
    menuIcon('#337dff', [sd.circle(48, 48, 10), sd.circle(74, 50, 8), sd.minus(sd.circle(48, 86, 20), sd.box(48, 94, 24, 10)), sd.minus(sd.circle(76, 84, 15), sd.box(76, 92, 18, 8))]),

  // The user bar's controls.
  'icon_double_arrow.png': () => outline(96, '#191f25', [sd.segment(18, 34, 76, 34, 7), sd.segment(58, 18, 76, 34, 7), sd.segment(20, 62, 78, 62, 7), sd.segment(20, 62, 38, 78, 7)]),
  'icon_scan_black.png': () =>
    outline(96, '#191f25', [
      polyline([[16, 36], [16, 16], [36, 16]], 7), polyline([[60, 16], [80, 16], [80, 36]], 7),
      polyline([[16, 60], [16, 80], [36, 80]], 7), polyline([[60, 80], [80, 80], [80, 60]], 7), sd.segment(26, 48, 70, 48, 6),
    ]),
  'icon_add_circle_white.png': () => paint(96, 96, [[sd.circle(48, 48, 42), hex('#ffffff')], [sd.union(sd.segment(48, 30, 48, 66, 7), sd.segment(30, 48, 66, 48, 7)), hex('#191f25')]]),

  // The store card and the store sheet.
  'icon_tick_blue.png': () => paint(60, 60, [[sd.circle(30, 30, 28), hex('#337dff')], [polyline([[17, 31], [26, 40], [43, 22]], 5), hex('#ffffff')]]),
  'icon_add_gray.png': () => outline(96, '#b4b8bf', [sd.segment(48, 18, 48, 78, 7), sd.segment(18, 48, 78, 48, 7)]),
  'icon_location_black.png': () => locationPin('#191f25'),
  // The store page's map-point button beside "详细地址".
  'icon_location_orange.png': () => locationPin('#ff8a00'),
  'icon_store_black.png': () =>
    outline(96, '#191f25', [
      sd.segment(18, 38, 24, 16, 7), sd.segment(24, 16, 72, 16, 7), sd.segment(72, 16, 78, 38, 7), sd.segment(18, 38, 78, 38, 7),
      sd.segment(24, 42, 24, 80, 7), sd.segment(72, 42, 72, 80, 7), sd.segment(24, 80, 72, 80, 7),
    ]),

  // The package cards: a covered dish, the special-price flame and its backgrounds.
  'icon_hand_dish.png': () => paint(128, 128, [[sd.minus(sd.circle(64, 76, 40), sd.box(64, 100, 50, 24)), hex('#c9cdd4')], [sd.box(64, 80, 52, 5, 3), hex('#c9cdd4')], [sd.circle(64, 32, 6), hex('#c9cdd4')]]),
  'icon_hot_red.png': () =>
    paint(72, 72, [
      [sd.union(sd.circle(36, 48, 20), sd.triangle(16, 46, 30, 2, 56, 46), sd.triangle(38, 36, 54, 14, 57, 46)), hex('#ff2222')],
      [sd.union(sd.circle(36, 55, 10), sd.triangle(26, 54, 34, 32, 46, 54)), hex('#ffc2a8')],
    ]),
  'bg_top_red_bottom_white.png': () =>
    paintOnGradient(718, 420, '#ffd6cf', '#ffffff', [[sd.circle(660, 30, 90), hex('#ffc2b6', 0.5)], [sd.circle(40, 10, 60), hex('#ffe3dc', 0.6)]]),
  'bg_red_orange.png': () => paintAcross(368, 88, '#ff3b1f', '#ff8a00', sd.box(184, 44, 184, 44, 44)),
  'icon_rect_yellow.png': () => paintAcross(126, 88, '#ffe27a', '#ffc83a', sd.minus(sd.box(63, 44, 63, 44, 44), sd.triangle(0, 0, 22, 0, 0, 88))),
};

Object.assign(drawings, guideDrawings, loginDrawings, homeDrawings);

/** A 176-pixel tile of the marketing hub: a rounded square of the colour under the layers. */
function hubTile(color, layers) {
  return paint(176, 176, [[sd.box(88, 88, 80, 80, 36), hex(color)], ...layers]);
}

/** A magnifying glass: a ring of width `w` and its handle. */
function searchGlass(color, w) {
  return paint(56, 56, [
    [sd.ring(24, 24, 14, w), hex(color)],
    [sd.segment(34, 34, 46, 46, w + 1), hex(color)],
  ]);
}

/** A bell centred on (cx, cy), 100 units high at scale 1: dome, body, rim, clapper and knob. */
function bell(cx, cy, k) {
  const at = (dx, dy) => [cx + dx * k, cy + dy * k];
  return sd.union(
    sd.circle(...at(0, -12), 32 * k),
    sd.box(...at(0, 6), 32 * k, 18 * k),
    sd.box(...at(0, 26), 44 * k, 6 * k, 6 * k),
    sd.circle(...at(0, 40), 9 * k),
    sd.circle(...at(0, -44), 7 * k),
  );
}

/** The shapes in one colour on a transparent square. */
function outline(size, color, shapes) {
  return paint(size, size, [[sd.union(...shapes), hex(color)]]);
}

/** An arc of a sound wave opening to the right. */
function waveRight(cx, cy, r, w, maxAngle) {
  const up = sd.arc(0, 0, r, w, maxAngle);
  return (x, y) => up(y - cy, -(x - cx));
}

/** The eight tiles of the menu hub: a rounded tile in its colour with a white drawing. */
function menuTiles() {
  const white = hex('#ffffff');
  const tile = (color, shapes) => () => paint(176, 176, [[sd.box(88, 88, 88, 88, 40), hex(color)], [sd.union(...shapes), white]]);
  return {
    // Categories: four small squares.
    'muen_item_cpfl.png': tile('#ff8a00', [sd.box(66, 66, 18, 18, 6), sd.box(110, 66, 18, 18, 6), sd.box(66, 110, 18, 18, 6), sd.box(110, 110, 18, 18, 6)]),
    // Dishes on sale: a bowl with steam.
    'muen_item_zscd.png': tile('#ff5b3a', [sd.minus(sd.circle(88, 92, 46), sd.box(88, 60, 60, 32)), sd.box(88, 140, 24, 6, 6), sd.arc(74, 58, 10, 6, 1.1), sd.arc(102, 58, 10, 6, 1.1)]),
    // Tables: a table top with two legs.
    'muen_item_ztsz.png': tile('#3d8bff', [sd.box(88, 70, 54, 9, 6), sd.segment(56, 78, 50, 128, 10), sd.segment(120, 78, 126, 128, 10)]),
    // Weighed dishes: a scale with its dial.
    'muen_item_cz.png': tile('#1fb57a', [sd.ring(88, 80, 30, 10), sd.segment(88, 80, 104, 66, 8), sd.box(88, 130, 50, 8, 6)]),
    // Receipts: a slip with lines.
    'muen_item_xp.png': tile('#8a5cf5', [sd.minus(sd.box(88, 88, 40, 50, 8), sd.box(88, 88, 30, 40, 4)), sd.segment(70, 72, 106, 72, 8), sd.segment(70, 92, 106, 92, 8), sd.segment(70, 112, 94, 112, 8)]),
    // Devices: a screen on a stand.
    'muen_item_sbgl.png': tile('#14b8c4', [sd.minus(sd.box(88, 78, 50, 34, 8), sd.box(88, 78, 40, 24, 4)), sd.segment(88, 112, 88, 130, 10), sd.segment(64, 134, 112, 134, 10)]),
    // Ordering: a menu card with a check.
    'muen_item_dcsz.png': tile('#ffb21e', [sd.minus(sd.box(88, 88, 42, 50, 10), sd.box(88, 88, 32, 40, 6)), polyline([[68, 90], [84, 106], [110, 74]], 10)]),
    // Announcements: a speaker with sound waves.
    'muen_item_bbsz.png': tile('#ff5f8f', [
      sd.box(58, 88, 12, 18, 3), sd.triangle(66, 70, 96, 46, 96, 130), sd.triangle(66, 70, 66, 106, 96, 130),
      waveRight(100, 88, 20, 8, 0.8), waveRight(100, 88, 38, 8, 0.7),
    ]),
  };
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

// Strokes of the refund stamp's characters, each in a square one unit high.
const STAMP_HAN = {
  已: [
    [[0.12, 0.1], [0.82, 0.1], [0.82, 0.46]],
    [[0.14, 0.46], [0.82, 0.46]],
    [[0.14, 0.3], [0.14, 0.88], [0.24, 0.94], [0.86, 0.94], [0.9, 0.8]],
  ],
  退: [
    [[0.42, 0.08], [0.82, 0.08], [0.82, 0.46], [0.42, 0.46]],
    [[0.42, 0.27], [0.82, 0.27]],
    [[0.42, 0.08], [0.42, 0.74], [0.62, 0.62]],
    [[0.56, 0.5], [0.92, 0.76]],
    [[0.1, 0.1], [0.18, 0.2]],
    [[0.06, 0.38], [0.2, 0.38], [0.2, 0.74], [0.08, 0.86]],
    [[0.14, 0.8], [0.3, 0.9], [0.96, 0.92]],
  ],
  款: [
    [[0.06, 0.14], [0.42, 0.14]],
    [[0.24, 0.04], [0.24, 0.3]],
    [[0.1, 0.3], [0.38, 0.3]],
    [[0.08, 0.46], [0.4, 0.46]],
    [[0.04, 0.6], [0.44, 0.6]],
    [[0.24, 0.6], [0.24, 0.96], [0.18, 0.92]],
    [[0.14, 0.72], [0.06, 0.86]],
    [[0.34, 0.72], [0.42, 0.84]],
    [[0.6, 0.04], [0.52, 0.3]],
    [[0.56, 0.2], [0.92, 0.2], [0.86, 0.36]],
    [[0.72, 0.3], [0.72, 0.5], [0.5, 0.94]],
    [[0.74, 0.56], [0.96, 0.94]],
  ],
};

/** A field turned by `angle` (radians) about (cx, cy). */
function turned(field, cx, cy, angle) {
  const cos = Math.cos(angle), sin = Math.sin(angle);
  return (x, y) => field(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos);
}

/** A round stamp: two rings and a word of stamp characters across its middle, turned a little. */
function stamp(size, color, word) {
  const c = size / 2, glyph = size * 0.22, gap = glyph * 0.14;
  const width = word.length * glyph + (word.length - 1) * gap;
  const strokes = [];
  [...word].forEach((ch, i) => {
    const x0 = c - width / 2 + i * (glyph + gap), y0 = c - glyph / 2;
    for (const line of STAMP_HAN[ch]) strokes.push(polyline(line.map(([px, py]) => [x0 + px * glyph, y0 + py * glyph]), size * 0.028));
  });
  const shape = sd.union(sd.ring(c, c, size * 0.46, size * 0.03), sd.ring(c, c, size * 0.39, size * 0.012), ...strokes);
  return paint(size, size, [[turned(shape, c, c, -0.35), hex(color, 0.85)]]);
}

const orderDetailDrawings = {
  // The order detail: the stamp of a refunded order, the phone of a rider or a recipient, and the pictures of the recharge and the membership bought with an order.
  'icon_refund_gray.png': () => stamp(232, '#b4b8bf', '已退款'),
  'icon_phone_blue.png': () =>
    paint(72, 72, [
      [sd.minus(sd.box(36, 36, 19, 30, 7), sd.box(36, 33, 13, 21, 2)), hex('#337dff')],
      [sd.box(36, 60, 5, 2.5, 2), hex('#337dff')],
    ]),
  'icon_money_symbol.png': () =>
    paint(60, 60, [
      [sd.circle(30, 30, 27), hex('#ff8a00')],
      [polyline([[19, 14], [30, 29], [41, 14]], 4.5), hex('#ffffff')],
      [sd.segment(30, 29, 30, 47, 4.5), hex('#ffffff')],
      [sd.segment(20, 32, 40, 32, 4), hex('#ffffff')],
      [sd.segment(20, 40, 40, 40, 4), hex('#ffffff')],
    ]),
  'icon_crown.png': () =>
    paint(60, 60, [
      [sd.union(sd.triangle(8, 46, 10, 16, 24, 34), sd.triangle(52, 46, 36, 34, 50, 16), sd.triangle(14, 46, 30, 10, 46, 46)), hex('#f5a623')],
      [sd.box(30, 48, 22, 3.5, 2), hex('#f5a623')],
      [sd.circle(30, 34, 4), hex('#fff3d6')],
    ]),
};

Object.assign(drawings, orderDetailDrawings);

// The chat's 69 emoji pictures (shown for tags such as "[大笑]"): faces for
// the first forty, hearts for 40 and 41, round badges with a mark for the rest.
const EMOJI_COUNT = 69;
const BADGE_COLOURS = ['#f5a623', '#4a90e2', '#7ed321', '#bd10e0', '#50e3c2', '#9b9b9b', '#ff6b6b'];

function emojiFace(index) {
  const face = index === 34 || index === 36 || index === 37 ? '#ff7a45' : '#ffcc33';
  const mouths = [
    sd.minus(sd.ring(24, 26, 10, 3), sd.box(24, 20, 14, 8)),
    sd.segment(16, 33, 32, 33, 3),
    sd.circle(24, 33, 4),
    sd.minus(sd.ring(24, 40, 10, 3), sd.box(24, 46, 14, 8)),
  ];
  return paint(48, 48, [
    [sd.circle(24, 24, 22), hex(face)],
    [sd.circle(17, 19, 2.8), hex('#5b3a00')],
    [sd.circle(31, 19, 2.8), hex('#5b3a00')],
    [mouths[index % mouths.length], hex('#5b3a00')],
  ]);
}

function emojiHeart(broken) {
  const heart = sd.union(sd.circle(17, 19, 9), sd.circle(31, 19, 9), sd.triangle(9, 23, 39, 23, 24, 40));
  return paint(48, 48, [[broken ? sd.minus(heart, polyline([[24, 10], [20, 22], [27, 28], [23, 40]], 3)) : heart, hex('#e8384f')]]);
}

function emojiBadge(index) {
  const marks = [sd.circle(24, 24, 6), sd.box(24, 24, 7, 7, 2), sd.triangle(16, 31, 32, 31, 24, 15), sd.ring(24, 24, 8, 3)];
  return paint(48, 48, [
    [sd.circle(24, 24, 22), hex(BADGE_COLOURS[index % BADGE_COLOURS.length])],
    [marks[index % marks.length], hex('#ffffff')],
  ]);
}

for (let index = 0; index < EMOJI_COUNT; index++) {
  const name = `emoji/emoji_${String(index).padStart(2, '0')}.png`;
  drawings[name] = () => (index < 40 ? emojiFace(index) : index < 42 ? emojiHeart(index === 40) : emojiBadge(index));
}
const dishFormDrawings = {
  // The dish form: the photo's two marks (they live on the image store; copies here serve the stand-in).
  'delet_mask_icon.png': () => paint(46, 46, [[sd.circle(23, 23, 23), hex('#000000', 0.55)], [sd.union(sd.segment(15, 15, 31, 31, 4), sd.segment(31, 15, 15, 31, 4)), hex('#ffffff')]]),
  'edit_img.png': () => paint(46, 46, [[sd.union(sd.segment(14, 32, 30, 16, 5), sd.triangle(10, 36, 12, 28, 18, 34)), hex('#ffffff')]]),
  // The option page: delete a group, remove and add an option.
  'spec_delete.png': () =>
    outline(60, '#9a9da3', [
      sd.segment(12, 17, 48, 17, 4), sd.segment(24, 11, 36, 11, 4),
      polyline([[17, 20], [19, 51], [41, 51], [43, 20]], 4), sd.segment(26, 27, 26, 44, 3.5), sd.segment(34, 27, 34, 44, 3.5),
    ]),
  'spec_reduction.png': () => paint(60, 60, [[sd.ring(30, 30, 26, 3.5), hex('#c9cdd4')], [sd.segment(18, 30, 42, 30, 4), hex('#9a9da3')]]),
  'spec_add.png': () => paint(60, 60, [[sd.circle(30, 30, 28), hex('#ff8a00')], [sd.union(sd.segment(18, 30, 42, 30, 4.5), sd.segment(30, 18, 30, 42, 4.5)), hex('#ffffff')]]),
};

Object.assign(drawings, dishFormDrawings);

export { drawings };

// Run as a script it writes the pictures; imported (by tests) it only draws.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(out, { recursive: true });
  const only = process.argv.slice(2);
  for (const [name, draw] of Object.entries(drawings)) {
    if (only.length && !only.includes(name)) continue;
    mkdirSync(new URL('.', new URL(name, out)), { recursive: true });
    writeFileSync(new URL(name, out), draw());
    console.log('wrote', name);
  }
}
