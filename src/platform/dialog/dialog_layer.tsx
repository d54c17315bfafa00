import { useSyncExternalStore, type ReactNode } from 'react';
import { Dialogs } from './dialogs';

export function DialogLayer(): ReactNode {
  const open = useSyncExternalStore(Dialogs.subscribe, Dialogs.getState);
  return (
    <>
      {open.map((d) => (
        <div
          key={d.id}
          className="dialog-barrier"
          data-testid="dialog"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 900,
            ...(d.options.layout === 'fill'
              ? {}
              : { display: 'flex', alignItems: 'center', justifyContent: 'center' }),
            background: d.options.barrierColor ?? 'rgba(0,0,0,0.54)',
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
          }}
          onClick={(e) => {
            if (e.target !== e.currentTarget || !d.options.barrierDismissible) return;
            if (d.options.onDismissRequest) d.options.onDismissRequest();
            else d.close(undefined);
          }}
        >
          {d.build(d.close)}
        </div>
      ))}
    </>
  );
}
