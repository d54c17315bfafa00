// Makes the pairing page's voice prompt "voice_wait_scan_barcode.mp3": a short three-note chime that tells
// the user the camera is waiting for the code (synthesised here, encoded as MP3 by lamejs).
//
//   npm install --prefix /tmp/voicegen @breezystack/lamejs
//   LAMEJS_DIR=/tmp/voicegen node scripts/make_voice_prompt.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const lamejsDir = resolve(
  process.env.LAMEJS_DIR ?? process.cwd(),
  'node_modules/@breezystack/lamejs/dist/lamejs.js',
);
const { Mp3Encoder } = await import(pathToFileURL(lamejsDir).href);

const RATE = 22050;
const notes = [
  { f: 659.25, at: 0.0, len: 0.32 },
  { f: 783.99, at: 0.28, len: 0.32 },
  { f: 1046.5, at: 0.56, len: 0.7 },
];
const total = Math.ceil(RATE * 1.4);
const pcm = new Int16Array(total);
for (const n of notes) {
  const start = Math.floor(n.at * RATE);
  const len = Math.floor(n.len * RATE);
  for (let i = 0; i < len && start + i < total; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.01) * Math.exp(-t * 5);
    const v = env * (0.7 * Math.sin(2 * Math.PI * n.f * t) + 0.2 * Math.sin(4 * Math.PI * n.f * t));
    pcm[start + i] = Math.max(-32767, Math.min(32767, pcm[start + i] + v * 12000));
  }
}

const enc = new Mp3Encoder(1, RATE, 64);
const parts = [];
for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
parts.push(enc.flush());
const bytes = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
const out = resolve(import.meta.dirname, '../public/assets/voice_wait_scan_barcode.mp3');
writeFileSync(out, bytes);
console.log(`${out}: ${bytes.length} bytes`);
