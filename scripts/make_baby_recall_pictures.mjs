// Draws the sample pictures of a day without pictures (public/images/baby_vlog2.png to baby_vlog40.png; the first
// one is drawn with the baby home's pictures) in the system's Chromium and writes them as PNG.
// Run: node scripts/make_baby_recall_pictures.mjs
import { resolve } from 'node:path';
import { writeSvgPictures } from './chromium_drawing.mjs';

const OUT = resolve(import.meta.dirname, '../public/images');
const SKY = ['#FFE8D6', '#D6EEFF', '#E8F8E0', '#FFF3C4', '#F3E0FF', '#FFE0EA', '#DFF7F5', '#EDEDED'];
const SHADE = ['#B8E8E3', '#9CC7F0', '#A8DDA0', '#F6D58A', '#CBB2F0', '#F4A9BF', '#84D6CF', '#C9C9C9'];
const TOY = ['#00BAAD', '#E17055', '#F5A623', '#6C5CE7', '#0984E3', '#E84393'];

/** A baby face on a soft background, a toy beside it; n changes the colours, the place and the mood. */
function picture(n) {
  const w = 345;
  const h = 175;
  const sky = SKY[n % SKY.length];
  const shade = SHADE[(n * 3) % SHADE.length];
  const toy = TOY[n % TOY.length];
  const x = 110 + ((n * 37) % 130);
  const y = 88 + ((n * 13) % 16) - 8;
  const r = 44 + (n % 4) * 3;
  const smile = n % 3 === 0 ? `Q${x} ${y + 34} ${x + 15} ${y + 18}` : `Q${x} ${y + 26} ${x + 15} ${y + 20}`;
  const eyes =
    n % 5 === 2
      ? `<path d="M${x - 22} ${y - 6} q6 -6 12 0 M${x + 10} ${y - 6} q6 -6 12 0" stroke="#323643" stroke-width="4" fill="none" stroke-linecap="round"/>`
      : `<circle cx="${x - 16}" cy="${y - 6}" r="5" fill="#323643"/><circle cx="${x + 16}" cy="${y - 6}" r="5" fill="#323643"/>`;
  const tx = x < w / 2 ? x + r + 50 : x - r - 50;
  // Flat colours: the files stay small.
  const body = `<rect width="${w}" height="${h}" fill="${sky}"/>
     <rect y="${h - 48}" width="${w}" height="48" fill="${shade}"/>
     <circle cx="${x}" cy="${y}" r="${r}" fill="#FFE0C2"/>
     ${eyes}
     <path d="M${x - 15} ${y + 20} ${smile}" fill="none" stroke="#E17055" stroke-width="4" stroke-linecap="round"/>
     <path d="M${x - r + 8} ${y - r + 14} Q${x} ${y - r - 14} ${x + r - 8} ${y - r + 14}" fill="none" stroke="${toy}" stroke-width="7" stroke-linecap="round"/>
     <circle cx="${tx}" cy="${h - 40}" r="16" fill="${toy}" opacity="0.85"/>
     <circle cx="${tx}" cy="${h - 40}" r="6" fill="#fff" opacity="0.8"/>`;
  return [`baby_vlog${n}.png`, w, h, body];
}

await writeSvgPictures(
  Array.from({ length: 39 }, (_, i) => picture(i + 2)),
  OUT,
);
