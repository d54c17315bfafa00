import { useSyncExternalStore, type ReactNode } from 'react';
import { Dialogs } from './dialogs';
import { openedByTapAttribute } from '../gesture/second_tap';

/**
 * The second click of a mouse's double click: the first opened the dialog, this one lands on its barrier, which
 * must not close it. Browsers count the clicks of a quick series in the click's `detail` (a finger's second tap
 * is caught by the rule of the surfaces, src/platform/gesture/second_tap.ts).
 */
export function isRepeatedTap(e: { detail: number }): boolean {
  return e.detail > 1;
}

/**
 * Draws the dialogs of the page shown, above every page and above the loading overlay. The dialogs of a covered
 * page stay mounted (their content keeps its state) but are hidden until their page shows again.
 */
export function DialogLayer(): ReactNode {
  const open = useSyncExternalStore(Dialogs.subscribe, Dialogs.getState);
  return (
    <>
      {open.map((d) => {
        const shown = Dialogs.isShown(d);
        return (
          <div
            key={d.id}
            className="dialog-barrier"
            data-testid="dialog"
            data-owner={d.owner ?? undefined}
            hidden={!shown}
            aria-hidden={!shown || undefined}
            {...openedByTapAttribute(d.openedByTap)}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: 900,
              ...(!shown
                ? { display: 'none' }
                : d.options.layout === 'fill'
                  ? {}
                  : { display: 'flex', alignItems: 'center', justifyContent: 'center' }),
              background: d.options.barrierColor ?? 'rgba(0,0,0,0.54)',
              WebkitTextSizeAdjust: '100%',
              textSizeAdjust: '100%',
            }}
            onClick={(e) => {
              if (e.target !== e.currentTarget || !d.options.barrierDismissible || !Dialogs.isShown(d))
                return;
              if (isRepeatedTap(e.nativeEvent)) return;
              if (d.options.onDismissRequest) d.options.onDismissRequest();
              else d.close(undefined);
            }}
          >
            {d.build(d.close)}
          </div>
        );
      })}
    </>
  );
}
