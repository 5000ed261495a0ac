// Draws the app's picture assets (src/images/*.png): simple flat artwork from a few shapes,
// written as PNG with node's zlib. Run: node scripts/make_images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath, URL } from 'node:url';
import { Buffer } from 'node:buffer';
import process from 'node:process';

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash stays, and the file names below are appended straight to it.
 */
const OUT = fileURLToPath(new URL('../src/images/', import.meta.url));

// ---- PNG writer (RGBA, 8 bit) ----
const CRC_TABLE = new Int32Array(256).map((_, n) => {
  // Each entry is the CRC of one byte worked out in advance: eight shifts, each folding in the
  // reflected CRC-32 polynomial when a 1 bit drops out.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. `>>> 0` makes the signed result
 * unsigned, since `writeUInt32BE` throws on a negative number.
 */
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers type and data. The empty IEND chunk is
 * thus 12 bytes: a length of 0, the four letters and the CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects `rgba` to hold exactly w × h × 4 bytes, row by row from the top. The last three header
 * bytes stay 0, which stands for deflate, the standard filter set and no interlacing.
 */
function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Every row is preceded by one filter byte, so an 80 × 80 picture has rows of 321 bytes and
  // 25,680 in all.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0; // filter: none
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes as signed distances (negative inside), in pixels ----
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Folds the point into one quarter and measures to a box shrunk by `r`, then takes `r` off again,
 * which rounds the corners. For a 100 × 60 box with r = 10 the middle gives -30, the distance to
 * the nearest long side, and the corner point gives about +4.1, so it is cut away. `r` should not
 * exceed half the shorter side.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2,
    cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
// A stroked polyline of width w with round ends and joins.
const polyline = (pts, w) => (x, y) => {
  // With fewer than two points this stays Infinity and nothing is painted.
  let d = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i],
      [bx, by] = pts[i + 1];
    const vx = bx - ax,
      vy = by - ay;
    // Projects the point onto the segment and clamps to its ends, which is what makes the ends
    // round. Neighbouring points have to differ: a segment of no length gives 0 / 0, and `draw`
    // paints wherever the distance is NaN.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
    d = Math.min(d, Math.hypot(x - ax - t * vx, y - ay - t * vy));
  }
  return d - w / 2;
};
const triangle = (a, b, c) => (x, y) => {
  // Distance to a filled triangle (sign from edge tests).
  const edge = (p, q) => {
    const vx = q[0] - p[0],
      vy = q[1] - p[1];
    const t = Math.max(0, Math.min(1, ((x - p[0]) * vx + (y - p[1]) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(x - p[0] - t * vx, y - p[1] - t * vy);
  };
  // The sign tells on which side of the edge the point lies.
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b),
    s2 = side(b, c),
    s3 = side(c, a);
  // Accepts corners listed in either direction. For (0,0), (10,0), (0,10) the point (2,2) gives
  // 20, 60 and 20, all positive, so it is inside and its distance is -2.
  const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  const d = Math.min(edge(a, b), edge(b, c), edge(c, a));
  return inside ? -d : d;
};
/**
 * The larger value is negative only where both shapes are. Away from the edges it may not be a
 * true distance, but `draw` looks only at the sign.
 */
const intersect = (f, g) => (x, y) => Math.max(f(x, y), g(x, y));

/**
 * Colour channels run from 0 to 255 but alpha from 0 to 1: 0x0b5dff becomes [11, 93, 255, 1].
 */
function hex(c, alpha = 1) {
  return [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff, alpha];
}

/** Paints layers [shape, colour] over a transparent canvas, 4×4 supersampled. */
function draw(w, h, layers) {
  const buf = Buffer.alloc(w * h * 4);
  const S = 4;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // Samples sit in the middle of each sub-cell, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const x = px + (sx + 0.5) / S,
            y = py + (sy + 0.5) / S;
          let cr = 0,
            cg = 0,
            cb = 0,
            ca = 0;
          // Layers go on in list order, later ones on top; one with alpha 1 replaces whatever this
          // sample held.
          for (const [shape, [lr, lg, lb, la]] of layers) {
            // A distance of exactly 0 counts as inside.
            if (shape(x, y) > 0) continue;
            // "over" compositing, premultiplied
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const n = S * S,
        i = (py * w + px) * 4;
      // The mean alpha of the 16 samples. PNG stores colour not multiplied by alpha, so the mean
      // colour is divided by it again: white covering 8 of 16 samples gives A = 0.5, colour 255
      // and alpha byte 128. Where A is 0 the division is skipped and the pixel stays transparent
      // black.
      const A = a / n;
      buf[i] = A ? Math.round(r / n / A) : 0;
      buf[i + 1] = A ? Math.round(g / n / A) : 0;
      buf[i + 2] = A ? Math.round(b / n / A) : 0;
      buf[i + 3] = Math.round(A * 255);
    }
  }
  return png(w, h, buf);
}

/**
 * Inside everywhere, so a layer with this shape fills the whole canvas.
 */
const all = () => -1;
const GREY_BG = hex(0xf0f1f4);
const GREY = hex(0xc4c8d0);
const DARK = hex(0x222222);

// A small landscape picture (sun and two hills) centred at (cx, cy), s wide.
function pictureGlyph(cx, cy, s, col) {
  const x0 = cx - s / 2,
    y0 = cy - s * 0.38,
    x1 = cx + s / 2,
    y1 = cy + s * 0.38;
  const frame = roundRect(x0, y0, x1, y1, s * 0.08);
  const inner = roundRect(x0 + s * 0.07, y0 + s * 0.07, x1 - s * 0.07, y1 - s * 0.07, s * 0.03);
  // Returns layers, not a shape, so callers spread them after their background. The frame is the
  // outer rectangle minus the inner one, 7.7 pixels thick at s = 110, and the hills are clipped to
  // the inner one so that they cannot run over it.
  return [
    [(x, y) => Math.max(frame(x, y), -inner(x, y)), col],
    [circle(cx + s * 0.2, cy - s * 0.14, s * 0.08), col],
    [
      intersect(
        triangle(
          [x0 + s * 0.1, y1 - s * 0.08],
          [cx - s * 0.12, cy - s * 0.08],
          [cx + s * 0.18, y1 - s * 0.08],
        ),
        inner,
      ),
      col,
    ],
    [
      intersect(
        triangle([cx, y1 - s * 0.08], [cx + s * 0.2, cy + s * 0.04], [x1 - s * 0.06, y1 - s * 0.08]),
        inner,
      ),
      col,
    ],
  ];
}

// ---- glyphs of the login, tab and personal-centre icons (s is the glyph's size) ----
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * The nearest shape wins. Called with no shapes it gives Infinity, which paints nothing.
 */
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
/**
 * Cuts `g` out of `f`. The hole is not painted, so the layer below shows through it, or
 * transparency if there is none.
 */
const minus = (f, g) => (x, y) => Math.max(f(x, y), -g(x, y));
const BRAND = 0x0b5dff;
const TAB_GREY = 0x9aa3b2;

/**
 * The roof reaches a little below the top of the walls so that no seam shows, and the door runs
 * just past their lower edge so that it opens at the bottom.
 */
function house(cx, cy, s) {
  const roof = triangle([cx - s * 0.5, cy - s * 0.02], [cx, cy - s * 0.45], [cx + s * 0.5, cy - s * 0.02]);
  const body = roundRect(cx - s * 0.36, cy - s * 0.08, cx + s * 0.36, cy + s * 0.42, s * 0.04);
  const door = roundRect(cx - s * 0.09, cy + s * 0.14, cx + s * 0.09, cy + s * 0.43, s * 0.02);
  return minus(union(roof, body), door);
}
function person(cx, cy, s) {
  const head = circle(cx, cy - s * 0.2, s * 0.2);
  // The second shape is a half-plane that keeps only what lies above the circle's centre, leaving
  // a dome for the shoulders.
  const body = intersect(circle(cx, cy + s * 0.45, s * 0.42), (x, y) => y - (cy + s * 0.45));
  return union(head, body);
}
function lock(cx, cy, s) {
  const body = roundRect(cx - s * 0.36, cy - s * 0.05, cx + s * 0.36, cy + s * 0.45, s * 0.08);
  // Only the ring above the body's top edge is kept, which turns it into the shackle.
  const shackle = intersect(ring(cx, cy - s * 0.1, s * 0.22, s * 0.09), (x, y) => y - (cy - s * 0.05));
  const hole = circle(cx, cy + s * 0.18, s * 0.07);
  return minus(union(body, shackle), hole);
}
function pin(cx, cy, s) {
  const head = circle(cx, cy - s * 0.12, s * 0.32);
  const tip = triangle([cx - s * 0.27, cy + s * 0.02], [cx + s * 0.27, cy + s * 0.02], [cx, cy + s * 0.48]);
  return minus(union(head, tip), circle(cx, cy - s * 0.12, s * 0.12));
}
/**
 * `q` is half a square's side and `g` half the gap. At s = 100 the squares are 40 wide, 12 apart
 * and span 92 together.
 */
function grid4(cx, cy, s) {
  const q = s * 0.2,
    g = s * 0.06;
  const box = (dx, dy) => roundRect(cx + dx - q, cy + dy - q, cx + dx + q, cy + dy + q, s * 0.06);
  return union(box(-q - g, -q - g), box(q + g, -q - g), box(-q - g, q + g), box(q + g, q + g));
}
function doc(cx, cy, s) {
  const page = roundRect(cx - s * 0.34, cy - s * 0.44, cx + s * 0.34, cy + s * 0.44, s * 0.08);
  // The lines share their left edge and `w` is their length, so the last one can end short like
  // the close of a paragraph.
  const line = (dy, w) => roundRect(cx - s * 0.2, cy + dy - s * 0.035, cx - s * 0.2 + w, cy + dy + s * 0.035, s * 0.03);
  return minus(page, union(line(-s * 0.2, s * 0.4), line(0, s * 0.4), line(s * 0.2, s * 0.24)));
}
function alert(cx, cy, s) {
  const tri = triangle([cx, cy - s * 0.45], [cx - s * 0.5, cy + s * 0.4], [cx + s * 0.5, cy + s * 0.4]);
  const bar = roundRect(cx - s * 0.05, cy - s * 0.15, cx + s * 0.05, cy + s * 0.15, s * 0.04);
  return minus(tri, union(bar, circle(cx, cy + s * 0.27, s * 0.06)));
}
function magnifier(cx, cy, s) {
  return union(
    ring(cx - s * 0.08, cy - s * 0.08, s * 0.26, s * 0.12),
    polyline(
      [
        [cx + s * 0.14, cy + s * 0.14],
        [cx + s * 0.42, cy + s * 0.42],
      ],
      s * 0.14,
    ),
  );
}
function bars(cx, cy, s) {
  // `h` is measured up from a common base line, so the bars differ only at the top.
  const bar = (x, h) => roundRect(cx + x - s * 0.09, cy + s * 0.42 - h, cx + x + s * 0.09, cy + s * 0.42, s * 0.04);
  return union(bar(-s * 0.3, s * 0.4), bar(0, s * 0.7), bar(s * 0.3, s * 0.55));
}
function info(cx, cy, s) {
  const dot = circle(cx, cy - s * 0.2, s * 0.07);
  const stem = roundRect(cx - s * 0.06, cy - s * 0.06, cx + s * 0.06, cy + s * 0.26, s * 0.04);
  return minus(circle(cx, cy, s * 0.46), union(dot, stem));
}
function gear(cx, cy, s) {
  const teeth = [];
  // Eight short strokes, 45 degrees apart. They start at 0.28 s, inside the disc of radius 0.33 s,
  // so the teeth join it without a gap.
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    teeth.push(
      polyline(
        [
          [cx + Math.cos(a) * s * 0.28, cy + Math.sin(a) * s * 0.28],
          [cx + Math.cos(a) * s * 0.44, cy + Math.sin(a) * s * 0.44],
        ],
        s * 0.14,
      ),
    );
  }
  return minus(union(circle(cx, cy, s * 0.33), ...teeth), circle(cx, cy, s * 0.13));
}
function power(cx, cy, s) {
  const arc = intersect(ring(cx, cy + s * 0.04, s * 0.36, s * 0.1), (x, y) => -(Math.abs(x - cx) - s * 0.14) - Math.max(0, cy - y) * 0);
  const gapCut = (x, y) => (y < cy && Math.abs(x - cx) < s * 0.16 ? -1 : 1);
  return union(
    minus(arc, gapCut),
    polyline(
      [
        [cx, cy - s * 0.44],
        [cx, cy - s * 0.02],
      ],
      s * 0.1,
    ),
  );
}
function tick(cx, cy, s) {
  return polyline(
    [
      [cx - s * 0.22, cy],
      [cx - s * 0.05, cy + s * 0.17],
      [cx + s * 0.24, cy - s * 0.16],
    ],
    s * 0.1,
  );
}

