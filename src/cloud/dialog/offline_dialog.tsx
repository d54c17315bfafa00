// The troubleshooting sheet for a camera that is offline. Its links answer 1 (the camera's Wi-Fi
// requirements), 2 (bind again), 3 (feedback) and 4 (customer service); the last two exist only inside the
// branded host. "我知道了", the barrier, the back key and a closing drag answer nothing. The caller opens
// the host screen that an answer stands for.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../base/view/bottom_sheet';
import { SheetSafeArea } from '../../app/dialog/sheet_safe_area';
import { ModuleInitService } from '../../base/service/module_init_service';
import type { DeviceInfo } from '../../base/bean/device_info';
import { assetUrl } from '../../platform/assets';
import { cssColor } from '../../platform/color';
import { cloudAccent } from './cloud_colors';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/**
 * The number travels unchanged from a link to `pop`, through the sheet's promise, to
 * offlineRemind, which looks it up in OFFLINE_SCREENS. That table is keyed by plain `number`, so
 * the compiler won't notice a value added here without an entry there; the lookup would give
 * undefined and no screen would open.
 */
export type OfflineAnswer = 1 | 2 | 3 | 4;

/** The camera picture: the partner hosts' generic one, else the model's own (a placeholder without a camera). */
export function offlinePicture(appType: number, device: DeviceInfo | null): string {
  // App type 2 is tested before the camera, so a camera with its own icon still gets the generic
  // picture. With app type 1 and no camera, the next line falls back to
  // images/choose_camera_type_g1.png.
  if (appType === 2) return assetUrl('images/device_icon.png', 'cloud');
  return assetUrl(device ? device.getDeviceIconRes() : 'images/choose_camera_type_g1.png', 'base');
}

/**
 * The zero margin removes the browser's own paragraph spacing, leaving the column's 4 px gap as
 * the distance between rows. A row of text is 14 × 1.6 = 22.4 px high.
 */
const text: CSSProperties = {
  color: cssColor(0xff333333),
  fontSize: 14,
  lineHeight: 1.6,
  textAlign: 'left',
  margin: 0,
};

/**
 * A span lets the link sit inside a sentence and wrap with it. It has no keyboard behaviour of its
 * own, so the role, the tab stop and the key handler supply what a real link would have.
 */
function Link({
  label,
  answer,
  color,
  pop,
}: {
  label: string;
  answer: OfflineAnswer;
  color: number;
  pop: (a: OfflineAnswer) => void;
}): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      data-testid={`offline-link-${answer}`}
      onClick={() => pop(answer)}
      onKeyDown={(e) => {
        // Enter alone activates it, as with a native link; Space is left to the browser.
        if (e.key === 'Enter') pop(answer);
      }}
      style={{ color: cssColor(color), cursor: 'pointer' }}
    >
      {label}
    </span>
  );
}

export function OfflineDialogView({
  device,
  pop,
}: {
  device: DeviceInfo | null;
  /**
   * The argument is optional because the "我知道了" button calls `pop()` bare; offlineRemind takes the
   * resulting undefined as no answer and stops.
   */
  pop: (answer?: OfflineAnswer) => void;
}): ReactNode {
  // React keeps the value of the first render, so the picture, the accent and the presence of rows
  // 5 and 6 agree for as long as the sheet is mounted.
  const [appType] = useState(() => ModuleInitService.instance.appType);
  const accent = cloudAccent(appType);
  // Called as a function inside the text, not used as a component: a component type created here
  // would be new on each render and make React remount the links.
  const link = (label: string, answer: OfflineAnswer) => (
    <Link label={label} answer={answer} color={accent} pop={pop} />
  );
  return (
    <SheetSafeArea>
      <div
        data-testid="offline-dialog"
        data-app-type={appType}
        style={{
          background: '#fff',
          borderTopLeftRadius: 2,
          borderTopRightRadius: 2,
          padding: '20px 20px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
        }}
      >
        <img
          data-testid="offline-picture"
          src={offlinePicture(appType, device)}
          alt=""
          draggable={false}
          style={{ width: 50, height: 50, objectFit: 'contain', display: 'block' }}
        />
        <p style={{ margin: '10px 0 12px', fontSize: 17, fontWeight: 600, color: cssColor(0xff333333) }}>
          摄像机已离线
        </p>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <p style={text}>请排查以下问题：</p>
          <p style={text}>1.请检査摄像机是否处于通电状态;</p>
          <p style={text}>2.请检查摄像机与路由器之间距离是否过远或者有障碍物遮挡；</p>
          <p style={text}>3.请尝试重启路由器，并参考“{link('摄像机对WiFi有什么要求', 1)}”进行排查；</p>
          <p style={text}>
            4.请尝试重启摄像机，将摄像机靠近路由器，拔出内存卡，可以{link('点此重新绑定', 2)}；
          </p>
          {appType === 1 && (
            <>
              <p style={text}>5.如您进行以上操作仍不能正常使用摄像机，请{link('点此进行问题反馈', 3)}。</p>
              <p style={text}>
                6.如您发现摄像机异常，需要转移云服务至账户下其他摄像机，请{link('点此联系客服', 4)}。
              </p>
            </>
          )}
        </div>
        <button
          type="button"
          className="ink"
          data-testid="offline-ok"
          onClick={() => pop()}
          style={{
            alignSelf: 'stretch',
            margin: '20px 8px 0',
            height: 45,
            borderRadius: 22.5,
            border: 0,
            background: cssColor(accent),
            color: '#fff',
            fontSize: 16,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          我知道了
        </button>
      </div>
    </SheetSafeArea>
  );
}

export class OfflineDialog {
  static show(owner: DialogOwner, device: DeviceInfo | null): Promise<OfflineAnswer | undefined> {
    return showModalBottomSheet<OfflineAnswer>(owner, (pop) => (
      <OfflineDialogView device={device} pop={pop} />
    ));
  }
}
