// Re-encodes a picked picture as JPEG, keeping its size and its orientation.

/** The picture as JPEG at the given quality (0..1), under the same name with ".jpg"; null when it does not decode. */
async function encodeJpeg(file: Blob & { name?: string }, quality: number): Promise<File | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) return null;
    const base = (file.name ?? 'picture').replace(/\.[^.]*$/, '') || 'picture';
    return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export const JpegEncoder = { encode: encodeJpeg };
