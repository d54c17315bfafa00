// Effects of the QR invitation page: one invitation on the first frame and one per tap on the refresh link.
import { BusinessError } from '../../../../base/http/business_error';
import { HttpClient } from '../../../../base/http/http_client';
import { Log } from '../../../../base/util/log';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { TEXT_MAX_SHARES } from '../share_rules';
import { DeviceShareQRCodeActionCreator as C, DeviceShareQRCodeAction as A } from './action';
import type { DeviceShareQRCodeState } from './state';

export const TEXT_QR_FAILED = '二维码生成失败，请重试';

/**
 * Each path dismisses the loading overlay before a toast and ends with one setQrcode, so a refresh
 * always replaces what was shown before.
 */
async function onGetDeviceShareToken(_a: unknown, ctx: EffectContext<DeviceShareQRCodeState>): Promise<void> {
  Loading.show();
  let url: string | null;
  try {
    // A right or uid missing from the route is sent as an empty string; the request is still made.
    url = await HttpClient.instance.getDeviceShareToken(ctx.state.right ?? '', ctx.state.uid ?? '');
  } catch (e) {
    Log.error('share QR invitation', e);
    Loading.dismiss();
    // Code 41402 has its own text, the share limit; other errors, network failures included, get
    // the general one.
    Loading.showToast(e instanceof BusinessError && e.code === 41402 ? TEXT_MAX_SHARES : TEXT_QR_FAILED);
    await ctx.dispatch(C.setQrcodeAction(null));
    return;
  }
  Loading.dismiss();
  // An answer without a URL is no exception, so it needs its own toast here.
  if (!url) Loading.showToast(TEXT_QR_FAILED);
  await ctx.dispatch(C.setQrcodeAction(url || null));
}

export const effects: Effects<DeviceShareQRCodeState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    // Goes through dispatch, so the first request and a refresh tap run the same effect.
    await ctx.dispatch(C.onGetDeviceShareTokenAction());
  },
  [A.onGetDeviceShareToken]: onGetDeviceShareToken,
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
};
