// Draws the pictures of the "My" tab (row icons, crowns, card icons, badges) with the system's Chromium and
// writes them under public/images (the module's own assets).
// Run: node scripts/make_my_tab_pictures.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Only some pictures share these two: teal paints the cloud manager's row icon and the cloud of
 * the service card, orange the face of the baby icon. The other row icons carry their colour in
 * their own row.
 */
const teal = '#00BAAD';
const orange = '#FF7A22';

/** A row icon: a rounded square in its colour with a white letter-like glyph (drawn at 66, shown at 22). */
const rowIcon = (color, glyph) =>
  `<rect x="3" y="3" width="60" height="60" rx="16" fill="${color}"/>` +
  `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/**
 * The points fit a 72 x 64 canvas and lie evenly about x = 36, from 6 to 66. The second colour
 * draws the outline and also fills the bar below, so each crown needs just a light and a dark
 * shade.
 */
const crown = (fill, stroke) =>
  `<path d="M6 50 L10 16 L26 32 L36 8 L46 32 L62 16 L66 50 Z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>` +
  `<rect x="8" y="52" width="56" height="8" rx="3" fill="${stroke}"/>`;

/**
 * The rows of this first list are pairs of file name and body, and the map at its end turns each
 * into the full form with 66 x 66, the canvas that rowIcon draws for. A picture of another size
 * does not belong here: a row such as [file, 36, 36, body] would have its width, 36, taken as the
 * body and the rest dropped.
 */
const pictures = [
  [
    'ic_norb_store.png',
    rowIcon('#FF8A3D', '<path d="M16 26h34l-4 24H20z"/><path d="M24 26c0-10 18-10 18 0"/>'),
  ],
  [
    'my_card.png',
    rowIcon('#7A6CFF', '<rect x="14" y="20" width="38" height="26" rx="4"/><path d="M14 30h38"/>'),
  ],
  [
    'ic_cloud_manager.png',
    rowIcon(teal, '<path d="M20 44h26a9 9 0 0 0 0-18 13 13 0 0 0-25 2 8 8 0 0 0-1 16z"/>'),
  ],
  [
    'ic_cloud_order.png',
    rowIcon(
      '#3E8BFF',
      '<rect x="18" y="14" width="30" height="38" rx="4"/><path d="M25 26h16M25 35h16M25 44h9"/>',
    ),
  ],
  [
    'ic_mode_setting.png',
    rowIcon('#5AC26A', '<circle cx="33" cy="33" r="8"/><path d="M33 13v8M33 45v8M13 33h8M45 33h8"/>'),
  ],
  [
    'dingdanguanli.png',
    rowIcon('#FF6F61', '<rect x="16" y="16" width="34" height="34" rx="4"/><path d="M24 28h18M24 38h12"/>'),
  ],
  ['duihuan.png', rowIcon('#FFB020', '<path d="M18 26h28l-7-7M48 40H20l7 7"/>')],
  ['ic_tongzhi.png', rowIcon('#FF9F1C', '<path d="M22 44V30a11 11 0 0 1 22 0v14zM18 44h30M30 50h6"/>')],
  [
    'ic_user_album.png',
    rowIcon(
      '#2EC4B6',
      '<rect x="14" y="18" width="38" height="30" rx="4"/><path d="M18 44l10-10 8 8 6-6 8 8"/>',
    ),
  ],
  [
    'ic_share_manager.png',
    rowIcon(
      '#4D96FF',
      '<circle cx="22" cy="33" r="5"/><circle cx="44" cy="21" r="5"/><circle cx="44" cy="45" r="5"/><path d="M27 30l12-7M27 36l12 7"/>',
    ),
  ],
  [
    'ic_customer_service.png',
    rowIcon(
      '#9B5DE5',
      '<path d="M18 36v-4a15 15 0 0 1 30 0v4"/><rect x="14" y="34" width="8" height="12" rx="3"/><rect x="44" y="34" width="8" height="12" rx="3"/>',
    ),
  ],
  [
    'ic_one_key_alarm.png',
    rowIcon('#F15BB5', '<path d="M20 46V34a13 13 0 0 1 26 0v12zM16 46h34M33 12v6M16 20l4 4M50 20l-4 4"/>'),
  ],
  ['ic_guanyu.png', rowIcon('#00BBF9', '<circle cx="33" cy="33" r="17"/><path d="M33 31v12M33 23v1"/>')],
  [
    'ic_my_setting.png',
    rowIcon(
      '#6C757D',
      '<circle cx="33" cy="33" r="7"/><circle cx="33" cy="33" r="17" stroke-dasharray="7 5"/>',
    ),
  ],
].map(([file, body]) => [file, 66, 66, body]);

// These pictures have sizes of their own, so they are added after the map in the full form of
// name, width, height and body. The push must stay ahead of the write at the end, which takes both
// groups from the same array.
pictures.push(
  [
    'ic_arrows_right.png',
    36,
    36,
    '<path d="M12 6l12 12-12 12" fill="none" stroke="#BBBBBB" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  ['ic_user_msg_red_point.png', 24, 24, '<circle cx="12" cy="12" r="11" fill="#FA4339"/>'],
  [
    'ic_family_share.png',
    72,
    72,
    '<g fill="none" stroke="#333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M12 34L36 14l24 20"/><path d="M20 30v28h32V30"/><path d="M30 58V44h12v14"/></g>',
  ],
  [
    'ic_cloud_service.png',
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#E6F8F6"/><path d="M28 62h38a13 13 0 0 0 0-26 19 19 0 0 0-36 3 12 12 0 0 0-2 23z" fill="${teal}"/>`,
  ],
  [
    'ic_baby_icon.png',
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#FFF1E6"/><circle cx="48" cy="50" r="24" fill="${orange}"/><circle cx="40" cy="48" r="3" fill="#fff"/><circle cx="56" cy="48" r="3" fill="#fff"/><path d="M40 58q8 6 16 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  ['ic_user_crown_normal.png', 72, 64, crown('#D8D8D8', '#B5B5B5')],
  ['ic_user_crown_light.png', 72, 64, crown('#FFD24A', '#E0A800')],
  ['ic_user_crown_six_year_vip_01.png', 72, 64, crown('#C9B8FF', '#8C72E8')],
  ['ic_user_crown_six_year_vip_02.png', 72, 64, crown('#FF9EC7', '#E0457B')],
  ['ic_task_double.png', 96, 48, '<rect x="2" y="4" width="92" height="40" rx="20" fill="#FF4D4F"/>'],
  [
    'ic_task_star.png',
    48,
    48,
    '<path d="M24 4l6 13 14 2-10 10 2 14-12-7-12 7 2-14L4 19l14-2z" fill="#FFB300"/>',
  ],
);

// The rows carry bare file names, so the whole folder is given here. A name starting with images/
// would land in a second images folder inside it.
await writeSvgPictures(pictures, 'public/images');
