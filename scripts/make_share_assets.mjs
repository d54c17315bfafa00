// Draws the pictures of the sharing pages with the system's Chromium and writes them under public/images
// (the module's own assets) and public/packages/cloud/images (the cloud package's grey arrow).
// Run: node scripts/make_share_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Colours go into the SVG text as fill or stroke values, so a change here recolours the pictures
 * that interpolate the constant. The pale #E6F8F6 behind several of the teal shapes is written out
 * in the rows and does not follow this value.
 */
const teal = '#00BAAD';
/**
 * Used for the arrow in images/ic_arrows_right.png and the one in the norb title picture. The
 * cloud package's arrow_grey.png has the same path but its own #B0B5BC, so it keeps its shade when
 * this changes.
 */
const grey = '#C4C9D0';
/**
 * Drawn at opacity 0.3 over white in device_share_empty.webp, so it shows as a light grey of about
 * rgb(191, 194, 197), not as this dark tone: for red, 0.3 * 42 + 0.7 * 255 is about 191.
 */
const dark = '#2A333F';
/**
 * Serves both as ink (switch knobs, ticks, the exclamation mark) and as the full-size backdrop of
 * the slogan and empty pictures.
 */
const white = '#FFFFFF';
/**
 * Colours the second figure in the two wide pictures that show a pair, so that it stands apart
 * from the teal one.
 */
const orange = '#FF8A00';

/**
 * Returns a head and shoulders around (cx, cy), scaled by s. The arc spans 26s, exactly twice its
 * 13s radius, so it is a half ellipse; a wider span would make SVG enlarge the radii. The
 * shoulders peak at cy + 2s and the head ends at cy - s, which leaves a gap of 3s. For person(44,
 * 44, 1.4) the head is centred at y 32.8 with radius 9.8, and the shoulders run from x 25.8 to
 * 62.2 on a base at y 63.6.
 */
const person = (cx, cy, s, color) =>
  `<circle cx="${cx}" cy="${cy - 8 * s}" r="${7 * s}" fill="${color}"/>` +
  `<path d="M${cx - 13 * s} ${cy + 14 * s} a${13 * s} ${12 * s} 0 0 1 ${26 * s} 0 z" fill="${color}"/>`;

/**
 * (x, y) is the corner of the glyph, not its centre as in person. Three outlined squares fill
 * three corners and two small solid ones the fourth, 24s across in all, with strokes reaching
 * 1.25s further out. To centre it, subtract 12s: qrGlyph(26, 26, 1.5, teal) has its middle at 26 +
 * 18 = 44, the centre of its 88 by 88 picture. The join('') matters, because adding the array to a
 * string would put commas between the squares.
 */
const qrGlyph = (x, y, s, c) =>
  [
    [0, 0],
    [14, 0],
    [0, 14],
  ]
    .map(
      ([dx, dy]) =>
        `<rect x="${x + dx * s}" y="${y + dy * s}" width="${10 * s}" height="${10 * s}" fill="none" stroke="${c}" stroke-width="${2.5 * s}"/>`,
    )
    .join('') +
  `<rect x="${x + 15 * s}" y="${y + 15 * s}" width="${4 * s}" height="${4 * s}" fill="${c}"/><rect x="${x + 20 * s}" y="${y + 20 * s}" width="${4 * s}" height="${4 * s}" fill="${c}"/>`;

/**
 * Rows hold the file under public, the width, the height and the SVG body, whose coordinates fit
 * that size. Later shapes paint over earlier ones: in qr_code_err.png the red badge must follow
 * the glyph to cover part of its lower right corner. Paired pictures repeat their geometry, so
 * edit them together. The switch knob sits at x 64 or 24, the centres of the track's round ends,
 * which leaves an even margin of 4; drag_up is drag_down with y replaced by 32 - y.
 */
