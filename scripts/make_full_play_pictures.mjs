// Draws the full-screen player's and the picture pager's pictures (public/images/) in the system's Chromium and writes them as PNG.
// Run: node scripts/make_full_play_pictures.mjs
import { resolve } from 'node:path';
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Built from the script's own folder, so the target stays the same whichever directory the command
 * is run from.
 */
const OUT = resolve(import.meta.dirname, '../public/images');

/**
 * Each row holds a bare file name, the width, the height and the SVG body, whose coordinates fit
 * that size. Later shapes paint over earlier ones, so the back arrow has to follow its dark disc.
 * The other pictures have no backing of their own: their white lines lie on a transparent ground
 * and need something darker behind them to be seen.
 */
const PICTURES = [
  [
    'baby_back.png',
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" opacity="0.35"/>
     <path d="M37 18 L23 32 L37 46" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"
       stroke-linejoin="round"/>`,
  ],
  [
    'baby_narrow.png',
    44,
    44,
    `<path d="M6 16 H16 V6 M28 6 V16 H38 M38 28 H28 V38 M16 38 V28 H6" fill="none" stroke="#fff"
       stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'baby_large_share.png',
    48,
    48,
    `<circle cx="36" cy="10" r="6" fill="#fff"/><circle cx="12" cy="24" r="6" fill="#fff"/>
     <circle cx="36" cy="38" r="6" fill="#fff"/>
     <path d="M36 10 L12 24 L36 38" fill="none" stroke="#fff" stroke-width="3"/>`,
  ],
  [
    'baby_large_download.png',
    48,
    48,
    `<path d="M24 6 V30 M14 21 L24 31 L34 21" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"
       stroke-linejoin="round"/>
     <path d="M8 32 V40 H40 V32" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"
       stroke-linejoin="round"/>`,
  ],
  [
    'baby_large_delete.png',
    48,
    48,
    `<path d="M8 12 H40 M19 12 V7 H29 V12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"
       stroke-linejoin="round"/>
     <path d="M12 12 L14 42 H34 L36 12" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
     <path d="M21 20 V34 M27 20 V34" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
];

// OUT already ends in public/images, which is why the rows name no folder.
await writeSvgPictures(PICTURES, OUT);
