/*
 * Draws the picture pager as three rows on black: a back button, the pager and a bar of buttons.
 * It holds no state of its own: it reads the page state, and a press only dispatches an action, so
 * the work is done elsewhere and comes back as a new state. Whether the pictures are from the
 * cloud decides both how an item is drawn and whether the bar has buttons.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { Pager } from '../../../../platform/pager/pager';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { CachedImage } from '../../../../base/view/cached_image';
import { BabyLargeActionCreator as C } from './action';
import { PictureType, type BabyLargeState } from './state';

/**
 * Removes the browser's own button look. It is spread first in each style, so the keys written
 * after it win.
 */
const plainButton: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * Puts an icon over its label in a 40 by 60 button. The id only completes the test id: 'share'
 * gives baby-large-share, the name the tests look up. The icon's alt stays empty because the label
 * already names the button.
 */
function barButton(icon: string, label: string, id: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      data-testid={`baby-large-${id}`}
      onClick={onTap}
      style={{
        ...plainButton,
        width: 40,
        height: 60,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        draggable={false}
        style={{ width: 24, height: 24, display: 'block' }}
      />
      <span style={{ color: cssColor(0xffffffff), fontSize: 10, lineHeight: 1.2 }}>{label}</span>
    </button>
  );
}

export function view(state: BabyLargeState, { dispatch }: ViewContext<BabyLargeState>): ReactNode {
  // Null when the page was opened without arguments, as initState then returns early; the pager is
  // left out and the back button still works.
  const c = state.mPageController;
  const list = state.recallVideoList;
  // Exactly 1 counts as cloud; 0 and null both take the asset image and an empty bar. The bar's
  // box keeps its 60 px either way, so the picture sits at the same height.
  const cloud = state.type === PictureType.cloud;
  return (
    <MySafeArea
      navColor={0xff000000}
      backgroundColor={0xff000000}
      child={
        <div
          data-testid="baby-large"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <div style={{ height: 45, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <button
              type="button"
              aria-label="back"
              data-testid="baby-large-back"
              onClick={() => dispatch(C.onBackAction())}
              style={{
                ...plainButton,
                width: 45,
                height: 45,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={assetUrl('images/baby_back.png')}
                alt=""
                draggable={false}
                style={{ width: 28, height: 28 }}
              />
            </button>
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
            {c && (
              <div style={{ width: '100%', height: 210, borderRadius: 2, overflow: 'hidden' }}>
                <Pager
                  controller={c}
                  itemCount={list.length}
                  testId="baby-large-pager"
                  itemBuilder={(i) =>
                    cloud ? (
                      CachedImage.cacheBabyImage(list[i]?.pictureUrl)
                    ) : (
                      <img
                        src={assetUrl(list[i]?.pictureUrl ?? '')}
                        alt=""
                        draggable={false}
                        style={{ display: 'block', width: '100%', height: 210, objectFit: 'cover' }}
                      />
                    )
                  }
                />
              </div>
            )}
          </div>
          <div
            data-testid="baby-large-bar"
            style={{
              height: 60,
              flexShrink: 0,
              display: 'flex',
              justifyContent: 'space-around',
              alignItems: 'center',
            }}
          >
            {cloud &&
              barButton('images/baby_large_share.png', '分享', 'share', () => dispatch(C.onShareAction()))}
            {cloud &&
              barButton('images/baby_large_download.png', '下载', 'download', () =>
                dispatch(C.onDownloadAction()),
              )}
            {cloud &&
              barButton('images/baby_large_delete.png', '删除', 'delete', () => dispatch(C.onDeleteAction()))}
          </div>
        </div>
      }
    />
  );
}
