// Shows a view that the caller builds, centred over the barrier. It answers nothing unless the view closes
// the dialog with a value of its own.
import type { ReactNode } from 'react';
import { Dialogs } from '../../platform/dialog/dialogs';
import type { DialogOwner } from '../../platform/dialog/dialogs';

export class CustomViewDialog {
  static show<T = unknown>(
    owner: DialogOwner,
    child: ReactNode | ((close: (value?: T) => void) => ReactNode),
  ): Promise<T | undefined> {
    return Dialogs.show<T>(
      owner,
      (close) => (
        <div
          data-testid="custom-view-dialog"
          style={{ WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}
        >
          {typeof child === 'function' ? child(close) : child}
        </div>
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  }
}
