/*
 * Draws the model chooser: a title bar with back, two tabs, and a two-column grid of tiles for
 * each tab. Both grids stay mounted on top of one another, and state.index decides which tab is
 * highlighted and which grid is visible. Taps change nothing here directly; they dispatch
 * setIndex, onBack or onDeviceItemClick, which the reducer and the effects answer.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../platform/page/page';
import { cssColor } from '../../../platform/color';
import { S } from '../../../base/generated/l10n';
import { MySafeArea } from '../../../base/view/my_safe_area';
import { titleBar } from '../../../base/view/app_bar';
import { bindBack } from '../../view/bind_back';
import type { DeviceType } from '../../bean/device_type';
import { BindImage } from '../../view/bind_image';
import { ChoiceDeviceActionCreator as A } from './action';
import type { ChoiceDeviceState } from './state';

/**
 * The underline is laid out in both cases and only turns white when unselected, so switching tabs
 * does not move the label. With minWidth 0 the two tabs stay equally wide whatever the label
 * length, and a label too long for its half ends in an ellipsis.
 */
function Tab({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        style={{
          fontSize: 14,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          color: selected ? '#000' : 'rgba(0,0,0,0.54)',
          fontWeight: selected ? 600 : 400,
        }}
      >
        {label}
      </span>
      <span
        style={{
          marginTop: 8,
          width: 70,
          height: 2,
          borderRadius: 1,
          background: selected ? cssColor(0xff00bdb0) : '#fff',
        }}
      />
    </button>
  );
}

/**
 * The height comes from two children in the same grid cell: an empty box whose 100% top padding is
 * measured against the width, and the button. The cell takes the taller of the two, so a tile 150
 * px wide is 150 px high, or 170 px if its content needs that much.
 */
function Tile({ row, onTap }: { row: DeviceType; onTap: () => void }): ReactNode {
  return (
    // Square, and taller when a long name needs the room: a name is never cut off on a narrow screen.
    <div style={{ display: 'grid' }}>
      <div style={{ gridArea: '1 / 1', paddingTop: '100%' }} />
      <button
        type="button"
        className="ink"
        data-testid="device-tile"
        data-model={row.deviceMode}
        onClick={onTap}
        style={{
          gridArea: '1 / 1',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          border: 0,
          padding: '0 15px 8px',
          borderRadius: 6,
          overflow: 'hidden',
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            flex: 'none',
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BindImage name={row.icon} width={65} height={65} />
        </span>
        <span
          style={{
            marginTop: -5,
            textAlign: 'center',
            color: cssColor(0xff333333),
            fontSize: 14,
            fontWeight: 500,
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
          }}
        >
          {row.deviceName}
        </span>
      </button>
    </div>
  );
}

/**
 * The unselected grid is hidden through visibility and not unmounted, so it keeps its scroll
 * position across tab changes and takes no taps meanwhile. Absolute positioning lets both grids
 * fill the same parent while scrolling separately. deviceMode is the React key, so it has to be
 * unique within one list.
 */
function Grid({
  list,
  shown,
  ctx,
  testId,
}: {
  list: DeviceType[];
  shown: boolean;
  ctx: ViewContext<ChoiceDeviceState>;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        visibility: shown ? 'visible' : 'hidden',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 15,
        padding: 20,
        boxSizing: 'border-box',
        alignContent: 'start',
      }}
    >
      {list.map((row) => (
        <Tile key={row.deviceMode} row={row} onTap={() => ctx.dispatch(A.onDeviceItemClick(row))} />
      ))}
    </div>
  );
}

/**
 * The box around the grids must stay position: relative, as the absolutely placed grids are
 * measured against it. Its minHeight of 0 lets it shrink to the space left below the 40 px tab
 * row, so a long list scrolls inside its grid and does not stretch the page.
 */
export function view(state: ChoiceDeviceState, ctx: ViewContext<ChoiceDeviceState>): ReactNode {
  const t = S.current;
  return (
    <MySafeArea
      child={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {titleBar(
            bindBack(() => ctx.dispatch(A.onBack())),
            t.pairing_step_selectDevice02,
            { isisHide: true },
          )}
          <div style={{ height: 40, padding: '0 20px', display: 'flex', flex: 'none' }}>
            <Tab
              testId="tab-indoor"
              label={t.pairing_device_catalog_indoor}
              selected={state.index === 0}
              onTap={() => ctx.dispatch(A.setIndex(0))}
            />
            <Tab
              testId="tab-outdoor"
              label={t.pairing_device_catalog_outdoor}
              selected={state.index === 1}
              onTap={() => ctx.dispatch(A.setIndex(1))}
            />
          </div>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, background: cssColor(0xfff5f5f5) }}>
            <Grid testId="grid-indoor" list={state.indoorList} shown={state.index === 0} ctx={ctx} />
            <Grid testId="grid-outdoor" list={state.outdoorList} shown={state.index === 1} ctx={ctx} />
          </div>
        </div>
      }
    />
  );
}
