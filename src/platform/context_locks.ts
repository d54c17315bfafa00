// Locks shared by every JavaScript context of the module's origin (the WebViews of one app): Web Locks where the
// engine has them, else a lock of this context only.

/** Runs `body` holding the lock `name`; callers of one name run one after the other. */
export type LockRunner = <T>(name: string, body: () => Promise<T>) => Promise<T>;

const localLocks = new Map<string, Promise<unknown>>();

/** A lock within this JavaScript context: callers of one name run one after the other. */
export const contextLocks: LockRunner = (name, body) => {
  const run = (localLocks.get(name) ?? Promise.resolve()).then(body);
  const tail = run.catch(() => undefined);
  localLocks.set(name, tail);
  void tail.then(() => {
    if (localLocks.get(name) === tail) localLocks.delete(name);
  });
  return run;
};

/** Web Locks where the engine has them, else a lock of this context. */
export function originLocks(): LockRunner {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return contextLocks;
  return (name, body) => locks.request(name, { mode: 'exclusive' }, body) as ReturnType<typeof body>;
}
