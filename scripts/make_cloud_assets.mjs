// Draws the cloud package's pictures with the system's Chromium and writes them under
// public/packages/cloud/images.
// Run: node scripts/make_cloud_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

const blue = '#4286FE';

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'packages/cloud/images/device_icon.png',
    100,
    100,
    `<rect width="100" height="100" rx="20" fill="#EEF3FF"/><rect x="26" y="20" width="48" height="44" rx="22" fill="#FFFFFF" stroke="${blue}" stroke-width="4"/><circle cx="50" cy="42" r="12" fill="#2A333F"/><circle cx="50" cy="42" r="4.5" fill="${blue}"/><rect x="40" y="66" width="20" height="6" rx="3" fill="${blue}"/><rect x="30" y="73" width="40" height="7" rx="3.5" fill="${blue}"/>`,
  ],
];

await writeSvgPictures(pictures, 'public');
