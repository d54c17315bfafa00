// Draws the pictures of the connection-mode, failure, reset and help pages of pairing with the system's
// Chromium and writes them under public/packages/bind/images (the pairing package's assets).
// Run: node scripts/make_bind_help_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * These colours go into the SVG text as it is built, so a change here shows only after the script
 * has run again. Blue is for the tile glyphs, teal for the frame of the QR label and the reset
 * arrow.
 */
const blue = '#4286FE';
const teal = '#00BDB0';
const dark = '#2A333F';
const grey = '#D5D9DF';
const white = '#FFFFFF';
/**
 * Marks failure: the badge with the cross beside the camera in bind_fail.png.
 */
const red = '#F0505A';

/** A tile glyph drawn in a 108 x 108 box (shown at 38 and at 54 pixels). */
function glyph(body) {
  // The disc is painted first and the body over it. Its radius of 52 leaves 2 units free at the
  // edge of the box; the corners stay transparent.
  return `<circle cx="54" cy="54" r="52" fill="#EAF1FF"/>${body}`;
}

/**
 * Two arcs over a dot, placed around (cx, cy). The arcs run from left to right with the sweep flag
 * set, which makes them bulge upwards. At (54, 58) with s = 1 the outer one spans x 24 to 84 at y
 * 46, and the dot sits at y 71.
 */
const wifiArcs = (cx, cy, s, color) =>
  `<g fill="none" stroke="${color}" stroke-width="${7 * s}" stroke-linecap="round">` +
  `<path d="M${cx - 30 * s} ${cy - 12 * s} A42 42 0 0 1 ${cx + 30 * s} ${cy - 12 * s}"/>` +
  `<path d="M${cx - 19 * s} ${cy} A27 27 0 0 1 ${cx + 19 * s} ${cy}"/>` +
  `</g><circle cx="${cx}" cy="${cy + 13 * s}" r="${6 * s}" fill="${color}"/>`;

/**
 * Two pairs of arcs around a dot. The radii follow from the offsets: 15 across and 15 down is
 * about 21 from the centre, 26 and 26 about 37, so the arcs are nearly concentric with the dot.
 * The sweep flag differs between left and right to make each side bulge outwards. Change an offset
 * and its radius together.
 */
const hotspot = (cx, cy, color) =>
  `<circle cx="${cx}" cy="${cy}" r="6" fill="${color}"/>` +
  `<g fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round">` +
  `<path d="M${cx - 15} ${cy - 15} A21 21 0 0 0 ${cx - 15} ${cy + 15}"/><path d="M${cx + 15} ${cy - 15} A21 21 0 0 1 ${cx + 15} ${cy + 15}"/>` +
  `<path d="M${cx - 26} ${cy - 26} A37 37 0 0 0 ${cx - 26} ${cy + 26}"/><path d="M${cx + 26} ${cy - 26} A37 37 0 0 1 ${cx + 26} ${cy + 26}"/>` +
  `</g>`;

/**
 * Four corners and a scan line in the 108 box, from 18 to 90 and centred on 54. Callers move it to
 * fit: the 100 x 100 picture shifts it by -4, which puts the centre at 50, and the tile scales it
 * by 0.74 and shifts it by 14, which keeps the centre at about 54.
 */
