// @vitest-environment happy-dom
// A dialog belongs to the page it was opened on: another page over it hides it and takes the back key, its
// page shown again shows it again, and its page gone closes it; its answer acts on its own page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeHost, flush } from '../../test/fake_host';
import { Navigator, type RouteFactory } from '../navigation/navigator';
import { DialogLayer } from './dialog_layer';
import { Dialogs, rootPage, type DialogOwner } from './dialogs';
import { showStandardModalBottomSheet } from './bottom_sheet';

/**
 * Pages build nothing here, since only the stack and the dialogs over it are under test; a name
 * outside these three gets no route.
 */
const factory: RouteFactory = (settings) =>
  ['/', 'form', 'other'].includes(settings.name) ? { settings, build: () => null } : null;

/**
 * Names from the bottom page to the top one. The root page is not among them, so an empty list
 * means that only the root is left.
 */
const stack = () => Navigator.containers.map((c) => c.route.settings.name);

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost({
    platform: 'android',
    methods: { openHostScreen: null, closeModule: null, backHandled: null, moduleReady: null },
  });
  // Navigator and Dialogs are module-level state shared by all tests, so both are emptied before
  // the factory is installed again.
  Navigator.reset();
  Dialogs.closeAll();
  Navigator.install(factory);
});
afterEach(() => {
  // Runs before cleanup, while a rendered DialogLayer is still subscribed, so the state change has
  // to be wrapped in act.
  act(() => Dialogs.closeAll());
  cleanup();
});

/** The page on top as the owner of a dialog, as its effects would ask. */
function topPage(): DialogOwner {
  // The id is read at the moment of the call. An owner taken while the form is on top keeps
  // meaning the form after another page covers it.
  return { args: { uniqueId: Navigator.top?.uniqueId ?? null }, disposed: false };
}

/** Opens a built page; its back guard opens a quit dialog whose "OK" pops the top page, as pages do. */
function openForm(): { answers: unknown[] } {
  const answers: unknown[] = [];
  void Navigator.open('form');
  const form = topPage();
  const onBack = () => {
    void Dialogs.show(form, (close) => (
      <button data-testid="quit-ok" onClick={() => close(2)}>
        OK
      </button>
    )).then((answer) => {
      answers.push(answer);
      // Pops whatever page is on top, which is the form only while nothing covers it. An answer of
      // undefined, as when the dialog closes with its page, leaves the stack alone.
      if (answer === 2) Navigator.pop();
    });
    return true;
  };
  // Stands in for what a built page would register, so that the back key finds its onBack guard.
  // It must run while the form is still the top page.
  Navigator.top!.signals.store = { page: { onBack }, ctx: {} } as never;
  return { answers };
}

/** A plain built page without a back guard. */
function built(): void {
  Navigator.top!.signals.store = { page: {}, ctx: {} } as never;
}

const backKey = async () => {
  await act(async () => {
    // The back key arrives as a host event; the flush inside act lets the promises it sets off
    // settle before the test looks at the screen.
    host.emit('module_platform_channel', { event: 'back' });
    await flush();
  });
};

/**
 * Both ways of covering a page must hide its dialog alike: a push from the module's own code and a
 * route the host asks for.
 */
const coverings = [
  { how: 'a module push', cover: () => void Navigator.push('other' as never) },
  {
    how: "the host's openRoute",
    cover: () => host.emit('module_platform_channel', { event: 'openRoute', name: 'other', params: null }),
  },
];

describe('a dialog under a page opened over its own', () => {
  it.each(coverings)(
    '$how: hidden, the back key is the new page’s, and it shows again with its page',
    async ({ cover }) => {
      render(<DialogLayer />);
      const { answers } = openForm();
      // The first back key only runs the guard, which opens the quit dialog; the form stays on the
      // stack.
      await backKey();
      expect(screen.getByTestId('quit-ok')).toBeTruthy();
      expect(Dialogs.top).toBeDefined();

      act(() => cover());
      built();
      expect(stack()).toEqual(['form', 'other']);
      // Top counts only dialogs of the page shown, so it is undefined although the dialog is still
      // mounted, as the hidden element on the next line proves.
      expect(Dialogs.top).toBeUndefined();
      expect(screen.getByTestId('dialog').hidden).toBe(true);

      // The back key goes to the new page: it pops, and the dialog is still open, unanswered.
      await backKey();
      expect(stack()).toEqual(['form']);
      expect(answers).toEqual([]);
      expect(screen.getByTestId('dialog').hidden).toBe(false);

      // Its OK leaves the page that asked.
      act(() => fireEvent.click(screen.getByTestId('quit-ok')));
      // The answer reaches the guard through a promise, so its Navigator.pop runs only after this
      // flush.
      await act(flush);
      expect(answers).toEqual([2]);
      expect(stack()).toEqual([]);
    },
  );

  it('the new page’s own dialog is drawn, the covered one stays hidden under it', async () => {
    render(<DialogLayer />);
    openForm();
    await backKey();
    // `void` keeps the promise from act, which would otherwise take the callback as asynchronous
    // and have to be awaited.
    act(() => void Navigator.push('other' as never));
    built();
    act(() => void Dialogs.show(topPage(), () => <span data-testid="own">own</span>));
    // The layer draws dialogs in the order of the Dialogs state, so the form's comes first and the
    // new page's second.
    const [formDialog, ownDialog] = screen.getAllByTestId('dialog');
    expect([formDialog.hidden, ownDialog.hidden]).toEqual([true, false]);
    // Back closes the new page's dialog only.
    await backKey();
    expect(screen.queryByTestId('own')).toBeNull();
    expect(stack()).toEqual(['form', 'other']);
    expect(Dialogs.top).toBeUndefined();
  });

  it('a dialog of the root page is hidden under a page and shows again when it closes', () => {
    render(<DialogLayer />);
    act(() => void Dialogs.show(rootPage, () => <span>root</span>));
    act(() => void Navigator.open('other'));
    expect(Dialogs.top).toBeUndefined();
    act(() => Navigator.pop());
    expect(Dialogs.top).toBeDefined();
    expect(screen.getByTestId('dialog').hidden).toBe(false);
  });
});

