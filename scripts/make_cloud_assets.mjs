// Draws the cloud package's pictures with the system's Chromium and writes them under
// public/packages/cloud/images.
// Run: node scripts/make_cloud_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Together these four make up the palette: gold and teal colour the privilege icons up to number
 * 25, orange those from 26 on, and blue the device picture. Orange and blue also serve as the
 * accents of the two wide banners, so changing one of them recolours a banner as well as the
 * smaller pictures.
 */
const blue = '#4286FE';
const teal = '#02B8AF';
const orange = '#FF8A3D';
const gold = '#F5B638';

// The 33 privilege icons: a glyph per privilege on a 48 x 48 canvas, in the colour of its group.
const glyphs = [
  (c) => `<path d="M14 30 a8 8 0 0 1 2-15 a11 11 0 0 1 21 3 a6 6 0 0 1-1 12 Z" fill="${c}"/>`, // cloud
  (c) =>
    `<rect x="12" y="20" width="24" height="16" rx="3" fill="${c}"/><path d="M17 20 v-4 a7 7 0 0 1 14 0 v4" fill="none" stroke="${c}" stroke-width="3"/>`, // lock
  (c) =>
    `<circle cx="24" cy="24" r="12" fill="none" stroke="${c}" stroke-width="3"/><path d="M24 16 v8 l6 4" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`, // clock
  (c) =>
    `<rect x="10" y="15" width="20" height="18" rx="3" fill="${c}"/><path d="M30 21 l8-5 v16 l-8-5 Z" fill="${c}"/>`, // video
  (c) =>
    `<path d="M24 10 l4 9 l10 1 l-7.5 6.5 l2.5 10 l-9-5.5 l-9 5.5 l2.5-10 l-7.5-6.5 l10-1 Z" fill="${c}"/>`, // star
  (c) =>
    `<path d="M24 12 c-6 0-10 4-10 10 c0 8 10 14 10 14 s10-6 10-14 c0-6-4-10-10-10 Z" fill="${c}"/><circle cx="24" cy="22" r="4" fill="#fff"/>`, // pin
  (c) =>
    `<path d="M12 34 l8-10 l6 6 l10-14" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`, // chart
  (c) =>
    `<circle cx="20" cy="20" r="8" fill="none" stroke="${c}" stroke-width="3"/><path d="M26 26 l9 9" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`, // search
  (c) => `<path d="M24 11 l11 5 v8 c0 7-5 12-11 14 c-6-2-11-7-11-14 v-8 Z" fill="${c}"/>`, // shield
  (c) => `<circle cx="24" cy="19" r="7" fill="${c}"/><path d="M12 36 c2-7 22-7 24 0 Z" fill="${c}"/>`, // person
  (c) => `<path d="M24 34 s-12-7-12-15 a6 6 0 0 1 12-2 a6 6 0 0 1 12 2 c0 8-12 15-12 15 Z" fill="${c}"/>`, // heart
];
/**
 * n counts from 1, as in the file names, and the rows at the end of the pictures list call this
 * with 1 to 33. The 11 glyphs are reused in turn, so 33 icons go through the list three times. For
 * n = 12 the colour is gold, since 12 divides by 3, and the glyph index is 11 % 11 = 0, the cloud
 * again.
 */
const privilege = (n) => {
  // The test for 26 has to come first: 27, 30 and 33 also divide by 3 and would turn gold if the
  // order were swapped.
  const colour = n >= 26 ? orange : n % 3 === 0 ? gold : teal;
  // The n - 1 turns the number into an array index. A call with 0 would read index -1, get
  // undefined and throw when it is called.
  return [`packages/cloud/images/cloud_service_${n}.png`, 48, 48, glyphs[(n - 1) % glyphs.length](colour)];
};

/**
 * The coordinates are fixed for a 40 x 40 canvas, so a row of another size would need its own
 * path. The stroke colour also fills the bar under the crown, which is why each row passes a light
 * and a darker shade.
 */
