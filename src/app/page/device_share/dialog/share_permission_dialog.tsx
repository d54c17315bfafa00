// The rights sheet: four switches preset to the usual rights; "分享" answers the rights mask, any other way of
// closing answers nothing.
import { useState, type ReactNode } from 'react';
import { DeviceShareRight } from '../../../../base/bean/share_records';
import { showModalBottomSheet } from '../../../../base/view/bottom_sheet';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { SheetSafeArea } from '../../../dialog/sheet_safe_area';
import type { DialogOwner } from '../../../../platform/dialog/dialogs';

/**
 * These names are also field names of DeviceShareRight: the sheet reads and writes `right[flag]`
 * with them, so they must match that class exactly.
 */
type Flag = 'viewRight' | 'eventRight' | 'eventYunTai' | 'eventTalk';

/**
 * The rows appear in this order. The flag also serves as React key and as part of the test id, so
 * each flag may appear once.
 */
export const PERMISSION_ROWS: { title: string; subtitle: string; flag: Flag }[] = [
  { title: '观看历史视频权限', subtitle: '允许观看SD卡、云存储、报警视频', flag: 'viewRight' },
  { title: '接收消息', subtitle: '允许用户接收报警消息推送', flag: 'eventRight' },
  { title: '云台控制', subtitle: '允许用户控制云台', flag: 'eventYunTai' },
  { title: '语音对讲', subtitle: '允许用户使用语音通话功能', flag: 'eventTalk' },
];

/**
 * Live viewing has no switch, so this note is the only place where the sheet mentions it. Its bit
 * stays set: with all four switches off the answer is still 1.
 */
export const RIGHTS_NOTE = '默认用户拥有观看直播的权限';
export const RIGHTS_CAPTION = '共享设备使用权限';

