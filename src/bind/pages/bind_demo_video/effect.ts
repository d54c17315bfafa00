// Effects of the demonstration-video page: the system bars after the first frame, back pops; the six tiles
// have no target and do nothing.
import { Lifecycle, type Effect, type Effects } from '../../../platform/page/page';
import { SystemUtils } from '../../../base/util/system_utils';
import { Navigator } from '../../../platform/navigation/navigator';
import { BindDemoVideoAction } from './action';
import type { BindDemoVideoState } from './state';

const nothing: Effect<BindDemoVideoState> = () => {};

export const effects: Effects<BindDemoVideoState> = {
  [Lifecycle.firstFrame]: () => SystemUtils.setSystemUIOverlayStyle(),
  [BindDemoVideoAction.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [BindDemoVideoAction.onScan]: nothing,
  [BindDemoVideoAction.onWifi]: nothing,
  [BindDemoVideoAction.on4G]: nothing,
  [BindDemoVideoAction.onWiring]: nothing,
  [BindDemoVideoAction.onHotBind]: nothing,
  [BindDemoVideoAction.onHotWatch]: nothing,
};
