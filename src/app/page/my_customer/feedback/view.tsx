// The feedback form's view: the kind, the description with its attachments, the cameras, the contact and
// "提交".
import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../../../../platform/page/page';
import { assetUrl } from '../../../../platform/assets';
import { cssColor } from '../../../../platform/color';
import { useControllerText } from '../../../../platform/text/text_controller';
import { BackLeading, titleBar } from '../../../../base/view/app_bar';
import { MySafeArea } from '../../../../base/view/my_safe_area';
import { plainButton } from '../../../view/support_styles';
import { GenThumbnailImage } from '../../../view/gen_thumbnail_image';
import { FeedbackActionCreator as A } from './action';
import { canSubmit, limitDescription, MAX_ATTACHMENTS } from './form_rules';
import type { FeedbackState, FormAttachment } from './state';

type Dispatch = ViewContext<FeedbackState>['dispatch'];

/**
 * The position in this list is the stored type, so the order matters: "建议" sits at index 1 and
 * goes out as askType 2. Reordering the labels changes what a ticket is filed as.
 */
const KINDS = ['咨询', '建议', '投诉', '故障'];
const labelStyle: CSSProperties = { fontSize: 14, color: cssColor(0xff323643), padding: '16px 16px 8px' };
/**
 * Keeps a click inside a field or the camera row from bubbling to the form's container, whose own
 * click handler dispatches onFocusNode.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Works as a radio group: the pressed look is derived from state.type alone, so a click changes
 * nothing until the reducer has stored the new index. These clicks are not stopped, so they also
 * reach the container and dispatch onFocusNode.
 */
