// What a page's origin keeps in web storage and IndexedDB, as text (the database file among it).
import type { Frame } from 'playwright-core';

/** Every key and value in the origin's web storage and IndexedDB (byte arrays and blobs read as Latin-1). */
export function storedTexts(f: Frame): Promise<string> {
  return f.evaluate(async () => {
    const parts: string[] = [];
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) parts.push(s.key(i)!, s.getItem(s.key(i)!)!);
    // This decoder turns every byte into exactly one character and never fails, so plain text
    // inside binary data stays searchable.
    const latin1 = new TextDecoder('latin1');
    const asText = async (v: unknown): Promise<string> => {
      if (v instanceof Blob) return latin1.decode(new Uint8Array(await v.arrayBuffer()));
      if (v instanceof ArrayBuffer) return latin1.decode(new Uint8Array(v));
      // A view may cover only part of its buffer; offset and length keep neighbouring bytes out.
      if (ArrayBuffer.isView(v)) return latin1.decode(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      // Nested values are flattened with their keys: `{a: {b: 1}}` becomes `a b 1`. Array entries
      // get their index as the key.
      if (v !== null && typeof v === 'object') {
        const inner = await Promise.all(Object.entries(v).map(async ([k, x]) => `${k} ${await asText(x)}`));
        return inner.join('\n');
      }
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const [keys, values] = await new Promise<[unknown[], unknown[]]>((res, rej) => {
            const os = db.transaction(store, 'readonly').objectStore(store);
            const k = os.getAllKeys();
            const v = os.getAll();
            // Requests of one transaction finish in the order they were placed, so `k.result` is
            // ready by the time the values arrive.
            v.onsuccess = () => res([k.result, v.result]);
            v.onerror = () => rej(v.error);
          });
          for (const x of [...keys, ...values]) parts.push(await asText(x));
        }
      } finally {
        // A connection left open would block a later deletion or upgrade of the database by the
        // page.
        db.close();
      }
    }
    return parts.join('\n');
  });
}
