// Where database files live: in the browser an IndexedDB object store keyed by file name; in tests, memory.
// Beside each file the store keeps its generation, a number that grows with every save, so that a JavaScript
// context holding a copy of the file can tell whether another context has saved since.

/** Keeps whole database files by name. `save` resolves only once the bytes are stored. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | null>;
  /** Stores the bytes and, in the same step, their generation (by default one more than the stored one). */
  save(name: string, bytes: Uint8Array, generation?: number): Promise<void>;
  /** The generation of the stored file; 0 for none (or one saved before generations were kept). */
  generation(name: string): Promise<number>;
}

/** The key of a file's generation, beside the file's own key. */
const generationKey = (name: string) => `${name}#generation`;

/** A store in memory (tests, and a page without IndexedDB). */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly generations = new Map<string, number>();

  async load(name: string): Promise<Uint8Array | null> {
    const f = this.files.get(name);
    return f ? f.slice() : null;
  }

  async save(name: string, bytes: Uint8Array, generation?: number): Promise<void> {
    this.files.set(name, bytes.slice());
    this.generations.set(name, generation ?? (this.generations.get(name) ?? 0) + 1);
  }

  async generation(name: string): Promise<number> {
    return this.generations.get(name) ?? 0;
  }
}

const OBJECT_STORE = 'files';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** Database files in IndexedDB (database `dbName`, object store "files", one entry per file name). */
export class IndexedDbFileStore implements DatabaseFileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly dbName = 'module-files',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        if (!this.factory) throw new Error('IndexedDB is not available');
        const r = this.factory.open(this.dbName, 1);
        r.onupgradeneeded = () => {
          if (!r.result.objectStoreNames.contains(OBJECT_STORE)) r.result.createObjectStore(OBJECT_STORE);
        };
        r.onsuccess = () => {
          const db = r.result;
          // Another page upgrading the store: let it, and open again on the next use.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        r.onerror = () => reject(r.error ?? new Error('IndexedDB open failed'));
        r.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const v: unknown = await request(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(name),
    );
    if (v === undefined || v === null) return null;
    if (v instanceof Uint8Array) return v;
    if (v instanceof ArrayBuffer) return new Uint8Array(v);
    throw new TypeError(`the stored file ${name} is not a byte array`);
  }

  async generation(name: string): Promise<number> {
    const db = await this.open();
    const v: unknown = await request(
      db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(generationKey(name)),
    );
    return typeof v === 'number' ? v : 0;
  }

  async save(name: string, bytes: Uint8Array, generation?: number): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(OBJECT_STORE, 'readwrite', { durability: 'strict' });
      const files = tx.objectStore(OBJECT_STORE);
      files.put(bytes.slice(), name);
      if (generation !== undefined) files.put(generation, generationKey(name));
      else {
        const r = files.get(generationKey(name));
        r.onsuccess = () => files.put((typeof r.result === 'number' ? r.result : 0) + 1, generationKey(name));
      }
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    });
  }
}