describe('a dialog whose page is gone', () => {
  it.each([
    {
      how: 'popped while its dialog is shown',
      close: () => Navigator.pop(),
      after: [],
    },
    {
      how: 'removed from under the page over it',
      close: () => {
        // The id is taken before the push and removed after it, so the form goes from underneath
        // and 'other' stays on top.
        const form = Navigator.containers[0].uniqueId;
        void Navigator.push('other' as never);
        Navigator.remove(form);
      },
      after: ['other'],
    },
    { how: 'gone with every page', close: () => Navigator.reset(), after: [] },
  ])('$how: closes answering nothing', async ({ close, after }) => {
    render(<DialogLayer />);
    const { answers } = openForm();
    await backKey();
    act(() => close());
    await act(flush);
    // One entry holding undefined means the dialog was answered once with nothing; an empty list
    // would mean its promise was still pending.
    expect(answers).toEqual([undefined]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(stack()).toEqual(after);
  });

  it('a bottom sheet of a page that is gone resolves with nothing', async () => {
    render(<DialogLayer />);
    void Navigator.open('form');
    const form = topPage();
    // This starting value makes the check below fail if the sheet was never asked for.
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => void (result = showStandardModalBottomSheet(form, () => <span>sheet</span>)));
    act(() => void Navigator.push('other' as never));
    expect(Dialogs.top).toBeUndefined();
    act(() => Navigator.remove(Navigator.containers[0].uniqueId));
    // The sheet was not popped, so its route settles through closed() once its dialog leaves the
    // layer, without waiting for a slide-out animation.
    await expect(result).resolves.toBeUndefined();
    expect(Dialogs.getState()).toEqual([]);
  });
});

describe('a dialog asked for after a wait, by the page whose request it was', () => {
  it('covered by then: it waits hidden for its page, and is answered there', async () => {
    render(<DialogLayer />);
    void Navigator.open('form');
    // Taken before the push, as a page would hold on to itself across a wait; the dialog below is
    // asked for only once the form is covered.
    const form = topPage();
    act(() => void Navigator.push('other' as never));
    built();
    let answer: unknown = 'pending';
    act(
      () =>
        void Dialogs.show(form, (close) => <button onClick={() => close(1)}>late</button>).then(
          (a) => (answer = a),
        ),
    );
    expect(screen.getByTestId('dialog').hidden).toBe(true);
    expect(Dialogs.top).toBeUndefined();
    await backKey(); // pops "other": the back key is never the hidden dialog's
    expect(stack()).toEqual(['form']);
    act(() => fireEvent.click(screen.getByText('late')));
    await act(flush);
    expect(answer).toBe(1);
  });

  // Either sign is enough on its own: the first row removes the container but leaves `disposed`
  // false, the second keeps the container and sets the flag.
  it.each([
    {
      how: 'its container is gone',
      gone: (o: { uniqueId: string }) => Navigator.remove(o.uniqueId),
      disposed: false,
    },
    { how: 'its page is disposed', gone: () => {}, disposed: true },
  ])('$how: it is never shown and answers nothing', async ({ gone, disposed }) => {
    render(<DialogLayer />);
    void Navigator.open('form');
    const uniqueId = Navigator.top!.uniqueId;
    void Navigator.push('other' as never);
    act(() => gone({ uniqueId }));
    const answer = await Dialogs.show({ args: { uniqueId }, disposed }, () => <span>late</span>);
    expect(answer).toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(Dialogs.getState()).toEqual([]);
  });
});

describe('the barrier', () => {
  it('the second tap of a double tap that opened the dialog leaves it open; a later tap closes it', async () => {
    render(<DialogLayer />);
    // Dismissal answers undefined, so a different starting value is needed to tell a closed dialog
    // from one still open.
    let answer: unknown = 'pending';
    act(
      () =>
        void Dialogs.show(rootPage, () => <span>sheet</span>, { barrierDismissible: true }).then(
          (a) => (answer = a),
        ),
    );
    const barrier = screen.getByTestId('dialog');
    // A detail of 2 marks the second click of a quick series, which the barrier ignores even
    // though it is dismissible. The click with detail 1 below closes the dialog, answering
    // undefined because no onDismissRequest is given.
    act(() => fireEvent.click(barrier, { detail: 2 }));
    expect(Dialogs.getState()).toHaveLength(1);
    act(() => fireEvent.click(barrier, { detail: 1 }));
    await act(flush);
    expect(answer).toBeUndefined();
    expect(Dialogs.getState()).toHaveLength(0);
  });
});
