// Sample arguments for every module route, for the launcher.
export const ROUTE_SAMPLES: Record<string, Record<string, unknown> | null> = {
  '/': null,
  user_fragment: null,
  empty: null,
  cloud_set: null,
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
  'vidurerive://OpenBindDevice': {},
};
