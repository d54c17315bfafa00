// Small media files made in code for the local cloud's answers: PNG and JPEG pictures, a WAV tone and an MP4
// video (H.264 Baseline with uncompressed macroblocks, so no encoder is needed). Every file is a few kilobytes.
import { deflateSync } from 'node:zlib';

/**
 * Builds pictures, sound and video byte by byte from pixel and tone functions, so a media name
 * alone is enough to get a valid file. mediaFile parses the name, takes colours or pitch from a
 * hash of it, calls the writer for the extension and keeps the result in a module-wide map. The
 * writers gather whole bytes in Bytes; the JPEG scan and the H.264 units first go through Bits,
 * which must be padded to a byte boundary before its output is taken. The fragmented MP4 functions
 * share the H.264 and box helpers with mp4 but bypass the name lookup and the map.
 */
type Rgb = [number, number, number];

// ---------------------------------------------------------------- byte helpers

class Bytes {
  private parts: number[] = [];
  /**
   * Keeps the low eight bits of each argument, which is why the wider writers can pass shifted
   * values without masking them: u16(0x1234) passes 0x12 and 0x1234, and the latter is stored as
   * 0x34.
   */
  u8(...v: number[]): this {
    for (const x of v) this.parts.push(x & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v >> 8, v);
  }
  u32(v: number): this {
    return this.u8(v >>> 24, v >>> 16, v >>> 8, v);
  }
  u16le(v: number): this {
    return this.u8(v, v >> 8);
  }
  u32le(v: number): this {
    return this.u8(v, v >>> 8, v >>> 16, v >>> 24);
  }
  ascii(s: string): this {
    for (const ch of s) this.parts.push(ch.charCodeAt(0));
    return this;
  }
  bytes(b: ArrayLike<number>): this {
    for (let i = 0; i < b.length; i++) this.parts.push(b[i]);
    return this;
  }
  get length(): number {
    return this.parts.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

/** MSB-first bit writer. */
class Bits {
  private out: number[] = [];
  private cur = 0;
  private n = 0;
  /**
   * Writes the low `count` bits of `value`, highest first; a count of 0 writes nothing, which ue
   * relies on for the value 0.
   */
  put(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.cur = (this.cur << 1) | ((value >>> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  /** Exp-Golomb, unsigned. */
  ue(v: number): void {
    // The code is v + 1 in binary, preceded by one zero fewer than its length. For v = 25, x is 26
    // (11010), so four zeros and then 11010 are written; v = 0 gives the single bit 1.
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.put(0, len - 1);
    this.put(x, len);
  }
  /**
   * Maps signed values to unsigned ones before coding: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
   */
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  get aligned(): boolean {
    return this.n === 0;
  }
  /**
   * Pads the last partial byte and adds nothing when already on a boundary. JPEG needs 1 bits
   * here, H.264 needs 0 bits.
   */
  alignWith(bit: 0 | 1): void {
    while (this.n !== 0) this.put(bit, 1);
  }
  byte(v: number): void {
    this.put(v, 8);
  }
  private flushByte(): void {
    this.out.push(this.cur & 0xff);
    this.cur = 0;
    this.n = 0;
  }
  /**
   * Returns completed bytes only: bits still waiting in `cur` are not included, so call alignWith
   * first.
   */
  done(): number[] {
    return this.out;
  }
}

/**
 * Bitwise CRC-32 with the reflected polynomial, as PNG chunks require. The final shift makes the
 * result unsigned, since the bit operators work on signed 32-bit numbers.
 */
function crc32(data: Uint8Array): number {
  let c = ~0;
  for (const b of data) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

// ---------------------------------------------------------------- PNG

/** An RGB PNG; `pixel(x, y)` gives each pixel's colour. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte; 0 means the row is stored unfiltered. It accounts
    // for the extra 1 per row in the size of `raw`.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The length field counts the data alone, while the CRC covers the type and the data, hence the
  // separate `body`.
  const chunk = (type: string, data: Uint8Array) => {
    const body = new Bytes().ascii(type).bytes(data).done();
    return new Bytes().u32(data.length).bytes(body).u32(crc32(body)).done();
  };
  const ihdr = new Bytes().u32(width).u32(height).u8(8, 2, 0, 0, 0).done();
  return new Bytes()
    .u8(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
    .bytes(chunk('IHDR', ihdr))
    .bytes(chunk('IDAT', deflateSync(raw)))
    .bytes(chunk('IEND', new Uint8Array(0)))
    .done();
}

// ---------------------------------------------------------------- JPEG (baseline, flat 8x8 blocks)

function huffmanCodes(counts: number[], symbols: number[]): Map<number, [number, number]> {
  // Assigns canonical codes: consecutive within a length, then shifted left for the next one. With
  // DC_COUNTS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. The counts
  // must add up to the number of symbols.
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]; i++) codes.set(symbols[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * Entry i is the number of codes that are i + 1 bits long. The symbols are the bit lengths of DC
 * differences.
 */
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Only the end-of-block symbol is ever written: every block is flat.
const AC_COUNTS = [0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

/** A baseline JPEG whose 8x8 blocks are flat; `block(bx, by)` gives each block's colour. */
export function jpeg(width: number, height: number, block: (bx: number, by: number) => Rgb): Uint8Array {
  const dc = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
  const ac = huffmanCodes(AC_COUNTS, AC_SYMBOLS);
  const out = new Bytes().u8(0xff, 0xd8);
  out.u8(0xff, 0xe0).u16(16).ascii('JFIF').u8(0, 1, 1, 0).u16(1).u16(1).u8(0, 0);
  // Quantizer 8 everywhere: the stored DC value equals the level-shifted sample.
  out.u8(0xff, 0xdb).u16(2 + 65 * 2);
  for (const id of [0, 1]) out.u8(id).bytes(new Array(64).fill(8));
  out.u8(0xff, 0xc0).u16(17).u8(8).u16(height).u16(width).u8(3);
  // All three components use 1x1 sampling, so one scan unit is one Y, one Cb and one Cr block, the
  // order the loop below writes. Y uses quantizer table 0, the others table 1.
  out.u8(1, 0x11, 0).u8(2, 0x11, 1).u8(3, 0x11, 1);
  const dht = (cls: number, counts: number[], symbols: number[]) =>
    out
      .u8(0xff, 0xc4)
      .u16(2 + 1 + 16 + symbols.length)
      .u8(cls)
      .bytes(counts)
      .bytes(symbols);
  dht(0x00, DC_COUNTS, DC_SYMBOLS);
  dht(0x10, AC_COUNTS, AC_SYMBOLS);
  // Every component points to DC table 0 and AC table 0, the only Huffman tables defined above.
  out.u8(0xff, 0xda).u16(12).u8(3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0);

  const bits = new Bits();
  const prev = [0, 0, 0];
  // Partial blocks at the right and bottom edges are coded whole; the frame header keeps the true
  // size, so decoders crop the excess.
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      const [r, g, b] = block(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ].map((v) => Math.max(-128, Math.min(127, Math.round(v) - 128)));
      for (let c = 0; c < 3; c++) {
        // DC values are coded as the difference from the previous block of the same component, so
        // `prev` has to follow the raster order of the blocks.
        const diff = ycc[c] - prev[c];
        prev[c] = ycc[c];
        const cat = diff === 0 ? 0 : 32 - Math.clz32(Math.abs(diff));
        const [code, len] = dc.get(cat)!;
        bits.put(code, len);
        // Negative differences are stored as diff + 2^cat - 1. For 5, cat is 3 and the bits are
        // 101; for -3, cat is 2 and the bits are 00. A zero difference has no extra bits.
        if (cat > 0) bits.put(diff >= 0 ? diff : diff + (1 << cat) - 1, cat);
        const [eob, eobLen] = ac.get(0)!;
        bits.put(eob, eobLen);
      }
    }
  }
  bits.alignWith(1);
  for (const byte of bits.done()) {
    out.u8(byte);
    // A zero is stuffed after each 0xff of the scan data, because a decoder would otherwise read
    // the pair as a marker.
    if (byte === 0xff) out.u8(0);
  }
  return out.u8(0xff, 0xd9).done();
}

// ---------------------------------------------------------------- WAV

/** A mono 16-bit PCM tone. */
export function wav(seconds: number, frequency: number, rate = 8000): Uint8Array {
  const n = Math.round(seconds * rate);
  // The RIFF size leaves out its own first 8 bytes: 36 bytes of remaining header plus 2 per
  // sample, so 8000 samples give 16036.
  const out = new Bytes()
    .ascii('RIFF')
    .u32le(36 + n * 2)
    .ascii('WAVE');
  out
    .ascii('fmt ')
    .u32le(16)
    .u16le(1)
    .u16le(1)
    .u32le(rate)
    .u32le(rate * 2)
    .u16le(2)
    .u16le(16);
  out.ascii('data').u32le(n * 2);
  for (let i = 0; i < n; i++) {
    // Ramps the volume over 400 samples at both ends (50 ms at the default rate), which avoids a
    // click where the tone starts and stops.
    const fade = Math.min(1, i / 400, (n - i) / 400);
    const v = Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 9000 * fade);
    // The mask turns negative samples into 16-bit two's complement: -1 is written as 0xffff.
    out.u16le(v & 0xffff);
  }
  return out.done();
}

// ---------------------------------------------------------------- MP4 (H.264 with I_PCM macroblocks)

function nal(type: number, payload: number[]): Uint8Array {
  // Emulation prevention: no 00 00 0x (x <= 3) inside a NAL unit.
  const out: number[] = [0x60 | type];
  let zeros = 0;
  for (const b of payload) {
    // A 3 goes in before the offending byte, so 00 00 01 becomes 00 00 03 01. The zero count
    // restarts there, and four zeros in a row become 00 00 03 00 00.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

/**
 * The choices here fix the layout of idrSlice's header: frame_num is 4 bits wide and no picture
 * order fields follow. The first three bytes are repeated in avcC and must stay equal to those
 * there. Without cropping, the picture size is a whole number of macroblocks.
 */
function sps(mbW: number, mbH: number): Uint8Array {
  const b = new Bits();
  b.byte(66); // Baseline
  b.byte(0xc0);
  b.byte(30);
  b.ue(0); // sps id
  b.ue(0); // log2_max_frame_num - 4
  b.ue(2); // picture order from frame_num
  b.ue(1); // reference frames
  b.put(0, 1);
  b.ue(mbW - 1);
  b.ue(mbH - 1);
  b.put(1, 1); // frames only
  b.put(1, 1); // direct 8x8 inference
  b.put(0, 1); // no cropping
  b.put(0, 1); // no VUI
  // The stop bit, followed by zero padding, ends every NAL payload, so its last byte is never 0.
  b.put(1, 1);
  b.alignWith(0);
  return nal(7, b.done());
}

function pps(): Uint8Array {
  const b = new Bits();
  b.ue(0);
  b.ue(0);
  b.put(0, 1); // CAVLC
  b.put(0, 1);
  b.ue(0);
  b.ue(0);
  b.ue(0);
  b.put(0, 1);
  b.put(0, 2);
  b.se(0);
  b.se(0);
  b.se(0);
  // With this flag off, idrSlice must not write deblocking fields after its qp delta.
  b.put(0, 1); // deblocking defaults (no effect on PCM macroblocks)
  b.put(0, 1);
  b.put(0, 1);
  b.put(1, 1);
  b.alignWith(0);
  return nal(8, b.done());
}

type Yuv = [number, number, number];
/**
 * Limited-range conversion: black becomes 16, 128, 128 and white becomes 235, 128, 128.
 */
const toYuv = ([r, g, b]: Rgb): Yuv => [
  16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256,
  128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256,
  128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256,
];
/**
 * Keeping samples within 1 to 254 means the pixel bytes hold no zeros, so they never need
 * emulation prevention.
 */
const sample = (v: number) => Math.max(1, Math.min(254, Math.round(v)));

function idrSlice(mbW: number, mbH: number, idrId: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const b = new Bits();
  b.ue(0); // first macroblock
  b.ue(7); // I slice
  b.ue(0); // pps id
  b.put(0, 4); // frame_num
  b.ue(idrId);
  b.put(0, 1); // no_output_of_prior_pics
  b.put(0, 1); // long_term_reference
  b.se(0); // qp delta
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      b.ue(25); // I_PCM
      // Raw samples must start on a byte boundary. Then come 256 luma bytes and 64 for each chroma
      // plane, chroma being taken from the top-left pixel of every 2x2 group.
      b.alignWith(0);
      const at = (x: number, y: number) => toYuv(pixel(mx * 16 + x, my * 16 + y));
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) b.byte(sample(at(x, y)[0]));
      for (const c of [1, 2])
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) b.byte(sample(at(x * 2, y * 2)[c]));
    }
  }
  b.put(1, 1);
  b.alignWith(0);
  return nal(5, b.done());
}

function box(type: string, ...content: Uint8Array[]): Uint8Array {
  // The size includes the 8 bytes of the size and type fields themselves.
  const size = 8 + content.reduce((n, c) => n + c.length, 0);
  const out = new Bytes().u32(size).ascii(type);
  for (const c of content) out.bytes(c);
  return out.done();
}
const full = (version: number, flags: number) => new Bytes().u8(version).u8(flags >> 16, flags >> 8, flags);
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000];

/** The video track's sample description (H.264 Baseline, the parameter sets given). */
function avcSampleEntry(w: number, h: number, spsNal: Uint8Array, ppsNal: Uint8Array): Uint8Array {
  // 0xff announces 4-byte NAL lengths, which is why the samples are prefixed with a u32; 0xe1
  // announces one SPS.
  const avcC = new Bytes()
    .u8(1, 66, 0xc0, 30, 0xff, 0xe1)
    .u16(spsNal.length)
    .bytes(spsNal)
    .u8(1)
    .u16(ppsNal.length)
    .bytes(ppsNal);
  const avc1 = new Bytes()
    .bytes(new Array(6).fill(0))
    .u16(1)
    .bytes(new Array(16).fill(0))
    .u16(w)
    .u16(h)
    .u32(0x480000)
    .u32(0x480000)
    .u32(0)
    .u16(1)
    .bytes(new Array(32).fill(0))
    .u16(0x18)
    .u16(0xffff)
    .bytes(box('avcC', avcC.done()));
  return box('stsd', full(0, 0).u32(1).done(), box('avc1', avc1.done()));
}

/** The movie, track, media and handler headers of one video track (timescale 1000). */
function trackHeaders(w: number, h: number, duration: number) {
  const mvhd = full(0, 0)
    .u32(0)
    .u32(0)
    .u32(1000)
    .u32(duration)
    .u32(0x10000)
    .u16(0x100)
    .bytes(new Array(10).fill(0));
  for (const m of MATRIX) mvhd.u32(m);
  mvhd.bytes(new Array(24).fill(0)).u32(2);
  // The track id is 1 here, and the trex and tfhd boxes of the fragmented files refer to it. Width
  // and height are 16.16 fixed-point.
  const tkhd = full(0, 3).u32(0).u32(0).u32(1).u32(0).u32(duration).u32(0).u32(0).u16(0).u16(0).u16(0).u16(0);
  for (const m of MATRIX) tkhd.u32(m);
  tkhd.u32(w << 16).u32(h << 16);
  const mdhd = full(0, 0).u32(0).u32(0).u32(1000).u32(duration).u16(0x55c4).u16(0);
  const hdlr = full(0, 0).u32(0).ascii('vide').bytes(new Array(12).fill(0)).ascii('VideoHandler').u8(0);
  return {
    mvhd: box('mvhd', mvhd.done()),
    tkhd: box('tkhd', tkhd.done()),
    mdhd: box('mdhd', mdhd.done()),
    hdlr: box('hdlr', hdlr.done()),
  };
}

/** An MP4 video of `frames` pictures at `fps`; `pixel(x, y, frame)` gives each pixel's colour. */
export function mp4(
  width: number,
  height: number,
  frames: number,
  fps: number,
  pixel: (x: number, y: number, frame: number) => Rgb,
): Uint8Array {
  const mbW = Math.ceil(width / 16);
  const mbH = Math.ceil(height / 16);
  const spsNal = sps(mbW, mbH);
  const ppsNal = pps();
  const samples: Uint8Array[] = [];
  for (let f = 0; f < frames; f++) {
    // Every picture is an IDR picture, and neighbouring ones must carry different ids, hence the
    // alternation between 0 and 1.
    const slice = idrSlice(mbW, mbH, f % 2, (x, y) => pixel(x, y, f));
    samples.push(new Bytes().u32(slice.length).bytes(slice).done());
  }
  // Frame time is rounded to whole milliseconds: 4 fps gives 250, and 8 frames last 2000; 30 fps
  // gives 33.
  const delta = Math.round(1000 / fps);
  const duration = delta * frames;
  const w = mbW * 16;
  const h = mbH * 16;

  const head = trackHeaders(w, h, duration);
  const stsd = avcSampleEntry(w, h, spsNal, ppsNal);
  const stts = box('stts', full(0, 0).u32(1).u32(frames).u32(delta).done());
  // All frames sit in a single chunk, so one offset in stco is enough to find them.
  const stsc = box('stsc', full(0, 0).u32(1).u32(1).u32(frames).u32(1).done());
  const stszB = full(0, 0).u32(0).u32(frames);
  for (const s of samples) stszB.u32(s.length);
  const stsz = box('stsz', stszB.done());
  const ftyp = box('ftyp', new Bytes().ascii('isom').u32(512).ascii('isomiso2avc1mp41').done());
  const build = (chunkOffset: number) => {
    const stco = box('stco', full(0, 0).u32(1).u32(chunkOffset).done());
    const stbl = box('stbl', stsd, stts, stsc, stsz, stco);
    const dinf = box('dinf', box('dref', full(0, 0).u32(1).done(), box('url ', full(0, 1).done())));
    const minf = box('minf', box('vmhd', full(0, 1).u16(0).u16(0).u16(0).u16(0).done()), dinf, stbl);
    const mdia = box('mdia', head.mdhd, head.hdlr, minf);
    return box('moov', head.mvhd, box('trak', head.tkhd, mdia));
  };
  // The offset field has a fixed width, so a trial build with 0 has the final size. The first
  // sample then lies after ftyp, moov and the 8-byte mdat header.
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  return new Bytes()
    .bytes(ftyp)
    .bytes(moov)
    .bytes(box('mdat', ...samples))
    .done();
}

// ---------------------------------------------------------------- fragmented MP4 for HLS

/** The initialisation segment of a fragmented MP4 stream (timescale 1000). */
export function fmp4Init(width: number, height: number): Uint8Array {
  const mbW = Math.ceil(width / 16);
  const mbH = Math.ceil(height / 16);
  const w = mbW * 16;
  const h = mbH * 16;
  const head = trackHeaders(w, h, 0);
  const empty = (type: string, extra = 0) =>
    box(type, full(0, 0).u32(0).bytes(new Array(extra).fill(0)).done());
  // The sample tables stay empty because the pictures arrive in segments; mvex tells the player to
  // expect them. Segments must use the same width and height, as the parameter sets are sent only
  // here.
  const stbl = box(
    'stbl',
    avcSampleEntry(w, h, sps(mbW, mbH), pps()),
    empty('stts'),
    empty('stsc'),
    box('stsz', full(0, 0).u32(0).u32(0).done()),
    empty('stco'),
  );
  const dinf = box('dinf', box('dref', full(0, 0).u32(1).done(), box('url ', full(0, 1).done())));
  const minf = box('minf', box('vmhd', full(0, 1).u16(0).u16(0).u16(0).u16(0).done()), dinf, stbl);
  const mdia = box('mdia', head.mdhd, head.hdlr, minf);
  const trex = box('trex', full(0, 0).u32(1).u32(1).u32(0).u32(0).u32(0).done());
  const ftyp = box('ftyp', new Bytes().ascii('iso6').u32(0).ascii('iso6mp41').done());
  return new Bytes()
    .bytes(ftyp)
    .bytes(box('moov', head.mvhd, box('trak', head.tkhd, mdia), box('mvex', trex)))
    .done();
}

/** One media segment: `frames` pictures from `firstFrame` on, at `fps`. */
export function fmp4Segment(
  width: number,
  height: number,
  sequence: number,
  firstFrame: number,
  frames: number,
  fps: number,
  pixel: (x: number, y: number, frame: number) => Rgb,
): Uint8Array {
  const mbW = Math.ceil(width / 16);
  const mbH = Math.ceil(height / 16);
  const delta = Math.round(1000 / fps);
  const samples: Uint8Array[] = [];
  for (let f = firstFrame; f < firstFrame + frames; f++) {
    const slice = idrSlice(mbW, mbH, f % 2, (x, y) => pixel(x, y, f));
    samples.push(new Bytes().u32(slice.length).bytes(slice).done());
  }
  // The flags announce a data offset, then a duration and a size for each sample, matching the
  // fields written below.
  const trunFor = (dataOffset: number) => {
    const t = full(0, 0x000301).u32(frames).u32(dataOffset);
    for (const s of samples) t.u32(delta).u32(s.length);
    return box('trun', t.done());
  };
  // These flags make offsets count from the start of the moof, and supply default sample flags
  // marking pictures that depend on no others.
  const tfhd = box('tfhd', full(0, 0x020020).u32(1).u32(0x02000000).done());
  // Places the segment on the timeline: firstFrame 8 at 4 fps starts at 2000. Consecutive segments
  // join without gaps only if the fps stays the same.
  const tfdt = box(
    'tfdt',
    full(1, 0)
      .u32(0)
      .u32(firstFrame * delta)
      .done(),
  );
  const moofFor = (offset: number) =>
    box('moof', box('mfhd', full(0, 0).u32(sequence).done()), box('traf', tfhd, tfdt, trunFor(offset)));
  // Measured with a trial offset, as in mp4; the sample data begins 8 bytes after the moof, behind
  // the mdat header.
  const moofSize = moofFor(0).length;
  return new Bytes()
    .bytes(moofFor(moofSize + 8))
    .bytes(box('mdat', ...samples))
    .done();
}

// ---------------------------------------------------------------- the files the answers point to

const PALETTE: Rgb[] = [
  [0, 186, 173],
  [255, 159, 67],
  [84, 160, 255],
  [238, 82, 83],
  [95, 39, 205],
  [16, 172, 132],
  [254, 202, 87],
  [200, 214, 229],
];

/**
 * 32-bit FNV-1a. Math.imul keeps the product within 32 bits, and the unsigned result keeps palette
 * indexes from going negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

export interface MediaFile {
  type: string;
  bytes: Uint8Array;
}

/**
 * Keyed by full name and never emptied. Callers receive the stored object itself, so its bytes
 * must not be changed.
 */
const cache = new Map<string, MediaFile>();

/** The media file of a name ("cover-3.png", "baby-video-2.mp4", "audio-5.wav", ...), or null. */
export function mediaFile(name: string): MediaFile | null {
  // Any name of this shape yields a file, since there is no list of known names; the number
  // matters only through the hash.
  const m = /^([a-z][a-z0-9-]*?)(?:-(\d+))?\.(png|jpg|wav|mp4)$/.exec(name);
  if (!m) return null;
  const cached = cache.get(name);
  if (cached) return cached;
  const [, , , ext] = m;
  const base = PALETTE[hash(name) % PALETTE.length];
  // Uses other bits of the hash than `base`, though both can still land on the same colour.
  const accent = PALETTE[(hash(name) >>> 8) % PALETTE.length];
  let file: MediaFile;
  if (ext === 'png') {
    file = {
      type: 'image/png',
      bytes: png(96, 96, (x, y) => {
        const d = Math.hypot(x - 48, y - 48);
        return d < 26 ? accent : mix(base, [255, 255, 255], y / 160);
      }),
    };
  } else if (ext === 'jpg') {
    file = {
      type: 'image/jpeg',
      bytes: jpeg(128, 96, (bx, by) =>
        Math.abs(bx - 8) + Math.abs(by - 6) < 4 ? accent : mix(base, [40, 40, 40], by / 14),
      ),
    };
  } else if (ext === 'wav') {
    // Five pitches are possible, from 330 to 550 Hz in steps of 55.
    file = { type: 'audio/wav', bytes: wav(1, 330 + (hash(name) % 5) * 55) };
  } else {
    file = {
      type: 'video/mp4',
      bytes: mp4(64, 48, 8, 4, (x, y, f) => {
        // The bar is 8 pixels wide and moves one width per frame: frame 3 covers x from 24 to 31,
        // and the 8 frames cross the whole picture.
        const bar = Math.floor((x / 64) * 8) === f;
        return bar ? accent : mix(base, [255, 255, 255], y / 96);
      }),
    };
  }
  cache.set(name, file);
  return file;
}
