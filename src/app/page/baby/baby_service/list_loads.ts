// The loads of one list of the home (the highlights or the memories): a reload from the end of the tab's day,
// or a load-more after the last item held. A load-more continues the list shown, whatever day the calendar
// has picked since (a reload of that day may have failed: the list shown stays and loads more); it leaves only
// while that list is of the page's camera and no reload of it runs, and its answer joins only that list.
import { SingleLoad } from '../../../../platform/page/server_changes';

/** The list shown: the camera it was loaded for. */
export interface ShownList {
  readonly uid: string | null;
}

export class ListLoads {
  /** How many reloads have begun: only the newest one's answer shows. */
  reloads = 0;
  /** The number of the newest reload while it runs, else 0. */
  reloading = 0;
  /** The list shown, null before the first answer; each answer that shows puts a new one. */
  shown: ShownList | null = null;
  /** One load-more out at a time. */
  readonly more = new SingleLoad([], { asked: 'drop' });

  /** Starts a reload; gives the check to make when its answer comes (no newer reload began meanwhile). */
  beginReload(): { current: () => boolean; end: () => void } {
    const mine = ++this.reloads;
    this.reloading = mine;
    return {
      current: () => this.reloads === mine,
      end: () => {
        if (this.reloading === mine) this.reloading = 0;
      },
    };
  }

  /**
   * Whether a load-more may leave for the page's camera `uid`: no reload runs and the list shown is of that
   * camera. Then the check its answer must pass: no reload began since, the same list is shown and the page
   * is still on that camera (`pageUid`).
   */
  beginMore(uid: string | null, pageUid: () => string | null): (() => boolean) | null {
    const shown = this.shown;
    if (!mayLoadMore(this, uid) || !shown) return null;
    const at = this.reloads;
    return () => this.reloads === at && this.shown === shown && pageUid() === uid;
  }
}

/** A load-more may leave: no reload of the list runs and the list shown is of the camera `uid`. */
export function mayLoadMore(l: Pick<ListLoads, 'reloading' | 'shown'>, uid: string | null): boolean {
  return l.reloading === 0 && l.shown !== null && l.shown.uid === uid;
}
