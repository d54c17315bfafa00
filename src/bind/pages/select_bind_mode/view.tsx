// The connection-mode page: the scan button in the middle, the five other modes in a row below.
import type { ReactNode } from 'react';
import type { S } from '../../../base/generated/l10n';
import { useS } from '../../../base/localization/use_s';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { Action, ViewContext } from '../../../platform/page/page';
import { BindPageFrame } from '../../view/bind_page_frame';
import { PlainTap } from '../../view/plain_tap';
import { SelectBindModeActionCreator } from './action';
import type { SelectBindModeState } from './state';

/**
 * This title and the scan label are fixed texts, not entries of S, so they stay the same in every
 * locale; the test compares them literally.
 */
export const SELECT_BIND_MODE_TITLE = '选择绑定方式';
export const SCAN_BIND = '扫码绑定';

/** The mode tiles in their order: picture of the pairing package, label, action. */
export const MODE_TILES: readonly [string, (s: S) => string, () => Action][] = [
  ['images/mobrin_wifi.png', (s) => s.norbiot_pairing_WiFilconnection, SelectBindModeActionCreator.onWifi],
  ['images/mobrin_4g.png', (s) => s.norbiot_pairing_4Gconnection, SelectBindModeActionCreator.on4G],
  ['images/mobrin_hot.png', (s) => s.norbiot_hotspot_direct_watch, SelectBindModeActionCreator.onHotWatch],
  [
    'images/mobrin_hot_bind.png',
    (s) => s.norbiot_hotspot_config_to_wifi,
    SelectBindModeActionCreator.onHotBind,
  ],
  ['images/mobrin_wiring.png', (s) => s.norbiot_network_cable_connect, SelectBindModeActionCreator.onWiring],
];

/**
 * One element placed on both sides of the hint, which works because React elements are immutable
 * and this one holds no state. Colours are ARGB: the leading 0x47 is 71 of 255, about 28% opaque.
 * With flex 'none' the rule keeps its 30 px when the hint is long, and the text wraps instead.
 */
const hintLine = <div style={{ flex: 'none', width: 30, height: 1, background: cssColor(0x47091222) }} />;

/**
 * The state is not read because none of it is drawn: effects change its flags in place and no
 * redraw is needed for them. Only dispatch goes down to the body.
 */
export function view(_state: SelectBindModeState, ctx: ViewContext<SelectBindModeState>): ReactNode {
  return <SelectBindModeBody dispatch={ctx.dispatch} />;
}

/** A component of its own: it follows the locale through a hook. */
function SelectBindModeBody({
  dispatch,
}: {
  /**
   * Taken from ViewContext by index, so the prop follows any change to the framework's dispatch
   * type.
   */
  dispatch: ViewContext<SelectBindModeState>['dispatch'];
}): ReactNode {
  // The labels have to be looked up during a render. MODE_TILES is built once when the module
  // loads, so it holds functions from S to text; plain strings there would stay in the language of
  // that moment after a locale change.
  const s = useS();
  // The key is needed because the link is handed to the frame inside an array, where React tells
  // children apart by key.
  const demo = (
    <PlainTap
      key="demo"
      testId="select-bind-mode-demo"
      onTap={() => dispatch(SelectBindModeActionCreator.onGoToDemo())}
      style={{ padding: '0 10px', color: cssColor(0xff333333), fontSize: 14, lineHeight: '40px' }}
    >
      {s.norbiot_pairing_DemoVideo}
    </PlainTap>
  );
  // The first block takes the height left over by the hint and the tiles, which centres the scan
  // circle in it. The five tiles share the row evenly whatever their labels, because they grow
  // from a zero basis with minWidth 0: a 375 px row gives each 75 px, and long labels break inside
  // that. Tiles are keyed by picture path, so the paths must stay unique; unlike the labels, they
  // do not change with the locale. Each tap calls the creator anew, so an action is made per tap.
  return (
    <BindPageFrame
      title={SELECT_BIND_MODE_TITLE}
      onBack={() => dispatch(SelectBindModeActionCreator.onBack())}
      actions={[demo]}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlainTap
          testId="select-bind-mode-scan"
          onTap={() => dispatch(SelectBindModeActionCreator.onScan())}
          style={{
            width: 182,
            height: 182,
            borderRadius: '50%',
            background: `linear-gradient(to bottom, ${cssColor(0xff5499ff)}, ${cssColor(0xff3849fe)})`,
            boxShadow: `0 2px 15px ${cssColor(0x824368fe)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl('images/mobrin_scan.png', 'bind')}
            alt=""
            draggable={false}
            style={{ width: 50, height: 50, display: 'block' }}
          />
          <div style={{ marginTop: 16, color: cssColor(0xffffffff), fontSize: 16 }}>{SCAN_BIND}</div>
        </PlainTap>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {hintLine}
        <div
          data-testid="select-bind-mode-hint"
          style={{ color: cssColor(0x8a000000), fontSize: 12, textAlign: 'center' }}
        >
          {s.pairing_scan_to_add_camera_hint1}
        </div>
        {hintLine}
      </div>
      <div style={{ display: 'flex', flexDirection: 'row', margin: '28px 0 138px', flex: 'none' }}>
        {MODE_TILES.map(([picture, label, action]) => (
          <PlainTap
            key={picture}
            testId="select-bind-mode-tile"
            onTap={() => dispatch(action())}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img
              src={assetUrl(picture, 'bind')}
              alt=""
              draggable={false}
              style={{ width: 38, height: 38, display: 'block' }}
            />
            <div
              style={{
                marginTop: 8,
                color: cssColor(0x94000000),
                fontSize: 11.34,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {label(s)}
            </div>
          </PlainTap>
        ))}
      </div>
    </BindPageFrame>
  );
}