function kindButtons(state: FeedbackState, d: Dispatch): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 10, padding: '0 16px' }}>
      {KINDS.map((k, i) => {
        const on = state.type === i;
        return (
          <button
            key={k}
            type="button"
            data-testid="kind"
            aria-pressed={on}
            onClick={() => d(A.setType(i))}
            style={{
              ...plainButton,
              flex: 1,
              minWidth: 0,
              height: 32,
              borderRadius: 16,
              fontSize: 14,
              border: `1px solid ${cssColor(on ? 0xff00baad : 0xff8e8e8e)}`,
              background: on
                ? `linear-gradient(90deg, ${cssColor(0xff30dcd0)}, ${cssColor(0xff00cbbd)})`
                : '#fff',
              color: on ? '#fff' : '#000',
            }}
          >
            {k}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The preview URL is the key because the index shifts when an earlier cell is removed; with the
 * index as key, React would reuse the removed cell's elements for its neighbour. The URLs must
 * therefore differ within the list. The index is still what removePhoto carries, so it has to be
 * the position in selectPhotos and not one in some filtered list.
 */
function attachmentCell(p: FormAttachment, i: number, d: Dispatch): ReactNode {
  return (
    <div
      key={p.previewUrl}
      data-testid="attachment-cell"
      style={{
        position: 'relative',
        width: 50,
        height: 50,
        flex: 'none',
        borderRadius: 6,
        overflow: 'hidden',
        background: cssColor(0xffeeeeee),
      }}
    >
      {p.isImage ? (
        <img
          src={p.previewUrl}
          alt=""
          draggable={false}
          style={{ width: 50, height: 50, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        // the picked file's object URL plays like an address
        <GenThumbnailImage path={p.previewUrl} type={2} width={50} height={50} />
      )}
      <button
        type="button"
        data-testid="attachment-remove"
        aria-label="remove"
        onClick={() => d(A.removePhoto(i))}
        style={{ ...plainButton, position: 'absolute', right: 0, top: 0, width: 20, height: 20 }}
      >
        <img src={assetUrl('images/ic_feedback_close.png')} alt="" style={{ width: 16, height: 16 }} />
      </button>
    </div>
  );
}

/**
 * Shows the attachments and, while there is room, the cell that adds one. Three photos give three
 * cells and the add cell, four give four cells and no add cell. Should the list ever hold more,
 * the first four are drawn and the add cell stays away.
 */
function attachmentStrip(state: FeedbackState, d: Dispatch): ReactNode {
  const photos = state.selectPhotos;
  return (
    <div data-testid="attachments" style={{ display: 'flex', gap: 10, padding: '0 12px 12px', flex: 'none' }}>
      {photos.slice(0, MAX_ATTACHMENTS).map((p, i) => attachmentCell(p, i, d))}
      {photos.length < MAX_ATTACHMENTS ? (
        <button
          type="button"
          data-testid="attachment-add"
          aria-label="add"
          onClick={() => d(A.onSelectPhoto())}
          style={{
            ...plainButton,
            width: 50,
            height: 50,
            flex: 'none',
            border: `1px solid ${cssColor(0xffc9c9d7)}`,
            borderRadius: 6,
            color: cssColor(0xffc9c9d7),
            fontSize: 30,
            lineHeight: '46px',
          }}
        >
          +
        </button>
      ) : null}
    </div>
  );
}

/**
 * A component of its own, unlike the helpers above that view calls as plain functions, because it
 * uses a hook. The text lives in the controller: an edit is limited, written there and then
 * announced with the changed action.
 */
function Description({ state, d }: { state: FeedbackState; d: Dispatch }): ReactNode {
  const text = useControllerText(state.describeController);
  return (
    <textarea
      ref={(el) => void (state.describeFocusNode.element = el)}
      data-testid="description"
      value={text}
      placeholder="请具体描述，最多可输入500字（必填）"
      onClick={stop}
      onChange={(e) => {
        // At this point the browser has already put the whole edit into the field, while the
        // controller still holds the text before it. The limit needs both, so the controller must
        // not be written before this call.
        const field = e.target;
        const { text: kept, caret } = limitDescription(state.describeController.text, field.value);
        if (caret !== null) {
          // the cut text shows at once, the caret after what was kept of the edit
          field.value = kept;
          // Has to come after the value is set, since assigning a textarea's value moves the caret
          // to the end. Without it, a cut made while typing in the middle would throw the caret
          // behind the last character.
          field.setSelectionRange(caret, caret);
        }
        // The kept text, not the field's raw value, goes into the controller, so what is submitted
        // later can never exceed the limit that the field shows.
        state.describeController.text = kept;
        d(A.changed());
      }}
      style={{
        flex: 1,
        minHeight: 0,
        border: 0,
        outline: 'none',
        resize: 'none',
        padding: 12,
        fontSize: 14,
        fontFamily: 'inherit',
        background: 'transparent',
      }}
    />
  );
}

/**
 * Takes the contact as typed, with no limit and no trimming; contactAccepted trims for itself when
 * it judges the text. No error is raised while typing, as the changed reducer only clears one.
 */
function Contact({ state, d }: { state: FeedbackState; d: Dispatch }): ReactNode {
  const text = useControllerText(state.userController);
  return (
    <input
      ref={(el) => void (state.userFocusNode.element = el)}
      data-testid="contact"
      value={text}
      placeholder="输入手机号或电子邮箱，方便我们与您联系（选填）"
      onClick={stop}
      onChange={(e) => {
        // Must be written before the dispatch: the changed reducer reads this controller to decide
        // whether the error line goes. The other way round it would judge the text from before the
        // keystroke, and a corrected number would stay marked until one more key was pressed.
        state.userController.text = e.target.value;
        d(A.changed());
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: 48,
        border: 0,
        outline: 'none',
        padding: '0 16px',
        fontSize: 14,
        background: '#fff',
        fontFamily: 'inherit',
      }}
    />
  );
}

/**
 * Whether it can be pressed depends on the description alone. A wrong contact does not disable it,
 * and neither does a running submit: the submitting flag is not read here, so turning repeated
 * presses away is left to whoever handles onSubmit.
 */
function SubmitButton({ state, d }: { state: FeedbackState; d: Dispatch }): ReactNode {
  // Reading through the hook lets the button follow the typing by itself: the first non-blank
  // character enables it, and deleting back to spaces disables it again.
  const enabled = canSubmit(useControllerText(state.describeController));
  return (
    <button
      type="button"
      data-testid="submit"
      disabled={!enabled}
      onClick={enabled ? () => d(A.onSubmit()) : undefined}
      style={{
        ...plainButton,
        display: 'block',
        margin: '28px 16px 24px',
        width: 'calc(100% - 32px)',
        height: 44,
        borderRadius: 22,
        fontSize: 16,
        color: '#fff',
        background: cssColor(enabled ? 0xff049c8d : 0xffe9e9f1),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      提交
    </button>
  );
}

/**
 * The title bar stands outside the scrolling container, so it stays in place while the form moves.
 * A click anywhere in the container dispatches onFocusNode unless a child stops it, so a new input
 * placed in the form needs the same stop as the two existing ones, or clicking it would dispatch
 * that action as well.
 */
export function view(state: FeedbackState, { dispatch: d }: ViewContext<FeedbackState>): ReactNode {
  return (
    <MySafeArea
      child={
        <>
          {titleBar(<BackLeading onTap={() => d(A.onBack())} />, '我要反馈')}
          <div
            data-testid="feedback-form"
            onClick={() => d(A.onFocusNode())}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: cssColor(0xfff8f7f7) }}
          >
            <div style={labelStyle}>问题反馈类型：</div>
            {kindButtons(state, d)}
            <div style={labelStyle}>描述</div>
            <div style={{ height: 160, background: '#fff', display: 'flex', flexDirection: 'column' }}>
              <Description state={state} d={d} />
              {attachmentStrip(state, d)}
            </div>
            <div style={labelStyle}>选择设备</div>
            <button
              type="button"
              data-testid="camera-row"
              onClick={(e) => {
                // The row sits inside the container, so without this one press would dispatch
                // onFocusNode in addition to onSelectDevice.
                stop(e);
                d(A.onSelectDevice());
              }}
              style={{
                ...plainButton,
                width: '100%',
                height: 48,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px 0 16px',
                gap: 8,
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 14,
                  color: state.deviceNames ? cssColor(0xff323643) : cssColor(0xffaaaaaa),
                }}
              >
                {state.deviceNames || '选择问题设备（选填）'}
              </span>
              <img
                src={assetUrl('images/ic_arrows_right.png')}
                alt=""
                style={{ width: 16, height: 16, flex: 'none' }}
              />
            </button>
            <div style={labelStyle}>联系方式</div>
            <Contact state={state} d={d} />
            {state.userError ? (
              <div
                data-testid="contact-error"
                style={{ color: cssColor(0xfff64848), fontSize: 12, padding: '6px 16px 0' }}
              >
                手机号或邮箱格式不正确
              </div>
            ) : null}
            <SubmitButton state={state} d={d} />
          </div>
        </>
      }
    />
  );
}
