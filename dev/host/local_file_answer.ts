// The answer a host's file handler gives to a GET of a local file: the whole file (200), the bytes a single
// "Range: bytes=..." asks for (206 with Content-Range), or 416 when that range lies outside the file. Media
// elements ask for ranges; a Range the handler cannot read (several ranges, another unit) gets the whole file,
// as HTTP allows. Both the framed mode's file handler and the native mode answer through this.

export interface FileHandlerAnswer {
  status: number;
  headers: Record<string, string>;
  body: Blob;
}

/** The byte range `[start, end]` (inclusive) that `range` asks of a file of `size` bytes. */
export type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable';

export function byteRange(range: string | null | undefined, size: number): ByteRange {
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(range ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return 'whole';
  if (m[1] === '') {
    // A suffix: the last N bytes.
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  // A last byte before the first makes the header invalid: it is ignored.
  if (m[2] !== '' && Number(m[2]) < start) return 'whole';
  if (start >= size) return 'unsatisfiable';
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}

const notFound = (): FileHandlerAnswer => ({
  status: 404,
  headers: { 'content-type': 'text/plain' },
  body: new Blob(['not found'], { type: 'text/plain' }),
});

/** The answer for `file` (null: there is none) to a request carrying the Range header `range`. */
export function localFileAnswer(file: Blob | null, range: string | null | undefined): FileHandlerAnswer {
  if (!file) return notFound();
  const type = file.type || 'application/octet-stream';
  const r = byteRange(range, file.size);
  if (r === 'unsatisfiable')
    return {
      status: 416,
      headers: { 'content-range': `bytes */${file.size}`, 'accept-ranges': 'bytes' },
      body: new Blob([]),
    };
  if (r === 'whole')
    return {
      status: 200,
      headers: { 'content-type': type, 'content-length': String(file.size), 'accept-ranges': 'bytes' },
      body: file,
    };
  return {
    status: 206,
    headers: {
      'content-type': type,
      'content-length': String(r.end - r.start + 1),
      'content-range': `bytes ${r.start}-${r.end}/${file.size}`,
      'accept-ranges': 'bytes',
    },
    body: file.slice(r.start, r.end + 1, type),
  };
}