/**
 * Returns a function, so nothing is drawn until the loop at the end calls it. The glyph gets 0.8
 * of the canvas: at size 80 it is 64 wide around (40, 40), which leaves a margin for strokes
 * reaching beyond `s`.
 */
const icon = (glyph, col, size = 80) => () => draw(size, size, [[glyph(size / 2, size / 2, size * 0.8), hex(col)]]);
const tab = (glyph, col) => icon(glyph, col, 96);

/**
 * Each key becomes a file name and each value a function that returns the finished PNG bytes.
 * Renaming a key therefore renames the picture that gets written.
 */
const images = {
  // Back chevron, drawn for a 44-unit button.
  ic_back: () =>
    draw(88, 88, [
      [
        polyline(
          [
            [56, 18],
            [30, 44],
            [56, 70],
          ],
          8,
        ),
        DARK,
      ],
    ]),
  ic_arrow_right: () =>
    draw(80, 80, [
      [
        polyline(
          [
            [30, 18],
            [52, 40],
            [30, 62],
          ],
          6,
        ),
        hex(0x999999),
      ],
    ]),
  ic_default: () => draw(240, 240, [[all, GREY_BG], ...pictureGlyph(120, 120, 110, GREY)]),
  ic_banner_default: () => draw(750, 320, [[all, GREY_BG], ...pictureGlyph(375, 160, 150, GREY)]),
  // The shoulders are a circle reaching below the canvas, so they are clipped to the round
  // background; the corners outside it stay transparent.
  ic_default_head: () =>
    draw(200, 200, [
      [circle(100, 100, 100), hex(0xdfe3ea)],
      [intersect(circle(100, 100, 100), circle(100, 200, 70)), hex(0xffffff)],
      [circle(100, 82, 38), hex(0xffffff)],
    ]),
  // An empty tray with a little dashed sparkle above it.
  ic_empty: () =>
    draw(400, 316, [
      [roundRect(60, 250, 340, 276, 13), hex(0xeef1f6)],
      [triangle([90, 150], [310, 150], [340, 210]), hex(0xe3e8f0)],
      [triangle([90, 150], [60, 210], [340, 210]), hex(0xe3e8f0)],
      [roundRect(60, 200, 340, 262, 14), hex(0xd3dae6)],
      [roundRect(150, 200, 250, 226, 13), hex(0xeef1f6)],
      [
        polyline(
          [
            [200, 60],
            [200, 100],
          ],
          8,
        ),
        hex(0xb8c3d6),
      ],
      [
        polyline(
          [
            [130, 82],
            [150, 112],
          ],
          8,
        ),
        hex(0xb8c3d6),
      ],
      [
        polyline(
          [
            [270, 82],
            [250, 112],
          ],
          8,
        ),
        hex(0xb8c3d6),
      ],
    ]),
  ic_pic_delete: () =>
    draw(104, 104, [
      [circle(52, 52, 50), hex(0xff4d4f)],
      [
        polyline(
          [
            [34, 34],
            [70, 70],
          ],
          8,
        ),
        hex(0xffffff),
      ],
      [
        polyline(
          [
            [70, 34],
            [34, 70],
          ],
          8,
        ),
        hex(0xffffff),
      ],
    ]),
  // The frame is what the smaller rectangle leaves uncovered of the larger one. The radii differ
  // by the same 4 pixels as the sides, so it is equally wide round the corners.
  ic_pic_add: () => {
    const border = roundRect(4, 4, 236, 236, 30);
    const inner = roundRect(8, 8, 232, 232, 26);
    return draw(240, 240, [
      [border, hex(0xd0d5de)],
      [inner, hex(0xf5f7fa)],
      [
        polyline(
          [
            [120, 80],
            [120, 160],
          ],
          10,
        ),
        hex(0xa8b0bd),
      ],
      [
        polyline(
          [
            [80, 120],
            [160, 120],
          ],
          10,
        ),
        hex(0xa8b0bd),
      ],
    ]);
  },
  ic_login_top: () =>
    draw(240, 240, [
      [roundRect(0, 0, 240, 240, 56), hex(BRAND)],
      [house(120, 128, 150), hex(0xffffff)],
    ]),
  ic_login_account: icon(person, 0x8c96a8, 64),
  ic_login_pwd: icon(lock, 0x8c96a8, 64),
  ic_check: () => draw(64, 64, [[circle(32, 32, 28), hex(BRAND)], [tick(32, 32, 48), hex(0xffffff)]]),
  // A radius of 26 and a width of 4 put the outer edge at 28, the radius of the `ic_check` disc,
  // so both states are the same size.
  ic_uncheck: () => draw(64, 64, [[ring(32, 32, 26, 4), hex(0xb8bfcc)]]),
  ic_main_tab_1_nor: tab(grid4, TAB_GREY),
  ic_main_tab_1_select: tab(grid4, BRAND),
  ic_main_tab_2_nor: tab(pin, TAB_GREY),
  ic_main_tab_2_select: tab(pin, BRAND),
  ic_main_tab_3_nor: tab(person, TAB_GREY),
  ic_main_tab_3_select: tab(person, BRAND),
  ic_mine_1: icon(doc, BRAND),
  ic_mine_2: icon(alert, 0xff8a1f),
  ic_mine_3: icon(magnifier, 0x17b26a),
  ic_mine_work: icon(bars, 0x7a5af8),
  ic_mine_about: icon(info, 0x2e90fa),
  ic_setting: icon(gear, 0x667085),
  ic_exit: icon(power, 0x2c364a, 64),
  // The faint layers add up where they overlap: 0.08 under 0.1 gives 0.1 + 0.08 × 0.9 = 0.172.
  ic_mine_top: () =>
    draw(518, 436, [
      [circle(430, 40, 200), hex(BRAND, 0.08)],
      [circle(470, 120, 130), hex(BRAND, 0.1)],
      [house(390, 150, 150), hex(BRAND, 0.14)],
    ]),

  // ---- map: marker pins (drawn at 3× for a 26 × 32 marker; the tip is the bottom centre) ----
  ic_location_house: () => markerPin(BRAND, (cx, cy, s) => house(cx, cy, s)),
  // The tick spans less than half of `s`, so it is enlarged to fill the disc.
  ic_location_check: () => markerPin(0x17b26a, (cx, cy, s) => tick(cx, cy, s * 1.3)),

  // ---- construction applications: the add button of the list ----
  ic_float_add: () =>
    draw(200, 200, [
      [circle(100, 100, 96), hex(BRAND)],
      [
        polyline(
          [
            [100, 56],
            [100, 144],
          ],
          14,
        ),
        hex(0xffffff),
      ],
      [
        polyline(
          [
            [56, 100],
            [144, 100],
          ],
          14,
        ),
        hex(0xffffff),
      ],
    ]),
};

