// What a page shows from the server, ordered against the changes the user made there. A person does not wait
// for a load: they change something meanwhile (bind a camera, delete an order) or leave and come back, so an
// answer that left the server before their change may arrive after it. A load that began before a change of
// what it shows ended never has the last word, and the pages that show that data hear of the change.

type Listener = () => void;

class ServerChangesImpl {
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Map<string, Set<Listener>>();

  /** How many changes of `topic` have ended so far. */
  version(topic: string): number {
    return this.versions.get(topic) ?? 0;
  }

  /**
   * A change of `topic` that the user made has ended (answered or failed: the server may hold it either way):
   * loads begun before now no longer count, and every page following the topic is told.
   */
  changed(topic: string): void {
    this.versions.set(topic, this.version(topic) + 1);
    for (const l of [...(this.listeners.get(topic) ?? [])]) l();
  }

  /** Calls `l` after each change of `topic`; returns the unsubscription. */
  subscribe(topic: string, l: Listener): () => void {
    let set = this.listeners.get(topic);
    if (!set) this.listeners.set(topic, (set = new Set()));
    set.add(l);
    return () => set.delete(l);
  }
}

export const ServerChanges = new ServerChangesImpl();

/**
 * The loads of one list on one page. `begin()` starts a load and gives the check to make when its answer
 * comes: true only while no later load of this list has begun and no change of its topics has ended since.
 */
export class LatestLoad {
  private last = 0;

  constructor(private readonly topics: readonly string[] = []) {}

  begin(): () => boolean {
    const mine = ++this.last;
    const seen = this.topics.map((t) => ServerChanges.version(t));
    return () => mine === this.last && this.topics.every((t, i) => ServerChanges.version(t) === seen[i]);
  }
}

/**
 * One list, one load out at a time. A load asked for while one runs is not sent; but when the running load's
 * answer no longer counts (a change of its topics ended meanwhile), one more load runs after it, so the list
 * ends on what the server holds after the change.
 */
export class SingleLoad {
  private readonly latest: LatestLoad;
  private running: Promise<void> | null = null;

  constructor(topics: readonly string[] = []) {
    this.latest = new LatestLoad(topics);
  }

  /** Whether a load runs. */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Runs `load` unless one runs already (then settles with that one). `load` gets the check to make before it
   * shows its answer: true while no change of the topics has ended since it began.
   */
  run(load: (counts: () => boolean) => Promise<unknown>): Promise<void> {
    if (this.running) return this.running;
    const loop = async () => {
      for (;;) {
        const counts = this.latest.begin();
        await load(counts);
        if (counts()) return;
      }
    };
    this.running = loop().finally(() => (this.running = null));
    return this.running;
  }
}
