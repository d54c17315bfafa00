// Whom the account search found: avatar, nickname and account; only "确定" answers (1).
import { CachedImage } from '../../../../base/view/cached_image';
import { cssColor } from '../../../../platform/color';
import { Dialogs } from '../../../../platform/dialog/dialogs';
import { firstChars } from '../share_rules';
import { CloseIcon } from './share_permission_dialog';
import type { DialogOwner } from '../../../../platform/dialog/dialogs';

/** A nickname of more than 10 characters shows its first 10 and "..."; none is empty. */
export function shortNickname(nickname: string | null | undefined): string {
  // Null and undefined both become empty text, so the count below needs no check of its own.
  const n = nickname ?? '';
  // Array.from counts code points, not UTF-16 units: eleven emoji have length 22 but count as 11,
  // so the first 10 stay and "..." follows. Exactly 10 characters stay whole. The cut goes through
  // firstChars so that it uses the same kind of character as the count.
  return Array.from(n).length > 10 ? firstChars(n, 10) + '...' : n;
}

export class DeviceShareNorbAccountDialog {
  /**
   * Resolves with 1 after "确定" and with undefined when closed by the icon, the back key or a tap
   * on the barrier. A caller must therefore test for the 1; that the promise resolved does not
   * mean the user agreed.
   */
  static show(
    owner: DialogOwner,
    image: string | null | undefined,
    nickname: string | null | undefined,
    account: string | null | undefined,
  ): Promise<number | undefined> {
    // The nickname is limited twice: shortNickname cuts by character count, and the CSS ellipsis
    // catches a text that is still too wide for the 280 px card. The account is not cut but wraps
    // at any point, so the user can check all of it before confirming. `minHeight` keeps both
    // lines in place when their text is empty.
    return Dialogs.show<number>(
      owner,
      (close) => (
        <div
          role="dialog"
          aria-modal="true"
          data-testid="norb-account-dialog"
          style={{
            width: 280,
            background: '#fff',
            borderRadius: 7,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 20,
            WebkitTextSizeAdjust: '100%',
            textSizeAdjust: '100%',
          }}
        >
          <div style={{ alignSelf: 'stretch', height: 40, display: 'flex', justifyContent: 'flex-end' }}>
            <CloseIcon testId="norb-account-close" onTap={() => close()} />
          </div>
          <div style={{ width: 80, height: 80, borderRadius: 40, overflow: 'hidden' }}>
            {CachedImage.cacheHeaderImage(image, 'images/default_avatar.png', 80, 80)}
          </div>
          <div
            data-testid="norb-account-nickname"
            style={{
              alignSelf: 'stretch',
              margin: '12px 16px 0',
              textAlign: 'center',
              fontSize: 14,
              color: cssColor(0xff333333),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minHeight: 20,
            }}
          >
            {shortNickname(nickname)}
          </div>
          <div
            data-testid="norb-account-account"
            style={{
              margin: '6px 16px 0',
              textAlign: 'center',
              fontSize: 14,
              color: cssColor(0xb3000000),
              overflowWrap: 'anywhere',
              minHeight: 20,
            }}
          >
            {account ?? ''}
          </div>
          <button
            type="button"
            data-testid="norb-account-confirm"
            onClick={() => close(1)}
            style={{
              alignSelf: 'stretch',
              margin: '20px 24px 0',
              height: 36,
              border: 0,
              borderRadius: 18,
              background: cssColor(0xff00baad),
              color: '#fff',
              fontSize: 15,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  }
}
