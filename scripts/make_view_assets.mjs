// Draws the common views' pictures (icons and placeholders) with the system's Chromium and writes them
// under public/: the module's own at public/images, the base package's at public/packages/base/images.
// Run: node scripts/make_view_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Marks the coloured variants: iot_default_avatar.png repeats the shapes of default_avatar.png
 * with this over a pale tint, so the two rows should change shape together. It also fills the
 * checked disc of the order centre.
 */
const teal = '#00BAAD';
/**
 * Used for the back arrow alone; the lens in camera() has its own dark tone.
 */
const dark = '#242424';
/**
 * Ink of the player icons. Play, stop and fill have no backing shape, so they need a darker ground
 * where they are shown, while share, download and edit bring their own disc of black at 0.35. The
 * white in camera() is written out there and does not follow this constant.
 */
const white = '#FFFFFF';
/**
 * The model rows pick from this list with i % 4, so the 4 must match its length: a fifth colour
 * would not be reached, and with three the fourth model would get fill="undefined". The pick goes
 * by position: g8 (0) gets the first colour, g3 (3) the last and g2 (4) the first again. A name
 * inserted in the middle therefore shifts the backgrounds after it, while one added at the end
 * leaves them alone. It has to stand above the table, which reads it while being built.
 */
const MODEL_BACKGROUNDS = ['#FFFFFF', '#F4F4F4', '#EEF6F5', '#F3F1EC'];

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'packages/base/images/navigationbar_back.png',
    48,
    48,
    `<path d="M30 10 L16 24 L30 38" fill="none" stroke="${dark}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'packages/base/images/default_avatar.png',
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="#E6E9EE"/><circle cx="80" cy="62" r="28" fill="#B9C0CA"/><path d="M28 136 C40 104 120 104 132 136 A80 80 0 0 1 28 136Z" fill="#B9C0CA"/>`,
  ],
  [
    'packages/base/images/iot_default_avatar.png',
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="#D9F4F2"/><circle cx="80" cy="62" r="28" fill="${teal}"/><path d="M28 136 C40 104 120 104 132 136 A80 80 0 0 1 28 136Z" fill="${teal}"/>`,
  ],
  [
    'packages/base/images/img_camera_pic_def.webp',
    220,
    400,
    `<rect width="220" height="400" fill="#EEF0F3"/><rect x="70" y="160" width="80" height="60" rx="8" fill="none" stroke="#C3C8D0" stroke-width="6"/><circle cx="110" cy="190" r="14" fill="#C3C8D0"/>`,
  ],
  ['packages/base/images/choose_camera_type_g1.png', 88, 88, camera('#FFFFFF')],
  ['packages/base/images/choose_camera_type_g6.png', 88, 88, camera('#F4F4F4')],
  // the model pictures that DeviceInfo.getDeviceIconRes names (the cloud cards and the offline dialog show them)
  ...[
    'choose_camera_type_g8',
    'choose_camera_type_e64',
    'choose_camera_type_g5',
    'choose_camera_type_g3',
    'choose_camera_type_g2',
    'choose_camera_type_u69',
    'choose_camera_type_u64',
    'choose_camera_type_u67',
    'choose_camera_type_u98',
    'choose_camera_type_f67vi',
    'choose_camera_type_g9',
    'choose_camera_type_e87vo',
    'choose_camera_type_u92vo',
    'img_f17vo_bind4',
    'choose_camera_type_x47',
    'choose_camera_type_q47',
    'choose_camera_type_q97',
    'choose_camera_type_q67',
    'choose_camera_type_x479',
    'u874_final_rabbit_front',
    'choose_camera_type_e37vo',
  ].map((name, i) => [`packages/base/images/${name}.png`, 88, 88, camera(MODEL_BACKGROUNDS[i % 4])]),
  ['images/baby_play.png', 32, 32, `<path d="M10 6 L26 16 L10 26 Z" fill="${white}"/>`],
  [
    'images/baby_stop.png',
    32,
    32,
    `<rect x="8" y="6" width="5" height="20" rx="1.5" fill="${white}"/><rect x="19" y="6" width="5" height="20" rx="1.5" fill="${white}"/>`,
  ],
  [
    'images/baby_fill.png',
    44,
    44,
    `<path d="M6 16 V6 H16 M28 6 H38 V16 M38 28 V38 H28 M16 38 H6 V28" fill="none" stroke="${white}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/baby_share.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><circle cx="31" cy="15" r="4" fill="${white}"/><circle cx="31" cy="33" r="4" fill="${white}"/><circle cx="16" cy="24" r="4" fill="${white}"/><path d="M31 15 L16 24 L31 33" fill="none" stroke="${white}" stroke-width="2.5"/>`,
  ],
  [
    'images/recall_download.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M24 12 V29 M17 23 L24 30 L31 23 M15 35 H33" fill="none" stroke="${white}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/baby_edit_icon.png',
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="M15 33 L17 26 L29 14 L34 19 L22 31 Z" fill="none" stroke="${white}" stroke-width="2.5" stroke-linejoin="round"/><path d="M15 35 H33" stroke="${white}" stroke-width="2.5" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_dialog_close.png',
    48,
    48,
    `<path d="M14 14 L34 34 M34 14 L14 34" stroke="#9A9A9A" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_order_center_device_check.png',
    46,
    46,
    `<circle cx="23" cy="23" r="21" fill="${teal}"/><path d="M13 23 L20 30 L33 16" fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/ic_order_center_device_use.png',
    46,
    46,
    `<circle cx="23" cy="23" r="20" fill="none" stroke="#CCCCCC" stroke-width="3"/>`,
  ],
];

/**
 * Must stay a function declaration: the table above calls it while being built, which works
 * because declarations are hoisted, whereas a const arrow here would throw a ReferenceError. The
 * body is laid out for 88 by 88, the size given in the rows that use it. Models with the same
 * background get identical pictures, for example g8 and g2.
 */
function camera(bg) {
  // The parts are painted from back to front: backdrop, housing, lens, pupil, then the stand. The
  // housing's rx of 20 is half its height of 40, which makes its sides fully round, and its centre
  // (22 + 22, 18 + 20) is the lens centre (44, 38); move them together. On a white backdrop only
  // the grey outline separates the housing from it. That outline ends at y 59.5, just above the
  // stand at 60.
  return `<rect width="88" height="88" rx="16" fill="${bg}"/><rect x="22" y="18" width="44" height="40" rx="20" fill="#FFFFFF" stroke="#D5D9DF" stroke-width="3"/><circle cx="44" cy="38" r="11" fill="#2A333F"/><circle cx="44" cy="38" r="4" fill="#5B8DEF"/><rect x="34" y="60" width="20" height="6" rx="3" fill="#D5D9DF"/><rect x="26" y="66" width="36" height="6" rx="3" fill="#D5D9DF"/>`;
}

// The table is flat by now: the spread put the generated model rows beside the handwritten ones,
// and without it they would arrive as one nested row. As the await is at top level, a rejected
// drawing ends the run with a non-zero exit code.
await writeSvgPictures(pictures, 'public');
