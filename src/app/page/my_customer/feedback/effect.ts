// Effects of the feedback form: the contact and the cameras at start, attachments, the camera picker and the
// submit (uploads one after another, then the save).
import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { Loading } from '../../../../platform/overlay/loading';
import { HttpClient } from '../../../../base/http/http_client';
import { UploadUtil } from '../../../../base/http/upload_util';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { Log } from '../../../../base/util/log';
import { DeviceSelectDialog } from '../../../dialog/device_select_dialog';
import { pickAttachment } from '../../../util/support_attachments';
import { SUPPORT_TICKETS } from '../../../util/support_tickets';
import { FeedbackAction, FeedbackActionCreator as A } from './action';
import { cameraChoices, contactAccepted, MAX_ATTACHMENTS, pressAccepted } from './form_rules';
import type { FeedbackState, FormAttachment } from './state';

type Ctx = EffectContext<FeedbackState>;

/** The last accepted press of "提交", shared by every form for the life of the module. */
let lastPopTime: number | null = null;

/** For tests: forgets the last accepted press. */
export function resetSubmitGuardForTest(): void {
  lastPopTime = null;
}

export const UPLOAD_FAILED = '上传失败了！';
export const SUBMITTED = '提交成功，感谢您的支持！';

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  void Util.getUser()
    .then((user) => {
      if (!ctx.disposed) void ctx.dispatch(A.setUserMobile(user.userMobile ?? ''));
    })
    .catch(() => {});
  void DevicesManager.getDeviceListNew()
    .then((list) => {
      if (!ctx.disposed) void ctx.dispatch(A.setCameraList(cameraChoices(list)));
    })
    .catch((e) => Log.error('feedback', e));
}

function _onDispose(_a: Action, ctx: Ctx): void {
  const s = ctx.state;
  for (const p of s.selectPhotos) URL.revokeObjectURL(p.previewUrl);
  s.describeController.dispose();
  s.userController.dispose();
}

async function _onSelectPhoto(_a: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.selectPhotos.length >= MAX_ATTACHMENTS) return;
  const picked = await pickAttachment(ctx);
  if (ctx.disposed) return;
  const list = [...ctx.state.selectPhotos];
  if (picked && list.length < MAX_ATTACHMENTS)
    list.push({ ...picked, previewUrl: URL.createObjectURL(picked.file) });
  await ctx.dispatch(A.setPhotos(list));
}

async function _removePhoto(a: Action<number>, ctx: Ctx): Promise<void> {
  const list = [...ctx.state.selectPhotos];
  const [gone] = list.splice(a.payload ?? -1, 1);
  if (!gone) return;
  URL.revokeObjectURL(gone.previewUrl);
  await ctx.dispatch(A.setPhotos(list));
}

async function _onSelectDevice(_a: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.cameraList.length === 0) return;
  await DeviceSelectDialog.show(ctx, ctx.state.cameraList, ctx.state.devices, (chosen) => {
    if (!ctx.disposed) void ctx.dispatch(A.setDevices(chosen));
  });
}

/** Each attachment in order, one after the other; null as soon as one fails. */
async function uploadAll(photos: readonly FormAttachment[]): Promise<string[] | null> {
  const urls: string[] = [];
  for (const p of photos) {
    const url = await UploadUtil.getFeedbackUploadUrl(p.isImage, p.file);
    if (!url) return null;
    urls.push(url);
  }
  return urls;
}

/** Closes this form only: when the user has left it already, no other page closes in its place. */
function closeForm(ctx: Ctx): void {
  if (ctx.disposed) return;
  if (ctx.state.uniqueId) Navigator.remove(ctx.state.uniqueId);
  else Navigator.closePage(ctx);
}

async function _onSubmit(_a: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.submitting) return;
  const now = Date.now();
  if (!pressAccepted(now, lastPopTime)) return;
  lastPopTime = now;
  // everything the ticket carries is read at the press: the fields may change while the uploads run
  const s = ctx.state;
  const contact = (s.userController.text ?? '').trim();
  const ask = (s.describeController.text ?? '').trim();
  const { uids, qid, type, selectPhotos } = s;
  // the contact's error line starts the 1-s window too
  if (!contactAccepted(contact)) {
    await ctx.dispatch(A.setUserError(true));
    return;
  }
  ctx.mutate((live) => (live.submitting = true));
  try {
    await ctx.dispatch(A.setUserError(false));
    Loading.show();
    const urls = await uploadAll(selectPhotos);
    if (!urls) {
      Loading.showToast(UPLOAD_FAILED);
      return;
    }
    try {
      await HttpClient.instance.feedback(
        ask,
        contact,
        uids,
        qid,
        UploadUtil.getUrlList(urls),
        String(type + 1),
      );
    } finally {
      ServerChanges.changed(SUPPORT_TICKETS);
    }
    Loading.showToast(SUBMITTED);
    closeForm(ctx);
  } catch (e) {
    Log.error('feedback', e);
    Loading.showToast(UPLOAD_FAILED);
  } finally {
    ctx.mutate((live) => (live.submitting = false));
  }
}

export const effects: Effects<FeedbackState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.dispose]: _onDispose,
  [FeedbackAction.onSelectPhoto]: _onSelectPhoto,
  [FeedbackAction.removePhoto]: _removePhoto,
  [FeedbackAction.onSelectDevice]: _onSelectDevice,
  [FeedbackAction.onSubmit]: _onSubmit,
  [FeedbackAction.onFocusNode]: (_a, ctx) => {
    ctx.state.describeFocusNode.unfocus();
    ctx.state.userFocusNode.unfocus();
  },
  [FeedbackAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
