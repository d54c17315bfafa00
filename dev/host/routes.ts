// Sample arguments for every module route, for the launcher.

/** The local cloud's media files (pictures and videos the samples point to). */
const MEDIA = `http://127.0.0.1:${import.meta.env?.VITE_DEV_CLOUD_PORT ?? 8787}/media`;

/** The order editor's sample: the seed's first order in service (the living room and the garage, up to 3). */
const MANAGED_ORDER = JSON.stringify({
  businessOrderCode: 'BO2026000001',
  businessType: 1,
  deviceMaxCnt: 3,
  deviceWorkMode: 1,
  endTime: 1_798_000_000_000,
  orderCode: 'OC2026000001',
  serviceStatus: 20,
  skuId: 301,
  startTime: 1_764_000_000_000,
  subtype: 7,
  uidList: ['VDRU47A00001', 'VDRU98C00004'],
});
/**
 * Apart from '/' and keys containing '://', the keys must match the names in pageTable exactly:
 * routes.test.ts compares both sorted lists, so adding, renaming or removing a page means changing
 * its entry here too. A null value stands for a route without arguments. Nested data such as
 * chooseOrder and recallVideoToJson is JSON text inside a string, not an object. The object is
 * built once, when the module loads, so baby_recall keeps that moment as its timestamp, while
 * create_video computes fixed pictures one minute apart: n = 1 gives id 9001 and createTime
 * "1766000060000", n = 5 gives 9005 and "1766000300000".
 */
export const ROUTE_SAMPLES: Record<string, Record<string, unknown> | null> = {
  '/': null,
  user_fragment: null,
  empty: null,
  chart: { uid: 'VDRU67B00002' },
  breath_check: null,
  baby_service: { uid: 'VDRU67B00002' },
  baby_set: { uid: 'VDRU67B00002' },
  baby_large: {
    initialPage: 1,
    uid: 'VDRU67B00002',
    recallVideoToJson:
      '[{"id":9001,"createTime":"1766000000000","pictureUrl":"images/baby_vlog1.png"},{"id":9002,"createTime":"1766000100000","pictureUrl":"images/baby_empty.png"}]',
    type: 1,
  },
  full_play: {
    url: '/static/video/baobaohuiyi.mp4',
    videoType: 1,
    isSupportedDownload: true,
    isSupportedShare: false,
    uid: 'VDRU67B00002',
    videoId: '',
  },
  baby_recall: { uid: 'VDRU67B00002', timestamp: String(Date.now()) },
  bound_service: null,
  bound_device: {
    chooseOrder:
      '{"businessOrderCode":"BO2026000013","businessType":1,"deviceMaxCnt":4,"deviceWorkMode":1,"orderCode":"OC2026000013","serviceStatus":20,"uidList":["VDRU47X00101","VDRU47R00301"]}',
  },
  create_video: {
    uid: 'VDRU67B00002',
    recallVideoToJson: JSON.stringify(
      [1, 2, 3, 4, 5].map((n) => ({
        id: 9000 + n,
        createTime: String(1766000000000 + n * 60_000),
        pictureUrl: `${MEDIA}/baby-picture-${n}.jpg`,
      })),
    ),
    timestamp: '1766000000000',
  },
  create_wonderful_video: {
    uid: 'VDRU67B00002',
    videoUrl: `${MEDIA}/baby-video-1.mp4`,
    videoId: '8101-1766000000000',
  },
  create_result: {
    uid: 'VDRU67B00002',
    videoUrl: 'baby/video.mp4',
    timestamp: '1766000000000',
    videoId: '',
  },
  cloud_set: null,
  cloud_details: { uid: 'VDRE42D00005', businessTypes: '1' },
  service_detail: { uid: 'VDRU47A00001', orderCode: 'OC2026000001', skuId: '301', businessTypes: '1' },
  network_config: { bindDeviceModel: 'e64' },
  bind_device: { wifiName: 'Home-WiFi', wifiPassword: 'home-pass-1', bindDeviceModel: 'e64' },
  add_camera: {
    bindkey: 'sample-bindkey',
    wifiName: 'Home-WiFi',
    wifiPassword: 'home-pass-1',
    bindDeviceModel: 'e64',
  },
  no_find_qr_code: null,
  choice_device: null,
  bind_demo_video: null,
  wifi_issue: null,
  not_heard: null,
  select_bind_mode: null,
  reset_camera: null,
  bind_fail: null,
  device_share_preview: null,
  device_share: { uid: 'VDRU47A00001' },
  device_share_qr_code: { uid: 'VDRU47A00001', right: '55' },
  device_share_norb_account: { uid: 'VDRU47A00001' },
  device_share_detail: {
    uid: 'VDRU47A00001',
    DEVICE_SHARE_INVITATION_INFO:
      '{"userid":"10000003","nickname":"Fang","image":"","accessright":"55","sharedtime":1766000000,"lastaccesstime":1766500000,"accesscount":3}',
  },
  cloud_my: { uid: 'VDRU47A00001', model: 'mobrin.camera.emxk4' },
  cloud_management: null,
  cloud_management_service: { chooseOrder: MANAGED_ORDER },
  notification: null,
  device_Share_message: null,
  device_login_message: null,
  music_home: { uid: 'VDRU67B00002' },
  music_list: { uid: 'VDRU67B00002' },
  music_play: { id: 'w101', uid: 'VDRU67B00002' },
  playback: { uid: 'VDRU67B00002' },
  feedback_question: null,
  feedback_question_detail: { id: '7001' },
  customer_service: null,
  feedback: { feedback_question_id: '1012' },
  'vidurerive://OpenBindDevice': {},
};
