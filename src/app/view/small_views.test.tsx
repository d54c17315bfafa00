// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RxInkWell } from './rx_lnk_well';
import { ExpansionLayout } from './expansion_layout';
import { MySoftwarePainter } from './my_software_painter';
import { FenraDashedLine } from './fenra_dashed_line';
import { CachedImage } from '../../base/view/cached_image';
import { NetworkImageCache } from '../../platform/image/network_image';
import { FakeHost, flush } from '../../test/fake_host';
import { GenThumbnailImage } from './gen_thumbnail_image';

// Unmounts what the test rendered and puts the real clock back, so that fake time set in one group
// does not reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('RxInkWell', () => {
  // Starts from a fixed wall clock of 1,000,000 ms, so that the moment of the second tap can be
  // set to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  // The window includes its last millisecond: a gap of 500 is still ignored because the check is
  // `<= interval`, and 501 is the first gap that counts.
  it.each([
    [500, 1],
    [501, 2],
  ])('two taps %i ms apart run the action %i time(s); the first tap always counts', (gap, runs) => {
    const onTap = vi.fn();
    render(<RxInkWell interval={500} onTap={onTap} child={<span>renew</span>} />);
    fireEvent.click(screen.getByTestId('rx-ink-well'));
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.setSystemTime(1_000_000 + gap);
    fireEvent.click(screen.getByTestId('rx-ink-well'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('a slow action starts the window when it returns', () => {
    // The action itself moves the clock by 300 ms, and the tap is stamped after the action
    // returns, so the window starts at 1,000,300 and not at 1,000,000. A tap at 1,000,700 is 400
    // ms later and dropped; one at 1,000,801 is 501 ms later and runs.
    const onTap = vi.fn(() => vi.setSystemTime(Date.now() + 300));
    render(<RxInkWell interval={500} onTap={onTap} child={<span>renew</span>} />);
    fireEvent.click(screen.getByTestId('rx-ink-well'));
    // 700 ms after the first tap started, but only 400 ms after the action returned.
    vi.setSystemTime(1_000_000 + 700);
    fireEvent.click(screen.getByTestId('rx-ink-well'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The dropped tap did not move the stamp; had it done so, this tap would be only 101 ms after
    // it and would be dropped too.
    vi.setSystemTime(1_000_000 + 801);
    fireEvent.click(screen.getByTestId('rx-ink-well'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('ExpansionLayout', () => {
  beforeEach(() => {
    // Frame callbacks and both clocks are faked together with the timers, so that advancing the
    // fake time moves the animation along with them and no real waiting is needed.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'Date',
      ],
    });
  });

  // Looks the element up anew on each call, so it reads the attribute as last rendered. Data
  // attributes are strings, hence the conversion.
  const factor = () => Number(screen.getByTestId('expansion-layout').dataset.factor);

  it('built open shows its children at once; closing runs 200 ms ease-in, then the children are gone', () => {
    const rows = [<div key="a">row a</div>, <div key="b">row b</div>];
    const { rerender } = render(<ExpansionLayout isExpanded>{rows}</ExpansionLayout>);
    expect(screen.getByText('row a')).toBeTruthy();
    expect(factor()).toBe(1);
    rerender(<ExpansionLayout isExpanded={false}>{rows}</ExpansionLayout>);
    // The `void` drops the value that `advanceTimersByTime` returns, so `act` gets a callback
    // without a result. `act` also applies the state changes made by the timers before the next
    // line looks.
    act(() => void vi.advanceTimersByTime(100));
    // Half way back in time: the ease-in curve stands well below the middle.
    expect(factor()).toBeGreaterThan(0.1);
    expect(factor()).toBeLessThan(0.45);
    expect(screen.getByText('row a')).toBeTruthy();
    // Brings the total to 220 ms, past the 200 ms run with some room for the last frame.
    act(() => void vi.advanceTimersByTime(120));
    expect(factor()).toBe(0);
    // The children are looked for only after one more render with the flag unchanged, once the
    // factor has reached 0.
    rerender(<ExpansionLayout isExpanded={false}>{rows}</ExpansionLayout>);
    expect(screen.queryByText('row a')).toBeNull();
  });

  it('built closed builds nothing; opening builds the children and runs to fully open', () => {
    const { rerender } = render(
      <ExpansionLayout isExpanded={false}>{[<div key="a">row a</div>]}</ExpansionLayout>,
    );
    expect(screen.queryByText('row a')).toBeNull();
    rerender(<ExpansionLayout isExpanded>{[<div key="a">row a</div>]}</ExpansionLayout>);
    expect(screen.getByText('row a')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(250));
    expect(factor()).toBe(1);
  });
});

describe('dashes', () => {
  // Starts are 11 apart, and a dash is drawn when its start lies below the width. On 23 the dash
  // at 22 is kept although it ends at 27, while on 11 a dash starting exactly at 11 is left out. A
  // width of 0 gives none.
  it.each([
    [30, [0, 11, 22]],
    [23, [0, 11, 22]],
    [11, [0]],
    [0, []],
  ])('MySoftwarePainter on a canvas %i wide starts dashes at %j, each 5 long', (width, starts) => {
    const d = MySoftwarePainter.dashes(width);
    expect(d.map(([x]) => x)).toEqual(starts);
    expect(d.every(([a, b]) => b - a === 5)).toBe(true);
    expect(new MySoftwarePainter().shouldRepaint()).toBe(false);
  });

  it('FenraDashedLine holds exactly count dashes of the given size and colour, spread along the axis', () => {
    render(<FenraDashedLine axis="vertical" dashWidth={1} dashHeight={2} count={56} color={0xffdedede} />);
    const dashes = screen.getAllByTestId('dash');
    expect(dashes).toHaveLength(56);
    expect(dashes[0].style.width).toBe('1px');
    expect(dashes[0].style.height).toBe('2px');
    // The channel byte 0xde is 222 in decimal, so the number is found in the style whatever the
    // spacing or form of the colour text.
    expect(dashes[0].style.background).toContain('222');
    const line = screen.getByTestId('dashed-line');
    expect(line.style.flexDirection).toBe('column');
    expect(line.style.justifyContent).toBe('space-between');
    expect(line.style.height).toBe('100%');
  });
});

describe('CachedImage', () => {
  // The cache is static and outlives a single test, so it is emptied first; otherwise an entry
  // left by an earlier case could decide a later one.
  beforeEach(() => NetworkImageCache.clear());

  it('an empty or absent URL shows the fallback at once, without a picture request', () => {
    render(
      <>
        <div data-testid="a">{CachedImage.cacheHeaderImage('', 'images/default_avatar.png', 60, 60)}</div>
        <div data-testid="b">{CachedImage.cacheTaskDesc(null)}</div>
      </>,
    );
    expect(screen.queryAllByTestId('network-image')).toHaveLength(0);
    // The matches come in document order: the first belongs to the header image and the second to
    // the task picture.
    const [avatar, task] = screen.getAllByTestId('cached-image-fallback');
    expect(avatar.getAttribute('src')).toBe('/packages/base/images/default_avatar.png');
    expect([avatar.style.width, avatar.style.height, avatar.style.objectFit]).toEqual([
      '60px',
      '60px',
      'cover',
    ]);
    expect([task.style.width, task.style.height]).toEqual(['50px', '40px']);
  });

  it.each([
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'blob:https://evil.example/0d7c',
    'http://pictures.example/a.png',
    'https://a@127.0.0.1/a.png',
    '//pictures.example/a.png',
    '/packages/base/images/default_avatar.png',
    'https://pictures.example/a.png\t',
  ])('a picture address the module may not load, %j, shows the fallback and asks for nothing', (url) => {
    render(<>{CachedImage.cacheHeaderImage(url, 'images/default_avatar.png', 60, 60)}</>);
    expect(screen.queryAllByTestId('network-image')).toHaveLength(0);
    expect(screen.getByTestId('cached-image-fallback')).not.toBeNull();
    // Looks at the plain `img` elements as well as the test ids, so an address drawn by some other
    // element than the network image would show up here.
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/packages/base/images/default_avatar.png',
    ]);
  });

  it('falls back to the placeholder when the picture fails, and shows the picture once it loads', () => {
    render(
      <>
        <div data-testid="bad">
          {CachedImage.cacheHeaderImage(
            'https://pictures.example/a.png',
            'images/default_avatar.png',
            48,
            48,
          )}
        </div>
        <div data-testid="good">{CachedImage.cacheBabyImage('https://pictures.example/b.png')}</div>
      </>,
    );
    // While loading the fallback shows.
    expect(screen.getAllByTestId('cached-image-fallback')).toHaveLength(2);
    const [bad, good] = screen.getAllByTestId('network-image');
    // The outcome of each picture is sent by hand, so the test does not depend on a network. The
    // failed one must lose its picture and keep the fallback, the loaded one the reverse.
    fireEvent.error(bad);
    fireEvent.load(good);
    expect(screen.getByTestId('bad').querySelector('[data-testid="network-image"]')).toBeNull();
    expect(screen.getByTestId('bad').querySelector('[data-testid="cached-image-fallback"]')).not.toBeNull();
    expect(screen.getByTestId('good').querySelector('[data-testid="cached-image-fallback"]')).toBeNull();
    expect((screen.getByTestId('good').querySelector('img') as HTMLImageElement).style.height).toBe('210px');
  });
});

describe('GenThumbnailImage', () => {
  it('a missing local file shows the placeholder while the player opens, then an empty box', async () => {
    // The host answers null when asked for the file's URL, which is how a missing file appears
    // here. The instance is not kept: making it is enough to put the answer in place.
    new FakeHost({ platform: 'android', methods: { 'module_platform_channel.localFileUrl': null } });
    render(
      <GenThumbnailImage
        path="/documents/none.mp4"
        type={1}
        placeholder="images/img_camera_pic_def.webp"
        width={50}
        height={50}
      />,
    );
    const box = screen.getByTestId('gen-thumbnail');
    expect(box.dataset.state).toBe('pending');
    expect(box.querySelector('img')!.getAttribute('src')).toBe(
      '/packages/base/images/img_camera_pic_def.webp',
    );
    expect([box.style.width, box.style.height]).toEqual(['50px', '50px']);
    // Lets the pending promises settle inside `act`, which takes the box from `pending` to `done`.
    // The placeholder must then be gone, with nothing drawn in its stead.
    await act(() => flush());
    const done = screen.getByTestId('gen-thumbnail');
    expect(done.dataset.state).toBe('done');
    expect(done.childElementCount).toBe(0);
  });
});
