// Data and faults of the local cloud; the admin route changes them.
import { DEV_ACCOUNTS, type DevAccount } from '../shared/accounts';
import { seedAccounts, seedPartner, seedShared } from './seed';

/** A JSON object as the local cloud keeps it (numbers may be LosslessNumber when set through the admin route). */
export type Obj = Record<string, unknown>;

export interface Fault {
  /** Applies only to this verb (default: every verb of the path). */
  method?: string;
  /** Delay before answering (ms). */
  delayMs?: number;
  /** Hold the answer until the admin route releases this name (POST /__admin/faults/release {held}). */
  held?: string;
  /** Answer HTTP 200 with this envelope code (and `data` when given). */
  code?: number | string;
  data?: unknown;
  /** Answer with this HTTP status and an empty body. */
  status?: number;
  /** Answer HTTP 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer HTTP 200 with an empty body. */
  empty?: boolean;
  /** Answer with this exact body text. */
  body?: string;
  /** Content type of `body` (default JSON). */
  contentType?: string;
  /** Send the headers at once and the body after this delay (ms), to test the receive time-out. */
  bodyDelayMs?: number;
  /** Drop the connection without an answer. */
  disconnect?: boolean;
  /** How many requests the fault applies to (default: all until cleared). */
  times?: number;
}

export interface LoggedRequest {
  gateway: string;
  method: string;
  path: string;
  /** Query and body parameters in the order received; the signature and access tokens are masked. */
  params: [string, string][];
  /** "query", "json" or "none": where the parameters travelled. */
  carrier: 'query' | 'json' | 'none' | 'bytes';
  signed: 'ok' | 'refused' | 'unsigned' | 'partner';
  /** What did not fit the endpoint's contract; null when it fit. */
  problem: string | null;
  userAgentHeader: string | null;
  appVersionHeader: string | null;
  contentType: string | null;
  /** When the request came in (ms since the epoch), before any fault's delay. */
  receivedAt: number;
}

export interface AccountData {
  devices: Obj[];
  serverDeviceInfo: Record<string, Obj>;
  loginInfos: Obj[];
  invitationsReceived: Obj[];
  invitationsSent: Record<string, Obj[]>;
  sharees: Record<string, Obj[]>;
  friends: Obj[];
  services: Obj[];
  orderDetails: Record<string, Obj>;
  cameraCloud: Record<string, Obj>;
  freeCloud: Record<string, Obj>;
  nearlySevenDay: Obj | null;
  badge: Obj;
  tasks: Obj | null;
  newReply: string | null;
  tickets: Obj[];
  whiteList: Obj;
  babySwitch: Record<string, Obj>;
  dailyVideos: Record<string, Obj[]>;
  pictures: Record<string, Obj[]>;
  breatheRealtime: Record<string, Obj>;
  breatheReports: Record<string, { day: Obj[]; month: Obj[] }>;
  playLists: Record<string, Obj>;
}

export interface SharedData {
  /** Accounts that an account search finds. */
  directory: Obj[];
  /** The 4G abilities by model key ("iot" of the abilities answer). */
  abilities: unknown[];
  /** The firmware offer of "/vmanager/upgrade"; null answers no payload. */
  firmware: Obj | null;
  /** The newest app version per "appPlatform" ("1" Android, "2" iOS). */
  appVersions: Record<string, Obj>;
  /** The FAQ: every question with its "parentId" (0 for the top level). */
  faq: Obj[];
  musicCats: Obj[];
  /** Works with "catIds" (not sent) and their "audios". */
  musicWorks: Obj[];
  /** Maximum number of sharees per camera. */
  maxShares: number;
}

export interface PartnerData {
  clientId: string;
  /** Devices by access token. */
  devices: Record<string, Obj[]>;
  /** Firmware state by device id. */
  versions: Record<string, Obj>;
}

export interface BindKey {
  key: string;
  /** The account (maker's cloud) or access token (partner platform) it was issued to. */
  owner: string;
  api: 'cloud' | 'partner';
  checks: number;
  /** The answer once bound; until then the check answers `ret` 0. */
  ret: number;
  uid: string | null;
  checkAfter: number;
  /** The check answers the outcome from this check on (1 = the first). */
  bindOnCheck: number;
}

export interface Upload {
  token: string;
  userid: string;
  fileType: string;
  name: string;
  used: boolean;
  bytes: Uint8Array | null;
  contentType: string | null;
}

export interface CloudState {
  now: () => number;
  accounts: DevAccount[];
  users: Record<string, AccountData>;
  shared: SharedData;
  partner: PartnerData;
  bindKeys: Map<string, BindKey>;
  /** How the next bind keys behave (admin: PUT /__admin/bind-policy). */
  bindPolicy: { bindOnCheck: number; ret: number; checkAfter: number };
  uploads: Map<string, Upload>;
  /** Upload addresses are handed out with every "/" written as "\\/" (as some stores do); off gives clean ones. */
  uploadAddressWithBackslashes: boolean;
  faults: Map<string, Fault>;
  log: LoggedRequest[];
  counter: number;
}

export interface StateOptions {
  /** The clock the seed data and the answers use (default: the real one). */
  now?: () => number;
  partnerClientId?: string;
}

export const DEFAULT_PARTNER_CLIENT_ID = '7310945836021874512';

export function createState(opts: StateOptions = {}): CloudState {
  const now = opts.now ?? (() => Date.now());
  const t = now();
  return {
    now,
    accounts: DEV_ACCOUNTS.map((a) => ({ ...a })),
    users: seedAccounts(t),
    shared: seedShared(t),
    partner: seedPartner(
      opts.partnerClientId ?? process.env.DEV_PARTNER_CLIENT_ID ?? DEFAULT_PARTNER_CLIENT_ID,
    ),
    bindKeys: new Map(),
    bindPolicy: { bindOnCheck: 2, ret: 1, checkAfter: 3 },
    uploads: new Map(),
    uploadAddressWithBackslashes: true,
    faults: new Map(),
    log: [],
    counter: 1000,
  };
}

/** The data of an account, created empty for an account the seed does not know. */
export function accountData(state: CloudState, userid: string): AccountData {
  return (state.users[userid] ??= emptyAccount());
}

export function emptyAccount(): AccountData {
  return {
    devices: [],
    serverDeviceInfo: {},
    loginInfos: [],
    invitationsReceived: [],
    invitationsSent: {},
    sharees: {},
    friends: [],
    services: [],
    orderDetails: {},
    cameraCloud: {},
    freeCloud: {},
    nearlySevenDay: null,
    badge: { status: 1 },
    tasks: null,
    newReply: '0',
    tickets: [],
    whiteList: { isExtension: false, inWhite: false },
    babySwitch: {},
    dailyVideos: {},
    pictures: {},
    breatheRealtime: {},
    breatheReports: {},
    playLists: {},
  };
}
