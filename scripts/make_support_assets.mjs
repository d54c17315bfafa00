// Draws the customer-support pictures with the system's Chromium and writes them under public/.
// Run: node scripts/make_support_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * Besides filling discs, this colours the two eyes of ic_customer_service_default.png, which look
 * like holes in the white face because they match the disc behind it. Keep the two the same. The
 * solved and solve icons share one ring and tick and differ only in colour, teal against #323643,
 * so a change of shape belongs in both rows.
 */
const teal = '#00BAAD';
/**
 * Colours the picture chooser, the unselected tick and the right arrow; the ring of
 * alarm_unselect.png has its own #C9C9D7. In icon_select_picture.png the hills and the frame must
 * share this grey: the path's right foot ends at x 52, inside the frame's stroke (50 to 54), and
 * would show as a separate corner in another colour.
 */
const grey = '#9A9FA8';

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'images/ic_customer_service_default.png',
    76,
    76,
    `<circle cx="38" cy="38" r="38" fill="${teal}"/><rect x="20" y="24" width="36" height="30" rx="12" fill="#fff"/><circle cx="30" cy="38" r="4" fill="${teal}"/><circle cx="46" cy="38" r="4" fill="${teal}"/><rect x="35" y="12" width="6" height="12" rx="3" fill="#fff"/>`,
  ],
  [
    'images/ic_customer_service_user.png',
    76,
    76,
    `<circle cx="38" cy="38" r="38" fill="#FFB74D"/><circle cx="38" cy="30" r="12" fill="#fff"/><path d="M16 62c4-12 13-18 22-18s18 6 22 18z" fill="#fff"/>`,
  ],
  [
    'images/ic_customer_service_solved.png',
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="none" stroke="${teal}" stroke-width="3"/><path d="M10 18l6 6 10-12" fill="none" stroke="${teal}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_customer_service_solve.png',
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="none" stroke="#323643" stroke-width="3"/><path d="M10 18l6 6 10-12" fill="none" stroke="#323643" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_customer_service_feedback.png',
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="none" stroke="#323643" stroke-width="3"/><path d="M12 12l12 12M24 12L12 24" stroke="#323643" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_tutorial_play.png',
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="rgba(0,0,0,0.45)"/><path d="M32 24l24 16-24 16z" fill="#fff"/>`,
  ],
  [
    'images/icon_feed_question_doing.png',
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="#FD8806"/><path d="M16 8v9l6 4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/icon_select_picture.png',
    56,
    56,
    `<rect x="4" y="8" width="48" height="40" rx="6" fill="none" stroke="${grey}" stroke-width="4"/><circle cx="18" cy="22" r="5" fill="${grey}"/><path d="M8 44l14-14 10 10 8-8 12 12z" fill="${grey}"/>`,
  ],
  [
    'images/icon_reponse_slove.png',
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="${teal}"/><path d="M9 16l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/icon_reponse_not_slove.png',
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="none" stroke="${grey}" stroke-width="3"/><path d="M9 16l5 5 9-10" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_feedback_close.png',
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.55)"/><path d="M10 10l12 12M22 10L10 22" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/ic_arrows_right.png',
    24,
    24,
    `<path d="M9 5l7 7-7 7" fill="none" stroke="${grey}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/img_camera_pic_def.webp',
    220,
    124,
    `<rect width="220" height="124" fill="#E6E8EC"/><rect x="90" y="44" width="40" height="32" rx="6" fill="#C5CAD3"/><circle cx="110" cy="60" r="9" fill="#E6E8EC"/>`,
  ],
  [
    'packages/cloud/images/alarm_select.png',
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="${teal}"/><path d="M12 20l6 6 10-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  [
    'packages/cloud/images/alarm_unselect.png',
    40,
    40,
    `<circle cx="20" cy="20" r="17" fill="#fff" stroke="#C9C9D7" stroke-width="3"/>`,
  ],
];

// When changing a ring in the table, count half its stroke towards its size, or the edge of the
// picture cuts it off. The 36 by 36 icons have radius 16 and stroke 3, so they reach 17.5 of the
// 18 available; alarm_unselect.png reaches 17 + 1.5 = 18.5 of 20, close to the 18 of its filled
// partner. Lower-case path letters are relative steps: M10 18l6 6 10-12 visits (10, 18), (16, 24)
// and (26, 12), so moving the first point moves the whole tick. Top-level await keeps a failed
// drawing from passing as success, since the rejection ends Node with a non-zero code.
await writeSvgPictures(pictures, 'public');
