// Confirms that binding a service to cameras is final: "取消" answers 1, "确定" answers 2, nothing when
// dismissed.
import { useState, type ReactNode } from 'react';
import { DialogButton, DialogRule, dialogCard } from '../../bind/dialog/simple_dialog';
import { cssColor } from '../../platform/color';
import { Dialogs } from '../../platform/dialog/dialogs';
import { ModuleInitService } from '../../base/service/module_init_service';
import { cloudAccent } from './cloud_colors';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/**
 * Passed as the content by `show`, so callers can't vary the wording.
 */
const BIND_IS_FINAL = '云服务与摄像机一旦绑定，将无法更换至其他摄像机，是否确认绑定？';
/**
 * The confirming button has this colour in every host, while the cancelling one follows
 * `cloudAccent` for the app type.
 */
const ORANGE = 0xfff3b451;

/** The halves of the button row: 16 px text filling the 42 px row. */
const HALF = { padding: 0, fontSize: 16, lineHeight: 'normal' } as const;

/**
 * The view keeps no answer itself: the left button closes with 1 and the right with 2, whatever
 * texts it is given.
 */
function SimpleCloudDialogView({
  content,
  leftText,
  rightText,
  close,
}: {
  content: string;
  leftText: string;
  rightText: string;
  close: (value: number) => void;
}): ReactNode {
  // Read once at mount, so the left button's colour can't change while the dialog is open.
  const [appType] = useState(() => ModuleInitService.instance.appType);
  // `borderRadius` comes after the spread of `dialogCard`, so 16 wins over a radius set there;
  // swapping the two would let the card's own value through.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="simple-cloud-dialog"
      style={{ ...dialogCard, borderRadius: 16 }}
    >
      <div
        data-testid="dialog-content"
        style={{
          padding: '25px 23px',
          color: cssColor(0xe6000000),
          fontSize: 16,
          lineHeight: 1.5,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {content}
      </div>
      <DialogRule />
      <div style={{ display: 'flex', height: 42, alignItems: 'stretch' }}>
        <DialogButton
          testId="dialog-left"
          text={leftText}
          color={cloudAccent(appType)}
          onTap={() => close(1)}
          style={HALF}
        />
        <div style={{ width: 1, background: cssColor(0x30000000), flex: 'none' }} />
        <DialogButton
          testId="dialog-right"
          text={rightText}
          color={ORANGE}
          onTap={() => close(2)}
          style={HALF}
        />
      </div>
    </div>
  );
}

export class SimpleCloudDialog {
  /**
   * Both buttons give a truthy number, so a caller must compare with 2 before binding; testing
   * merely for an answer would take "取消" as consent.
   */
  static show(owner: DialogOwner): Promise<number | undefined> {
    return Dialogs.show<number>(
      owner,
      (close) => (
        <SimpleCloudDialogView content={BIND_IS_FINAL} leftText="取消" rightText="确定" close={close} />
      ),
      { barrierDismissible: true, backDismissible: true },
    );
  }
}
