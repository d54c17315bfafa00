// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FakeHost, flush } from '../../../test/fake_host';
import type { PageDefinition } from '../../../platform/page/page';
import { PageView, type ContainerSignals } from '../../../platform/page/page_view';
import { ModuleInitService } from '../../../base/service/module_init_service';
import { ResetCameraPage } from '../reset_camera/page';
import { BindFailPage } from './page';
import { BIND_FAIL_TIPS } from './view';

/**
 * A container that is visible from the start and never reports a change: `subscribe` ignores its
 * listener and returns an empty unsubscribe function.
 */
const shown: ContainerSignals = { visible: true, subscribe: () => () => {} };

/**
 * Mounts a page through the real `PageView`, so its effects run as well as its view. The app type
 * must be set before rendering, since the accent colour depends on it; the flush gives pending
 * asynchronous work a turn before the checks.
 */
async function show(page: PageDefinition<any>, appType: number) {
  ModuleInitService.instance.appType = appType;
  render(<PageView page={page} args={{ name: 'p', params: null, uniqueId: 'me' }} signals={shown} />);
  await flush();
}

let host: FakeHost;
// A new host for each test means that the calls recorded in `host` belong to that test alone.
beforeEach(async () => {
  ModuleInitService.resetForTest();
  host = new FakeHost({ platform: 'android', methods: { setSystemUIOverlayStyle: null } });
  await flush();
});
// Unmounting keeps the next test from finding two elements with the same test id.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both colours are compared as strings with the inline style, so spacing and notation must match
 * exactly.
 */
const blue = 'rgb(66, 134, 254)';
const teal = 'rgb(0, 189, 176)';

describe('the failure and reset pages', () => {
  it.each([
    [2, blue],
    [1, teal],
  ])(
    'appType %d: the failure page in its accent colour, with its heading and five tips',
    async (appType, accent) => {
      await show(BindFailPage, appType);
      expect(screen.getByTestId('title-bar-title').textContent).toBe('绑定失败');
      expect(screen.getByTestId('bind-fail-heading').textContent).toBe(
        '摄像机绑定失败，\n请排查以下问题后重制摄像机',
      );
      // Comparing the whole list checks the number and the order of the tips together with their
      // text.
      expect(screen.getAllByTestId('bind-fail-tip').map((t) => t.textContent)).toEqual(BIND_FAIL_TIPS);
      expect(screen.getByTestId('bind-fail-reset').textContent).toBe('重置摄像机');
      expect(screen.getByTestId('bind-fail-reset').style.background).toBe(accent);
      expect(screen.getByTestId('bind-fail-contact').textContent).toBe('联系客服');
      expect(screen.getByTestId('bind-fail-contact').style.color).toBe(accent);
      expect(screen.getByTestId('bind-fail-list').style.overflowY).toBe('auto');
      // This call comes from the page's first-frame effect, which shows that mounting ran the
      // effects too.
      expect(host.callsOf('setSystemUIOverlayStyle').length).toBeGreaterThan(0);
    },
  );

  it.each([
    [2, blue],
    [1, teal],
  ])('appType %d: the reset page in its accent colour', async (appType, accent) => {
    await show(ResetCameraPage, appType);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('重置摄像机');
    expect(screen.getByTestId('reset-hint').textContent).toBe('请按照说明书提示重置您的摄像机');
    const done = screen.getByTestId('reset-done');
    expect(done.textContent).toBe('重置成功');
    expect(done.style.background).toBe(accent);
    expect(done.style.margin).toBe('100px 42px');
    // The images are collected from the whole document, and one `src` must equal this path in
    // full.
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(
      '/packages/bind/images/camera_reset_bg.webp',
    );
  });
});
