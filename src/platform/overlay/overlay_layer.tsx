import { useSyncExternalStore, type ReactNode } from 'react';
import { Loading } from './loading';
import './overlay.css';

/** Draws the loading indicator above every page (below the dialogs, letting taps through) and the toasts. */
export function OverlayLayer(): ReactNode {
  const s = useSyncExternalStore(Loading.subscribe, Loading.getState);
  const c = Loading.config;
  const box = { borderRadius: c.radius };
  return (
    <>
      {s.loading && (
        <div className="overlay-loading" data-testid="loading">
          <div className={`overlay-box overlay-${c.style}`} style={box}>
            <div
              className="overlay-dual-ring"
              style={{ width: c.indicatorSize, height: c.indicatorSize, borderWidth: c.lineWidth }}
            />
            {s.loading.status && <div className="overlay-text">{s.loading.status}</div>}
          </div>
        </div>
      )}
      {s.toast && (
        // each toast is drawn anew, also one that replaces another still shown
        <div key={s.toast.id} className="overlay-toast-wrap" data-testid="toast">
          <div className={`overlay-box overlay-${c.style} overlay-toast`} style={box}>
            {s.toast.text}
          </div>
        </div>
      )}
    </>
  );
}