const scanFrame = (color, w) =>
  `<g fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">` +
  `<path d="M18 36 V18 H36"/><path d="M72 18 H90 V36"/><path d="M90 72 V90 H72"/><path d="M36 90 H18 V72"/></g>` +
  `<path d="M28 54 H80" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;

/** A camera of one of the shapes of the QR-label cards, with the label where the user should look. */
function cameraModel(kind, n) {
  // Drawn around its own origin, so x and y are the label's centre. With its border it is 38 units
  // wide before scaling: at s = 1.3 it covers about 49. Three dark squares in the corners and two
  // small ones in the fourth suggest a QR code.
  const label = (x, y, s = 1) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-17" y="-17" width="34" height="34" rx="4" fill="${white}" stroke="${teal}" stroke-width="4"/>` +
    `<rect x="-10" y="-10" width="8" height="8" fill="${dark}"/><rect x="2" y="-10" width="8" height="8" fill="${dark}"/><rect x="-10" y="2" width="8" height="8" fill="${dark}"/>` +
    `<rect x="3" y="3" width="3" height="3" fill="${dark}"/><rect x="7" y="7" width="3" height="3" fill="${dark}"/></g>`;
  // Anchored at its end, so a longer number would grow to the left and stay inside the card.
  const tag = `<text x="186" y="190" font-family="sans-serif" font-size="22" fill="#9AA3AE" text-anchor="end">${n}</text>`;
  // Has to come first in every case, since it covers the whole card.
  const bg = `<rect width="200" height="200" rx="14" fill="#F3F5F8"/>`;
  // Each case returns background, body, label and number in painting order; a label placed before
  // the body would be hidden by it. When moving a label, check that it still fits the part it sits
  // on.
  switch (kind) {
    case 'cube-back': // a cube camera seen from behind
      return `${bg}<rect x="48" y="32" width="104" height="112" rx="22" fill="${white}" stroke="${grey}" stroke-width="5"/><rect x="80" y="148" width="40" height="12" rx="4" fill="${grey}"/><rect x="58" y="160" width="84" height="14" rx="7" fill="${grey}"/>${label(100, 88, 1.3)}${tag}`;
    // The half circle ends at y 104, where the base begins. The label at y 132 with scale 1.1
    // reaches from about 111 to 153, inside the base, which ends at 160.
    case 'dome-back': // a pan-tilt dome seen from behind
      return `${bg}<path d="M50 104 A50 50 0 0 1 150 104 Z" fill="${white}" stroke="${grey}" stroke-width="5"/><rect x="46" y="104" width="108" height="56" rx="16" fill="${white}" stroke="${grey}" stroke-width="5"/>${label(100, 132, 1.1)}${tag}`;
    case 'dome-bottom': // a dome turned over
      return `${bg}<ellipse cx="100" cy="100" rx="70" ry="70" fill="${white}" stroke="${grey}" stroke-width="5"/><circle cx="100" cy="100" r="46" fill="#F7F8FA" stroke="${grey}" stroke-width="3"/>${label(100, 100, 1.2)}${tag}`;
    case 'bullet-bottom': // an outdoor bullet camera from below
      return `${bg}<rect x="30" y="70" width="140" height="60" rx="18" fill="${white}" stroke="${grey}" stroke-width="5"/><rect x="150" y="80" width="20" height="40" rx="6" fill="${dark}"/>${label(90, 100, 1.0)}${tag}`;
    case 'round-bottom': // a round indoor camera from below
      return `${bg}<circle cx="100" cy="100" r="72" fill="${white}" stroke="${grey}" stroke-width="5"/><circle cx="100" cy="100" r="58" fill="none" stroke="${grey}" stroke-width="2" stroke-dasharray="6 6"/>${label(100, 100, 1.2)}${tag}`;
    case 'battery-bottom': // a battery camera from below
      return `${bg}<rect x="52" y="40" width="96" height="120" rx="40" fill="${white}" stroke="${grey}" stroke-width="5"/><rect x="88" y="138" width="24" height="8" rx="4" fill="${grey}"/>${label(100, 96, 1.1)}${tag}`;
    // The label sits low, at y 124, to leave room for the lens: the lens ends at y 78 and the
    // label starts at 105.
    case 'doorbell-bottom': // a slim camera from below
      return `${bg}<rect x="64" y="28" width="72" height="144" rx="30" fill="${white}" stroke="${grey}" stroke-width="5"/>${label(100, 124, 1.0)}<circle cx="100" cy="64" r="14" fill="${dark}"/>${tag}`;
    // 'bracket' has no case of its own and is drawn here, as any other unlisted kind would be. The
    // scale of 0.7 makes the label about 27 high, to fit the foot of 26.
    default: // on the bracket
      return `${bg}<rect x="40" y="44" width="120" height="56" rx="18" fill="${white}" stroke="${grey}" stroke-width="5"/><circle cx="60" cy="72" r="14" fill="${dark}"/><rect x="88" y="100" width="24" height="40" fill="${grey}"/><rect x="56" y="140" width="88" height="26" rx="8" fill="${white}" stroke="${grey}" stroke-width="5"/>${label(100, 153, 0.7)}${tag}`;
  }
}

/**
 * Drawn around its own origin, with the foot reaching down to y 54, so (x, y) is a point in the
 * body and not a corner. In the reset picture, at y 200 with scale 2.4, the foot covers about 306
 * to 330; the dark dot at y 318 lies on it, and the pointer ends there. Moving or scaling the
 * camera means moving those as well.
 */
