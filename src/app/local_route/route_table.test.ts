/*
 * Pins the route tables of the module to a list written out by hand, so that a renamed, moved or
 * miswired route fails here. The first test compares names and order in the host map, the page
 * table and the module's own map. The second loads the code of the pages and compares the name of
 * what each route resolves to. Both read their expectations from the same rows, so a new route
 * needs its row at the matching place.
 */
import { describe, expect, it } from 'vitest';
import { LocalRoute, pageTable } from './local_route';
import { BoostRoute } from '../boost_route/boost_route';

/** The host route table, row by row: route name and the page object it builds ("/" builds none). */
const TABLE = [
  ['/', null],
  ['notification', 'NotificationPage'],
  ['device_login_message', 'DeviceLoginMessagePage'],
  ['device_Share_message', 'DeviceShareMessagePage'],
  ['user_fragment', 'UserFragmentPage'],
  ['empty', 'EmptyPage'],
  ['cloud_management', 'ManagementPage'],
  ['cloud_management_service', 'CloudServiceManagerPage'],
  ['cloud_my', 'CloudMyPage'],
  ['device_share_preview', 'DeviceSharePreviewPage'],
  ['device_share', 'DeviceSharePage'],
  ['device_share_detail', 'DeviceShareDetailPage'],
  ['device_share_qr_code', 'DeviceShareQRCodePage'],
  ['device_share_norb_account', 'DeviceShareNorbAccountPage'],
  ['customer_service', 'CustomerServicePage'],
  ['feedback', 'FeedbackPage'],
  ['feedback_question', 'FeedbackQuestionPage'],
  ['feedback_question_detail', 'FeedbackQuestionDetailPage'],
  ['chart', 'ChartPage'],
  ['playback', 'PlaybackPage'],
  ['music_home', 'MusicHomePage'],
  ['music_play', 'MusicPlayPage'],
  ['breath_check', 'BreathCheckPage'],
  ['music_list', 'MusicListPage'],
  ['baby_service', 'BabyServicePage'],
  ['baby_recall', 'BabyRecallPage'],
  ['full_play', 'FullPlayPage'],
  ['baby_large', 'BabyLargePage'],
  ['baby_set', 'BabySetPage'],
  ['bound_service', 'BoundServicePage'],
  ['bound_device', 'BoundDevicePage'],
  ['cloud_set', 'CloudSetPage'],
  ['cloud_details', 'CloudDetailsPage'],
  ['service_detail', 'ServiceDetailPage'],
  ['create_video', 'CreateVideoPage'],
  ['create_wonderful_video', 'CreateWonderfulVideoPage'],
  ['create_result', 'CreateResultPage'],
  ['network_config', 'NetworkConfigPage'],
  ['bind_device', 'BindDevicePage'],
  ['add_camera', 'AddCameraPage'],
  ['no_find_qr_code', 'NoFindQrCodePage'],
  ['choice_device', 'ChoiceDevicePage'],
  ['bind_demo_video', 'BindDemoVideoPage'],
  ['wifi_issue', 'WifiIssuePage'],
  ['not_heard', 'NotHeardPage'],
  ['select_bind_mode', 'SelectBindModePage'],
  ['reset_camera', 'ResetCameraPage'],
  ['bind_fail', 'BindFailPage'],
] as const;

/**
 * "/" builds no page and is absent from the module's two tables, so its row is dropped; filtering
 * keeps the order of the other 47.
 */
const PAGES = TABLE.filter(([name]) => name !== '/');

describe('the route table', () => {
  it('holds "/" and the 47 pages, in the order of the host route table', () => {
    // A Map yields its keys in insertion order, so comparing arrays checks the sequence as well as
    // the names.
    expect([...BoostRoute.boostRouteMap.keys()]).toEqual(TABLE.map(([name]) => name));
    // The page table is an array: a name entered twice shows up here, while a Map would fold it
    // into one key.
    expect(pageTable.map(([name]) => name)).toEqual(PAGES.map(([name]) => name));
    expect([...LocalRoute.routeMap.keys()]).toEqual(PAGES.map(([name]) => name));
  });

  // The code of every page loads, all at once: as long as a busy machine takes; the limit only ends a load that
  // never ends.
  it('builds for each name the page of its row', { timeout: 300_000 }, async () => {
    // Promise.all puts the results in the order of its input, whichever page loads first, so they
    // can be compared with the rows directly. One failing load fails the whole test.
    const built = await Promise.all(
      PAGES.map(async ([name]) => [name, (await LocalRoute.route(name)).name] as const),
    );
    expect(built).toEqual(PAGES);
  });
});
