/*
 * Checks the pure functions that turn the page's state into button texts, coloured lines, switch
 * positions and the free-trial card, with no store, server or clock involved. `state` builds an
 * own camera in service with upload on, and each case overrides what it is about; `orders` builds
 * the order list that the buy button consults. Texts are compared literally, so rewording a rule
 * means changing its case here. Formatted dates are matched by shape, which keeps the cases
 * independent of the exact day.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceCloudInfo,
  DeviceCloudStatusInfo,
  FreeCloudInfo,
  ServiceInfo,
} from '../../../base/bean/cloud_records';
import {
  buyButton,
  expiryLine,
  GREY,
  ORANGE,
  RED,
  switchActive,
  switchOpen,
  switchSubtitle,
  trialCard,
  uploadLine,
} from './cloud_my_rules';
import { CloudMyState } from './state';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const NOW = 1_800_000_000_000;

/**
 * Passing null for `info` gives a state without a record, while `{}` gives the default record. `f`
 * is spread last, so it wins over the defaults.
 */
function state(f: Partial<CloudMyState> = {}, info: Partial<DeviceCloudInfo> | null = {}): CloudMyState {
  return Object.assign(new CloudMyState(), {
    ownDevice: true,
    codeStatus: 2,
    deviceCloudInfo:
      info && new DeviceCloudInfo({ serviceStatus: 20, cssFlag: 1, orderCode: 'A', endTime: NOW, ...info }),
    ...f,
  });
}

const orders = (...list: Partial<ServiceInfo>[]) =>
  new DeviceCloudStatusInfo({
    deviceCloudStatusList: list.map((o) => new ServiceInfo({ serviceStatus: 20, payType: 10, ...o })),
  });

describe('the buy button', () => {
  // The first case has code 1, which alone would give '立即购买'; null proves that ownership is
  // checked first. Order 'B' does not match the record's code 'A', so nothing can be extended.
  it.each([
    ['a camera that is not own', state({ ownDevice: false, codeStatus: 1 }), null],
    ['while the status is pending', state({ codeStatus: 0 }), null],
    ['no record', state({ codeStatus: 1 }, null), '立即购买'],
    ['no order list', state(), null],
    ['no current order', state({ deviceCloudStatusInfo: orders({ orderCode: 'B' }) }), null],
    [
      'an order that may be extended',
      state({ deviceCloudStatusInfo: orders({ orderCode: 'A' }) }),
      '再次购买',
    ],
    [
      'a running subscription',
      state({ deviceCloudStatusInfo: orders({ orderCode: 'A', payType: 22, subscribeStatus: 20 }) }),
      null,
    ],
  ])('%s', (_n, s, text) => expect(buyButton(s, 'android')).toBe(text));
});

describe('the card lines and the switch', () => {
  // 75 minutes split into floor(75 / 60) = 1 hour and 75 % 60 = 15 minutes. The expired case still
  // has flag 1, so its red shows that service is tested before the flag.
  it.each([
    ['75 minutes', state({}, { todayVideoDuration: 75 }), '今日已上传1小时15分钟', GREY],
    ['45 minutes', state({}, { todayVideoDuration: 45 }), '今日已上传45分钟', GREY],
    ['no value', state(), '今日已上传0分钟', GREY],
    ['upload off', state({}, { cssFlag: 0 }), '视频上传已关闭', GREY],
    ['expired', state({}, { serviceStatus: 30 }), '视频上传已关闭', RED],
  ])('upload line: %s', (_n, s, text, color) => expect(uploadLine(s)).toEqual({ text, color }));

  it('no upload line without a record; the expiry line in its three forms', () => {
    expect(uploadLine(state({ codeStatus: 1 }, null))).toBeNull();
    expect(expiryLine(state({ codeStatus: 1 }, null))).toEqual({ text: '云服务待开启', color: ORANGE });
    expect(expiryLine(state()).text).toMatch(/^云服务有效期至\d{4}-\d{2}-\d{2}$/);
    expect(expiryLine(state({}, { serviceStatus: 30 }))).toEqual({ text: '云服务已过期', color: RED });
  });

  // The shared camera's switch is inert and closed, yet its subtitle follows the flag, because the
  // subtitle does not look at ownership.
  it.each([
    ['own, in service, on', state(), true, true, '关闭后，视频将不会上传至云端，服务时间不延长'],
    ['own, in service, off', state({}, { cssFlag: 0 }), true, false, '开启后，视频将上传至云端'],
    ['shared', state({ ownDevice: false }), false, false, '关闭后，视频将不会上传至云端，服务时间不延长'],
    ['expired', state({}, { serviceStatus: 30 }), false, false, '购买后，将自动开启将视频上传至云端'],
    ['no record', state({ codeStatus: 1 }, null), false, false, '购买后，将自动开启将视频上传至云端'],
  ])('switch: %s', (_n, s, active, open, subtitle) =>
    expect([switchActive(s), switchOpen(s), switchSubtitle(s)]).toEqual([active, open, subtitle]),
  );
});

describe('the free-trial card', () => {
  // 3 and 12 have names of their own, 2 falls back to the number with 个月, and null leaves the
  // period out. Red needs fewer than 30 days left, which a date already past also meets.
  it.each([
    [3, 10, '激活一季度云服务', true],
    [2, 45, '激活2个月云服务', false],
    [12, -1, '激活一年云服务', true],
    [null, 45, '激活云服务', false],
  ])('cycle %s, %s days left', (cycle, days, title, red) => {
    const card = trialCard(
      new FreeCloudInfo({ isActive: 1, serviceCycle: cycle, expiredTime: NOW + days * DAY }),
      NOW,
    );
    expect([card?.title, card?.red]).toEqual([title, red]);
    expect(card?.until).toMatch(/^有效期截止: \d{4}\/\d{2}\/\d{2}$/);
  });

  it('is hidden when not active; no date after the label when missing', () => {
    expect(trialCard(new FreeCloudInfo({ isActive: 0 }), NOW)).toBeNull();
    expect(trialCard(new FreeCloudInfo({ isActive: 1 }), NOW)).toEqual({
      title: '激活云服务',
      red: false,
      until: '有效期截止: ',
    });
  });
});
