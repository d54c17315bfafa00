// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DeviceInfo } from '../../../base/bean/device_info';
import {
  DeviceShareDetail,
  DeviceShareFriendsRespInfo,
  InvitationInfoInviter,
} from '../../../base/bean/share_records';
import { S } from '../../../base/generated/l10n';
import { fillPlaceholder } from '../../../base/localization/fill_placeholder';
import { FakeHost } from '../../../test/fake_host';
import type { Action } from '../../../platform/page/page';
import { stringifyJson } from '../../../platform/json';
import { DeviceShareState } from './device_share/state';
import { DeviceShareView } from './device_share/view';
import { initState as detailState } from './device_share_detail/state';
import { DeviceShareDetailView } from './device_share_detail/view';
import { DeviceSharePreviewState } from './device_share_preview/state';
import { DeviceSharePreviewView } from './device_share_preview/view';
import { initState as accountState } from './device_share_norb_account/state';
import { DeviceShareNorbAccountView } from './device_share_norb_account/view';

let actions: Action[];
/**
 * Records the action and runs no reducer, so a view's state changes in these tests only where the
 * view or the test writes to it. The variable is read at call time and thus finds the fresh list
 * of each test.
 */
const dispatch = (a: Action) => void actions.push(a);
const ids = (testId: string) => screen.queryAllByTestId(testId);

beforeEach(() => {
  actions = [];
  new FakeHost({ methods: { setSystemUIOverlayStyle: null } });
});
// Unmounts what the test rendered; `screen` searches the whole document, so rows left behind would
// be counted by the next test.
afterEach(cleanup);