/** A pin: a round head over a pointed tip, a white disc in the head and a glyph in the pin's colour. */
function markerPin(col, glyph) {
  const w = 78,
    h = 96,
    cx = w / 2,
    cy = 36,
    r = 33;
  const head = circle(cx, cy, r);
  const tip = triangle([cx - r * 0.72, cy + r * 0.62], [cx + r * 0.72, cy + r * 0.62], [cx, h - 2]);
  // The shadow goes first and mostly disappears under the pin. Its circle is 1.5 larger and 1.5
  // lower, so its top edge coincides with the head's at y = 3 and it shows only at the sides and
  // below.
  return draw(w, h, [
    [union(circle(cx, cy + 1.5, r + 1.5), triangle([cx - r * 0.78, cy + r * 0.6], [cx + r * 0.78, cy + r * 0.6], [cx, h])), hex(0x000000, 0.18)],
    [union(head, tip), hex(col)],
    [circle(cx, cy, r * 0.74), hex(0xffffff)],
    [glyph(cx, cy + 1, r * 0.9), hex(col)],
  ]);
}

// ---- home tab: the eight menu icons (a white glyph on a coloured tile, drawn for 88 units) ----
function hammer(cx, cy, s) {
  const head = roundRect(cx - s * 0.34, cy - s * 0.4, cx + s * 0.2, cy - s * 0.14, s * 0.05);
  const handle = polyline([[cx - s * 0.06, cy - s * 0.2], [cx - s * 0.06, cy + s * 0.44]], s * 0.14);
  return union(head, handle);
}
function cap(cx, cy, s) {
  // Two triangles that share their long edge form the flat board of the cap.
  const top = union(
    triangle([cx - s * 0.5, cy - s * 0.1], [cx, cy - s * 0.36], [cx + s * 0.5, cy - s * 0.1]),
    triangle([cx - s * 0.5, cy - s * 0.1], [cx, cy + s * 0.14], [cx + s * 0.5, cy - s * 0.1]),
  );
  const band = roundRect(cx - s * 0.28, cy, cx + s * 0.28, cy + s * 0.3, s * 0.08);
  const tassel = polyline([[cx + s * 0.42, cy - s * 0.08], [cx + s * 0.42, cy + s * 0.3]], s * 0.06);
  return union(top, band, tassel);
}
function tower(cx, cy, s) {
  const body = roundRect(cx - s * 0.3, cy - s * 0.44, cx + s * 0.3, cy + s * 0.44, s * 0.05);
  const win = (dx, dy) => roundRect(cx + dx - s * 0.07, cy + dy - s * 0.06, cx + dx + s * 0.07, cy + dy + s * 0.06, s * 0.02);
  // The last rectangle is the door; it ends slightly below the building, so the cut is open at the
  // foot.
  const holes = union(win(-s * 0.13, -s * 0.26), win(s * 0.13, -s * 0.26), win(-s * 0.13, -s * 0.04), win(s * 0.13, -s * 0.04), roundRect(cx - s * 0.08, cy + s * 0.16, cx + s * 0.08, cy + s * 0.45, s * 0.02));
  return minus(body, holes);
}
function book(cx, cy, s) {
  // The halves stop 0.03 s either side of the centre, and the strip left between them reads as the
  // spine.
  const left = roundRect(cx - s * 0.46, cy - s * 0.34, cx - s * 0.03, cy + s * 0.38, s * 0.06);
  const right = roundRect(cx + s * 0.03, cy - s * 0.34, cx + s * 0.46, cy + s * 0.38, s * 0.06);
  const line = (x0, dy) => roundRect(x0, cy + dy - s * 0.03, x0 + s * 0.26, cy + dy + s * 0.03, s * 0.02);
  return minus(union(left, right), union(line(cx - s * 0.38, -s * 0.14), line(cx - s * 0.38, s * 0.04), line(cx + s * 0.12, -s * 0.14), line(cx + s * 0.12, s * 0.04)));
}
/**
 * Holes cut into the white glyph show the tile's colour, so windows and text lines need no layer
 * of their own.
 */
