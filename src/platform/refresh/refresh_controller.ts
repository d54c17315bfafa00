// The controller of a refresh list: pages end a refresh or a load through it, or start one.
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done' | 'failed' | 'noMore';

export interface FinishOptions {
  success?: boolean;
  noMore?: boolean;
}

type Handler = {
  finishRefresh(o: FinishOptions): void;
  finishLoad(o: FinishOptions): void;
  resetLoadState(): void;
  callRefresh(): void;
  callLoad(): void;
};

export class EasyRefreshController {
  private handler: Handler | null = null;

  /** For the list that this controller drives. */
  bind(h: Handler | null): void {
    this.handler = h;
  }

  finishRefresh(o: FinishOptions = {}): void {
    this.handler?.finishRefresh(o);
  }

  finishLoad(o: FinishOptions = {}): void {
    this.handler?.finishLoad(o);
  }

  /** Lets the footer load again after it showed "no more". */
  resetLoadState(): void {
    this.handler?.resetLoadState();
  }

  callRefresh(): void {
    this.handler?.callRefresh();
  }

  callLoad(): void {
    this.handler?.callLoad();
  }

  dispose(): void {
    this.handler = null;
  }
}

/** The texts of the classic header (pull to refresh). "%T" in `infoText` becomes the last refresh time. */
export interface ClassicHeader {
  refreshText: string;
  refreshReadyText: string;
  refreshingText: string;
  refreshedText: string;
  refreshFailedText: string;
  noMoreText: string;
  infoText: string;
}

/** The texts of the classic footer (load more). */
export interface ClassicFooter {
  loadText: string;
  loadReadyText: string;
  loadingText: string;
  loadedText: string;
  loadFailedText: string;
  noMoreText: string;
  infoText: string;
}

/** Extent of the indicators and the pull that arms them (px). */
export const INDICATOR_EXTENT = 60;
export const TRIGGER_DISTANCE = 70;
/** How long "refreshed" or "loaded" stays (ms). */
export const COMPLETE_DURATION = 1000;

/** "HH:mm" of a time, for the information line. */
export function infoTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
