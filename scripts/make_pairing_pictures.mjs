// Draws the pairing package's pictures (public/packages/bind/images/) in the system's Chromium and writes
// them as PNG, WebP or animated GIF. Run: node scripts/make_pairing_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDrawingPage } from './chromium_drawing.mjs';
import { encodeGif } from './gif_encoder.mjs';

/**
 * Absolute and based on the script's own folder, so the working directory does not matter.
 */
const OUT = resolve(import.meta.dirname, '../public/packages/bind/images');
/**
 * Used for the still pictures only, where a 24 x 24 icon becomes 72 x 72 pixels. The animations
 * are drawn at twice their layout size, with that factor written out in their loop.
 */
const S = 3; // drawn at three times the layout size

// name, layout width, height, kind (png | webp | gif), what to draw
const CAMERAS = [
  ['choose_camera_type_g8.webp', 'bullet', '#f4f4f4', '#2d3436'],
  ['choose_camera_type_e64.webp', 'bullet', '#ffffff', '#00bdb0'],
  ['choose_camera_type_g1.webp', 'cube', '#ffffff', '#333333'],
  ['choose_camera_type_g6.webp', 'dome', '#fafafa', '#3c3c3c'],
  ['choose_camera_type_g2.webp', 'cube', '#2f3640', '#00bdb0'],
  ['choose_camera_type_u98.png', 'ptz', '#ffffff', '#ff8f1f'],
  ['choose_camera_type_g7.webp', 'ptz', '#ffffff', '#333333'],
  ['choose_camera_type_g3.webp', 'cube', '#e8f6f5', '#1e272e'],
  ['choose_camera_type_g5.webp', 'dome', '#ffffff', '#00bdb0'],
  ['choose_camera_type_g9.webp', 'ptz', '#f1f2f6', '#4286fe'],
  ['choose_camera_type_u67.png', 'dome', '#ffffff', '#4286fe'],
  ['choose_camera_type_e670.webp', 'cube', '#ffffff', '#e84393'],
  ['choose_camera_type_f67vi.webp', 'ptz', '#2d3436', '#00bdb0'],
  ['choose_camera_type_e87vo.webp', 'dome', '#dfe6e9', '#2d3436'],
  ['choose_camera_type_f17vo.png', 'outdoorPtz', '#ffffff', '#2d3436'],
  ['choose_camera_type_u92vo.webp', 'cube', '#ffeaa7', '#2d3436'],
  ['choose_camera_type_e37vo.png', 'dome', '#ffffff', '#6c5ce7'],
  ['u874_final_rabbit_front.png', 'rabbit', '#ffffff', '#fd79a8'],
];

/**
 * The last field tells draw what to paint. It packs a kind and its parameters into one string
 * parted by colons, such as camera:dome:#ffffff:#4286fe, so no parameter may contain a colon
 * itself. The ending of the name decides the image format.
 */
const PICTURES = [
  ['bind_back.png', 24, 24, 'back'],
  ['green_selected.png', 13, 13, 'selected'],
  ['green_question_mark.png', 14, 14, 'question'],
  ['password_show.png', 20, 20, 'eyeOpen'],
  ['password_hidden.png', 20, 20, 'eyeClosed'],
  ['yellow_warn.png', 14, 14, 'warn'],
  ['guide_gestures.png', 82, 83, 'gesture'],
  ['add_camera_binding.png', 140, 140, 'binding:#00bdb0'],
  ['add_camera_bind_iot.png', 140, 140, 'binding:#4286fe'],
  ...CAMERAS.map(([name, shape, body, accent]) => [name, 65, 65, `camera:${shape}:${body}:${accent}`]),
];

/**
 * After the drawing's name come the number of frames and the delay of each in milliseconds. One
 * round takes 8 x 150 = 1200 ms for the guide and 10 x 100 = 1000 ms for the waves.
 */
const ANIMATIONS = [
  ['bind_guide.gif', 166, 80, 'guide', 8, 150],
  ['sound_waves.gif', 228, 80, 'waves', 10, 100],
];

