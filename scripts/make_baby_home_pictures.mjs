// Draws the baby-service home's pictures (public/images/) in the system's Chromium and writes them as PNG.
// Run: node scripts/make_baby_home_pictures.mjs
import { resolve } from 'node:path';
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Resolved from the script's own directory, so the pictures land in the same place whatever
 * directory it is run from.
 */
const OUT = resolve(import.meta.dirname, '../public/images');
/**
 * The accent colour the pictures share; it is put into the SVG text when the list below is built.
 */
const TEAL = '#00BAAD';

/**
 * Each entry is [file, width, height, body], and the body is drawn in a viewBox of exactly that
 * size: the calendar's coordinates run from 0 to 72, and what lies outside is cut off. Shapes are
 * painted in order, so a background comes first and the face's eyes after its head. Bodies must
 * keep to Latin-1 characters, as btoa throws on others. Each becomes an SVG document of its own,
 * so the gradient id "g" cannot clash with another picture's.
 */
const PICTURES = [
  [
    'baby_calendar.png',
    72,
    72,
    `<rect x="10" y="16" width="52" height="46" rx="7" fill="none" stroke="#323643" stroke-width="5"/>
     <path d="M10 30 H62" stroke="#323643" stroke-width="5"/>
     <path d="M24 8 V22 M48 8 V22" stroke="#323643" stroke-width="5" stroke-linecap="round"/>
     <circle cx="26" cy="44" r="4" fill="${TEAL}"/><circle cx="46" cy="44" r="4" fill="#323643"/>`,
  ],
  [
    'baby_icon.png',
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#E6F8F7"/>
     <circle cx="48" cy="44" r="24" fill="#FFE0C2"/>
     <circle cx="39" cy="42" r="3.5" fill="#323643"/><circle cx="57" cy="42" r="3.5" fill="#323643"/>
     <path d="M40 53 Q48 60 56 53" fill="none" stroke="#E17055" stroke-width="3" stroke-linecap="round"/>
     <path d="M34 24 Q48 12 62 24" fill="none" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  [
    'baby_tip_close.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#F1F1F1"/>
     <path d="M16 16 L32 32 M32 16 L16 32" stroke="#999" stroke-width="4" stroke-linecap="round"/>`,
  ],
  [
    'baby_empty.png',
    360,
    270,
    `<ellipse cx="180" cy="240" rx="130" ry="16" fill="#F1F1F1"/>
     <rect x="90" y="60" width="180" height="150" rx="16" fill="#E6F8F7" stroke="${TEAL}" stroke-width="6"/>
     <path d="M160 105 L210 135 L160 165 Z" fill="${TEAL}" opacity="0.6"/>
     <circle cx="282" cy="58" r="22" fill="#FFE0C2"/><circle cx="62" cy="196" r="12" fill="#FFD3E0"/>`,
  ],
  [
    'baby_vlog1.png',
    690,
    350,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#FFE8D6"/><stop offset="1" stop-color="#B8E8E3"/></linearGradient></defs>
     <rect width="690" height="350" fill="url(#g)"/>
     <circle cx="345" cy="165" r="90" fill="#FFE0C2"/>
     <circle cx="312" cy="155" r="10" fill="#323643"/><circle cx="378" cy="155" r="10" fill="#323643"/>
     <path d="M315 195 Q345 222 375 195" fill="none" stroke="#E17055" stroke-width="8" stroke-linecap="round"/>
     <path d="M270 100 Q345 50 420 100" fill="none" stroke="${TEAL}" stroke-width="14" stroke-linecap="round"/>`,
  ],
];

// Replaces files of the same names. The pictures are drawn one after another, so an SVG that
// cannot be decoded stops the run with the earlier ones already written.
await writeSvgPictures(PICTURES, OUT);