describe('the camera share page', () => {
  // Assigning onto a real state instance keeps the class defaults for the fields a test leaves
  // out, such as the empty lists.
  function show(f: Partial<DeviceShareState>) {
    const s = Object.assign(new DeviceShareState(), f);
    render(<DeviceShareView state={s} dispatch={dispatch} />);
  }

  // Seven friends are given and five rows are expected, so index 4 is the last row and its invite
  // button must carry `u4`. The row's own friend travels in the payload, not its index.
  it('shows at most five friends; without sharees the empty row; "共享消息：" always', () => {
    show({
      deviceShareFriendsRespInfoList: Array.from(
        { length: 7 },
        (_, i) => new DeviceShareFriendsRespInfo({ userId: `u${i}` }),
      ),
      deviceInfo: new DeviceInfo({ nickName: '客厅' }),
    });
    expect(ids('share-friend')).toHaveLength(5);
    expect(screen.getByText('常用')).toBeTruthy();
    expect(ids('share-no-sharees')[0].textContent).toBe('已经邀请的人您还没有邀请哦');
    expect(screen.getByText('共享消息：')).toBeTruthy();
    expect(screen.getByTestId('share-camera-line').textContent).toBe('客厅已共享给：');
    fireEvent.click(ids('share-friend-invite')[4]);
    expect(actions.at(-1)).toMatchObject({ type: 'onSendDeviceShareMessage', payload: { userId: 'u4' } });
  });

  // The mask 55 is 32 + 16 + 4 + 2 + 1, which leaves out 8, and the control label 控制权限 is missing
  // from the result. The five remaining labels keep the order of `rightsLabels`, three on the
  // first line and two on the second.
  it('without friends no "常用"; a sharee hides the empty row and shows its rights in two lines', () => {
    show({
      acceptedInfoList: [
        new DeviceShareDetail({ userId: 'a', accessRight: '55', accessCount: 0, sharedTime: 1766000000 }),
      ],
      unAcceptedRecordList: [new InvitationInfoInviter({ id: 'i', state: 4 })],
    });
    expect(screen.queryByText('常用')).toBeNull();
    expect(ids('share-no-sharees')).toHaveLength(0);
    expect(screen.getByTestId('share-rights-line-1').textContent).toBe('观看直播历史视频接收消息');
    expect(screen.getByTestId('share-rights-line-2').textContent).toBe('云台控制语音对讲');
    // No camera is set in this state, so the line starts without a name.
    expect(screen.getByTestId('share-camera-line').textContent).toBe('已共享给：');
    // The leading space comes from `invitationStatusLine` for state 4; `textContent` is not
    // trimmed, so it belongs to the expected text.
    expect(screen.getByTestId('share-invitation-status').textContent).toBe(' 对方已拒绝');
    fireEvent.click(screen.getByTestId('share-sharee'));
    fireEvent.click(screen.getByTestId('share-invitation-delete'));
    // Comparing the whole list also proves that neither tap sends a second action, for instance
    // from an enclosing row.
    expect(actions.map((a) => a.type)).toEqual(['onDeviceShareDetail', 'onResolveOnItemClick']);
  });

  it('of 200 sharees and 200 invitations mounts only the rows about the view, the first ones at the top', () => {
    show({
      acceptedInfoList: Array.from(
        { length: 200 },
        (_, i) => new DeviceShareDetail({ userId: `s${i}`, nickName: `好友${i}`, accessRight: '55' }),
      ),
      unAcceptedRecordList: Array.from(
        { length: 200 },
        (_, i) => new InvitationInfoInviter({ id: `i${i}`, nickName: `邀请${i}`, state: 4 }),
      ),
    });
    const sharees = ids('share-sharee');
    // Guards the upper bound below, which a page without any rows would meet as well.
    expect(sharees.length).toBeGreaterThan(0);
    // 60 is a ceiling for both lists together, out of 400 records, not the exact number of mounted
    // rows.
    expect(sharees.length + ids('share-invitation').length).toBeLessThanOrEqual(60);
    expect(sharees[0].textContent).toContain('好友0');
    // The lists keep the whole height of their rows, so that the page scrolls as far as it did.
    expect(screen.getByTestId('share-sharees').style.height).toBe(`${200 * (60 + 10 + 17 * 2 + 6)}px`);
    // An invitation row counts 61 pixels, so 200 make 12200; a sharee row above counts 60 + 10 +
    // 34 + 6 = 110, so 200 make 22000. The heights are read from the inline style, because the
    // test DOM does no layout. A change to a row's height must be repeated in these sums.
    expect(screen.getByTestId('share-invitations').style.height).toBe(`${200 * 61}px`);
  });
});

describe('the sharee page', () => {
  // The record goes in as JSON text under the route parameter, so the page's own parsing is tested
  // too. Its keys are in lower case (`userid`, `accessright`), unlike the fields of the bean.
  // Without a model, `deviceInfo` stays as the initial state made it.
  function show(record: Record<string, unknown>, model: string | null = null) {
    const s = detailState({
      name: 'device_share_detail',
      params: { uid: 'c', DEVICE_SHARE_INVITATION_INFO: stringifyJson(record) },
      uniqueId: 'me',
    });
    if (model) s.deviceInfo = new DeviceInfo({ model });
    return { s, ...render(<DeviceShareDetailView state={s} dispatch={dispatch} />) };
  }

  // The two names stand on either side of the limit: sixteen characters lose the last one, fifteen
  // stay whole.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
  ])('nickname %s shows as %s', (nickname, shown) => {
    show({ userid: '7', nickname, accessright: '1', accesscount: 0 });
    expect(screen.getByTestId('sharee-nickname').textContent).toBe(shown);
    expect(screen.getByTestId('sharee-last-view').textContent).toBe('上次观看时间：无');
    expect(screen.getByTestId('sharee-visits').textContent).toBe('来访次数：0次');
  });

  // Model `u47` drops the SD card from the subtitle, while another model or none keeps it. The
  // mask 33 is 32 + 1, and of the four switches it turns on just `eventYunTai`. The switch state
  // is a data attribute, hence the texts '0' and '1'.
  it.each([
    ['u47', '允许观看云存储、报警视频'],
    ['u67', '允许观看SD卡、云存储、报警视频'],
    [null, '允许观看SD卡、云存储、报警视频'],
  ])('model %s: the history subtitle %s; the switches follow the mask', (model, subtitle) => {
    show({ userid: '7', accessright: '33' }, model);
    expect(screen.getByText(subtitle)).toBeTruthy();
    const on = ['viewRight', 'eventRight', 'eventYunTai', 'eventTalk'].map(
      (id) => screen.getByTestId(`sharee-right-${id}`).dataset.on,
    );
    expect(on).toEqual(['0', '0', '1', '0']);
  });

  it('the nickname field takes 15 characters', () => {
    const s = detailState({ name: 'n', params: { uid: 'c' }, uniqueId: 'me' });
    // Set before rendering, so that the nickname field is there to type into.
    s.isEditing = true;
    render(<DeviceShareDetailView state={s} dispatch={dispatch} />);
    fireEvent.change(screen.getByTestId('sharee-nickname-field'), { target: { value: 'b'.repeat(20) } });
    // Checks the text held by the state's controller rather than the one in the input, since the
    // controller belongs to the page state.
    expect(s.nickNameController.text).toBe('b'.repeat(15));
  });
});

