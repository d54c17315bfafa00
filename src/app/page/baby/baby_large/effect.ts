import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { isRecordGoing, RecordChanges } from '../../../../platform/page/record_changes';
import { PICTURES_TOPIC, pictureRecord } from '../baby_service/home_data';
import { Documents, joinPath } from '../../../../platform/files/documents';
import { MediaStore } from '../../../../platform/device/media_store';
import { isAllowedNetworkUrl } from '../../../../base/base/settings';
import { HttpClient } from '../../../../base/http/http_client';
import { SystemUtils } from '../../../../base/util/system_utils';
import { DateUtil } from '../../../../base/util/date_util';
import { intText } from '../../../../platform/int64';
import { Log } from '../../../../base/util/log';
import { VideoTileServices } from '../../../view/video_item_services';
import { TEXT_NO_PERMISSION, TEXT_SAVED } from '../../../view/video_item_page_widget';
import { BabyLargeAction as A, BabyLargeActionCreator as C } from './action';
import type { BabyLargeState } from './state';

type Ctx = EffectContext<BabyLargeState>;

export const TEXT_NO_PICTURE = '保存失败，图片不存在！';
export const TEXT_PICTURE_NOT_SAVED = '图片保存失败';
export const TEXT_DELETE_FAILED = '删除失败';

const current = (ctx: Ctx) => ctx.state.recallVideoList[ctx.state.currentPage] ?? null;

function _onFirstFrame(_a: Action, ctx: Ctx): void {
  SystemUtils.setSystemUIOverlayStyle();
  const c = ctx.state.mPageController;
  if (c) c.onPageChanged = (page) => void ctx.dispatch(C.setCurrentPageAction(page));
  // a delete of a picture shown that ends (from this pager or another one) takes it out of the pager
  for (const p of ctx.state.recallVideoList) {
    if (p.id === null) continue;
    const id = intText(p.id);
    ctx.follow([pictureRecord(id)], () => {}, { removed: () => dropPicture(ctx, id) });
  }
}

/**
 * Takes the picture `id` out of the pager: the picture shown stays shown (the one after it, when it was the
 * one taken; the new last one, when it was the last); the last picture gone, the page closes with true.
 */
function dropPicture(ctx: Ctx, id: string): void {
  if (ctx.disposed) return;
  const { recallVideoList: pictures, currentPage } = ctx.state;
  const at = pictures.findIndex((p) => p.id !== null && intText(p.id) === id);
  if (at < 0) return;
  const list = pictures.filter((_, i) => i !== at);
  if (list.length === 0) {
    Navigator.closePage(ctx, true);
    return;
  }
  void ctx.dispatch(C.setRecallVideoListAction(list));
  const page = Math.min(at < currentPage ? currentPage - 1 : currentPage, list.length - 1);
  if (page === currentPage) return;
  void ctx.dispatch(C.setCurrentPageAction(page));
  ctx.state.mPageController?.jumpToPage(page);
}

function _onDispose(_a: Action, ctx: Ctx): void {
  const c = ctx.state.mPageController;
  if (!c) return;
  c.onPageChanged = null;
  c.dispose();
}

function _onBack(_a: Action, ctx: Ctx): void {
  Navigator.popPage(ctx);
}

/** Copies the picture into a new documents file and hands it to the host's share screen; failures are silent. */
async function _onShare(_a: Action, ctx: Ctx): Promise<void> {
  const url = current(ctx)?.pictureUrl;
  if (!url || !isAllowedNetworkUrl(url)) return;
  try {
    const path = joinPath(await Documents.directory(), `${DateUtil.getUUid()}.jpg`);
    await Documents.download(url, path);
    if (ctx.disposed) return;
    await Navigator.push('vidurerive://sharePhoto', { photo_path: await Documents.fileInside(path) });
  } catch (e) {
    Log.error('baby_large share', e);
  }
}

/** Saves the picture into the photo album and says how it went. */
async function _onDownload(_a: Action, _ctx: Ctx): Promise<void> {
  const url = current(_ctx)?.pictureUrl;
  if (!url || !isAllowedNetworkUrl(url)) {
    Loading.showToast(TEXT_NO_PICTURE);
    return;
  }
  if (!(await VideoTileServices.ensureAlbumPermission())) {
    Loading.showToast(TEXT_NO_PERMISSION);
    return;
  }
  let path: string;
  try {
    const staged = await MediaStore.downloadToTemporary(url, `${DateUtil.getUUid()}.jpg`);
    if (staged.statusCode !== 200 || !staged.path) throw new Error(`HTTP ${staged.statusCode}`);
    path = staged.path;
  } catch {
    Loading.showToast(TEXT_NO_PICTURE);
    return;
  }
  try {
    await MediaStore.saveToAlbum(path);
  } catch {
    Loading.showToast(TEXT_PICTURE_NOT_SAVED);
    return;
  }
  Loading.showToast(TEXT_SAVED);
}

/**
 * Deletes the picture shown from the cloud, asking nothing first. The delete is the picture's last change: a
 * press on a picture whose delete is already out (from another pager) sends nothing and waits for that one.
 * When a delete ends with the picture gone, every pager showing it takes it out (the last one gone, the page
 * closes with true). The outcome is told while the page is shown.
 */
async function _onDelete(_a: Action, ctx: Ctx): Promise<void> {
  const id = current(ctx)?.id ?? null;
  if (id === null) return;
  const deleted = intText(id);
  const record = pictureRecord(deleted);
  Loading.show();
  const send = async () => {
    try {
      return await HttpClient.instance.deletePictureById(deleted);
    } finally {
      // the cloud may hold the delete either way: the lists of pictures read again (told before the pager
      // closes, so that the page under it reads once)
      ServerChanges.changed(PICTURES_TOPIC);
    }
  };
  const outcome = await RecordChanges.submit(record, send, { removes: true, by: ctx });
  if (isRecordGoing(outcome)) {
    await RecordChanges.idle(record);
    const kept = ctx.state.recallVideoList.some((p) => p.id !== null && intText(p.id) === deleted);
    tellDeleted(ctx, !kept);
    return;
  }
  tellDeleted(ctx, outcome.ok);
}

function tellDeleted(ctx: Ctx, ok: boolean): void {
  if (ctx.disposed || !ctx.shown) return;
  if (ok) Loading.dismiss();
  else Loading.showToast(TEXT_DELETE_FAILED);
}

export const effects: Effects<BabyLargeState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  // the overlay of a delete goes with the page; its outcome is not told over another page
  [Lifecycle.hide]: () => Loading.dismiss(),
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: _onBack,
  [A.onShare]: _onShare,
  [A.onDownload]: _onDownload,
  [A.onDelete]: _onDelete,
};
