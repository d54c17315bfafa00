// The page table: route name to page object, and the route table made over it.
import type { EffectMiddleware, PageDefinition } from '../../platform/page/page';
import { loggingMiddleware } from '../../platform/page/page_logging';

/** Wraps every effect of every page; it changes, records and reports nothing. */
export const _pageAnalyticsMiddleware: EffectMiddleware<any> = (effect) => (action, ctx) =>
  effect(action, ctx);

/** A page module loads on first use, so that only the pages a user opens are fetched. */
export type PageLoader = () => Promise<PageDefinition<any>>;

/** Route names in the order of the host route table (without "/"), each with the loader of its page object. */
export const pageTable = [
  ['notification', () => import('../page/message/notification/page').then((m) => m.NotificationPage)],
  [
    'device_login_message',
    () => import('../page/message/device_login_message/page').then((m) => m.DeviceLoginMessagePage),
  ],
  [
    'device_Share_message',
    () => import('../page/message/device_share_message/page').then((m) => m.DeviceShareMessagePage),
  ],
  ['user_fragment', () => import('../page/my/user_fragment/page').then((m) => m.UserFragmentPage)],
  ['empty', () => import('../page/my/empty/page').then((m) => m.EmptyPage)],
  ['cloud_management', () => import('../../cloud/cloud/cloud_management/page').then((m) => m.ManagementPage)],
  [
    'cloud_management_service',
    () => import('../../cloud/cloud/cloud_management_service/page').then((m) => m.CloudServiceManagerPage),
  ],
  ['cloud_my', () => import('../../cloud/cloud/cloud_my/page').then((m) => m.CloudMyPage)],
  [
    'device_share_preview',
    () => import('../page/device_share/device_share_preview/page').then((m) => m.DeviceSharePreviewPage),
  ],
  ['device_share', () => import('../page/device_share/device_share/page').then((m) => m.DeviceSharePage)],
  [
    'device_share_detail',
    () => import('../page/device_share/device_share_detail/page').then((m) => m.DeviceShareDetailPage),
  ],
  [
    'device_share_qr_code',
    () => import('../page/device_share/device_share_qr_code/page').then((m) => m.DeviceShareQRCodePage),
  ],
  [
    'device_share_norb_account',
    () =>
      import('../page/device_share/device_share_norb_account/page').then((m) => m.DeviceShareNorbAccountPage),
  ],
  [
    'customer_service',
    () => import('../page/my_customer/customer_service/page').then((m) => m.CustomerServicePage),
  ],
  ['feedback', () => import('../page/my_customer/feedback/page').then((m) => m.FeedbackPage)],
  [
    'feedback_question',
    () => import('../page/my_customer/feedback_question/page').then((m) => m.FeedbackQuestionPage),
  ],
  [
    'feedback_question_detail',
    () =>
      import('../page/my_customer/feedback_question_detail/page').then((m) => m.FeedbackQuestionDetailPage),
  ],
  ['chart', () => import('../page/baby/chart/page').then((m) => m.ChartPage)],
  ['playback', () => import('../page/music/playback/page').then((m) => m.PlaybackPage)],
  ['music_home', () => import('../page/music/music_home/page').then((m) => m.MusicHomePage)],
  ['music_play', () => import('../page/music/music_play/page').then((m) => m.MusicPlayPage)],
  ['breath_check', () => import('../page/baby/breath_check/page').then((m) => m.BreathCheckPage)],
  ['music_list', () => import('../page/music/music_list/page').then((m) => m.MusicListPage)],
  ['baby_service', () => import('../page/baby/baby_service/page').then((m) => m.BabyServicePage)],
  ['baby_recall', () => import('../page/baby/baby_recall/page').then((m) => m.BabyRecallPage)],
  ['full_play', () => import('../page/baby/full_play/page').then((m) => m.FullPlayPage)],
  ['baby_large', () => import('../page/baby/baby_large/page').then((m) => m.BabyLargePage)],
  ['baby_set', () => import('../page/baby/baby_set/page').then((m) => m.BabySetPage)],
  ['bound_service', () => import('../../cloud/cloud/bound_service/page').then((m) => m.BoundServicePage)],
  ['bound_device', () => import('../../cloud/cloud/bound_device/page').then((m) => m.BoundDevicePage)],
  ['cloud_set', () => import('../../cloud/cloud/cloud_set/page').then((m) => m.CloudSetPage)],
  ['cloud_details', () => import('../../cloud/cloud/cloud_details/page').then((m) => m.CloudDetailsPage)],
  ['service_detail', () => import('../../cloud/cloud/service_detail/page').then((m) => m.ServiceDetailPage)],
  ['create_video', () => import('../page/baby/create_video/page').then((m) => m.CreateVideoPage)],
  [
    'create_wonderful_video',
    () => import('../page/baby/create_wonderful_video/page').then((m) => m.CreateWonderfulVideoPage),
  ],
  ['create_result', () => import('../page/baby/create_result/page').then((m) => m.CreateResultPage)],
  ['network_config', () => import('../../bind/pages/network_config/page').then((m) => m.NetworkConfigPage)],
  ['bind_device', () => import('../../bind/pages/bind_device/page').then((m) => m.BindDevicePage)],
  ['add_camera', () => import('../../bind/pages/add_camera/page').then((m) => m.AddCameraPage)],
  ['no_find_qr_code', () => import('../../bind/pages/no_find_qr_code/page').then((m) => m.NoFindQrCodePage)],
  ['choice_device', () => import('../../bind/pages/choice_device/page').then((m) => m.ChoiceDevicePage)],
  ['bind_demo_video', () => import('../../bind/pages/bind_demo_video/page').then((m) => m.BindDemoVideoPage)],
  ['wifi_issue', () => import('../../bind/pages/wifi_issue/page').then((m) => m.WifiIssuePage)],
  ['not_heard', () => import('../../bind/pages/not_heard/page').then((m) => m.NotHeardPage)],
  [
    'select_bind_mode',
    () => import('../../bind/pages/select_bind_mode/page').then((m) => m.SelectBindModePage),
  ],
  ['reset_camera', () => import('../../bind/pages/reset_camera/page').then((m) => m.ResetCameraPage)],
  ['bind_fail', () => import('../../bind/pages/bind_fail/page').then((m) => m.BindFailPage)],
] as const satisfies readonly (readonly [string, PageLoader])[];

