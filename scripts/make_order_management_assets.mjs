// Draws the pictures of the order management page with the system's Chromium and writes them under
// public/images.
// Run: node scripts/make_order_management_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

const grey = '#8A8A8A';

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  // the toggle to the grid (shown on the list) and to the list (shown on the grid)
  [
    'images/list_style_grid.png',
    44,
    44,
    [6, 19, 32]
      .flatMap((x) =>
        [6, 19, 32].map((y) => `<rect x="${x}" y="${y}" width="8" height="8" rx="1.5" fill="${grey}"/>`),
      )
      .join(''),
  ],
  [
    'images/list_style_linear.png',
    44,
    44,
    [8, 20, 32]
      .map(
        (y) =>
          `<rect x="6" y="${y}" width="6" height="5" rx="1" fill="${grey}"/><rect x="16" y="${y}" width="22" height="5" rx="1" fill="${grey}"/>`,
      )
      .join(''),
  ],
  ['images/ic_user_cloud_red_point.png', 20, 20, `<circle cx="10" cy="10" r="9" fill="#FF3B30"/>`],
  [
    'images/message_no_connect.png',
    240,
    180,
    `<ellipse cx="120" cy="160" rx="90" ry="10" fill="#E9E9E9"/><rect x="60" y="40" width="120" height="90" rx="12" fill="#F4F4F4" stroke="#D6D6D6" stroke-width="4"/><circle cx="120" cy="85" r="26" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="4"/><circle cx="120" cy="85" r="10" fill="#CCCCCC"/><path d="M150 40 l20-20 M170 40 l-20-20" stroke="#FF8C03" stroke-width="5" stroke-linecap="round"/>`,
  ],
];

await writeSvgPictures(pictures, 'public');
