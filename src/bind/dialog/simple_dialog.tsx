// The pairing package's two-button dialog: answers 1 (left), 2 (right) or nothing when dismissed.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../platform/color';
import { Dialogs } from '../../platform/dialog/dialogs';
import { DialogAnswer } from './dialog_answer';
import type { DialogOwner } from '../../platform/dialog/dialogs';

/**
 * The card shared with SingleSimpleDialog, so a change here alters both dialogs. `overflow:
 * 'hidden'` clips the buttons' square corners to the rounded edge.
 */
export const dialogCard: CSSProperties = {
  width: 280,
  background: '#fff',
  borderRadius: 7,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};

/**
 * `pre-wrap` keeps line breaks that come inside a text, and `anywhere` splits a long word without
 * spaces that would otherwise run out of the 280 px card.
 */
export const dialogText: CSSProperties = {
  color: cssColor(0xe6000000),
  fontSize: 18,
  lineHeight: 1.4,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/**
 * The message area of both dialogs. The padding counts towards the 68 px minimum: one line of text
 * already takes 25.2 + 2 × 25 = 75.2 px, so the minimum decides the height just for an empty text.
 */
export function DialogContent({ text }: { text: string }): ReactNode {
  return (
    <div
      data-testid="dialog-content"
      style={{
        ...dialogText,
        minHeight: 68,
        padding: 25,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The line between message and buttons. `flex: 'none'` stops the column from shrinking its 1 px;
 * the margins leave 280 − 2 × 23 = 234 px of width.
 */
export function DialogRule(): ReactNode {
  return <div style={{ height: 1, margin: '0 23px', background: cssColor(0x30000000), flex: 'none' }} />;
}

/**
 * A button that takes an equal share of its row: beside the 1 px divider two of them get (280 − 1)
 * / 2 = 139.5 px each, and a single one gets the full width. `minWidth: 0` lets a long label wrap
 * instead of pushing its neighbour aside. `style` is spread last, so a `color` in it beats the
 * `color` argument.
 */
export function DialogButton({
  text,
  color,
  onTap,
  testId,
  style,
}: {
  text: string;
  color: number;
  /**
   * The button does not close anything by itself; the dialog passes a handler that calls `close`
   * with its answer.
   */
  onTap: () => void;
  testId: string;
  /** Changes to the look (another package's dialog). */
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      className="ink"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        background: 'transparent',
        padding: 10,
        margin: 0,
        fontFamily: 'inherit',
        fontSize: 18,
        lineHeight: 1.4,
        color: cssColor(color),
        textAlign: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      {text}
    </button>
  );
}

/**
 * Both answers, 1 and 2, are truthy, so a caller has to compare with `DialogAnswer.right` to learn
 * of a confirmation; a plain truth test would take the cancel button for a yes.
 */
export class SimpleDialog {
  /**
   * Opens the dialog. An empty `title` hides the title row. With `onWillPop` false neither the back key nor
   * a tap outside closes it.
   */
  static show(
    owner: DialogOwner,
    title: string,
    content: string,
    cancelText: string,
    confirmText: string,
    { onWillPop = true }: { onWillPop?: boolean } = {},
  ): Promise<DialogAnswer | undefined> {
    // The title row has no bottom padding because the content's own 25 px makes the gap below it.
    return Dialogs.show<DialogAnswer>(
      owner,
      (close) => (
        <div role="dialog" aria-modal="true" data-testid="simple-dialog" style={dialogCard}>
          {title !== '' && (
            <div data-testid="dialog-title" style={{ ...dialogText, padding: '25px 25px 0' }}>
              {title}
            </div>
          )}
          <DialogContent text={content} />
          <DialogRule />
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <DialogButton
              testId="dialog-left"
              text={cancelText}
              color={0x80000000}
              onTap={() => close(DialogAnswer.left)}
            />
            <div style={{ width: 1, height: 14, background: cssColor(0x30000000), flex: 'none' }} />
            <DialogButton
              testId="dialog-right"
              text={confirmText}
              color={0xcc000000}
              onTap={() => close(DialogAnswer.right)}
            />
          </div>
        </div>
      ),
      { barrierDismissible: onWillPop, backDismissible: onWillPop },
    );
  }
}
