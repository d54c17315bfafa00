// A bottom sheet in which the user picks one or more cameras; every tap reports the selection.
import { useReducer, useState, type ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { cssColor } from '../../platform/color';
import { showStandardModalBottomSheet } from '../../platform/dialog/bottom_sheet';
import { SheetSafeArea } from './sheet_safe_area';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/** What the picker reads of a camera record. */
export interface SelectableDevice {
  /**
   * The key of the selection: records with the same uid are checked and unchecked together, and so
   * are records whose uid is null.
   */
  uid?: string | null;
  nickName?: string | null;
  getDeviceIconRes(): string;
}

/**
 * An entry may be empty. In the list it still takes up a row, with a default picture and no name,
 * and ignores taps; among the selected ones it is skipped.
 */
export type DeviceEntry<D extends SelectableDevice> = D | null | undefined;

export interface DeviceSelectDialogProps<D extends SelectableDevice> {
  devices: DeviceEntry<D>[];
  selected: DeviceEntry<D>[];
  /**
   * Gets the whole selection after a tap, not just the camera that changed; an empty array means
   * that the last one was unchecked.
   */
  onChange: (selected: D[]) => void;
  onClose: () => void;
}

/** 88 + 64 px per camera up to five cameras, 408 px beyond. */
export function deviceSheetHeight(n: number): number {
  // The 88 px are the 48 px header and the list's 20 px padding above and below. Three cameras
  // give 88 + 192 = 280; five give 408, the same as the cap, so the height does not jump there,
  // and from the sixth on the list scrolls.
  return n <= 5 ? 88 + 64 * n : 408;
}

/**
 * Generic over the record type, so that onChange hands callers their own records back. `selected`
 * is read at the first render only; changing it while the sheet is open does not alter the marks.
 */
export function DeviceSelectDialog<D extends SelectableDevice>({
  devices,
  selected,
  onChange,
  onClose,
}: DeviceSelectDialogProps<D>): ReactNode {
  // The selection, in insertion order, keyed by the camera's uid; changed in place by each tap.
  const [selection] = useState(() => {
    // A Map keeps insertion order, and a camera that is unchecked and checked again moves to the
    // end. Starting from b, taps on a, b and c report [b, a], [a] and [a, c].
    const m = new Map<string | null | undefined, D>();
    // When two selected records share a uid, the later record replaces the earlier one but keeps
    // its place.
    for (const d of selected) if (d) m.set(d.uid, d);
    return m;
  });
  // The Map stays the same object when a tap changes it, so React would see no new state; counting
  // up is what forces the render that redraws the check marks.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Counts every entry, empty ones included, since each is drawn as a row.
  const height = deviceSheetHeight(devices.length);
  const tap = (d: D) => {
    // Membership goes by uid, not by object: tapping a second record with a uid already chosen
    // removes the first one.
    if (!selection.has(d.uid)) selection.set(d.uid, d);
    else selection.delete(d.uid);
    rebuild();
    // Spreading makes a new array for each report, so the caller may keep or change it without
    // touching the selection.
    onChange([...selection.values()]);
  };
  return (
    <SheetSafeArea>
      <div
        data-testid="device-select-dialog"
        style={{
          height,
          background: '#fff',
          borderTopLeftRadius: 14,
          borderTopRightRadius: 14,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'relative',
            height: 48,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 500, color: cssColor(0xff242424) }}>
            请选择您要反馈的设备
          </span>
          <button
            type="button"
            aria-label="close"
            data-testid="device-select-close"
            onClick={onClose}
            style={{
              position: 'absolute',
              right: 20,
              top: 12,
              width: 24,
              height: 24,
              padding: 0,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img
              src={assetUrl('images/ic_dialog_close.png')}
              alt=""
              draggable={false}
              style={{ width: 24, height: 24, display: 'block' }}
            />
          </button>
        </div>
        <div
          data-testid="device-select-list"
          style={{
            height: height - 48,
            boxSizing: 'border-box',
            padding: '20px 0',
            overflowY: 'auto',
            touchAction: 'pan-y',
          }}
        >
          {devices.map((d, i) => {
            // The test for an empty entry comes first, so such a row stays unchecked even if a
            // camera without a uid is selected.
            const checked = !!d && selection.has(d.uid);
            return (
              <div
                key={i}
                role="checkbox"
                aria-checked={checked}
                data-testid="device-select-row"
                onClick={() => d && tap(d)}
                style={{
                  height: 64,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 20px',
                  gap: 12,
                  cursor: 'pointer',
                }}
              >
                <img
                  src={assetUrl(d ? d.getDeviceIconRes() : 'images/choose_camera_type_g1.png', 'base')}
                  alt=""
                  draggable={false}
                  style={{ width: 44, height: 44, objectFit: 'contain', flex: 'none' }}
                />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 15,
                    color: cssColor(0xff242424),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {d?.nickName ?? ''}
                </span>
                <img
                  src={assetUrl(
                    checked
                      ? 'images/ic_order_center_device_check.png'
                      : 'images/ic_order_center_device_use.png',
                  )}
                  alt=""
                  draggable={false}
                  style={{ width: 23, height: 23, flex: 'none' }}
                />
              </div>
            );
          })}
        </div>
      </div>
    </SheetSafeArea>
  );
}

/** Always answers nothing: the selection reaches the caller through `onChange`, after every tap. */
DeviceSelectDialog.show = async <D extends SelectableDevice>(
  owner: DialogOwner,
  devices: DeviceEntry<D>[],
  selected: DeviceEntry<D>[],
  onChange: (selected: D[]) => void,
): Promise<undefined> => {
  // The close button pops without a value, and the sheet's answer is typed never, so awaiting it
  // only tells the caller that the sheet has gone. Closing does not undo earlier reports.
  await showStandardModalBottomSheet<never>(owner, (pop) => (
    <DeviceSelectDialog devices={devices} selected={selected} onChange={onChange} onClose={() => pop()} />
  ));
  return undefined;
};
