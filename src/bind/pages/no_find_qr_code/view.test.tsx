// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeHost, flush } from '../../../test/fake_host';
import type { PageDefinition } from '../../../platform/page/page';
import { PageView, type ContainerSignals } from '../../../platform/page/page_view';
import { Navigator } from '../../../platform/navigation/navigator';
import { BindDemoVideoPage } from '../bind_demo_video/page';
import { NotHeardPage } from '../not_heard/page';
import { NOT_HEARD_ANSWER, NOT_HEARD_QUESTION, NOT_HEARD_TITLE } from '../not_heard/view';
import { WifiIssuePage } from '../wifi_issue/page';
import { WIFI_ISSUE_ANSWER, WIFI_ISSUE_QUESTION, WIFI_ISSUE_TITLE } from '../wifi_issue/view';
import { NoFindQrCodePage } from './page';

/**
 * A container that is visible from the start and never signals a change; its unsubscribe function
 * does nothing.
 */
const shown: ContainerSignals = { visible: true, subscribe: () => () => {} };

/**
 * Renders a whole page with its real effects and reducers, unlike a test of the view alone. The
 * fake host must exist before the render, because the first-frame effect sets the system bar style
 * through it. The flush after the render lets that effect finish before a test looks at the page.
 */
async function show(page: PageDefinition<any>) {
  new FakeHost({ platform: 'ios', methods: { setSystemUIOverlayStyle: null } });
  await flush();
  const view = render(
    <PageView page={page} args={{ name: 'p', params: null, uniqueId: 'me' }} signals={shown} />,
  );
  await flush();
  return view;
}

/**
 * Reads the src attribute as written; the src property would give an absolute URL with the test's
 * origin in front.
 */
const pictures = (el: Element) => [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));

let push: MockInstance<typeof Navigator.push>;
let pop: MockInstance<typeof Navigator.pop>;
// Navigation is replaced in each test, so a page can ask to open or close something without a real
// navigator acting on it.
beforeEach(() => {
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the page while the navigation mocks are still in place, and only then restores the
  // real functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('the text help pages', () => {
  it.each([
    ['not heard', NotHeardPage, NOT_HEARD_TITLE, NOT_HEARD_QUESTION, NOT_HEARD_ANSWER, 6],
    ['Wi-Fi', WifiIssuePage, WIFI_ISSUE_TITLE, WIFI_ISSUE_QUESTION, WIFI_ISSUE_ANSWER, 11],
  ])(
    '%s: title, question and the answer with its line breaks; back pops',
    async (_n, page, title, question, answer, lines) => {
      await show(page);
      expect(screen.getByTestId('title-bar-title').textContent).toBe(title);
      expect(screen.getByTestId('help-question').textContent).toBe(question);
      const text = screen.getByTestId('help-answer').textContent!;
      expect(text).toBe(answer);
      // The answer ends with a line break, so splitting yields one empty piece more than there are
      // lines: 6 lines give 7 pieces, 11 give 12.
      expect(text.split('\n')).toHaveLength(lines + 1);
      expect(text.endsWith('\n')).toBe(true);
      fireEvent.click(screen.getByTestId('title-bar-back'));
      await flush();
      // Back reaches the mock through the page's own onBack effect, and must do so just once.
      expect(pop).toHaveBeenCalledTimes(1);
      // the system back action is not guarded
      expect(page.onBack).toBeUndefined();
    },
  );

  it('keeps the fixed texts letter for letter', () => {
    // Indexes start at 0, so piece 10 is the eleventh and last line of the answer.
    expect(WIFI_ISSUE_ANSWER.split('\n')[0]).toBe('1多数机型暂只支持24G频段，请保证Wi-Fi不是5G;');
    expect(WIFI_ISSUE_ANSWER.split('\n')[10]).toBe('h.将路由器加密方式设置为WPA/WPA2模式');
    expect(NOT_HEARD_ANSWER.split('\n')[2]).toBe('3.IOS手机需要打开定位功能;');
  });
});

describe('the QR-label page', () => {
  it('shows three cards with the pictures of their models, and the add button over them', async () => {
    await show(NoFindQrCodePage);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('找不到二维码');
    const cards = screen.getAllByTestId('qr-card');
    expect(cards.map((c) => c.querySelector('[data-testid="qr-card-heading"]')!.textContent)).toEqual([
      '下列型号设备请在摄像头背面查找二维码',
      '下列型号设备请在摄像头底部查找二维码',
      '下列型号设备请在摄像头支架查找二维码',
    ]);
    const qr = (n: number) => `/packages/bind/images/camera_type_qr_${n}.png`;
    // The eight pictures are split 2, 5 and 1 over the cards, and their order within a card counts
    // too.
    expect(cards.map(pictures)).toEqual([[qr(1), qr(2)], [qr(3), qr(4), qr(5), qr(6), qr(7)], [qr(8)]]);
    // The third card is not the first, so its top margin is 10, and it is the last, so its bottom
    // margin is 120.
    expect(cards[2].style.margin).toBe('10px 15px 120px');
    const add = screen.getByTestId('qr-add');
    expect(add.textContent).toBe('没有二维码，手动添加设备');
    // The same teal as 0xff00bdb0 in the view: 00, bd and b0 are 0, 189 and 176.
    expect(add.style.background).toBe('rgb(0, 189, 176)');
    fireEvent.click(add);
    await flush();
    // Compares the whole list of opened routes, so a second push would fail the test as well.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['choice_device']);
  });
});

describe('the demonstration page', () => {
  it('shows six tiles in their order, and a tap on any of them changes and opens nothing', async () => {
    const { container } = await show(BindDemoVideoPage);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('绑定演示视频');
    const tiles = screen.getAllByTestId('demo-tile');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '扫码绑定',
      'WiFi连接',
      '4G连接',
      '网线连接',
      '热点绑定',
      '热点观看',
    ]);
    // The pictures of all tiles in one flat list, in tile order.
    expect(tiles.flatMap(pictures)).toEqual(
      ['mobrin_scan_demo', 'mobrin_wifi', 'mobrin_4g', 'mobrin_wiring', 'mobrin_hot_bind', 'mobrin_hot'].map(
        (n) => `/packages/bind/images/${n}.png`,
      ),
    );
    // The markup before the taps is kept as the measure: any visible reaction to a tap would
    // change it.
    const before = container.innerHTML;
    for (const t of tiles) fireEvent.click(t);
    await flush();
    expect(container.innerHTML).toBe(before);
    expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