/** Runs in the browser: draws one picture or one frame. */
function draw(ctx, w, h, what, frame, frames) {
  // For binding:#00bdb0 this gives the kind binding and a rest of one colour. Kinds without
  // parameters leave rest empty.
  const [kind, ...rest] = what.split(':');
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Declared in here because the function travels to the browser as source text, where the
  // constants of this module do not exist.
  const teal = '#00bdb0';
  // Like rounded below, this only lays down the path. The caller then fills or strokes it, or
  // both, and may still change the colours in between.
  const circle = (x, y, r) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
  };
  const rounded = (x, y, rw, rh, r) => {
    ctx.beginPath();
    ctx.roundRect(x, y, rw, rh, r);
  };
  // The screen is inset by 8% of the width on both sides, by 10% of the height at the top and by
  // 12% at the bottom. All parts scale with the size passed in.
  const phone = (x, y, pw, ph) => {
    ctx.fillStyle = '#2d3436';
    rounded(x, y, pw, ph, pw * 0.16);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    rounded(x + pw * 0.08, y + ph * 0.1, pw * 0.84, ph * 0.78, pw * 0.06);
    ctx.fill();
  };
  // Each number holds one row of seven cells, with the highest bit on the left: for k = 0 the
  // shift is 6, for k = 6 it is 0. A cell is filled to 92% of its size, which leaves thin gaps
  // between neighbours.
  const qr = (x, y, size, on) => {
    const n = 7;
    const c = size / n;
    const bits = [0b1110111, 0b1010101, 0b1110111, 0b0001000, 0b1101011, 0b1011101, 0b1110110];
    ctx.fillStyle = on ? '#000' : '#9aa0a6';
    for (let r = 0; r < n; r++)
      for (let k = 0; k < n; k++)
        if ((bits[r] >> (n - 1 - k)) & 1) ctx.fillRect(x + k * c, y + r * c, c * 0.92, c * 0.92);
  };
  // x and y give the centre, unlike in phone and qr, where they are the top left corner. s is the
  // unit for every part: the body measures 0.8 s by 0.9 s.
  const smallCamera = (x, y, s) => {
    ctx.fillStyle = '#f5f5f5';
    ctx.strokeStyle = '#b2bec3';
    ctx.lineWidth = s * 0.04;
    rounded(x - s * 0.4, y - s * 0.45, s * 0.8, s * 0.9, s * 0.2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#2d3436';
    circle(x, y - s * 0.08, s * 0.22);
    ctx.fill();
    ctx.fillStyle = '#636e72';
    circle(x, y - s * 0.08, s * 0.1);
    ctx.fill();
  };
  // A kind that matches no case raises no error and leaves the canvas empty, so a typing mistake
  // in the tables shows up only as a blank picture.
  switch (kind) {
    case 'back':
      ctx.strokeStyle = '#242424';
      ctx.lineWidth = w * 0.09;
      ctx.beginPath();
      ctx.moveTo(w * 0.62, h * 0.2);
      ctx.lineTo(w * 0.32, h * 0.5);
      ctx.lineTo(w * 0.62, h * 0.8);
      ctx.stroke();
      break;
    case 'selected':
      ctx.fillStyle = '#000';
      circle(w / 2, h / 2, w / 2);
      ctx.fill();
      // From here on, drawing erases instead of painting, so the tick becomes a transparent cut in
      // the black disc. The colour of the stroke no longer counts, only its opacity.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.lineWidth = w * 0.13;
      ctx.beginPath();
      ctx.moveTo(w * 0.27, h * 0.52);
      ctx.lineTo(w * 0.44, h * 0.68);
      ctx.lineTo(w * 0.74, h * 0.36);
      ctx.stroke();
      break;
    case 'question':
      ctx.strokeStyle = '#000';
      ctx.lineWidth = w * 0.09;
      circle(w / 2, h / 2, w * 0.44);
      ctx.stroke();
      ctx.fillStyle = '#000';
      ctx.font = `bold ${h * 0.66}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('?', w / 2, h * 0.54);
      break;
    case 'eyeOpen':
    case 'eyeClosed': {
      ctx.strokeStyle = kind === 'eyeOpen' ? '#000' : '#ababab';
      // The pupil takes the colour of the outline, so both change together.
      ctx.fillStyle = ctx.strokeStyle;
      ctx.lineWidth = w * 0.08;
      ctx.beginPath();
      ctx.moveTo(w * 0.08, h * 0.5);
      // The curve does not reach its control point: with ends at 0.5 h and the control at 0.05 h
      // its top lies at 0.275 h. The open eye adds the mirrored curve back to the start, while the
      // closed one keeps this single line.
      ctx.quadraticCurveTo(w * 0.5, h * 0.05, w * 0.92, h * 0.5);
      if (kind === 'eyeOpen') ctx.quadraticCurveTo(w * 0.5, h * 0.95, w * 0.08, h * 0.5);
      ctx.stroke();
      if (kind === 'eyeOpen') {
        circle(w / 2, h / 2, w * 0.14);
        ctx.fill();
      } else {
        // The lashes fan out from the middle: the one at 0.25 ends at 0.25 - 0.25 x 0.3 = 0.175,
        // the middle one goes straight down, and the one at 0.75 ends at 0.825.
        for (const x of [0.25, 0.5, 0.75]) {
          ctx.beginPath();
          ctx.moveTo(w * x, h * 0.62);
          ctx.lineTo(w * (x + (x - 0.5) * 0.3), h * 0.78);
          ctx.stroke();
        }
      }
      break;
    }
    case 'warn':
      ctx.fillStyle = '#ff8f1f';
      ctx.beginPath();
      ctx.moveTo(w / 2, h * 0.06);
      ctx.lineTo(w * 0.97, h * 0.92);
      ctx.lineTo(w * 0.03, h * 0.92);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#fff';
      ctx.fillRect(w * 0.45, h * 0.34, w * 0.1, h * 0.32);
      ctx.fillRect(w * 0.45, h * 0.72, w * 0.1, h * 0.1);
      break;
    case 'gesture': {
      ctx.globalAlpha = 0.35;
      ctx.strokeStyle = teal;
      ctx.lineWidth = w * 0.02;
      circle(w * 0.5, h * 0.3, w * 0.12);
      ctx.stroke();
      circle(w * 0.5, h * 0.3, w * 0.2);
      ctx.stroke();
      // Both shapes are half transparent, so where they overlap, between 0.55 h and 0.7 h, the
      // opacity rises to 0.75.
      ctx.globalAlpha = 0.5;
      ctx.fillStyle = '#f0c8a0';
      rounded(w * 0.45, h * 0.3, w * 0.1, h * 0.4, w * 0.05);
      ctx.fill();
      rounded(w * 0.4, h * 0.55, w * 0.3, h * 0.35, w * 0.1);
      ctx.fill();
      break;
    }
    case 'binding': {
      const accent = rest[0];
      ctx.strokeStyle = accent;
      ctx.lineWidth = w * 0.025;
      // Canvas angles run clockwise from the right, so 1.25 to 1.75 times pi is the quarter circle
      // facing up. The arcs share a centre on the top edge of the body drawn next and rise above
      // it.
      for (const r of [0.12, 0.2, 0.28]) {
        ctx.beginPath();
        ctx.arc(w * 0.5, h * 0.36, w * r, Math.PI * 1.25, Math.PI * 1.75);
        ctx.stroke();
      }
      ctx.fillStyle = '#ffffff';
      ctx.strokeStyle = '#dfe6e9';
      ctx.lineWidth = w * 0.015;
      rounded(w * 0.3, h * 0.36, w * 0.4, h * 0.46, w * 0.1);
      ctx.fill();
      ctx.stroke();
      ctx.fillStyle = '#2d3436';
      circle(w * 0.5, h * 0.55, w * 0.11);
      ctx.fill();
      ctx.fillStyle = accent;
      circle(w * 0.5, h * 0.55, w * 0.045);
      ctx.fill();
      ctx.fillStyle = accent;
      circle(w * 0.5, h * 0.75, w * 0.015);
      ctx.fill();
      break;
    }
    case 'camera': {
      // The order must match the template that builds the camera rows: shape, body colour, accent
      // colour.
      const [shape, body, accent] = rest;
      const cx = w / 2;
      ctx.fillStyle = body;
      ctx.strokeStyle = '#dcdde1';
      ctx.lineWidth = w * 0.02;
      // The bright spot is shifted up and to the left. It is painted last, so the fill colour is
      // left at translucent white, and whatever is filled after a lens has to set its own colour
      // first.
      const lens = (x, y, r) => {
        ctx.fillStyle = '#1e272e';
        circle(x, y, r);
        ctx.fill();
        ctx.fillStyle = '#485460';
        circle(x, y, r * 0.55);
        ctx.fill();
        ctx.fillStyle = 'rgba(255,255,255,0.7)';
        circle(x - r * 0.25, y - r * 0.25, r * 0.15);
        ctx.fill();
      };
      // Both shapes share the stand and the long body, and outdoorPtz only adds a short upright
      // bar on top. The stand comes first so that the body covers its upper end.
      if (shape === 'bullet' || shape === 'outdoorPtz') {
        ctx.fillStyle = '#b2bec3';
        ctx.fillRect(cx - w * 0.04, h * 0.55, w * 0.08, h * 0.3);
        ctx.fillRect(cx - w * 0.18, h * 0.84, w * 0.36, h * 0.06);
        ctx.fillStyle = body;
        rounded(w * 0.12, h * 0.22, w * 0.7, h * 0.34, h * 0.08);
        ctx.fill();
        ctx.stroke();
        ctx.fillStyle = accent;
        ctx.fillRect(w * 0.12, h * 0.5, w * 0.7, h * 0.04);
        lens(w * 0.78, h * 0.39, h * 0.12);
        if (shape === 'outdoorPtz') {
          ctx.fillStyle = '#636e72';
          ctx.fillRect(w * 0.2, h * 0.12, w * 0.04, h * 0.12);
        }
      } else if (shape === 'dome') {
        ctx.fillStyle = body;
        ctx.beginPath();
        ctx.ellipse(cx, h * 0.55, w * 0.34, h * 0.34, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.stroke();
        ctx.fillStyle = accent;
        // At this height the ellipse is only about 0.46 w wide, so the strip of 0.6 w sticks out
        // on both sides like a base.
        ctx.fillRect(w * 0.2, h * 0.8, w * 0.6, h * 0.05);
        lens(cx, h * 0.48, h * 0.16);
      } else if (shape === 'ptz') {
        ctx.fillStyle = body;
        rounded(w * 0.22, h * 0.62, w * 0.56, h * 0.28, w * 0.12);
        ctx.fill();
        ctx.stroke();
        // The ball is drawn after the base and reaches down to 0.68 h, hiding the base's upper
        // edge, which starts at 0.62 h.
        circle(cx, h * 0.4, w * 0.28);
        ctx.fillStyle = body;
        ctx.fill();
        ctx.stroke();
        ctx.fillStyle = '#2d3436';
        rounded(w * 0.3, h * 0.27, w * 0.4, h * 0.24, h * 0.12);
        ctx.fill();
        lens(cx, h * 0.39, h * 0.09);
        ctx.fillStyle = accent;
        circle(w * 0.62, h * 0.3, w * 0.02);
        ctx.fill();
      } else if (shape === 'rabbit') {
        ctx.fillStyle = body;
        // The ears come before the head, which then covers their lower ends. The tilt follows from
        // the position: (0.36 - 0.5) x 0.6 = -0.084 radians on the left and +0.084 on the right,
        // so they mirror each other.
        for (const x of [0.36, 0.64]) {
          ctx.beginPath();
          ctx.ellipse(w * x, h * 0.24, w * 0.08, h * 0.2, (x - 0.5) * 0.6, 0, Math.PI * 2);
          ctx.fill();
          ctx.stroke();
          ctx.fillStyle = accent;
          ctx.beginPath();
          ctx.ellipse(w * x, h * 0.24, w * 0.035, h * 0.13, (x - 0.5) * 0.6, 0, Math.PI * 2);
          ctx.fill();
          // Back to the body colour, since the inner ear has just set the accent and both the
          // second ear and the head rely on this one.
          ctx.fillStyle = body;
        }
        circle(cx, h * 0.6, w * 0.3);
        ctx.fill();
        ctx.stroke();
        lens(cx, h * 0.58, h * 0.12);
        ctx.fillStyle = accent;
        circle(w * 0.3, h * 0.7, w * 0.04);
        ctx.fill();
        circle(w * 0.7, h * 0.7, w * 0.04);
        ctx.fill();
      } else {
        // This branch draws the cube, and also takes in any shape name not tested above.
        ctx.fillStyle = body;
        rounded(w * 0.22, h * 0.14, w * 0.56, h * 0.72, w * 0.12);
        ctx.fill();
        ctx.stroke();
        lens(cx, h * 0.38, h * 0.14);
        ctx.fillStyle = accent;
        circle(cx, h * 0.62, w * 0.025);
        ctx.fill();
        ctx.fillStyle = '#b2bec3';
        ctx.fillRect(w * 0.3, h * 0.86, w * 0.4, h * 0.04);
      }
      break;
    }
    case 'guide': {
      // t runs from 0 to 7/8 with eight frames and never reaches 1, which would show the first
      // frame twice in a row when the animation repeats.
      const t = frame / frames;
      phone(w * 0.08, h * 0.08, w * 0.22, h * 0.84);
      qr(w * 0.105, h * 0.3, w * 0.17, true);
      smallCamera(w * 0.8, h * 0.5, h * 0.7);
      ctx.strokeStyle = teal;
      ctx.lineWidth = 2 * 3;
      ctx.setLineDash([8, 10]);
      // One dash and gap measure 8 + 10 = 18 pixels, so the 36 of a full round are exactly two
      // periods and the loop closes without a jump. With eight frames the dashes move 4.5 pixels
      // to the right each time. Changing the pattern means changing this number too.
      ctx.lineDashOffset = -t * 36;
      ctx.beginPath();
      ctx.moveTo(w * 0.34, h * 0.5);
      ctx.lineTo(w * 0.62, h * 0.5);
      ctx.stroke();
      ctx.setLineDash([]);
      ctx.fillStyle = teal;
      ctx.beginPath();
      ctx.moveTo(w * 0.64, h * 0.5);
      ctx.lineTo(w * 0.6, h * 0.4);
      ctx.lineTo(w * 0.6, h * 0.6);
      ctx.closePath();
      ctx.fill();
      break;
    }
    case 'waves': {
      const t = frame / frames;
      phone(w * 0.06, h * 0.08, w * 0.16, h * 0.84);
      smallCamera(w * 0.86, h * 0.5, h * 0.7);
      ctx.strokeStyle = teal;
      ctx.lineWidth = 6;
      for (let i = 0; i < 4; i++) {
        // The four waves are a quarter of a round apart, and each wraps from the outside back to
        // the start. At t = 0.5 the third has (0.5 + 0.5) % 1 = 0 and begins anew. Its opacity
        // falls as the radius grows from 0.08 w towards 0.58 w, so a wave has nearly faded when it
        // jumps back.
        const p = (t + i / 4) % 1;
        ctx.globalAlpha = 1 - p;
        ctx.beginPath();
        ctx.arc(w * 0.2, h * 0.5, w * (0.08 + p * 0.5), -0.5, 0.5);
        ctx.stroke();
      }
      ctx.globalAlpha = 1;
      break;
    }
  }
}

// Creates missing parent folders as well and does not fail when the folder is already there. It
// must run before the first file is written.
mkdirSync(OUT, { recursive: true });
const { browser, page } = await openDrawingPage();
await page.setContent('<canvas id="c"></canvas>');
// The function is sent as text and stored on the page's window, where both loops call it. It can
// therefore use only its parameters, its own locals and what the browser offers, and this step
// must come before the loops.
await page.evaluate(`window.draw = ${draw.toString()}`);

for (const [name, w, h, what] of PICTURES) {
  const type = name.endsWith('.webp') ? 'image/webp' : 'image/png';
  const url = await page.evaluate(
    ([w, h, what, type]) => {
      // A new canvas for each picture, so transforms, opacity or the erasing mode set by one
      // drawing cannot leak into the next.
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      window.draw(c.getContext('2d'), w, h, what, 0, 1);
      return c.toDataURL(type, 1.0);
    },
    [w * S, h * S, what, type],
  );
  // A data URL has its header before the comma and the base64 data after it, so only the second
  // part is decoded.
  writeFileSync(resolve(OUT, name), Buffer.from(url.split(',')[1], 'base64'));
}

for (const [name, w, h, what, frames, delayMs] of ANIMATIONS) {
  const list = [];
  // The frames are drawn one after another, and their order in the list is the order in which they
  // are handed to the encoder.
  for (let f = 0; f < frames; f++) {
    const b64 = await page.evaluate(
      ([w, h, what, f, frames]) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d');
        window.draw(ctx, w, h, what, f, frames);
        const data = ctx.getImageData(0, 0, w, h).data;
        let s = '';
        // The bytes go into the string in pieces of 8192, because spreading them all into one call
        // could exceed the engine's limit on arguments: a guide frame alone has 332 x 160 x 4 =
        // 212480 bytes. Base64 then carries them back as plain text.
        for (let i = 0; i < data.length; i += 8192) s += String.fromCharCode(...data.subarray(i, i + 8192));
        return btoa(s);
      },
      [w * 2, h * 2, what, f, frames],
    );
    list.push({ rgba: new Uint8Array(Buffer.from(b64, 'base64')), delayMs });
  }
  // The size must be the same doubled one used for the canvases, as the frames are bare pixel data
  // without a width or height.
  writeFileSync(resolve(OUT, name), encodeGif(w * 2, h * 2, list));
}
// Comes after both loops, since they draw in a page of this browser.
await browser.close();
console.log(`pictures written to ${OUT}`);
