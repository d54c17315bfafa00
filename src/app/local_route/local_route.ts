// The page table: route name to page object, and the route table made over it.
import type { EffectMiddleware, PageDefinition } from '../../platform/page/page';
import { loggingMiddleware } from '../../platform/page/page_logging';
import { loadModule } from '../../platform/module_load';

/** Wraps every effect of every page; it changes, records and reports nothing. */
export const _pageAnalyticsMiddleware: EffectMiddleware<any> = (effect) => (action, ctx) =>
  effect(action, ctx);

/** A page module loads on first use, so that only the pages a user opens are fetched; through `loadModule`, so
 * that a page whose code failed to load loads on its next opening. */
export type PageLoader = () => Promise<PageDefinition<any>>;

/** Route names in the order of the host route table (without "/"), each with the loader of its page object. */
export const pageTable = [
  [
    'notification',
    () => loadModule(() => import('../page/message/notification/page')).then((m) => m.NotificationPage),
  ],
  [
    'device_login_message',
    () =>
      loadModule(() => import('../page/message/device_login_message/page')).then(
        (m) => m.DeviceLoginMessagePage,
      ),
  ],
  [
    'device_Share_message',
    () =>
      loadModule(() => import('../page/message/device_share_message/page')).then(
        (m) => m.DeviceShareMessagePage,
      ),
  ],
  [
    'user_fragment',
    () => loadModule(() => import('../page/my/user_fragment/page')).then((m) => m.UserFragmentPage),
  ],
  ['empty', () => loadModule(() => import('../page/my/empty/page')).then((m) => m.EmptyPage)],
  [
    'cloud_management',
    () => loadModule(() => import('../../cloud/cloud/cloud_management/page')).then((m) => m.ManagementPage),
  ],
  [
    'cloud_management_service',
    () =>
      loadModule(() => import('../../cloud/cloud/cloud_management_service/page')).then(
        (m) => m.CloudServiceManagerPage,
      ),
  ],
  ['cloud_my', () => loadModule(() => import('../../cloud/cloud/cloud_my/page')).then((m) => m.CloudMyPage)],
  [
    'device_share_preview',
    () =>
      loadModule(() => import('../page/device_share/device_share_preview/page')).then(
        (m) => m.DeviceSharePreviewPage,
      ),
  ],
  [
    'device_share',
    () => loadModule(() => import('../page/device_share/device_share/page')).then((m) => m.DeviceSharePage),
  ],
  [
    'device_share_detail',
    () =>
      loadModule(() => import('../page/device_share/device_share_detail/page')).then(
        (m) => m.DeviceShareDetailPage,
      ),
  ],
  [
    'device_share_qr_code',
    () =>
      loadModule(() => import('../page/device_share/device_share_qr_code/page')).then(
        (m) => m.DeviceShareQRCodePage,
      ),
  ],
  [
    'device_share_norb_account',
    () =>
      loadModule(() => import('../page/device_share/device_share_norb_account/page')).then(
        (m) => m.DeviceShareNorbAccountPage,
      ),
  ],
  [
    'customer_service',
    () =>
      loadModule(() => import('../page/my_customer/customer_service/page')).then(
        (m) => m.CustomerServicePage,
      ),
  ],
  [
    'feedback',
    () => loadModule(() => import('../page/my_customer/feedback/page')).then((m) => m.FeedbackPage),
  ],
  [
    'feedback_question',
    () =>
      loadModule(() => import('../page/my_customer/feedback_question/page')).then(
        (m) => m.FeedbackQuestionPage,
      ),
  ],
  [
    'feedback_question_detail',
    () =>
      loadModule(() => import('../page/my_customer/feedback_question_detail/page')).then(
        (m) => m.FeedbackQuestionDetailPage,
      ),
  ],
  ['chart', () => loadModule(() => import('../page/baby/chart/page')).then((m) => m.ChartPage)],
  ['playback', () => loadModule(() => import('../page/music/playback/page')).then((m) => m.PlaybackPage)],
  [
    'music_home',
    () => loadModule(() => import('../page/music/music_home/page')).then((m) => m.MusicHomePage),
  ],
  [
    'music_play',
    () => loadModule(() => import('../page/music/music_play/page')).then((m) => m.MusicPlayPage),
  ],
  [
    'breath_check',
    () => loadModule(() => import('../page/baby/breath_check/page')).then((m) => m.BreathCheckPage),
  ],
  [
    'music_list',
    () => loadModule(() => import('../page/music/music_list/page')).then((m) => m.MusicListPage),
  ],
  [
    'baby_service',
    () => loadModule(() => import('../page/baby/baby_service/page')).then((m) => m.BabyServicePage),
  ],
  [
    'baby_recall',
    () => loadModule(() => import('../page/baby/baby_recall/page')).then((m) => m.BabyRecallPage),
  ],
  ['full_play', () => loadModule(() => import('../page/baby/full_play/page')).then((m) => m.FullPlayPage)],
  ['baby_large', () => loadModule(() => import('../page/baby/baby_large/page')).then((m) => m.BabyLargePage)],
  ['baby_set', () => loadModule(() => import('../page/baby/baby_set/page')).then((m) => m.BabySetPage)],
  [
    'bound_service',
    () => loadModule(() => import('../../cloud/cloud/bound_service/page')).then((m) => m.BoundServicePage),
  ],
  [
    'bound_device',
    () => loadModule(() => import('../../cloud/cloud/bound_device/page')).then((m) => m.BoundDevicePage),
  ],
  [
    'cloud_set',
    () => loadModule(() => import('../../cloud/cloud/cloud_set/page')).then((m) => m.CloudSetPage),
  ],
  [
    'cloud_details',
    () => loadModule(() => import('../../cloud/cloud/cloud_details/page')).then((m) => m.CloudDetailsPage),
  ],
  [
    'service_detail',
    () => loadModule(() => import('../../cloud/cloud/service_detail/page')).then((m) => m.ServiceDetailPage),
  ],
  [
    'create_video',
    () => loadModule(() => import('../page/baby/create_video/page')).then((m) => m.CreateVideoPage),
  ],
  [
    'create_wonderful_video',
    () =>
      loadModule(() => import('../page/baby/create_wonderful_video/page')).then(
        (m) => m.CreateWonderfulVideoPage,
      ),
  ],
  [
    'create_result',
    () => loadModule(() => import('../page/baby/create_result/page')).then((m) => m.CreateResultPage),
  ],
  [
    'network_config',
    () => loadModule(() => import('../../bind/pages/network_config/page')).then((m) => m.NetworkConfigPage),
  ],
  [
    'bind_device',
    () => loadModule(() => import('../../bind/pages/bind_device/page')).then((m) => m.BindDevicePage),
  ],
  [
    'add_camera',
    () => loadModule(() => import('../../bind/pages/add_camera/page')).then((m) => m.AddCameraPage),
  ],
  [
    'no_find_qr_code',
    () => loadModule(() => import('../../bind/pages/no_find_qr_code/page')).then((m) => m.NoFindQrCodePage),
  ],
  [
    'choice_device',
    () => loadModule(() => import('../../bind/pages/choice_device/page')).then((m) => m.ChoiceDevicePage),
  ],
  [
    'bind_demo_video',
    () => loadModule(() => import('../../bind/pages/bind_demo_video/page')).then((m) => m.BindDemoVideoPage),
  ],
  [
    'wifi_issue',
    () => loadModule(() => import('../../bind/pages/wifi_issue/page')).then((m) => m.WifiIssuePage),
  ],
  [
    'not_heard',
    () => loadModule(() => import('../../bind/pages/not_heard/page')).then((m) => m.NotHeardPage),
  ],
  [
    'select_bind_mode',
    () =>
      loadModule(() => import('../../bind/pages/select_bind_mode/page')).then((m) => m.SelectBindModePage),
  ],
  [
    'reset_camera',
    () => loadModule(() => import('../../bind/pages/reset_camera/page')).then((m) => m.ResetCameraPage),
  ],
  [
    'bind_fail',
    () => loadModule(() => import('../../bind/pages/bind_fail/page')).then((m) => m.BindFailPage),
  ],
] as const satisfies readonly (readonly [string, PageLoader])[];

