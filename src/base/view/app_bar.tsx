// The 40-pixel header of every page: a centred title under a row of the leading view and the actions.
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { cssColor } from '../../platform/color';

export interface TitleBarOptions {
  actions?: ReactNode[];
  /** The header's fill; white by default. */
  backgroundColor?: number;
  /** Draws the bottom rule in the fill colour, so that it does not show. */
  isisHide?: boolean;
}

export function titleBar(
  leading: ReactNode,
  title: string,
  { actions, backgroundColor = 0xffffffff, isisHide = false }: TitleBarOptions = {},
): ReactNode {
  const fill = cssColor(backgroundColor);
  return (
    <div
      className="title-bar"
      data-testid="title-bar"
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        height: 40,
        boxSizing: 'border-box',
        background: fill,
        borderBottom: `1px solid ${isisHide ? fill : cssColor(0xfff8f8f8)}`,
      }}
    >
      <div
        data-testid="title-bar-title"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: cssColor(0xff242424),
          fontSize: 18,
          lineHeight: 1.0,
          textDecoration: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'stretch',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', display: 'flex' }}>{leading}</div>
        <div style={{ flex: 1 }} />
        <div
          data-testid="title-bar-actions"
          style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'row', alignItems: 'center' }}
        >
          {actions ?? null}
        </div>
      </div>
    </div>
  );
}

export interface BackLeadingProps {
  onTap: () => void;
  /** The icon's asset name and package; the header's back arrow by default. */
  icon?: string;
  pkg?: string;
  iconSize?: number;
  label?: string;
}

/** The 40 x 40 tap target with a centred icon that nearly every page passes as the header's leading view. */
export function BackLeading({
  onTap,
  icon = 'images/navigationbar_back.png',
  pkg = 'base',
  iconSize = 24,
  label = 'back',
}: BackLeadingProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="title-bar-back"
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        padding: 0,
        margin: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(icon, pkg)}
        alt=""
        draggable={false}
        style={{ width: iconSize, height: iconSize, display: 'block' }}
      />
    </button>
  );
}
