// The types of the routes: each module route of the page table and each host screen, with its parameters.
// The page that opens a route builds them in this type; the page opened reads them back under the same keys
// (defensively: the host may send anything).
import type { pageTable } from './local_route';

/** The parameters of the pairing routes that take any. */
export interface WifiFormParams {
  bindDeviceModel?: string;
}

export interface PairingQrParams {
  wifiName: string;
  wifiPassword: string;
  bindDeviceModel?: string;
}

export interface BindWaitParams {
  bindkey: string;
  wifiName: string | null;
  wifiPassword: string | null;
  bindDeviceModel: string | null;
}

/** The music pages' parameter: the camera. */
export interface MusicCameraParams {
  uid: string | null;
}

/** The work page's parameters: the work and the camera. */
export interface MusicWorkParams {
  id: string | null;
  uid: string | null;
}

/** The baby camera of the breathing report. */
export interface ChartParams {
  uid?: string | null;
}

/** The camera of the baby-service settings. */
export interface BabySetParams {
  uid?: string | null;
}

/** The baby-service home's camera. */
export interface BabyServiceParams {
  uid?: string | null;
}

/** The arguments of the full-screen player ("full_play"). */
export interface FullPlayParams {
  url: string;
  videoType: number;
  isSupportedDownload: boolean;
  isSupportedShare: boolean;
  /** The camera and the video's key, for a highlight; the day's pictures page sends neither. */
  uid?: string;
  videoId?: string;
}

/** One day's pictures of a camera ("baby_recall"). */
export interface BabyRecallParams {
  uid: string | null;
  /** The day as decimal milliseconds since the epoch. */
  timestamp: string;
}

/** The picture pager ("baby_large"). */
export interface BabyLargeParams {
  initialPage: number;
  uid: string | null;
  /** The JSON text of the pictures: records for type 1, asset paths for type 0. */
  recallVideoToJson: string;
  type: number;
}

/** The memories video maker ("create_video"): the picked pictures of one day. */
export interface CreateVideoParams {
  uid: string | null;
  /** The JSON text of the pictures, each as {"id", "createTime", "pictureUrl"}, in the day's order. */
  recallVideoToJson: string;
  /** The day: decimal milliseconds since the epoch. */
  timestamp: string;
}

/** The highlight preparation ("create_wonderful_video"): one daily highlight video. */
export interface CreateWonderfulVideoParams {
  uid: string | null;
  videoUrl: string | null;
  /** The highlight's key: its id, "-" and its creation time. */
  videoId: string;
}

/**
 * What the host's video editor receives, and what it hands "create_result" back (without "video_path"): of
 * "timestamp" (a memories video) and "videoId" (a highlight) the one that does not apply is empty.
 */
export interface VideoEditArgs {
  /** The video file to open: on iOS the documents directory joined with "videoUrl". */
  video_path: string;
  uid: string;
  /** The video's path as the host answered it (on iOS relative to the documents directory). */
  videoUrl: string;
  timestamp: string;
  videoId: string;
}

/** The creation result ("create_result"), opened by the host's editor. */
export type CreateResultParams = Omit<VideoEditArgs, 'video_path'>;

/** What the host's bind result screen receives: the bind wait page's parameters and the bound camera. */
export interface BindResultArgs {
  bindkey: string | null;
  wifiName: string | null;
  wifiPassword: string | null;
  bindDeviceModel: string | null;
  uid: string | null;
}

/** "1" cloud storage, "9" baby service. */
export type BusinessTypes = '1' | '9';

/** One order of a camera, as the cloud pages hand it on; "skuId" is decimal text (empty when the order has none). */
export interface CloudOrderArgs {
  uid: string;
  orderCode: string;
  skuId: string;
  businessTypes: BusinessTypes;
}

/** One camera's orders of one product. */
export interface CloudDetailsParams {
  uid: string;
  businessTypes: BusinessTypes;
}

/** The order to bind cameras to: the JSON text of the order record. */
export interface BoundDeviceParams {
  chooseOrder: string;
}

/** The parameters of the sharing routes. */
export interface DeviceShareParams {
  uid: string | null;
}

export interface DeviceShareQrParams {
  uid: string | null;
  /** The rights mask as decimal text. */
  right: string;
}

export interface DeviceShareDetailParams {
  uid: string | null;
  /** The JSON text of the sharee record. */
  DEVICE_SHARE_INVITATION_INFO: string;
}

/** What a push notification hands the message pages: the JSON text of {"userid", "uid", "type", "eventtype"}. */
export interface PushMessageParams {
  DEVICE_PUSH_MESSAGE?: string;
}

/** What the host's answer screen of a share invitation receives. */
export interface ShareResultArgs {
  DEVICE_SHARE_WAY: 'DEVICE_SHARE_WAY_ACCOUNT';
  DEVICE_SHARE_MESSAGE_ID: string;
  DEVICE_SHARE_TOKEN: string;
  DEVICE_SHARE_OWNER_NAME: string;
}

/** A ticket's conversation. */
export interface TicketParams {
  id: string;
}

/** The feedback form: the FAQ question the ticket is about ("10000" for none). */
export interface FeedbackFormParams {
  feedback_question_id: string;
}

