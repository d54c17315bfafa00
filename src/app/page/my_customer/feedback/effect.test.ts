/*
 * Runs the feedback page through its store against a test cloud and checks the requests it sends,
 * its toasts and which page it closes. A test opens the page, fills the controllers, dispatches
 * actions and then reads the recorded requests. The file picker, the camera list and the camera
 * dialog are replaced by spies where a test needs set answers. The clock and the module-wide press
 * guard outlive a single test, so both are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../../test/page_harness';
import { cloudEnv, OWN } from '../../../../test/cloud_env';
import { Loading } from '../../../../platform/overlay/loading';
import { DeviceInfo } from '../../../../base/bean/device_info';
import { UploadUtil } from '../../../../base/http/upload_util';
import { DevicesManager } from '../../../../base/service/devices_manager';
import { Util } from '../../../../base/util/util';
import * as attachments from '../../../util/support_attachments';
import { DeviceSelectDialog } from '../../../dialog/device_select_dialog';
import { FeedbackActionCreator as A } from './action';
import { resetSubmitGuardForTest, SUBMITTED, UPLOAD_FAILED } from './effect';
import { FeedbackPage } from './page';

let nav: NavigationSpies;
/**
 * Not put back between tests: what later() adds stays, and the next test starts from there.
 */
let now = Date.UTC(2026, 11, 26, 10);

beforeEach(() => {
  // Only Date is faked, so vi.waitFor and other timers run in real time while the press window
  // moves only through later().
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  nav = spyNavigation();
  // The last accepted press is a module variable. Without this reset, a test's first submit could
  // fall within a second of the previous test's press and be ignored.
  resetSubmitGuardForTest();
});

afterEach(endPageTest);

const later = (ms: number) => vi.setSystemTime((now += ms));
/**
 * Gives the first value under the key, or undefined when the request did not carry it.
 */
const param = (r: { params: [string, string][] }, key: string) => r.params.find(([k]) => k === key)?.[1];
const file = (bytes: number[], name: string) => new File([new Uint8Array(bytes)], name);

/**
 * Opens the form on a fresh environment and returns helpers bound to it. The default question id
 * applies only when the argument is left out; null is passed on as it is, which the test of the
 * fallback id relies on.
 */
async function open(params: unknown = { feedback_question_id: '1012' }) {
  const env = await cloudEnv();
  // closeForm hands this uniqueId to Navigator.remove, so the tests can tell that the form closed
  // itself and not the top page.
  const { store } = await openPage(FeedbackPage, {
    route: 'feedback',
    params,
    host: env.host,
    uniqueId: 'form-1',
  });
  // A function, so that each call filters the requests recorded up to that moment.
  const saves = () => env.requests().filter((r) => r.path === '/faq/v8/ask/save');
  // Sets the text and then reports the change, as the changed action itself has no payload. In
  // tests that take this helper, the name hides vitest's describe.
  const describe = async (text: string) => {
    store.state.describeController.text = text;
    await store.dispatch(A.changed());
  };
  // The mocked answer serves one pick only, so each attachment needs its own call. It has no
  // preview address; the effect adds that when it stores the file.
  const attach = async (isImage: boolean, f: File) => {
    vi.spyOn(attachments, 'pickAttachment').mockResolvedValueOnce({ isImage, file: f });
    await store.dispatch(A.onSelectPhoto());
  };
  return { env, store, saves, describe, attach };
}

