// What a page shows from the server, ordered against the changes the user made there. A person does not wait
// for a load: they change something meanwhile (bind a camera, delete an order) or leave and come back, so an
// answer that left the server before their change may arrive after it. A load that began before a change of
// what it shows ended never has the last word, and the pages that show that data hear of the change.

/** What is known of a change that ended. */
export interface ChangeNews {
  /** Who made it (their effect contexts): they follow it up by their own steps. */
  readonly by?: ReadonlySet<object>;
  /** The change removed the record. */
  readonly removed?: boolean;
}

type Listener = (news: ChangeNews) => void;

export class ServerChangesImpl {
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
  changed(topic: string, news: ChangeNews = {}): void {
    this.versions.set(topic, this.version(topic) + 1);
    for (const l of [...(this.listeners.get(topic) ?? [])]) l(news);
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

/** What a list does with a load asked for while one runs. */
export interface SingleLoadOptions {
  /**
   * `'again'` (the default): it runs once the running one has ended, several asks folding into one, so the
   * list ends on what the server holds when it was last asked for (a page shown again after a host screen
   * sold something). `'drop'`: it is not sent (the running one's answer serves).
   */
  readonly asked?: 'again' | 'drop';
}

/**
 * One list, one load out at a time. A load asked for while one runs runs once after it (or is dropped, when the
 * list says so); and when the running load's answer no longer counts (a change of its topics ended meanwhile),
 * one more load runs after it, so the list ends on what the server holds after the change.
 */
export class SingleLoad {
  private readonly latest: LatestLoad;
  private running: Promise<void> | null = null;
  private askedAgain = false;
  private nextLoad: (counts: () => boolean) => Promise<unknown> = () => Promise.resolve();

  constructor(
    topics: readonly string[] = [],
    private readonly options: SingleLoadOptions = {},
  ) {
    this.latest = new LatestLoad(topics);
  }

  /** Whether a load runs. */
  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Runs `load` unless one runs already: then `load` runs once that one has ended (unless the list drops such
   * asks), and the promise settles once the loads end. `load` gets the check to make before it shows its
   * answer: true while no change of the topics has ended since it began.
   */
  run(load: (counts: () => boolean) => Promise<unknown>): Promise<void> {
    if (this.running) {
      if (this.options.asked !== 'drop') {
        this.askedAgain = true;
        this.nextLoad = load;
      }
      return this.running;
    }
    this.nextLoad = load;
    const loop = async () => {
      for (;;) {
        this.askedAgain = false;
        const counts = this.latest.begin();
        await this.nextLoad(counts);
        if (counts() && !this.askedAgain) return;
      }
    };
    this.running = loop().finally(() => (this.running = null));
    return this.running;
  }
}