declare module '../../platform/navigation/navigator' {
  /** Module routes, in the order of the page table. */
  interface ModuleRoutes {
    notification: PushMessageParams | null;
    device_login_message: null;
    device_Share_message: PushMessageParams | null;
    user_fragment: null;
    empty: null;
    cloud_management: { businessType?: number } | null;
    cloud_management_service: { chooseOrder: string };
    cloud_my: { uid: string; model?: string };
    device_share_preview: null;
    device_share: DeviceShareParams;
    device_share_detail: DeviceShareDetailParams;
    device_share_qr_code: DeviceShareQrParams;
    device_share_norb_account: DeviceShareParams;
    customer_service: null;
    feedback: FeedbackFormParams | null;
    feedback_question: null;
    feedback_question_detail: TicketParams;
    chart: ChartParams;
    playback: MusicCameraParams;
    music_home: MusicCameraParams;
    music_play: MusicWorkParams;
    breath_check: null;
    music_list: MusicCameraParams;
    baby_service: BabyServiceParams;
    baby_recall: BabyRecallParams;
    full_play: FullPlayParams;
    baby_large: BabyLargeParams;
    baby_set: BabySetParams;
    bound_service: null;
    bound_device: BoundDeviceParams;
    cloud_set: null;
    cloud_details: CloudDetailsParams;
    service_detail: CloudOrderArgs;
    create_video: CreateVideoParams;
    create_wonderful_video: CreateWonderfulVideoParams;
    create_result: CreateResultParams;
    network_config: WifiFormParams | null;
    bind_device: PairingQrParams;
    add_camera: BindWaitParams;
    no_find_qr_code: null;
    choice_device: null;
    bind_demo_video: null;
    wifi_issue: null;
    not_heard: null;
    select_bind_mode: null;
    reset_camera: null;
    bind_fail: null;
  }

  /** The host's screens (docs/host-contract.md, "openHostScreen"). */
  interface HostScreens {
    'vidurerive://setDataAndTypeIntent': { url: string; type: 'video/mp4' };
    'vidurerive://shareVideo': { video_path: string };
    'vidurerive://videoEdit': VideoEditArgs;
    'vidurerive://sharePhoto': { photo_path: string };
    'vidurerive://OpenWiFiSet': null;
    'vidurerive://openDeviceWifi': null;
    'vidurerive://OpenBindDevice': PairingQrParams;
    'vidurerive://OpenScanAdd': null;
    'vidurerive://Open4G': null;
    'vidurerive://OpenHotWatch': null;
    'vidurerive://OpenHotBind': null;
    'vidurerive://OpenWiring': null;
    'vidurerive://openBindDemoVideo': null;
    'vidurerive://OpenLocationSet': null;
    'vidurerive://openDeviceCustomer': null;
    'vidurerive://getBindResult': BindResultArgs;
    'vidurerive://OpenCloudService': { uid: string; businessTypes: BusinessTypes };
    'vidurerive://ExtendedCloudService': CloudOrderArgs;
    'vidurerive://FeatureCloudService': { uid: string; Index: string };
    'vidurerive://openDeviceBind': null;
    'vidurerive://openDeviceFeedback': null;
    'vidurerive://UserDetailActivity': null;
    'vidurerive://AddShareCamera': null;
    'vidurerive://SubscribeCloudService': { businessTypes: string };
    'vidurerive://BabyServiceActivity': null;
    'vidurerive://goToAttend': null;
    'vidurerive://ARouter': null;
    'vidurerive://WebViewActivity': { url: string };
    'vidurerive://OrderList': null;
    'vidurerive://SceneSettingActivity': null;
    'vidurerive://getServiceCode': null;
    'vidurerive://serviceCodeExchange': null;
    'vidurerive://NotificationActivity': null;
    'vidurerive://AlbumActivity': null;
    'vidurerive://MyCustomerServiceActivity': null;
    'vidurerive://OneKeyAlarmActivity': null;
    'vidurerive://AboutActivity': null;
    'vidurerive://UserSettingActivity': null;
    'vidurerive://goToActive': { uid: string; nickName: string };
    'vidurerive://videodownload': { uid: string };
    'vidurerive://peopleStatistics': { chooseIsOpenCloud: string; uid: string };
    'vidurerive://openAlarmSet': { uid: string | null; type: string };
    'vidurerive://babyServiceHelp': null;
    'vidurerive://DeviceShareResultActivity': ShareResultArgs;
    'vidurerive://goToRenew': { orderCode: string; skuId: string };
    'vidurerive://goToDetail': { orderCode: string | null };
    'vidurerive://goToBuy': null;
  }
  /** The host's commands: they open no screen (docs/host-contract.md, "openHostScreen"). */
  interface HostCommands {
    'vidurerive://getUserNotifyRedPoint': null;
  }
}

/** The route names of the page table. */
export type PageTableRoute = (typeof pageTable)[number][0];

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** Compiles only while the typed routes are exactly the page table's. */
export const routesMatchPageTable: Same<
  keyof import('../../platform/navigation/navigator').ModuleRoutes,
  PageTableRoute
> = true;
