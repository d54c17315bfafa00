// Effects of the account invitation page: the recent accounts, the popup filter, the search and the invitation.
import { User } from '../../../../base/bean/user';
import type { DeviceShareSearchUserInfo } from '../../../../base/bean/share_records';
import { currentPlatform } from '../../../../base/channel/method_channel';
import { BusinessError } from '../../../../base/http/business_error';
import { HttpClient } from '../../../../base/http/http_client';
import { LocalStorage } from '../../../../base/util/local_storage';
import { Log } from '../../../../base/util/log';
import { RegExpUtils } from '../../../../base/util/reg_exp_utils';
import { SystemUtils } from '../../../../base/util/system_utils';
import { Util } from '../../../../base/util/util';
import { isJsonObject, parseJson, stringifyJson } from '../../../../platform/json';
import { Navigator } from '../../../../platform/navigation/navigator';
import { Loading } from '../../../../platform/overlay/loading';
import { Lifecycle, type EffectContext, type Effects } from '../../../../platform/page/page';
import { ServerChanges } from '../../../../platform/page/server_changes';
import { DeviceShareNorbAccountDialog } from '../dialog/device_share_norb_account_dialog';
import { SharePermissionDialog } from '../dialog/share_permission_dialog';
import { TEXT_LOAD_FAILED } from '../share_rules';
import { sendInvitation, shareTopic } from '../share_util';
import { DeviceShareNorbAccountActionCreator as C, DeviceShareNorbAccountAction as A } from './action';
import type { DeviceShareNorbAccountState } from './state';

type Ctx = EffectContext<DeviceShareNorbAccountState>;

/** At most this many recent accounts are kept; the oldest goes first. */
export const RECENT_LIMIT = 3;

const isAndroid = async () => (await currentPlatform()) === 'android';

/** The signed-in user; an empty record when the host cannot tell. */
async function user(): Promise<User> {
  try {
    return await Util.getUser();
  } catch (e) {
    Log.error('getUser', e);
    return new User();
  }
}

/** A stored JSON list; throws when the text is not one. */
function storedList(text: string): unknown[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new TypeError('recent accounts are not a JSON list');
  return v;
}

/** Android's stored form: a list of maps; a member whose name or value is not a text fails it whole. */
function androidContacts(text: string): Record<string, string>[] {
  if (!text) return [];
  return storedList(text).map((el) => {
    const m: Record<string, string> = {};
    if (isJsonObject(el))
      for (const [k, v] of Object.entries(el)) {
        if (typeof v !== 'string') throw new TypeError('a recent account is not a text');
        m[k] = v;
      }
    return m;
  });
}

/** The non-empty texts of a stored list. */
function textsOf(text: string | null): string[] {
  if (!text) return [];
  return storedList(text).filter((v): v is string => typeof v === 'string' && v !== '');
}

async function onGetRecentContacts(_a: unknown, ctx: Ctx): Promise<void> {
  try {
    if (await isAndroid()) {
      const list = androidContacts(await Util.preferenceUtilGetString());
      await ctx.dispatch(C.contactProcessAction(list.length ? list : null));
      return;
    }
    const set = new Set<string>(textsOf(await Util.preferenceUtilGetString()));
    const u = await user();
    for (const t of textsOf(await LocalStorage.getString(LocalStorage.recentContactsKey(u.userAccount))))
      set.add(t);
    await ctx.dispatch(C.iosProcessAction(set.size ? [...set] : null));
  } catch (e) {
    // Unreadable stored accounts: the popup stays empty.
    Log.error('recent accounts', e);
  }
}