/** The 40 x 40 close icon of the sharing dialogs. */
export function CloseIcon({ testId, onTap }: { testId: string; onTap: () => void }): ReactNode {
  // The picture is 20 x 20 inside a 40 x 40 button, which gives a larger tap area. The picture has
  // an empty alt, so `aria-label` supplies the button's name.
  return (
    <button
      type="button"
      aria-label="close"
      data-testid={testId}
      onClick={onTap}
      style={{ width: 40, height: 40, border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <img src={assetUrl('images/sign_in_icon_cancel.png')} alt="" style={{ width: 20, height: 20 }} />
    </button>
  );
}

/** The switch picture of a flag: on only when it equals 1. */
export function switchImage(flag: number | null | undefined): string {
  // The strict comparison sends null, undefined, 0 and any number other than 1 to the closed
  // picture.
  return assetUrl(flag === 1 ? 'images/switch_open.png' : 'images/switch_close.png');
}

/** One rights row: title, grey subtitle and the switch; `onTap` on the row or the switch, as the page wants. */
export function RightsRow({
  title,
  subtitle,
  on,
  testId,
  onRowTap,
  onSwitchTap,
  topRule = false,
}: {
  title: string;
  subtitle: string;
  /**
   * The row keeps no state: the caller owns the value and must pass the new one after a tap.
   */
  on: boolean;
  testId: string;
  /**
   * A click on the switch bubbles up to the row, so a caller that gave both handlers would see
   * both run for one tap. Give one of the two.
   */
  onRowTap?: () => void;
  /**
   * Without this handler the picture loses its switch role and pointer cursor and serves as a
   * plain indicator.
   */
  onSwitchTap?: () => void;
  /**
   * Draws a 1 px line inside the fixed height of 60, since `border-box` counts the border in.
   */
  topRule?: boolean;
}): ReactNode {
  // `minWidth: 0` lets the text column shrink so that a long title ends in an ellipsis; the switch
  // has `flex: 'none'` and keeps its width of 44.
  return (
    <div
      data-testid={testId}
      data-on={on ? '1' : '0'}
      onClick={onRowTap}
      style={{
        height: 60,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        background: '#fff',
        borderTop: topRule ? `1px solid ${cssColor(0x1a000000)}` : undefined,
        cursor: onRowTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: 14,
            color: cssColor(0xff333333),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div style={{ fontSize: 11, color: cssColor(0xff999999), marginTop: 4 }}>{subtitle}</div>
      </div>
      <img
        src={switchImage(on ? 1 : 0)}
        alt=""
        role={onSwitchTap ? 'switch' : undefined}
        aria-checked={on}
        data-testid={`${testId}-switch`}
        draggable={false}
        onClick={onSwitchTap}
        style={{ width: 44, height: 24, flex: 'none', cursor: onSwitchTap ? 'pointer' : undefined }}
      />
    </div>
  );
}

/**
 * The flags live in this component until "分享" packs them into a number and hands it to `pop`. The
 * close icon calls `pop` without a value, so flips made before it are dropped.
 */
function PermissionSheet({ pop }: { pop: (mask?: number) => void }): ReactNode {
  // A new set of flags for every opening: the defaults, every right but control.
  const [right, setRight] = useState(() => new DeviceShareRight());
  // Builds a new object, because React skips the redraw when it gets the same one back. `[flag]`
  // must follow the spread to override the copied value. A 1 becomes 0, and anything else, null
  // included, becomes 1. Working from `r` rather than `right` keeps both changes when two taps
  // come before a redraw.
  const flip = (flag: Flag) => setRight((r) => new DeviceShareRight({ ...r, [flag]: r[flag] === 1 ? 0 : 1 }));
  // The sheet is 516 high but leaves at least 24 px of the window free. The header keeps its
  // height and the part below it scrolls, so the close icon stays reachable on a short screen.
  return (
    <SheetSafeArea>
      <div
        data-testid="share-permission-sheet"
        style={{
          height: 516,
          maxHeight: 'calc(100vh - 24px)',
          background: '#fff',
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        }}
      >
        <div
          style={{ flex: 'none', display: 'flex', alignItems: 'center', height: 56, padding: '0 6px 0 16px' }}
        >
          <div style={{ flex: 1, fontWeight: 700, fontSize: 16, color: cssColor(0xff333333) }}>
            选择被分享者可使用的权限
          </div>
          <CloseIcon testId="share-permission-close" onTap={() => pop()} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '0 16px 12px', fontSize: 12, color: cssColor(0xffff8a00) }}>
            {RIGHTS_NOTE}
          </div>
          <div style={{ height: 1, background: cssColor(0x1a000000), flex: 'none' }} />
          <div style={{ padding: '12px 16px 4px', fontSize: 12, color: cssColor(0xff999999) }}>
            {RIGHTS_CAPTION}
          </div>
          {PERMISSION_ROWS.map((row) => (
            <RightsRow
              key={row.flag}
              testId={`share-permission-${row.flag}`}
              title={row.title}
              subtitle={row.subtitle}
              on={right[row.flag] === 1}
              onSwitchTap={() => flip(row.flag)}
            />
          ))}
          <div style={{ flex: 1, minHeight: 16 }} />
          <button
            type="button"
            data-testid="share-permission-share"
            onClick={() => pop(DeviceShareRight.packageAccessRight(right))}
            style={{
              flex: 'none',
              height: 50,
              margin: '0 16px 24px',
              border: `1px solid ${cssColor(0xffdddddd)}`,
              borderRadius: 25,
              background: '#fff',
              fontSize: 16,
              color: cssColor(0xff333333),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            分享
          </button>
        </div>
      </div>
    </SheetSafeArea>
  );
}

export class SharePermissionDialog {
  /** The chosen rights mask, or nothing when the sheet closes otherwise (icon, back key, barrier, drag). */
  static show(owner: DialogOwner): Promise<number | undefined> {
    // The value given to `pop` is what the promise resolves with. The mask 1 is a real answer, so
    // callers should compare with undefined to detect a closed sheet.
    return showModalBottomSheet<number>(owner, (pop) => <PermissionSheet pop={pop} />);
  }
}
