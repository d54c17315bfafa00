// The loads of one list of the home (the highlights or the memories): a reload from the end of the tab's day,
// or a load-more after the last item held. A load-more continues the list shown, so it leaves only while that
// list is the one of the page's camera and day and no reload of it runs, and its answer joins only that list.
import { SingleLoad } from '../../../../platform/page/server_changes';
import { dayEndMillis } from './home_data';

/** The camera and the day a list is loaded for. */
export function listKey(uid: string | null, selectedDay: number): string {
  return `${uid ?? ''}|${dayEndMillis(selectedDay)}`;
}

export class ListLoads {
  /** How many reloads have begun: only the newest one's answer shows. */
  reloads = 0;
  /** The number of the newest reload while it runs, else 0. */
  reloading = 0;
  /** The key of the list shown (`listKey`), null before the first answer. */
  shownFor: string | null = null;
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
   * Whether a load-more for the page's camera and day (`key`) may leave: no reload runs and the list shown
   * is the one of that camera and day. Then the check its answer must pass: no reload began since and the
   * page still shows that camera's day.
   */
  beginMore(key: string, pageKey: () => string): (() => boolean) | null {
    if (!mayLoadMore(this, key)) return null;
    const at = this.reloads;
    return () => this.reloads === at && this.shownFor === key && pageKey() === key;
  }
}

/** A load-more may leave: no reload of the list runs and the list shown is the one of `key`. */
export function mayLoadMore(l: Pick<ListLoads, 'reloading' | 'shownFor'>, key: string): boolean {
  return l.reloading === 0 && l.shownFor === key;
}