const pictures = [
  [
    'images/switch_open.png',
    88,
    48,
    `<rect x="2" y="2" width="84" height="44" rx="22" fill="${teal}"/><circle cx="64" cy="24" r="18" fill="${white}"/>`,
  ],
  [
    'images/switch_close.png',
    88,
    48,
    `<rect x="2" y="2" width="84" height="44" rx="22" fill="#DCDFE4"/><circle cx="24" cy="24" r="18" fill="${white}"/>`,
  ],
  [
    'images/sign_in_icon_cancel.png',
    40,
    40,
    `<path d="M10 10 L30 30 M30 10 L10 30" stroke="#9AA3AE" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  [
    'images/device_share_with_qrcode.png',
    88,
    88,
    `<circle cx="44" cy="44" r="42" fill="#E6F8F6"/>${qrGlyph(26, 26, 1.5, teal)}`,
  ],
  [
    'images/device_share_to_norb.png',
    88,
    88,
    `<circle cx="44" cy="44" r="42" fill="#E6F8F6"/>${person(44, 44, 1.4, teal)}`,
  ],
  [
    'images/ic_arrows_right.png',
    32,
    32,
    `<path d="M12 7 L21 16 L12 25" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'packages/cloud/images/arrow_grey.png',
    32,
    32,
    `<path d="M12 7 L21 16 L12 25" fill="none" stroke="#B0B5BC" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/ic_device_share_right.png',
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="${teal}"/><path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="${white}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/qr_code_err.png',
    420,
    420,
    `<rect width="420" height="420" fill="#F5F6F7"/>${qrGlyph(120, 110, 7, '#D5D9DF')}<circle cx="300" cy="300" r="46" fill="#F0505A"/><path d="M300 274 V306 M300 322 V326" stroke="${white}" stroke-width="12" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_device_edit.png',
    60,
    60,
    `<path d="M18 42 L20 34 L38 16 L44 22 L26 40 Z" fill="none" stroke="#8A94A3" stroke-width="3.5" stroke-linejoin="round"/><path d="M16 46 H44" stroke="#8A94A3" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_device_edit_save.png',
    60,
    60,
    `<circle cx="30" cy="30" r="18" fill="${teal}"/><path d="M21 30.5 L27.5 37 L39 24" fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/drag_down.png',
    32,
    32,
    `<path d="M8 12 L16 20 L24 12" fill="none" stroke="#8A94A3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/drag_up.png',
    32,
    32,
    `<path d="M8 20 L16 12 L24 20" fill="none" stroke="#8A94A3" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/img_device_share_slogan.webp',
    720,
    300,
    `<rect width="720" height="300" fill="${white}"/><path d="M260 210 L360 120 L460 210 V280 H260 Z" fill="#E6F8F6" stroke="${teal}" stroke-width="8" stroke-linejoin="round"/>` +
      `${person(320, 230, 2.2, teal)}${person(400, 230, 2.2, orange)}<path d="M360 168 c-10 -14 -30 -4 -20 10 l20 18 l20 -18 c10 -14 -10 -24 -20 -10z" fill="#F0505A"/>`,
  ],
  [
    'images/device_share_to_norb_title.webp',
    480,
    240,
    `<rect width="480" height="240" rx="20" fill="#F3F8F8"/>${person(150, 130, 3, teal)}<path d="M210 124 H280 M262 106 L282 124 L262 142" fill="none" stroke="${grey}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>${person(340, 130, 3, orange)}`,
  ],
  [
    'images/device_share_empty.webp',
    320,
    240,
    `<rect width="320" height="240" fill="${white}"/><rect x="90" y="60" width="140" height="100" rx="18" fill="#F3F5F8" stroke="#DCDFE4" stroke-width="6"/><circle cx="160" cy="110" r="28" fill="${white}" stroke="#DCDFE4" stroke-width="6"/><circle cx="160" cy="110" r="10" fill="${dark}" opacity="0.3"/><rect x="120" y="180" width="80" height="10" rx="5" fill="#DCDFE4"/>`,
  ],
];

// The await at top level relies on this being an ES module. If the drawing rejects, Node prints
// the error and exits with a non-zero code.
await writeSvgPictures(pictures, 'public');