export class LocalRoute {
  private static _routeMap: Map<string, PageLoader> | null = null;
  private static readonly _routes = new Map<string, Promise<PageDefinition<any>>>();
  private static readonly _loaded = new Map<string, PageDefinition<any>>();

  /** Route name to the loader of its page object. */
  static get routeMap(): Map<string, PageLoader> {
    if (!LocalRoute._routeMap) LocalRoute._routeMap = new Map<string, PageLoader>(pageTable);
    return LocalRoute._routeMap;
  }

  /**
   * The page object of a route after the visitor (connected to the global store where its state asks, with
   * its enhancer); made once per route and shared by every showing of it.
   */
  static route(name: string): Promise<PageDefinition<any>> {
    let p = LocalRoute._routes.get(name);
    if (!p) {
      const load = LocalRoute.routeMap.get(name);
      if (!load) return Promise.reject(new Error(`no page for route ${name}`));
      // The global store (with the video player it holds) loads with the first page, not with the shell.
      p = Promise.all([load(), import('../global_store/global_store')]).then(([page, store]) =>
        visit(page, store),
      );
      p.then(
        (page) => LocalRoute._loaded.set(name, page),
        () => LocalRoute._routes.delete(name),
      );
      LocalRoute._routes.set(name, p);
    }
    return p;
  }

  /** The page object of a route whose code has loaded already (the one `route` resolved with); else undefined. */
  static loaded(name: string): PageDefinition<any> | undefined {
    return LocalRoute._loaded.get(name);
  }
}

function visit<S>(
  page: PageDefinition<S>,
  { GlobalStore, globalUpdate }: typeof import('../global_store/global_store'),
): PageDefinition<S> {
  return {
    ...page,
    global: page.isGlobalState ? { store: GlobalStore.store, update: globalUpdate } : undefined,
    effectMiddleware: [
      ...(page.effectMiddleware ?? []),
      _pageAnalyticsMiddleware,
      loggingMiddleware(page.name),
    ],
  };
}
