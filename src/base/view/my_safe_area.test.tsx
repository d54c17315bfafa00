// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FakeHost, flush } from '../../test/fake_host';
import { definePage } from '../../platform/page/page';
import { PageView, type ContainerSignals } from '../../platform/page/page_view';
import { SystemUtils } from '../util/system_utils';
import { MySafeArea } from './my_safe_area';
import { BackLeading, titleBar } from './app_bar';

afterEach(() => cleanup());

/**
 * A stand-alone container whose visibility the test switches by hand; `PageView` gets it in place
 * of a real one.
 */
function signals(visible: boolean): ContainerSignals & { set(v: boolean): void } {
  const ls = new Set<(v: boolean) => void>();
  const s = {
    visible,
    subscribe: (l: (v: boolean) => void) => {
      ls.add(l);
      return () => ls.delete(l);
    },
    set(v: boolean) {
      // The field changes before the listeners run, so a listener that reads `visible` sees the
      // new value.
      s.visible = v;
      for (const l of ls) l(v);
    },
  };
  return s;
}

/**
 * An undefined `navColor` is passed on as it is, which leaves the choice of the default to
 * `MySafeArea`.
 */
const page = (navColor?: number) =>
  definePage({
    name: 'ScaffoldPage',
    initState: () => ({}),
    view: () => (
      <MySafeArea navColor={navColor} child={titleBar(<BackLeading onTap={() => {}} />, '云存储')} />
    ),
  });

/**
 * Arguments of the style calls so far, in order, so that a test can check their number as well as
 * their content.
 */
const styleCalls = (host: FakeHost) => host.callsOf('setSystemUIOverlayStyle').map((c) => c.args);

describe('MySafeArea', () => {
  it('keeps the page clear of the insets the host reports, on a white page', async () => {
    // Created for its effect alone: it supplies the insets that the padding assertions below
    // expect.
    new FakeHost({
      platform: 'ios',
      env: { safeArea: { top: 47, bottom: 34, left: 0, right: 0 } },
      methods: { setSystemUIOverlayStyle: null },
    });
    await flush();
    render(
      <PageView page={page()} args={{ name: 'p', params: null, uniqueId: '1' }} signals={signals(true)} />,
    );
    const area = screen.getByTestId('my-safe-area');
    expect([area.style.paddingTop, area.style.paddingBottom, area.style.paddingLeft]).toEqual([
      '47px',
      '34px',
      '0px',
    ]);
    expect(area.style.background).toBe('rgb(255, 255, 255)');
    expect(area.style.getPropertyValue('text-size-adjust')).toBe('100%');
    expect(screen.getByTestId('title-bar').style.height).toBe('40px');
  });

  it.each([
    [undefined, '#FFF4F4F4'],
    [0xfff5f5f5, '#FFF5F5F5'],
  ])(
    'styles the system bars (navColor %s) while the page is shown, again each time it shows',
    async (navColor, text) => {
      const host = new FakeHost({ platform: 'android', methods: { setSystemUIOverlayStyle: null } });
      await flush();
      const s = signals(false);
      render(
        <PageView page={page(navColor)} args={{ name: 'p', params: null, uniqueId: '1' }} signals={s} />,
      );
      await flush();
      // The page is mounted but hidden, so the effect returns early and the host hears nothing.
      expect(styleCalls(host)).toEqual([]);
      act(() => s.set(true));
      await flush();
      // Hiding and showing need an `act` each. In a single one React could batch both changes, the
      // effect would see no change of `visible`, and the second call would be missing.
      act(() => s.set(false));
      act(() => s.set(true));
      await flush();
      const expected = {
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
        systemNavigationBarColor: text,
        systemNavigationBarDividerColor: text,
      };
      // Two identical calls for three switches: showing sends the style, hiding sends nothing.
      expect(styleCalls(host)).toEqual([expected, expected]);
    },
  );
});

describe('SystemUtils.setSystemUIOverlayStyle', () => {
  it.each([
    [undefined, '#FFF4F4F4'],
    [0xfff5f5f5, '#FFF5F5F5'],
  ])(
    'colour %s: navigation bar and divider in %s, dark icons, transparent status bar',
    async (statusBarColor, text) => {
      const host = new FakeHost({ platform: 'ios', methods: { setSystemUIOverlayStyle: null } });
      // The colour given as `statusBarColor` comes out on the navigation bar and its divider,
      // written alpha first: 0xfff5f5f5 becomes '#FFF5F5F5'. The status bar itself gets
      // '#00000000', whose zero alpha makes it transparent.
      SystemUtils.setSystemUIOverlayStyle(statusBarColor === undefined ? undefined : { statusBarColor });
      await flush();
      expect(styleCalls(host)).toEqual([
        {
          systemNavigationBarColor: text,
          systemNavigationBarDividerColor: text,
          systemNavigationBarIconBrightness: 'dark',
          statusBarColor: '#00000000',
        },
      ]);
    },
  );

  it('reports nothing when the host cannot style its bars', async () => {
    // No methods are registered, so the host doesn't know the style call.
    new FakeHost({ platform: 'android' });
    expect(() => SystemUtils.setSystemUIOverlayStyle()).not.toThrow();
    // A rejection would come only after the synchronous check above; flushing gives it time to
    // surface within this test.
    await flush();
  });
});
