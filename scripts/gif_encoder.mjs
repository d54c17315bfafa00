// A small GIF89a encoder for the project's animated pictures: RGBA frames, a fixed 252-colour palette,
// looping forever.

const LEVELS = [6, 7, 6];

/**
 * Red varies slowest and blue fastest; index() computes positions in this same order, so the two
 * must change together. 6 x 7 x 6 levels give the 252 colours.
 */
function palette() {
  const colours = [];
  for (let r = 0; r < LEVELS[0]; r++)
    for (let g = 0; g < LEVELS[1]; g++)
      for (let b = 0; b < LEVELS[2]; b++)
        colours.push([
          Math.round((r * 255) / (LEVELS[0] - 1)),
          Math.round((g * 255) / (LEVELS[1] - 1)),
          Math.round((b * 255) / (LEVELS[2] - 1)),
        ]);
  // The header announces a table of 256 entries, so the last four are filled with black; index()
  // never returns them.
  while (colours.length < 256) colours.push([0, 0, 0]);
  return colours;
}

/**
 * Rounds each channel to its nearest level. White gives (5 * 7 + 6) * 6 + 5 = 251, the last real
 * colour; pure red gives 5 * 7 * 6 = 210.
 */
function index(r, g, b) {
  const q = (v, n) => Math.round((v / 255) * (n - 1));
  return (q(r, LEVELS[0]) * LEVELS[1] + q(g, LEVELS[1])) * LEVELS[2] + q(b, LEVELS[2]);
}

/** LZW-compresses colour indexes with 8-bit codes into GIF sub-blocks. */
function lzw(indexes) {
  const minCode = 8;
  const clear = 1 << minCode;
  const end = clear + 1;
  const out = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  // Codes are packed from the low bit up, as GIF wants, and whole bytes leave at once; fewer than
  // 8 bits stay in `cur` between calls.
  const put = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  put(clear);
  let prefix = indexes[0];
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i];
    // An index is below 256, so each pair of prefix and index has a key of its own.
    const key = prefix * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Once code 512 is assigned, next is 513 and codes take 10 bits, since 512 does not fit in
      // 9. GIF allows at most 12.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 codes. The clear code still goes out at the old width; only then
      // does the width return to 9 bits, in step with the decoder.
      put(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(end);
  if (bits > 0) out.push(cur & 0xff);
  const blocks = [minCode];
  // A sub-block's length is one byte, so 600 bytes become blocks of 255, 255 and 90; the zero
  // after them ends the data.
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

/** frames: [{ rgba: Uint8Array (width*height*4), delayMs }] */
export function encodeGif(width, height, frames) {
  const bytes = [];
  const word = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0); // global colour table of 256 entries
  for (const [r, g, b] of palette()) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 4, 0x04, 0, 0, 0, 0);
    // GIF counts delays in hundredths of a second: 40 ms becomes 4. The two bytes are written over
    // the zeros just pushed, low byte first, so nothing may be pushed in between.
    const delay = Math.round(f.delayMs / 10);
    bytes[bytes.length - 4] = delay & 0xff;
    bytes[bytes.length - 3] = (delay >> 8) & 0xff;
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const idx = new Uint8Array(width * height);
    for (let i = 0; i < idx.length; i++) {
      const a = f.rgba[i * 4 + 3] / 255;
      // Composited over white: the pictures sit on white cards.
      const c = (v) => Math.round(v * a + 255 * (1 - a));
      idx[i] = index(c(f.rgba[i * 4]), c(f.rgba[i * 4 + 1]), c(f.rgba[i * 4 + 2]));
    }
    // Pushed one by one, because spreading a long array into arguments can overflow the stack.
    for (const b of lzw(idx)) bytes.push(b);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
