// Plain key-value preferences of the module in web storage (localStorage), apart from the host's own. Each value
// is kept as the JSON text of its typed value, so that a read of another type fails. Never for secrets.

const PREFIX = 'module.';

type Kind = 'boolean' | 'string' | 'integer';

/**
 * Reads and writes both check through this, so a value that fits no kind is refused either way.
 * Numbers count only as safe integers: 3 gives 'integer', while 1.5, NaN and 2 ** 53 give null,
 * which equals no kind.
 */
function kindOf(v: unknown): Kind | null {
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'number' && Number.isSafeInteger(v)) return 'integer';
  return null;
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  private constructor(private readonly storage: Storage) {}

  /** The process-wide preferences. */
  static getInstance(): Promise<Preferences> {
    // The promise itself is kept, so callers that arrive together share one instance.
    if (!Preferences.instance) {
      Preferences.instance = new Promise((resolve, reject) => {
        if (typeof localStorage === 'undefined') reject(new Error('no web storage'));
        else resolve(new Preferences(localStorage));
      });
      // A failed start is forgotten, so that the next call tries again; the present caller still
      // receives the rejection.
      Preferences.instance.catch(() => (Preferences.instance = null));
    }
    return Preferences.instance;
  }

  /** For tests: preferences over a given storage. */
  static useStorageForTest(storage: Storage): void {
    Preferences.instance = Promise.resolve(new Preferences(storage));
  }

  private read(key: string, kind: Kind): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    // A key that was never set gives null, which callers can tell from a stored false, 0 or empty
    // text.
    if (raw === null) return null;
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      throw new TypeError(`preference "${key}" is unreadable`);
    }
    // After setString('n', '5') the stored text is "5" with its quotes, so getInt('n') throws here
    // instead of returning 5.
    if (kindOf(v) !== kind) throw new TypeError(`preference "${key}" is not a ${kind}`);
    return v;
  }

  private write(key: string, value: boolean | string | number, kind: Kind): boolean {
    if (kindOf(value) !== kind) throw new TypeError(`preference "${key}" must be a ${kind}`);
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    return true;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean') as boolean | null;
  }
  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'integer') as number | null;
  }
  /**
   * Because the setters are async, a throw inside write, from the kind check or from setItem,
   * reaches the caller as a rejected promise; the getters throw at once.
   */
  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value, 'boolean');
  }
  async setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value, 'string');
  }
  async setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value, 'integer');
  }
  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(PREFIX + key);
    return true;
  }
}
