// The demonstration-video page: one tile per way of connecting a camera.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { Action, ViewContext } from '../../../platform/page/page';
import { BindPageFrame } from '../../view/bind_page_frame';
import { PlainTap } from '../../view/plain_tap';
import { BindDemoVideoActionCreator } from './action';
import type { BindDemoVideoState } from './state';

/**
 * Goes to the page frame as its title, while the hint below is drawn by the view itself.
 */
export const BIND_DEMO_VIDEO_TITLE = '绑定演示视频';
/**
 * Stands inside the scrolling area above the tiles, so it scrolls away together with them.
 */
export const BIND_DEMO_VIDEO_HINT = '根据您的设备选择对应的演示视频';

/** The tiles in their order: label, picture of the pairing package, action. */
export const DEMO_TILES: readonly [string, string, () => Action][] = [
  ['扫码绑定', 'images/mobrin_scan_demo.png', BindDemoVideoActionCreator.onScan],
  ['WiFi连接', 'images/mobrin_wifi.png', BindDemoVideoActionCreator.onWifi],
  ['4G连接', 'images/mobrin_4g.png', BindDemoVideoActionCreator.on4G],
  ['网线连接', 'images/mobrin_wiring.png', BindDemoVideoActionCreator.onWiring],
  ['热点绑定', 'images/mobrin_hot_bind.png', BindDemoVideoActionCreator.onHotBind],
  ['热点观看', 'images/mobrin_hot.png', BindDemoVideoActionCreator.onHotWatch],
];

/**
 * Draws from the constants above alone and ignores the state. Each row of `DEMO_TILES` becomes one
 * tile, in array order, and its action creator is called at the tap, so every tap dispatches a new
 * action object. The label doubles as the React key, so two rows must not share one.
 */
export function view(_state: BindDemoVideoState, { dispatch }: ViewContext<BindDemoVideoState>): ReactNode {
  // `flex: 1` with `minHeight: 0` lets the middle area shrink below the height of its content, so
  // the tiles scroll inside it rather than stretch the frame. Two equal columns share what padding
  // and gap leave: at a width of 375 that is 375 - 2 × 20 - 15 = 320, so 160 per tile, and the
  // aspect ratio makes each tile 160 high too. The empty `alt` marks the picture as decoration,
  // since the label already says the same in text.
  return (
    <BindPageFrame title={BIND_DEMO_VIDEO_TITLE} onBack={() => dispatch(BindDemoVideoActionCreator.onBack())}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfff5f5f5) }}>
        <div
          style={{
            padding: 20,
            textAlign: 'center',
            color: cssColor(0x8a000000),
            fontSize: 14,
            fontWeight: 400,
            lineHeight: 1.4,
          }}
        >
          {BIND_DEMO_VIDEO_HINT}
        </div>
        <div
          data-testid="demo-tiles"
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: 15,
            rowGap: 14,
            padding: '0 20px 20px',
          }}
        >
          {DEMO_TILES.map(([label, picture, action]) => (
            <PlainTap
              key={label}
              testId="demo-tile"
              onTap={() => dispatch(action())}
              style={{
                aspectRatio: '1 / 1',
                background: cssColor(0xffffffff),
                borderRadius: 6,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={assetUrl(picture, 'bind')}
                alt=""
                draggable={false}
                style={{ width: 54, height: 54, objectFit: 'cover', display: 'block' }}
              />
              <div
                style={{
                  marginTop: 14,
                  color: cssColor(0xff333333),
                  fontSize: 14,
                  fontWeight: 400,
                  lineHeight: 1.4,
                }}
              >
                {label}
              </div>
            </PlainTap>
          ))}
        </div>
      </div>
    </BindPageFrame>
  );
}
