// What the window tells the views: the safe-area insets the host reports, the text scale (always 1.0).
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getBridge, hasBridge } from '../bridge/bridge';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface MediaQueryData {
  /** The insets of the system bars and cut-outs; null where the host did not report them (the browser's own). */
  padding: EdgeInsets | null;
  textScaleFactor: number;
}

/** The safe-area insets the host reported at load; null before it reported, or when it reports none. */
export function windowPadding(): EdgeInsets | null {
  if (!hasBridge()) return null;
  const s = getBridge().environmentNow()?.safeArea;
  return s ? { top: num(s.top), bottom: num(s.bottom), left: num(s.left), right: num(s.right) } : null;
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** The window's insets, updated when the host's environment arrives. */
export function useWindowPadding(): EdgeInsets | null {
  const [padding, setPadding] = useState<EdgeInsets | null>(windowPadding);
  useEffect(() => {
    if (!hasBridge()) return;
    let live = true;
    getBridge()
      .environment()
      .then(() => {
        if (live) setPadding(windowPadding());
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return padding;
}

const MediaQueryContext = createContext<MediaQueryData | null>(null);

export function MediaQuery({ data, children }: { data: MediaQueryData; children: ReactNode }): ReactNode {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** The media data of the surrounding view, or the window's own. */
export function useMediaQuery(): MediaQueryData {
  const own = useContext(MediaQueryContext);
  const padding = useWindowPadding();
  return own ?? { padding, textScaleFactor: 1 };
}

/** A CSS length for one side of the insets: the reported value, or the browser's safe-area value. */
export function insetCss(padding: EdgeInsets | null, side: keyof EdgeInsets): string {
  return padding ? `${padding[side]}px` : `env(safe-area-inset-${side}, 0px)`;
}
