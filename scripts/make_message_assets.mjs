// Draws the message pages' pictures (row icons, the empty-list picture) with the system's
// Chromium and writes them under public/images.
// Run: node scripts/make_message_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

const orange = '#FF9238';
const teal = '#00BAAD';
const grey = '#AEB5BF';

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'images/device_share_msg_enable.png',
    88,
    88,
    `<circle cx="44" cy="44" r="44" fill="${orange}"/><circle cx="58" cy="28" r="7" fill="#fff"/><circle cx="58" cy="60" r="7" fill="#fff"/><circle cx="30" cy="44" r="7" fill="#fff"/><path d="M58 28 L30 44 L58 60" fill="none" stroke="#fff" stroke-width="4"/>`,
  ],
  [
    'images/device_login_msg_enable.png',
    88,
    88,
    `<circle cx="44" cy="44" r="44" fill="${teal}"/><rect x="30" y="20" width="28" height="48" rx="5" fill="none" stroke="#fff" stroke-width="4"/><circle cx="44" cy="60" r="3" fill="#fff"/><path d="M38 40 L43 45 L52 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/live_no_comment.png',
    240,
    180,
    `<rect x="40" y="30" width="160" height="110" rx="14" fill="#DEE2E8"/><path d="M80 140 L72 166 L108 140 Z" fill="#DEE2E8"/><circle cx="90" cy="85" r="9" fill="${grey}"/><circle cx="120" cy="85" r="9" fill="${grey}"/><circle cx="150" cy="85" r="9" fill="${grey}"/>`,
  ],
];

await writeSvgPictures(pictures, new URL('../public/', import.meta.url).pathname);
