// The simulated camera: it looks at the module's screen as its lens would, reads the pairing QR code there,
// recovers the Wi-Fi name and password, and asks the local cloud to bind the bind key to a new camera.
import jsQR from 'jsqr';

export interface CameraRead {
  /** The QR text as read (never logged or shown). */
  text: string;
  bindkey: string;
  wifiName: string;
  wifiPassword: string;
}

/** The white around the code on the phone's screen, as the lens sees it (a quarter of the code's side). */
const QUIET = 0.25;

/** Draws one picture of the module's screen onto white, with a white border, and tries to read a code in it. */
function readSource(
  source: HTMLCanvasElement | HTMLImageElement,
  width: number,
  height: number,
): string | null {
  if (width < 21 || height < 21) return null;
  const pad = Math.ceil(Math.max(width, height) * QUIET);
  const canvas = document.createElement('canvas');
  canvas.width = width + 2 * pad;
  canvas.height = height + 2 * pad;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  try {
    ctx.drawImage(source, pad, pad, width, height);
    const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  } catch {
    return null; // a picture the lens cannot read (another origin, not loaded)
  }
}

/** A code the lens can make out takes at least this much of the screen (CSS pixels). */
const MIN_SIDE = 80;

/** Every canvas and picture visible on the module's screen, largest first; the first code found. */
export function readScreen(doc: Document | null | undefined): string | null {
  if (!doc) return null;
  const sources: { el: HTMLCanvasElement | HTMLImageElement; w: number; h: number }[] = [];
  for (const el of Array.from(doc.querySelectorAll('canvas'))) {
    const r = el.getBoundingClientRect();
    if (Math.min(r.width, r.height) >= MIN_SIDE && el.width > 0)
      sources.push({ el, w: el.width, h: el.height });
  }
  for (const el of Array.from(doc.querySelectorAll('img'))) {
    const r = el.getBoundingClientRect();
    if (Math.min(r.width, r.height) >= MIN_SIDE && el.complete && el.naturalWidth > 0)
      sources.push({ el, w: el.naturalWidth, h: el.naturalHeight });
  }
  sources.sort((a, b) => b.w * b.h - a.w * a.h);
  for (const s of sources) {
    const text = readSource(s.el, s.w, s.h);
    if (text) return text;
  }
  return null;
}
