// A page's periodic status poll: one timer per page, kept in the page state, that fetches on its ticks only
// while the page is shown (`timerTag`), and that neither ticks nor changes anything once the page is gone.
import { Loading } from '../overlay/loading';
import type { Action, EffectContext } from './page';

/** The period of the status polls. */
export const PAGE_POLL_MS = 5000;

/** The two fields of a polling page's state: the timer (changed in place) and whether ticks fetch. */
export interface PollFields {
  timer: ReturnType<typeof setInterval> | null;
  timerTag: boolean;
}

export interface PagePollOptions {
  /** The action that fetches once. */
  refresh: () => Action;
  /** The action that sets `timerTag`. */
  setTimerTag: (tag: boolean) => Action;
  everyMs?: number;
}

export interface PagePoll<S extends PollFields> {
  /** Starts the timer (once; never after disposal). */
  start(ctx: EffectContext<S>): void;
  /** The page became visible: fetch at once (unless told not to), then let the ticks fetch. */
  shown(ctx: EffectContext<S>, fetchNow?: boolean): Promise<void>;
  /** The page was covered: the ticks stop fetching and the module's overlay goes. */
  hidden(ctx: EffectContext<S>): Promise<void>;
  /** The page is gone: the timer stops. */
  dispose(ctx: EffectContext<S>): void;
}

type TimerField = { timer: ReturnType<typeof setInterval> | null };

export function pagePoll<S extends PollFields>(opts: PagePollOptions): PagePoll<S> {
  const every = opts.everyMs ?? PAGE_POLL_MS;
  // `timer` is one of the state's in-place fields; the generic state cannot tell the type checker so.
  const setTimer = (ctx: EffectContext<S>, t: ReturnType<typeof setInterval> | null) =>
    ctx.mutate((live) => ((live as unknown as TimerField).timer = t));
  return {
    start(ctx) {
      if (ctx.disposed || ctx.state.timer !== null) return;
      const timer = setInterval(() => {
        if (ctx.disposed) {
          clearInterval(timer);
          return;
        }
        if (ctx.state.timerTag) void ctx.dispatch(opts.refresh());
      }, every);
      setTimer(ctx, timer);
    },
    async shown(ctx, fetchNow = true) {
      if (fetchNow) void ctx.dispatch(opts.refresh());
      await ctx.dispatch(opts.setTimerTag(true));
    },
    async hidden(ctx) {
      await ctx.dispatch(opts.setTimerTag(false));
      Loading.dismiss();
    },
    dispose(ctx) {
      const timer = ctx.state.timer;
      if (timer !== null) clearInterval(timer);
      setTimer(ctx, null);
    },
  };
}