const menuIcon = (glyph, col) => () =>
  draw(176, 176, [
    [roundRect(0, 0, 176, 176, 44), hex(col)],
    [glyph(88, 88, 100), hex(0xffffff)],
  ]);
// Added here because `menuIcon` is called at once for each entry and, being a const, cannot be
// used above its definition. The entries still have to be in place before the loop below runs.
Object.assign(images, {
  ic_main_1: menuIcon(person, 0x2e90fa),
  ic_main_2: menuIcon(hammer, 0xff8a1f),
  ic_main_3: menuIcon(cap, 0x7a5af8),
  ic_main_4: menuIcon(tower, 0x17b26a),
  ic_main_5: menuIcon(house, BRAND),
  ic_main_6: menuIcon(alert, 0xf04438),
  ic_main_7: menuIcon(book, 0x0ba5ec),
  ic_main_8: menuIcon(doc, 0xdc6803),
});

// With `recursive`, a folder that already exists is no error.
mkdirSync(OUT, { recursive: true });
// Draws and writes one picture at a time, replacing any file of the same name. An error part-way
// leaves the earlier pictures already written.
for (const [name, make] of Object.entries(images)) {
  writeFileSync(`${OUT}${name}.png`, make());
}
process.stdout.write(`wrote ${Object.keys(images).length} pictures to src/images/\n`);
