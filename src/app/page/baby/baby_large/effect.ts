import { Lifecycle, type Action, type EffectContext, type Effects } from '../../../../platform/page/page';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { RecordChanges } from '../../../../platform/page/record_changes';
import { PICTURES_TOPIC } from '../baby_service/home_data';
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

/** The record a delete writes: one cloud picture. */
export function pictureRecord(id: string): string {
  return `baby_picture:${id}`;
}

/**
 * Deletes the picture shown from the cloud, asking nothing first; a delete of the same picture still out (from
 * another pager) is answered first. The answer removes that picture (by its id), whatever page is shown by
 * then; the last one gone, the page closes with true.
 */
async function _onDelete(_a: Action, ctx: Ctx): Promise<void> {
  const id = current(ctx)?.id ?? null;
  if (id === null) return;
  const deleted = intText(id);
  Loading.show();
  const outcome = await RecordChanges.submit(pictureRecord(deleted), () =>
    HttpClient.instance.deletePictureById(deleted),
  );
  // the cloud may hold the delete either way: the lists of pictures under this page read again
  ServerChanges.changed(PICTURES_TOPIC);
  if (!outcome.ok) {
    Loading.showToast(TEXT_DELETE_FAILED);
    return;
  }
  Loading.dismiss();
  if (ctx.disposed) return;
  const list = ctx.state.recallVideoList.filter((p) => p.id === null || intText(p.id) !== deleted);
  if (list.length === 0) {
    Navigator.closePage(ctx, true);
    return;
  }
  await ctx.dispatch(C.setRecallVideoListAction(list));
  if (ctx.state.currentPage >= list.length) {
    const last = list.length - 1;
    await ctx.dispatch(C.setCurrentPageAction(last));
    ctx.state.mPageController?.jumpToPage(last);
  }
}

export const effects: Effects<BabyLargeState> = {
  [Lifecycle.firstFrame]: _onFirstFrame,
  [Lifecycle.dispose]: _onDispose,
  [A.onBack]: _onBack,
  [A.onShare]: _onShare,
  [A.onDownload]: _onDownload,
  [A.onDelete]: _onDelete,
};
