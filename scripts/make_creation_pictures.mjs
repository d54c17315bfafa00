// Draws the video creation pages' close icon (public/images/) in the system's Chromium and writes it as PNG.
// Run: node scripts/make_creation_pictures.mjs
import { resolve } from 'node:path';
import { writeSvgPictures } from './chromium_drawing.mjs';

const OUT = resolve(import.meta.dirname, '../public/images');

const PICTURES = [
  [
    'baby_close.png',
    80,
    80,
    `<path d="M26 26 L54 54 M54 26 L26 54" fill="none" stroke="#323643" stroke-width="5"
       stroke-linecap="round"/>`,
  ],
];

await writeSvgPictures(PICTURES, OUT);
