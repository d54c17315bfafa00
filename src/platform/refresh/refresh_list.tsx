// A scrolling list with pull-to-refresh at the top and load-more at the bottom, with the classic texts.
import { createContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  COMPLETE_DURATION,
  INDICATOR_EXTENT,
  TRIGGER_DISTANCE,
  infoTime,
  type ClassicFooter,
  type ClassicHeader,
  type EasyRefreshController,
  type FinishOptions,
  type IndicatorMode,
} from './refresh_controller';
import './refresh.css';

/**
 * The parts depend on each other: pulling needs both `header` and `onRefresh`, the footer is drawn
 * only with both `footer` and `onLoad`, and loading on scroll needs the same two. Calls through
 * the controller need only the callback.
 */
export interface RefreshListProps {
  controller?: EasyRefreshController;
  header?: ClassicHeader;
  footer?: ClassicFooter;
  /** Without it the list does not refresh; the refresh ends when it completes, unless the page ends it itself. */
  onRefresh?: () => Promise<unknown> | void;
  onLoad?: () => Promise<unknown> | void;
  /** The page ends refreshes (and loads) through the controller. */
  controlFinishRefresh?: boolean;
  controlFinishLoad?: boolean;
  children?: ReactNode;
  style?: React.CSSProperties;
}

/**
 * The header opens by half of the finger's travel: a pull of 140 px gives 70, which just reaches
 * TRIGGER_DISTANCE and arms the refresh.
 */
const FRICTION = 0.5;

/** The scrolling element of the refresh list around a view (for lists that mount only the rows in view). */
export const RefreshScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