async function onChanged(a: { payload?: string }, ctx: Ctx): Promise<void> {
  const text = a.payload ?? '';
  const android = await isAndroid();
  const values = android ? ctx.state.dataContacts.flatMap((m) => Object.values(m)) : ctx.state.iosContacts;
  if ((android ? ctx.state.dataContacts : ctx.state.iosContacts).length === 0) {
    await ctx.dispatch(C.setIsPopupShowingAction(false));
    await ctx.dispatch(android ? C.contactProcessAction(null) : C.iosProcessAction(null));
    return;
  }
  const matches = values.filter((v) => v.startsWith(text));
  if (matches.length === 0) {
    await ctx.dispatch(C.setIsPopupShowingAction(false));
    return;
  }
  await ctx.dispatch(C.setIsPopupShowingAction(true));
  await ctx.dispatch(C.setContactsAction(matches));
}

/** Remembers a found account before either dialog opens; an account already kept keeps its place. */
/** Remembers the account as it was typed for the search that found it. */
async function remember(found: DeviceShareSearchUserInfo, typed: string, ctx: Ctx): Promise<void> {
  try {
    if (await isAndroid()) {
      const list = ctx.state.dataContacts;
      if (list.some((m) => Object.values(m).includes(typed))) return;
      if (list.length >= RECENT_LIMIT) list.shift();
      list.push({ [found.userId ?? 'null']: typed });
      await Util.preferenceUtilSetString(stringifyJson(list));
      await ctx.dispatch(C.contactProcessAction(list));
      return;
    }
    const list = ctx.state.iosContacts;
    if (list.includes(typed)) return;
    if (list.length >= RECENT_LIMIT) list.shift();
    list.push(typed);
    const u = await user();
    await LocalStorage.setString(LocalStorage.recentContactsKey(u.userAccount), stringifyJson(list));
    await ctx.dispatch(C.iosProcessAction(list));
  } catch (e) {
    // A failed write does not stop the invitation.
    Log.error('remember account', e);
  }
}

async function onSearchUserInfo(_a: unknown, ctx: Ctx): Promise<void> {
  const account = ctx.state.accountController.text.trim();
  let mobile = '';
  let email = '';
  if (RegExpUtils.checkPhoneNumber(account)) mobile = account;
  else if (RegExpUtils.checkEmail(account)) email = account;
  else {
    Loading.showToast('帐号格式错误');
    return;
  }
  Loading.show();
  let found: DeviceShareSearchUserInfo;
  try {
    found = await HttpClient.instance.searchUserInfo(mobile, email);
  } catch (e) {
    Log.error('search account', e);
    Loading.showToast(e instanceof BusinessError && e.code === 20200 ? '无法找到该用户' : TEXT_LOAD_FAILED);
    return;
  }
  Loading.dismiss();
  if ((await user()).userAccount === found.userId) {
    Loading.showToast('不能分享设备给自己');
    return;
  }
  await remember(found, account, ctx);
  if ((await DeviceShareNorbAccountDialog.show(ctx, found.imageUrl, found.nickName, found.userId)) !== 1)
    return;
  const mask = await SharePermissionDialog.show(ctx);
  if (!Number.isInteger(mask)) return;
  Loading.show();
  const uid = ctx.state.uid;
  const sent = await sendInvitation(mask!, uid, found.userId);
  // The camera's share lists hear of it (a failed send may have reached the server too).
  ServerChanges.changed(shareTopic(uid));
  // Sent: the page closes, also when the host opened a page over it meanwhile.
  if (sent) Navigator.closePage(ctx);
}

export const effects: Effects<DeviceShareNorbAccountState> = {
  [Lifecycle.firstFrame]: async (_a, ctx) => {
    SystemUtils.setSystemUIOverlayStyle();
    await ctx.dispatch(C.onGetRecentContactsAction());
  },
  [Lifecycle.dispose]: (_a, ctx) => ctx.state.accountController.dispose(),
  [A.onBack]: (_a, ctx) => Navigator.popPage(ctx),
  [A.onFocusNode]: (_a, ctx) => ctx.state.accountFocusNode.unfocus(),
  [A.onGetRecentContacts]: onGetRecentContacts,
  [A.onChanged]: onChanged,
  [A.onSearchUserInfo]: onSearchUserInfo,
};