describe('the feedback form', () => {
  // Null parameters and parameters without the id both fall back to 10000.
  it.each([
    [{ feedback_question_id: '42' }, '42'],
    [null, '10000'],
    [{}, '10000'],
  ])('opened with %j files under question %s', async (params, qid) => {
    const { store } = await open(params);
    expect(store.state.qid).toBe(qid);
  });

  // The hub u2 is dropped by its model although it is online, and the shared camera u3 comes
  // before the account's own u1.
  it('starts with the account mobile number and the cameras it may report', async () => {
    vi.spyOn(DevicesManager, 'getDeviceListNew').mockResolvedValue([
      new DeviceInfo({ uid: 'u1', nickName: 'B', model: 'e64', isMy: true, online: true }),
      new DeviceInfo({ uid: 'u2', nickName: 'hub', model: 'q47', isMy: false, online: true }),
      new DeviceInfo({ uid: 'u3', nickName: 'A', model: 'e64', isMy: false, online: true }),
    ]);
    const { store } = await open();
    // The first frame starts both requests without waiting for them, so the test has to poll for
    // each result.
    await vi.waitFor(() => expect(store.state.userController.text).toBe(OWN.userMobile));
    await vi.waitFor(() => expect(store.state.cameraList.map((d) => d.uid)).toEqual(['u3', 'u1']));
  });

  it('a contact typed before the account answers stays', async () => {
    const env = await cloudEnv();
    // Bound before the spy replaces the method, so that the held call can still go on to the real
    // one.
    const real = Util.getUser.bind(Util);
    let answer!: () => void;
    // Keeps the account's answer back until answer() is called, which puts the typing reliably
    // first.
    const held = new Promise<void>((r) => (answer = r));
    // the form's own ask for the account, at its first frame
    const asked = vi.spyOn(Util, 'getUser').mockImplementationOnce(async () => {
      await held;
      return real();
    });
    // Opened directly rather than through open(), because the hold has to be in place between
    // building the environment and the first frame.
    const { store } = await openPage(FeedbackPage, { route: 'feedback', params: null, host: env.host });
    store.state.userController.text = 'me@example.com';
    await store.dispatch(A.changed());
    answer();
    // Waits for the held call to finish and the environment to settle; checking sooner would pass
    // before a late answer could overwrite the field.
    await vi.waitFor(() => expect(asked.mock.results[0]?.value).toBeDefined());
    await asked.mock.results[0].value;
    await env.quiet();
    expect(store.state.userController.text).toBe('me@example.com');
  });

  // Covers the whole path: the text and contact are trimmed, and kind 3 is saved as 4 because the
  // submit sends type + 1.
  it('saves the ticket with the uploaded addresses in order, then closes only itself', async () => {
    vi.spyOn(DevicesManager, 'getDeviceListNew').mockResolvedValue([]);
    const toast = vi.spyOn(Loading, 'showToast');
    const { env, store, saves, describe, attach } = await open();
    await describe('  夜里画面发白  ');
    await attach(true, file([1, 2, 3], 'p.jpg'));
    await attach(false, file([4, 5, 6, 7], 'v.mp4'));
    await store.dispatch(A.setType(3));
    await store.dispatch(
      A.setDevices([
        new DeviceInfo({ uid: 'u1', nickName: 'A' }),
        new DeviceInfo({ uid: 'u2', nickName: 'B' }),
      ]),
    );
    store.state.userController.text = ' a@example.com ';
    await store.dispatch(A.onSubmit());
    const [save] = saves();
    expect([
      param(save, 'ask'),
      param(save, 'askType'),
      param(save, 'qid'),
      param(save, 'devUid'),
      param(save, 'contact'),
    ]).toEqual(['夜里画面发白', '4', '1012', 'u1,u2', 'a@example.com']);
    const urls = param(save, 'resources')!.split(',');
    expect(urls[0]).toMatch(/\.jpg$/);
    expect(urls[1]).toMatch(/\.mp4$/);
    // Reads each saved address back from the cloud, which shows that the first address holds the
    // picture's bytes and the second the video's.
    const bytes = await Promise.all(
      urls.map(async (u) => [...new Uint8Array(await (await env.cloud.fetch(u)).arrayBuffer())]),
    );
    expect(bytes).toEqual([
      [1, 2, 3],
      [4, 5, 6, 7],
    ]);
    // Compares the full list of calls, so an additional toast during the submit would fail the
    // test.
    expect(toast.mock.calls).toEqual([[SUBMITTED]]);
    expect(nav.remove).toHaveBeenCalledWith('form-1');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The submit copies its values before the first upload. This test holds that upload, changes
  // every field, and expects the old values in the save.
  it('saves what the form held at the press, whatever is typed or chosen while the attachments upload', async () => {
    vi.spyOn(DevicesManager, 'getDeviceListNew').mockResolvedValue([]);
    const toast = vi.spyOn(Loading, 'showToast');
    const { store, saves, describe, attach } = await open();
    // The account's number has to be in the field before the press, since it is the contact
    // expected in the save.
    await vi.waitFor(() => expect(store.state.userController.text).toBe(OWN.userMobile));
    await describe('夜里画面发白');
    await attach(true, file([1, 2, 3], 'p.jpg'));
    await store.dispatch(A.setDevices([new DeviceInfo({ uid: 'u1', nickName: 'A' })]));
    const client = UploadUtil;
    const real = client.getFeedbackUploadUrl.bind(client);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(client, 'getFeedbackUploadUrl').mockImplementationOnce(async (...args) => {
      await held;
      return real(...args);
    });
    // Not awaited, because the submit cannot finish until release() is called below.
    const submitting = store.dispatch(A.onSubmit());
    // A blank text, another contact, kind 2 and no cameras are all set during the upload, yet the
    // save still carries the first text, kind 0 sent as 1, and u1.
    await describe('   ');
    store.state.userController.text = 'b@example.com';
    await store.dispatch(A.setType(2));
    await store.dispatch(A.setDevices([]));
    release();
    await submitting;
    const [save] = saves();
    expect([
      param(save, 'ask'),
      param(save, 'askType'),
      param(save, 'devUid'),
      param(save, 'contact'),
    ]).toEqual(['夜里画面发白', '1', 'u1', OWN.userMobile]);
    expect(toast.mock.calls).toEqual([[SUBMITTED]]);
  });

  // An empty contact is accepted, so the submit goes through; empty values are left out of the
  // request rather than sent blank.
  it('leaves out an empty contact and devUid, and sends the default kind', async () => {
    const { store, saves, describe } = await open();
    await describe('问题');
    store.state.userController.text = '';
    await store.dispatch(A.onSubmit());
    const names = saves()[0].params.map(([k]) => k);
    expect(names).not.toContain('contact');
    expect(names).not.toContain('devUid');
    expect(names).not.toContain('resources');
    expect(param(saves()[0], 'askType')).toBe('1');
  });

  // Two files are attached but a single PUT is expected: uploads run one after another and the
  // first failure ends the loop before b.jpg is tried.
  it('a failed upload ends the submit with its toast and saves nothing; the form keeps its attachments', async () => {
    const toast = vi.spyOn(Loading, 'showToast');
    const { env, store, saves, describe, attach } = await open();
    await describe('问题');
    await attach(true, file([1], 'a.jpg'));
    await attach(true, file([2], 'b.jpg'));
    await env.cloud.fault('/upload/*', { method: 'PUT', status: 500 });
    await store.dispatch(A.onSubmit());
    expect(saves()).toEqual([]);
    expect(env.requests().filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith(UPLOAD_FAILED);
    expect(store.state.selectPhotos).toHaveLength(2);
    expect(nav.remove).not.toHaveBeenCalled();
  });

  // A failed save does not reopen the press window. Exactly 1000 ms after the press is still
  // refused, and 1001 ms is accepted, which gives the second request.
  it('a failed save keeps the form; a press more than 1 s later submits again', async () => {
    const toast = vi.spyOn(Loading, 'showToast');
    const { env, store, saves, describe } = await open();
    await describe('问题');
    await env.cloud.fault('/faq/v8/ask/save', { code: 50000, times: 1 });
    await store.dispatch(A.onSubmit());
    expect(toast).toHaveBeenLastCalledWith(UPLOAD_FAILED);
    expect(nav.remove).not.toHaveBeenCalled();
    later(1000);
    await store.dispatch(A.onSubmit());
    expect(saves()).toHaveLength(1);
    later(1);
    await store.dispatch(A.onSubmit());
    expect(saves()).toHaveLength(2);
  });

  // The press time is stored before the contact is checked, so a refused contact also uses up the
  // window. The press at 500 ms is ignored even though the number is now valid, and the error line
  // stays until changed is dispatched. The last press comes at 500 + 501 = 1001 ms and is
  // accepted.
  it('an invalid contact shows the error line, sends nothing and starts the 1-s window', async () => {
    const { store, saves, describe } = await open();
    await describe('问题');
    store.state.userController.text = '12345';
    await store.dispatch(A.onSubmit());
    expect(store.state.userError).toBe(true);
    store.state.userController.text = '13800000000';
    later(500);
    await store.dispatch(A.onSubmit());
    expect(saves()).toEqual([]);
    expect(store.state.userError).toBe(true);
    await store.dispatch(A.changed());
    expect(store.state.userError).toBe(false);
    later(501);
    await store.dispatch(A.onSubmit());
    expect(saves()).toHaveLength(1);
  });

  it('presses while a submit runs are ignored, and a form the user has left closes nothing', async () => {
    const { env, store, saves, describe } = await open();
    await describe('问题');
    await env.cloud.fault('/faq/v8/ask/save', { delayMs: 50, times: 1 });
    const first = store.dispatch(A.onSubmit());
    // Moves past the 1-s window, so only the submitting flag can stop the second press.
    later(2000);
    await store.dispatch(A.onSubmit());
    // The page goes away while the save is still delayed; closeForm then finds the context
    // disposed and must not close whatever page is showing.
    await store.dispose();
    await first;
    expect(saves()).toHaveLength(1);
    expect(nav.remove).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('takes at most four attachments; removing one frees its preview', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { store, attach } = await open();
    for (let i = 0; i < 4; i++) await attach(true, file([i], `${i}.jpg`));
    // The attach helper has already spied on this function, so its earlier calls are cleared
    // before checking that a fifth pick does not open the picker.
    const pick = vi.spyOn(attachments, 'pickAttachment');
    pick.mockClear();
    await store.dispatch(A.onSelectPhoto());
    expect(pick).not.toHaveBeenCalled();
    // Read before the removal, because the entry is gone from the list afterwards.
    const second = store.state.selectPhotos[1].previewUrl;
    await store.dispatch(A.removePhoto(1));
    expect(store.state.selectPhotos.map((p) => p.file.name)).toEqual(['0.jpg', '2.jpg', '3.jpg']);
    expect(revoke).toHaveBeenCalledWith(second);
    await store.dispose();
    // One address was released by the removal and the other three by the disposal, so none is
    // released twice.
    expect(revoke).toHaveBeenCalledTimes(4);
  });

  it('the camera picker opens only with cameras, and reports each toggle', async () => {
    const show = vi.spyOn(DeviceSelectDialog, 'show');
    vi.spyOn(DevicesManager, 'getDeviceListNew').mockResolvedValue([]);
    const empty = await open();
    await vi.waitFor(() => expect(empty.store.state.cameraList).toEqual([]));
    await empty.store.dispatch(A.onSelectDevice());
    expect(show).not.toHaveBeenCalled();

    const cams = [
      new DeviceInfo({ uid: 'u1', nickName: 'A', model: 'e64' }),
      new DeviceInfo({ uid: 'u2', nickName: 'B', model: 'e64' }),
    ];
    vi.spyOn(DevicesManager, 'getDeviceListNew').mockResolvedValue(cams);
    // Stands in for the dialog and reports two toggles before it closes: first B alone, then B and
    // A.
    show.mockImplementation(async (_owner, _list, _sel, onChange) => {
      onChange([cams[1]]);
      onChange([cams[1], cams[0]]);
      return undefined;
    });
    const { store } = await open();
    await vi.waitFor(() => expect(store.state.cameraList).toHaveLength(2));
    await store.dispatch(A.onSelectDevice());
    // The effect does not wait for the dispatches made from the dialog's callback, so the result
    // is polled. The names follow the order of choice, not that of the list.
    await vi.waitFor(() => expect(store.state.deviceNames).toBe('B,A'));
    expect(store.state.uids).toBe('u2,u1');
  });
});