export function RefreshList({
  controller,
  header,
  footer,
  onRefresh,
  onLoad,
  controlFinishRefresh = false,
  controlFinishLoad = false,
  children,
  style,
}: RefreshListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Height of the header in px: it follows the finger during a pull, is INDICATOR_EXTENT during a
  // refresh and 0 at rest.
  const [pull, setPull] = useState(0);
  const [headerMode, setHeaderMode] = useState<IndicatorMode>('inactive');
  const [footerMode, setFooterMode] = useState<IndicatorMode>('inactive');
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  // Handlers and listeners created once would see the modes of the first render for good, so they
  // read them here. Each render brings the ref up to date, and some steps below also write it at
  // once, to block a second start before React has rendered.
  const modes = useRef({ header: headerMode, footer: footerMode });
  modes.current = { header: headerMode, footer: footerMode };
  // The latest callbacks and flags, for the same long-lived closures; a page may therefore pass
  // new functions on each render without the listeners being attached again.
  const props = useRef({
    onRefresh,
    onLoad,
    controlFinishRefresh,
    controlFinishLoad,
    hasHeader: !!header,
    hasFooter: !!footer,
  });
  props.current = {
    onRefresh,
    onLoad,
    controlFinishRefresh,
    controlFinishLoad,
    hasHeader: !!header,
    hasFooter: !!footer,
  };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const live = useRef(true);

  const later = (fn: () => void, ms: number) => {
    timers.current.push(
      setTimeout(() => {
        if (live.current) fn();
      }, ms),
    );
  };

  // Only the object of the first render is kept, which gives the controller one stable handler.
  // Its methods must therefore read changing values through the refs; the state setters are
  // stable, and startRefresh and startLoad, defined further down, exist by the time a method is
  // called.
  const api = useRef({
    finishRefresh(o: FinishOptions) {
      // A finish counts only while a refresh runs, so a late or stray call changes nothing.
      if (modes.current.header !== 'refresh') return;
      const ok = o.success ?? true;
      setHeaderMode(o.noMore ? 'noMore' : ok ? 'done' : 'failed');
      if (ok) setRefreshedAt(new Date());
      if (o.noMore) setFooterMode('noMore');
      else if (modes.current.footer === 'noMore') setFooterMode('inactive');
      later(() => {
        setHeaderMode('inactive');
        setPull(0);
      }, COMPLETE_DURATION);
    },
    finishLoad(o: FinishOptions) {
      // "No more" also holds when no load is running (a refresh that found nothing).
      if (o.noMore) {
        if (modes.current.footer === 'refresh') setLoadedAt(new Date());
        setFooterMode('noMore');
        // Written at once, so that the completion of the load's own promise, if it comes before
        // the next render, fails the 'refresh' check below and cannot turn "no more" into
        // "loaded".
        modes.current.footer = 'noMore';
        return;
      }
      if (modes.current.footer !== 'refresh') return;
      const ok = o.success ?? true;
      if (ok) setLoadedAt(new Date());
      setFooterMode(ok ? 'done' : 'failed');
      // The mode is looked at again when the timer fires: a new load or a "no more" that began
      // within the second is kept.
      later(() => setFooterMode((m) => (m === 'done' || m === 'failed' ? 'inactive' : m)), COMPLETE_DURATION);
    },
    resetLoadState() {
      setFooterMode((m) => (m === 'noMore' ? 'inactive' : m));
    },
    callRefresh() {
      if (!props.current.onRefresh || modes.current.header === 'refresh') return;
      // The header stands at the top of the scrolled content, so a refresh started by the page
      // first brings it into view.
      scroller.current?.scrollTo?.({ top: 0 });
      startRefresh();
    },
    callLoad() {
      startLoad();
    },
  });

  // Does not check for a running refresh itself: callRefresh tests the mode, and a pull can begin
  // only from 'inactive'.
  const startRefresh = () => {
    const run = props.current.onRefresh;
    if (!run) return;
    setHeaderMode('refresh');
    modes.current.header = 'refresh';
    setPull(INDICATOR_EXTENT);
    // Calling the callback inside `then` accepts one that returns nothing and turns a synchronous
    // throw into a rejection. The control flag is read on completion; when it is set, the page has
    // to end failed refreshes too.
    Promise.resolve()
      .then(run)
      .then(
        () => !props.current.controlFinishRefresh && api.current.finishRefresh({ success: true }),
        () => !props.current.controlFinishRefresh && api.current.finishRefresh({ success: false }),
      );
  };

  const startLoad = () => {
    const run = props.current.onLoad;
    const m = modes.current.footer;
    // Scroll events arrive in bursts, so a running load, a finished list or a running refresh
    // drops the request. 'done' and 'failed' let it pass, so a failed load can be tried again.
    if (!run || m === 'refresh' || m === 'noMore' || modes.current.header === 'refresh') return;
    setFooterMode('refresh');
    modes.current.footer = 'refresh';
    Promise.resolve()
      .then(run)
      .then(
        () => !props.current.controlFinishLoad && api.current.finishLoad({ success: true }),
        () => !props.current.controlFinishLoad && api.current.finishLoad({ success: false }),
      );
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effects once more on the same
    // component, as Strict Mode does in development.
    live.current = true;
    const handler = api.current;
    controller?.bind(handler);
    return () => {
      controller?.bind(null);
    };
  }, [controller]);

  useEffect(
    () => () => {
      live.current = false;
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );

  // Pulling at the top edge: touch (the browser's own scroll is held back while pulling) and mouse.
  useEffect(() => {
    // Native listeners are used because holding back the scroll needs a touchmove listener that is
    // not passive. They are attached once and keep the gesture in the three variables below; a
    // null `startY` means that no gesture is followed.
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    const begin = (y: number) => {
      if (!props.current.hasHeader || !props.current.onRefresh || modes.current.header !== 'inactive') return;
      // A touch that starts with the list scrolled down is left to the browser for its whole
      // length.
      startY = el.scrollTop <= 0 ? y : null;
      pulling = false;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      // The first move decides nothing until it goes down from the top edge. Once pulling, the
      // gesture stays captured: moving 10 px above the start gives a distance of 0, not a scroll.
      if (!pulling && (dy <= 0 || el.scrollTop > 0)) return false;
      pulling = true;
      distance = Math.max(0, dy * FRICTION);
      setPull(distance);
      setHeaderMode(distance >= TRIGGER_DISTANCE ? 'armed' : 'drag');
      return true;
    };
    const end = () => {
      if (startY === null) return;
      // Cleared first, so that another end event, such as a mouseup anywhere in the window, finds
      // no gesture to finish.
      startY = null;
      if (!pulling) return;
      pulling = false;
      if (distance >= TRIGGER_DISTANCE) startRefresh();
      else {
        setPull(0);
        setHeaderMode('inactive');
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Once the browser has started to scroll, its touchmove events can no longer be cancelled,
      // hence the check.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // Move and release are heard on the window, so a mouse pull goes on, and ends, outside the
    // list as well.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  // Reaching the bottom loads more.
  const onScroll = () => {
    const el = scroller.current;
    if (!el || !props.current.hasFooter) return;
    // Loading starts INDICATOR_EXTENT before the end: with a content of 1000 px and a view of 400,
    // from a scrollTop of 540, because 540 + 400 reaches 1000 - 60.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - INDICATOR_EXTENT) startLoad();
  };

  // The table has an entry for each IndicatorMode, so a new mode needs a text here and in the
  // footer's table.
  const headerText = header
    ? {
        inactive: header.refreshText,
        drag: header.refreshText,
        armed: header.refreshReadyText,
        refresh: header.refreshingText,
        done: header.refreshedText,
        failed: header.refreshFailedText,
        noMore: header.noMoreText,
      }[headerMode]
    : '';
  const footerText = footer
    ? {
        inactive: footer.loadText,
        drag: footer.loadText,
        armed: footer.loadReadyText,
        refresh: footer.loadingText,
        done: footer.loadedText,
        failed: footer.loadFailedText,
        noMore: footer.noMoreText,
      }[footerMode]
    : '';

  // During a pull the header's transition is off, so its height keeps up with the finger. Children
  // get the ref object and not the element, which is not attached yet while they first render.
  return (
    <div ref={scroller} className="refresh-list" data-testid="refresh-list" onScroll={onScroll} style={style}>
      {header && (
        <div
          className="refresh-indicator refresh-header"
          data-testid="refresh-header"
          data-mode={headerMode}
          style={{
            height: pull,
            transition: headerMode === 'drag' || headerMode === 'armed' ? 'none' : undefined,
          }}
        >
          <Indicator
            mode={headerMode}
            text={headerText}
            info={header.infoText.replace('%T', infoTime(refreshedAt))}
            up={headerMode === 'armed'}
          />
        </div>
      )}
      <div className="refresh-content">
        <RefreshScrollContext.Provider value={scroller}>{children}</RefreshScrollContext.Provider>
      </div>
      {footer && onLoad && (
        <div
          className="refresh-indicator refresh-footer"
          data-testid="refresh-footer"
          data-mode={footerMode}
          style={{ height: INDICATOR_EXTENT }}
        >
          <Indicator
            mode={footerMode}
            text={footerText}
            info={footer.infoText.replace('%T', infoTime(loadedAt))}
            up={footerMode !== 'armed'}
          />
        </div>
      )}
    </div>
  );
}

function Indicator({
  mode,
  text,
  info,
  up,
}: {
  mode: IndicatorMode;
  text: string;
  info: string;
  up: boolean;
}): ReactNode {
  // The three modes without an icon of their own ('inactive', 'drag', 'armed') share the arrow,
  // which `up` turns by half a circle.
  const icon =
    mode === 'refresh' ? (
      <span className="refresh-spinner" />
    ) : mode === 'done' ? (
      <span className="refresh-icon">✓</span>
    ) : mode === 'failed' ? (
      <span className="refresh-icon">✕</span>
    ) : mode === 'noMore' ? (
      <span className="refresh-icon">○</span>
    ) : (
      <span className="refresh-icon refresh-arrow" style={{ transform: up ? 'rotate(180deg)' : undefined }}>
        ↓
      </span>
    );
  return (
    <div className="refresh-indicator-body">
      <div className="refresh-indicator-icon">{icon}</div>
      <div className="refresh-indicator-texts">
        <div className="refresh-indicator-text">{text}</div>
        <div className="refresh-indicator-info">{info}</div>
      </div>
    </div>
  );
}