/**
 * Turns route names into ready page objects and remembers them for the life of the process. A name
 * passes through three maps: `routeMap` gives its loader, `_routes` holds the promise of the load,
 * and `_loaded` holds the finished page for callers that cannot wait. `route` is the one method
 * that starts a load and fills the last two maps; `loaded` just looks.
 */
export class LocalRoute {
  /**
   * Null until `routeMap` is first read.
   */
  private static _routeMap: Map<string, PageLoader> | null = null;
  /**
   * Holds promises rather than pages, so that a second request made while the first is still
   * loading joins it instead of loading and wrapping the page again. A failed load takes its entry
   * out.
   */
  private static readonly _routes = new Map<string, Promise<PageDefinition<any>>>();
  /**
   * A page enters when its promise fulfils. It exists beside `_routes` because a promise's value
   * cannot be read synchronously.
   */
  private static readonly _loaded = new Map<string, PageDefinition<any>>();

  /** Route name to the loader of its page object. */
  static get routeMap(): Map<string, PageLoader> {
    // A Map keeps insertion order, so its keys come out in table order, which the prefetching uses
    // to decide what loads next. Names must be unique in the table: for a repeated name the later
    // loader would replace the earlier one.
    if (!LocalRoute._routeMap) LocalRoute._routeMap = new Map<string, PageLoader>(pageTable);
    // The shared map itself is handed out, not a copy, so a change made by a caller would change
    // what `route` finds.
    return LocalRoute._routeMap;
  }

