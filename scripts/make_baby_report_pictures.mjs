// Draws the pictures of the breathing report (public/images/) in the system's Chromium and writes them as PNG.
// Run: node scripts/make_baby_report_pictures.mjs
import { resolve } from 'node:path';
import { writeSvgPictures } from './chromium_drawing.mjs';

const OUT = resolve(import.meta.dirname, '../public/images');

const PICTURES = [
  [
    'baby_tip.png',
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="none" stroke="#8E9299" stroke-width="3.5"/>
     <path d="M18.5 19 Q18.5 13 24 13 Q29.5 13 29.5 18.5 Q29.5 22 25.5 24 Q24 25 24 28" fill="none"
       stroke="#8E9299" stroke-width="3.5" stroke-linecap="round"/>
     <circle cx="24" cy="34.5" r="2.4" fill="#8E9299"/>`,
  ],
];

await writeSvgPictures(PICTURES, OUT);