const camera = (x, y, s) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-40" y="-44" width="80" height="76" rx="36" fill="${white}" stroke="${grey}" stroke-width="5"/>` +
  `<circle cx="0" cy="-6" r="20" fill="${dark}"/><circle cx="0" cy="-6" r="8" fill="#5B8DEF"/><rect x="-14" y="34" width="28" height="10" rx="4" fill="${grey}"/><rect x="-26" y="44" width="52" height="10" rx="5" fill="${grey}"/></g>`;

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  ['images/mobrin_scan.png', 100, 100, `<g transform="translate(-4 -4) scale(1)">${scanFrame(white, 8)}</g>`],
  [
    'images/mobrin_scan_demo.png',
    108,
    108,
    glyph(`<g transform="translate(14 14) scale(0.74)">${scanFrame(blue, 10)}</g>`),
  ],
  ['images/mobrin_wifi.png', 108, 108, glyph(wifiArcs(54, 58, 1, blue))],
  [
    'images/mobrin_4g.png',
    108,
    108,
    glyph(
      `<rect x="26" y="62" width="9" height="16" rx="2" fill="${blue}"/><rect x="40" y="52" width="9" height="26" rx="2" fill="${blue}"/><rect x="54" y="42" width="9" height="36" rx="2" fill="${blue}"/>` +
        `<text x="70" y="56" font-family="sans-serif" font-weight="700" font-size="24" fill="${blue}">4G</text>`,
    ),
  ],
  ['images/mobrin_hot.png', 108, 108, glyph(hotspot(54, 54, blue))],
  [
    'images/mobrin_hot_bind.png',
    108,
    108,
    glyph(
      `<g transform="translate(-14 0)">${hotspot(54, 54, blue)}</g><path d="M62 54 H84 M76 46 L84 54 L76 62" fill="none" stroke="${blue}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'images/mobrin_wiring.png',
    108,
    108,
    glyph(
      `<rect x="34" y="30" width="40" height="34" rx="5" fill="none" stroke="${blue}" stroke-width="6"/><path d="M44 30 V40 M54 30 V40 M64 30 V40" stroke="${blue}" stroke-width="4"/>` +
        `<rect x="46" y="64" width="16" height="10" fill="${blue}"/><path d="M54 74 V86" stroke="${blue}" stroke-width="6" stroke-linecap="round"/>`,
    ),
  ],
  [
    'images/bind_fail.png',
    180,
    140,
    `${camera(80, 70, 1.1)}<circle cx="132" cy="96" r="24" fill="${red}"/><path d="M122 86 L142 106 M142 86 L122 106" stroke="${white}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  [
    'images/camera_reset_bg.webp',
    420,
    420,
    `<rect width="420" height="420" fill="#F3F6FB"/>${camera(190, 200, 2.4)}<circle cx="190" cy="318" r="7" fill="${dark}"/>` +
      `<path d="M330 250 L220 318" stroke="#8A94A3" stroke-width="8" stroke-linecap="round"/><circle cx="330" cy="250" r="14" fill="#8A94A3"/>` +
      `<g fill="none" stroke="${teal}" stroke-width="8" stroke-linecap="round"><path d="M300 70 A60 60 0 1 1 240 130"/><path d="M300 70 L290 46 M300 70 L276 78"/></g>`,
  ],
  ['images/camera_type_qr_1.png', 200, 200, cameraModel('cube-back', 1)],
  ['images/camera_type_qr_2.png', 200, 200, cameraModel('dome-back', 2)],
  ['images/camera_type_qr_3.png', 200, 200, cameraModel('dome-bottom', 3)],
  ['images/camera_type_qr_4.png', 200, 200, cameraModel('bullet-bottom', 4)],
  ['images/camera_type_qr_5.png', 200, 200, cameraModel('round-bottom', 5)],
  ['images/camera_type_qr_6.png', 200, 200, cameraModel('battery-bottom', 6)],
  ['images/camera_type_qr_7.png', 200, 200, cameraModel('doorbell-bottom', 7)],
  ['images/camera_type_qr_8.png', 200, 200, cameraModel('bracket', 8)],
];

// The directory is relative to the working directory, so the script has to be run from the
// project's root. The file names bring the images/ part themselves, and a missing directory is
// created. The ending of the name chooses the format: camera_reset_bg.webp is written as WebP, the
// others as PNG.
await writeSvgPictures(pictures, 'public/packages/bind');