  /**
   * The page object of a route after the visitor (connected to the global store where its state asks, with
   * its enhancer); made once per route and shared by every showing of it.
   */
  static route(name: string): Promise<PageDefinition<any>> {
    // Finds a load that is under way as well as one that has finished; in both cases no loader
    // runs again.
    let p = LocalRoute._routes.get(name);
    if (!p) {
      const load = LocalRoute.routeMap.get(name);
      // An unknown name gives a rejected promise rather than a throw, so callers handle it like a
      // failed load. Nothing is stored for it. Names are compared exactly: 'device_Share_message'
      // is in the table, so 'device_share_message' ends here.
      if (!load) return Promise.reject(new Error(`no page for route ${name}`));
      // The global store (with the video player it holds) loads with the first page, not with the shell.
      p = Promise.all([load(), loadModule(() => import('../global_store/global_store'))]).then(
        ([page, store]) => visit(page, store),
      );
      // Registered before `p` is handed out, so on success `_loaded` is filled by the time a first
      // caller's own `then` callback runs. On failure the entry is deleted, and the next call for
      // this name starts a new load; keeping it would answer the old rejection for the rest of the
      // process. This handler settles just its own branch: callers holding `p` still get the
      // rejection and have to handle it.
      p.then(
        (page) => LocalRoute._loaded.set(name, page),
        () => LocalRoute._routes.delete(name),
      );
      // Promise callbacks run after the current synchronous code, so this entry is in place before
      // the handler above could delete it, even when the load fails at once.
      LocalRoute._routes.set(name, p);
    }
    // Callers of one route share this promise, and with it one page object, so they must not
    // change the object they get.
    return p;
  }

  /** The page object of a route whose code has loaded already (the one `route` resolved with); else undefined. */
  static loaded(name: string): PageDefinition<any> | undefined {
    // Starts no load. The answer is undefined for a name not asked for yet, one still loading, one
    // whose load failed, and one the table does not have. Prefetched pages are found here too,
    // since prefetching goes through `route` by default.
    return LocalRoute._loaded.get(name);
  }
}

/**
 * Takes the store module as an argument instead of importing it at the top: the `typeof import`
 * here is a type and loads nothing, so the store's code stays out of the code that loads with this
 * table. Called once for each successful load, not for each showing.
 */
function visit<S>(
  page: PageDefinition<S>,
  { GlobalStore, globalUpdate }: typeof import('../global_store/global_store'),
): PageDefinition<S> {
  // A new object, so the definition exported by the page's module stays unchanged. Reading
  // `GlobalStore.store` creates the store if none exists, which happens only for a page with
  // `isGlobalState`; the page then keeps that store, even if `GlobalStore` is reset later. The
  // page's own middleware stays in front and the two common ones follow: a page with `[m]` ends up
  // with `[m, _pageAnalyticsMiddleware, loggingMiddleware(name)]`, and a page with none gets just
  // the last two.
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
