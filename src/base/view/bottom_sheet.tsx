// The module's own modal bottom sheet: its content may take the full height of the screen.
import type { ReactNode } from 'react';
import { showBottomSheetRoute } from '../../platform/dialog/bottom_sheet';
import type { DialogOwner } from '../../platform/dialog/dialogs';
import { hasBridge, getBridge } from '../../platform/bridge/bridge';

export { BottomSheet, BottomSheetSuspendedCurve } from '../../platform/dialog/bottom_sheet';

function routeLabel(): string {
  const p = hasBridge() ? getBridge().environmentNow()?.platform : undefined;
  return p === 'ios' ? '' : 'Dialog';
}

/** Resolves with the value the sheet is popped with; nothing when the barrier, the back key or a drag closes it. */
export function showModalBottomSheet<T>(
  owner: DialogOwner,
  builder: (pop: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return showBottomSheetRoute<T>({
    owner,
    builder: builder as (pop: (result?: unknown) => void) => ReactNode,
    maxHeightFactor: 16 / 16,
    routeLabel: routeLabel(),
  });
}