describe('share management', () => {
  // The expected texts are built from the same catalog as the view's, so the test holds in
  // whichever language is loaded. A null count must come out as an empty place, not as the word
  // "null".
  it('fills the counts and the sharer, a null count leaves its place empty; the empty texts follow the tab', () => {
    const s = Object.assign(new DeviceSharePreviewState(), {
      mDeviceMineList: [
        new DeviceInfo({ uid: 'a', shareCount: 3 }),
        new DeviceInfo({ uid: 'b', shareCount: null }),
      ],
    });
    const { rerender } = render(<DeviceSharePreviewView state={s} dispatch={dispatch} />);
    expect(ids('share-mine-row-line').map((e) => e.textContent)).toEqual([
      fillPlaceholder(S.current.share_device_count, [3]),
      fillPlaceholder(S.current.share_device_count, ['']),
    ]);
    // The three states are shown in turn in one mounted tree. This one has type 1 and no list,
    // which gives the empty text of the accepted tab; the next adds a camera and gets a row with
    // its sharer.
    const accepted = Object.assign(new DeviceSharePreviewState(), { type: 1 });
    rerender(<DeviceSharePreviewView state={accepted} dispatch={dispatch} />);
    expect(screen.getByTestId('share-empty').textContent).toBe(S.current.share_device_no_accepted);
    const withShared = Object.assign(new DeviceSharePreviewState(), {
      type: 1,
      mDeviceAcceptList: [new DeviceInfo({ uid: 'c', fromUser: 'Lin' })],
    });
    rerender(<DeviceSharePreviewView state={withShared} dispatch={dispatch} />);
    expect(screen.getByTestId('share-accepted-row-line').textContent).toBe(
      fillPlaceholder(S.current.share_sharedBy, ['Lin']),
    );
  });
});

describe('the account page', () => {
  // The first tap on the empty field must send nothing. Two spaces then count as input, so there
  // is no trimming before the check. As `dispatch` changes no state, the button has to follow the
  // field's own text.
  it('"确定" works while the field is not empty, spaces included', () => {
    const s = accountState({ name: 'n', params: { uid: 'c' }, uniqueId: 'me' });
    render(<DeviceShareNorbAccountView state={s} dispatch={dispatch} />);
    const confirm = screen.getByTestId('norb-account-confirm-button');
    fireEvent.click(confirm);
    expect(actions).toEqual([]);
    fireEvent.change(screen.getByTestId('norb-account-field'), { target: { value: '  ' } });
    fireEvent.click(confirm);
    expect(actions.map((a) => a.type)).toEqual(['onChanged', 'onSearchUserInfo']);
  });
});
