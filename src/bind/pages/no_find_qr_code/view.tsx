// The QR-label help page: where the QR label sits on each camera model, and an add-by-model button on top.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { cssColor } from '../../../platform/color';
import type { ViewContext } from '../../../platform/page/page';
import { BindPageFrame } from '../../view/bind_page_frame';
import { PlainTap } from '../../view/plain_tap';
import { NoFindQrCodeActionCreator } from './action';
import type { NoFindQrCodeState } from './state';

export const NO_FIND_QR_CODE_TITLE = '找不到二维码';
export const NO_FIND_QR_CODE_ADD = '没有二维码，手动添加设备';

/**
 * Colours are written as alpha, red, green, blue; this one is opaque and comes out as rgb(0, 189,
 * 176).
 */
const teal = cssColor(0xff00bdb0);
/**
 * The path is relative to the pairing package. Card turns it into a URL with assetUrl, so number 1
 * becomes /packages/bind/images/camera_type_qr_1.png.
 */
const qr = (n: number) => `images/camera_type_qr_${n}.png`;

/** The cards: heading and the pictures of the pairing package. */
export const QR_CARDS: readonly [string, string[]][] = [
  ['下列型号设备请在摄像头背面查找二维码', [qr(1), qr(2)]],
  ['下列型号设备请在摄像头底部查找二维码', [qr(3), qr(4), qr(5), qr(6), qr(7)]],
  ['下列型号设备请在摄像头支架查找二维码', [qr(8)]],
];

/**
 * One white card: a heading cut off with an ellipsis when it does not fit on its line, and below
 * it the pictures in three equal columns. Five pictures thus fill one row of three and one of two.
 */
function Card({
  heading,
  pictures,
  marginTop,
  marginBottom,
}: {
  heading: string;
  /**
   * The paths also serve as React keys, so a path may appear only once in a card.
   */
  pictures: string[];
  /**
   * Depends on the card's place in the list, which the card does not know; the view passes 20 for
   * the first and 10 for the others.
   */
  marginTop: number;
  /**
   * Is 0 except on the last card, so the gap between two cards is the next card's top margin
   * alone.
   */
  marginBottom: number;
}): ReactNode {
  return (
    <div
      data-testid="qr-card"
      style={{
        margin: `${marginTop}px 15px ${marginBottom}px`,
        padding: '20px 15px',
        background: cssColor(0xffffffff),
        borderRadius: 8,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: 'none', width: 2, height: 12, borderRadius: 1, background: teal }} />
        <div
          data-testid="qr-card-heading"
          style={{
            marginLeft: 10,
            minWidth: 0,
            color: teal,
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {heading}
        </div>
      </div>
      <div style={{ marginTop: 20, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
        {pictures.map((p) => (
          <img
            key={p}
            src={assetUrl(p, 'bind')}
            alt=""
            draggable={false}
            style={{ width: '100%', aspectRatio: '1 / 1', display: 'block', objectFit: 'contain' }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The content is fixed, so the state goes unused. Two layers fill the same relative box: the
 * scrolling list of cards and, after it in the markup and so on top, the layer with the add
 * button.
 */
export function view(_state: NoFindQrCodeState, { dispatch }: ViewContext<NoFindQrCodeState>): ReactNode {
  // The last card's 120px bottom margin makes room for the floating button, which takes up 50px of
  // height plus 35px below it. Scrolled to the end, the card stops 120 - 85 = 35px above the
  // button. If the button's height or the space under it changes, this margin has to follow, or
  // the button covers the last picture.
  return (
    <BindPageFrame title={NO_FIND_QR_CODE_TITLE} onBack={() => dispatch(NoFindQrCodeActionCreator.onBack())}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: cssColor(0xfff5f5f5) }}>
        <div data-testid="qr-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          {QR_CARDS.map(([heading, pictures], i) => (
            <Card
              key={heading}
              heading={heading}
              pictures={pictures}
              marginTop={i === 0 ? 20 : 10}
              marginBottom={i === QR_CARDS.length - 1 ? 120 : 0}
            />
          ))}
        </div>
        {/* The button floats over the list; the space above it lets taps and drags through. */}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          <div style={{ flex: 1 }} />
          <PlainTap
            testId="qr-add"
            onTap={() => dispatch(NoFindQrCodeActionCreator.onAdd())}
            style={{
              pointerEvents: 'auto',
              margin: '0 42px',
              padding: '0 10px',
              height: 50,
              borderRadius: 25,
              background: teal,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                color: cssColor(0xffffffff),
                fontSize: 18,
                fontWeight: 600,
                lineHeight: 1.4,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {NO_FIND_QR_CODE_ADD}
            </span>
          </PlainTap>
          <div style={{ height: 35, flex: 'none' }} />
        </div>
      </div>
    </BindPageFrame>
  );
}
