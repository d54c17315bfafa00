// Sample arguments for every module route, for the launcher.
export const ROUTE_SAMPLES: Record<string, Record<string, unknown> | null> = {
  '/': null,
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
  music_home: { uid: 'VDRU67B00002' },
  music_list: { uid: 'VDRU67B00002' },
  music_play: { id: 'w101', uid: 'VDRU67B00002' },
  'vidurerive://OpenBindDevice': {},
};
