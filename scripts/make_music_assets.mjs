// Draws the music pages' pictures with the system's Chromium and writes them under public/images.
// Run: node scripts/make_music_assets.mjs
import { writeSvgPictures } from './chromium_drawing.mjs';

/**
 * In the 48 x 48 ring pictures yellow goes with the pause bars, and brown or grey with the play
 * triangle. The larger 96 x 96 pair uses yellow for the disc and white for the sign on it.
 */
const brown = '#573A38';
const yellow = '#F5B324';
const grey = '#9292A0';
const white = '#FFFFFF';

/**
 * The triangle spans x 18 to 38, which is not centred on the 48 canvas, but its centre of mass is
 * at (18 + 38 + 18) / 3, about 24.7. It therefore looks centred in the ring, whose centre is 24.
 */
const play = (c) => `<path d="M18 12 L38 24 L18 36 Z" fill="${c}"/>`;
/**
 * The bars cover 15 to 21 and 27 to 33, so they mirror each other about x = 24.
 */
const pause = (c) =>
  `<rect x="15" y="12" width="6" height="24" rx="2" fill="${c}"/><rect x="27" y="12" width="6" height="24" rx="2" fill="${c}"/>`;
/**
 * This returns a fragment, like the two helpers above, and the rows join the strings to put a sign
 * inside the ring. All three assume a 48 x 48 canvas, so the 96 x 96 pictures spell out their own
 * shapes. With half its stroke the ring reaches 22.5 from the centre, leaving 1.5 free at each
 * edge.
 */
const ring = (c) => `<circle cx="24" cy="24" r="21" fill="none" stroke="${c}" stroke-width="3"/>`;

// [file, width, height, svg body in a viewBox of the same size]
const pictures = [
  [
    'images/find.png',
    32,
    32,
    `<circle cx="14" cy="14" r="8" fill="none" stroke="${grey}" stroke-width="3"/><path d="M20 20 L27 27" stroke="${grey}" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'images/music_i.png',
    36,
    36,
    `<rect x="6" y="14" width="4" height="14" rx="2" fill="${yellow}"/><rect x="13" y="8" width="4" height="20" rx="2" fill="${yellow}"/><rect x="20" y="12" width="4" height="16" rx="2" fill="${yellow}"/><rect x="27" y="6" width="4" height="22" rx="2" fill="${yellow}"/>`,
  ],
  ['images/music_s.png', 48, 48, ring(yellow) + pause(yellow)],
  ['images/music_p.png', 48, 48, ring(grey) + play(grey)],
  ['images/music_play.png', 48, 48, ring(brown) + play(brown)],
  ['images/music_pause.png', 48, 48, ring(yellow) + pause(yellow)],
  [
    'images/back_white.png',
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="rgba(0,0,0,0.25)"/><path d="M28 14 L18 24 L28 34" fill="none" stroke="${white}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/go_music.png',
    32,
    32,
    `<path d="M12 8 L20 16 L12 24" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'images/previous.png',
    48,
    48,
    `<rect x="12" y="13" width="4" height="22" rx="2" fill="${brown}"/><path d="M36 13 L19 24 L36 35 Z" fill="${brown}"/>`,
  ],
  [
    'images/next.png',
    48,
    48,
    `<rect x="32" y="13" width="4" height="22" rx="2" fill="${brown}"/><path d="M12 13 L29 24 L12 35 Z" fill="${brown}"/>`,
  ],
  [
    'images/play.png',
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${yellow}"/><path d="M38 28 L70 48 L38 68 Z" fill="${white}"/>`,
  ],
  [
    'images/pause.png',
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${yellow}"/><rect x="33" y="28" width="10" height="40" rx="3" fill="${white}"/><rect x="53" y="28" width="10" height="40" rx="3" fill="${white}"/>`,
  ],
  [
    'images/playlist.png',
    48,
    48,
    `<rect x="8" y="12" width="24" height="4" rx="2" fill="${brown}"/><rect x="8" y="22" width="24" height="4" rx="2" fill="${brown}"/><rect x="8" y="32" width="16" height="4" rx="2" fill="${brown}"/><path d="M30 28 L42 35 L30 42 Z" fill="${brown}"/>`,
  ],
];

// The names begin with images/, so the folder passed is public and not public/images.
await writeSvgPictures(pictures, 'public');
