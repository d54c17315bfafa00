// Draws the pictures of the cloud order pages (the order history's stamp, the empty list, the binding pages'
// camera, selection, add and success pictures) with the system's Chromium, under public/packages/cloud/images.
// Run: node scripts/make_cloud_order_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Each colour makes one set of the add and success pictures: blue the plain names, teal the ones
 * starting with norb_. Blue also paints the camera and the selection mark, so changing it touches
 * four pictures and changing teal two.
 */
const blue = '#4286FE';
const teal = '#02B8AF';

/**
 * Drawn for an 80 x 80 canvas in paint order: a faint halo of radius 36, the solid disc of radius
 * 26, then the white tick, which would be hidden if it came before the disc.
 */
const success = (c) =>
  `<circle cx="40" cy="40" r="36" fill="${c}" opacity="0.12"/><circle cx="40" cy="40" r="26" fill="${c}"/><path d="M28 41 l8 8 l16-17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Drawn for a 56 x 56 canvas. The dashed circle reaches 26 + 1.25 = 27.25 from the centre, just
 * inside the half width of 28, so a wider stroke or radius would be cut at the edges. Both arms of
 * the plus run from 17 to 39 and so cross at the centre, 28.
 */
const add = (c) =>
  `<circle cx="28" cy="28" r="26" fill="#fff" stroke="${c}" stroke-width="2.5" stroke-dasharray="5 4"/><path d="M28 17 v22 M17 28 h22" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`;

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'packages/cloud/images/past_due.png',
    140,
    118,
    `<g transform="rotate(-18 70 59)"><ellipse cx="70" cy="59" rx="52" ry="36" fill="none" stroke="#C9C9C9" stroke-width="4"/><ellipse cx="70" cy="59" rx="44" ry="29" fill="none" stroke="#C9C9C9" stroke-width="1.5"/><text x="70" y="69" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" font-weight="700" fill="#C9C9C9">&#x5DF2;&#x8FC7;&#x671F;</text></g>`,
  ],
  [
    'packages/cloud/images/empty_service.png',
    320,
    240,
    `<ellipse cx="160" cy="214" rx="110" ry="14" fill="#EEF1F4"/><path d="M92 150 a34 34 0 0 1 10-66 a48 48 0 0 1 92 12 a30 30 0 0 1-4 58 Z" fill="#E3E8EE"/><rect x="124" y="128" width="72" height="54" rx="10" fill="#FFFFFF" stroke="#C8D0DA" stroke-width="4"/><circle cx="160" cy="155" r="14" fill="none" stroke="#C8D0DA" stroke-width="4"/><path d="M150 194 h20" stroke="#C8D0DA" stroke-width="4" stroke-linecap="round"/>`,
  ],
  [
    'packages/cloud/images/camera_icon.png',
    56,
    56,
    `<rect x="12" y="6" width="32" height="30" rx="15" fill="#fff" stroke="${blue}" stroke-width="3"/><circle cx="28" cy="21" r="8" fill="#2A333F"/><circle cx="28" cy="21" r="3" fill="${blue}"/><rect x="22" y="38" width="12" height="4" rx="2" fill="${blue}"/><rect x="14" y="44" width="28" height="5" rx="2.5" fill="${blue}"/>`,
  ],
  [
    'packages/cloud/images/mobrin_select.png',
    38,
    38,
    `<circle cx="19" cy="19" r="18" fill="${blue}"/><path d="M11 19.5 l5.5 5.5 l11-11.5" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  ['packages/cloud/images/add_device.png', 56, 56, add(blue)],
  ['packages/cloud/images/norb_add_device.png', 56, 56, add(teal)],
  ['packages/cloud/images/bind_success_icon.png', 80, 80, success(blue)],
  ['packages/cloud/images/norb_bind_success_icon.png', 80, 80, success(teal)],
];

// Each name carries its path from packages on, so public is passed as the folder above it.
await writeSvgPictures(pictures, 'public');
