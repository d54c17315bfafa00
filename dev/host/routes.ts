// Sample arguments for every module route, for the launcher.
export const ROUTE_SAMPLES: Record<string, Record<string, unknown> | null> = {
  '/': null,
  'vidurerive://OpenBindDevice': {},
  no_find_qr_code: null,
  bind_demo_video: null,
  wifi_issue: null,
  not_heard: null,
  select_bind_mode: null,
  reset_camera: null,
  bind_fail: null,
};