const crown = (fill, stroke) =>
  `<path d="M6 30 L4 12 L14 20 L20 6 L26 20 L36 12 L34 30 Z" fill="${fill}" stroke="${stroke}" stroke-width="2" stroke-linejoin="round"/><rect x="6" y="32" width="28" height="4" rx="2" fill="${stroke}"/>`;
/**
 * The gradient runs from the top left corner to the bottom right. Both pale circles reach past the
 * 375 x 160 canvas and are cut off at its edge: the first spans x 270 to 390, the second y 105 to
 * 195. The id in the gradient and the url in the fill must stay the same.
 */
const band = (from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="375" height="160" fill="url(#g)"/><circle cx="330" cy="20" r="60" fill="#fff" opacity="0.08"/><circle cx="40" cy="150" r="45" fill="#fff" opacity="0.06"/>`;
/**
 * Here the gradient runs from left to right only. One accent colour paints the cloud, the two bars
 * and the pill on the right, and the bars differ only by opacity, 0.9 and 0.5. The sizes are fixed
 * for 702 x 122.
 */
const banner = (from, to, accent) =>
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="702" height="122" rx="18" fill="url(#b)"/><path d="M60 80 a20 20 0 0 1 6-38 a28 28 0 0 1 54 8 a16 16 0 0 1-2 30 Z" fill="${accent}"/><rect x="170" y="36" width="300" height="20" rx="10" fill="${accent}" opacity="0.9"/><rect x="170" y="68" width="220" height="14" rx="7" fill="${accent}" opacity="0.5"/><rect x="540" y="40" width="120" height="42" rx="21" fill="${accent}"/>`;

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'packages/cloud/images/device_icon.png',
    100,
    100,
    `<rect width="100" height="100" rx="20" fill="#EEF3FF"/><rect x="26" y="20" width="48" height="44" rx="22" fill="#FFFFFF" stroke="${blue}" stroke-width="4"/><circle cx="50" cy="42" r="12" fill="#2A333F"/><circle cx="50" cy="42" r="4.5" fill="${blue}"/><rect x="40" y="66" width="20" height="6" rx="3" fill="${blue}"/><rect x="30" y="73" width="40" height="7" rx="3.5" fill="${blue}"/>`,
  ],
  ['packages/cloud/images/icon_crown_colorful.png', 40, 40, crown('#FFD25A', '#F29A1A')],
  ['packages/cloud/images/icon_crown_grey.png', 40, 40, crown('#E2E2E2', '#B0B0B0')],
  [
    'packages/cloud/images/cloud_tag.png',
    24,
    24,
    `<path d="M7 17 a4 4 0 0 1 1-8 a6 6 0 0 1 11 2 a3 3 0 0 1-1 6 Z" fill="#fff"/>`,
  ],
  [
    'packages/cloud/images/baby_tag.png',
    24,
    24,
    `<circle cx="12" cy="13" r="7" fill="#fff"/><circle cx="9.5" cy="12" r="1.2" fill="${orange}"/><circle cx="14.5" cy="12" r="1.2" fill="${orange}"/><path d="M9.5 15.5 q2.5 2 5 0" fill="none" stroke="${orange}" stroke-width="1.3" stroke-linecap="round"/>`,
  ],
  ['packages/cloud/images/cloud_set_top_bg.png', 375, 160, band('#19C9BE', '#029F97')],
  ['packages/cloud/images/iot_cloud_set_top_bg.png', 375, 160, band('#5C9BFF', '#2F6DF0')],
  ['packages/cloud/images/cloud_set_top_icon.png', 702, 122, banner('#FFF6E9', '#FFE3C2', orange)],
  ['packages/cloud/images/iot_cloud_set_top_icon.png', 702, 122, banner('#EAF2FF', '#CFE0FF', blue)],
  ...Array.from({ length: 33 }, (_, i) => privilege(i + 1)),
];

// The rows' names already start with packages/cloud/images, so the folder given here is just
// public.
await writeSvgPictures(pictures, 'public');
