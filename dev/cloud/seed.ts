// Seed data a person can explore: two accounts with own and shared cameras of several models, orders of every
// status and business type, sharees, friends and invitations in every state, login notices over the last 92 days,
// baby highlight videos, pictures and breathing data, a music catalogue with a camera play list, an FAQ tree and
// tickets with replies. Texts that start with "media:" are answered as addresses of the cloud's media route.
import { jsonReal } from '../../src/platform/json';
import type { AccountData, Obj, PartnerData, SharedData } from './state';
import { emptyAccount } from './state';
import { bindableServices, extraDetails } from './seed_bindable';
import { managementOrders } from './management_orders';

/**
 * Builds the starting content of the development cloud from one time t in milliseconds, so that
 * orders, shares, videos and reports lie around the moment of seeding. The small builders fill in
 * default fields, and callers override single ones through extra. seedAccounts puts the
 * per-account data together, seedShared the directory, FAQ, music and versions, and seedPartner
 * the partner platform's devices. The parts refer to each other by camera uid, account id, order
 * code and audio id, so a change to one of these has to be made wherever it is repeated. Sharing
 * and login records count in seconds, while orders and baby data count in milliseconds.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * For plain numbers only; breathe calls jsonReal directly because its rates can be null.
 */
const real = (n: number) => jsonReal(n);

/**
 * Account ids are text here and serve as keys of the seeded accounts. Orders need the number and
 * convert it with Number(OWN).
 */
export const OWN = '10000001';
export const PARTNER = '10000002';
export const MANY = '10000009';

// ---------------------------------------------------------------- cameras

/** One item of the maker's device list (keys as the cloud sends them). */
function camera(uid: string, did: string, model: number, name: string, extra: Obj = {}): Obj {
  // The defaults describe an online camera the account owns. extra is spread last, so it can
  // replace any of them, as grandma's camera does with share and category.
  return {
    uid,
    did,
    name,
    model,
    message: '',
    flag: false,
    share: false,
    hasPincode: false,
    category: 0,
    count: 0,
    type: 1,
    interestsGetState: 0,
    online: true,
    state: 1,
    groupBindable: 0,
    ...extra,
  };
}

const ipc = (n: number, extra: Obj = {}): Obj => ({
  p2p_encrypt: true,
  ssid: 'Home-WiFi',
  mac: `a4:c1:38:00:00:${n.toString(16).padStart(2, '0')}`,
  ip: `192.168.1.${20 + n}`,
  rssi: -40 - n * 3,
  smartservice: n % 2 === 1,
  signal_quality: String(5 - (n % 4)),
  battery: '100',
  battery_chg: '0',
  wakeup: false,
  ...extra,
});

/**
 * These uids are the keys that tie a camera to its sharees, invitations, orders and baby data.
 * office, officeZw4 and hall belong to the PARTNER account, and grandma is a camera shared with
 * OWN; the others are OWN's cameras.
 */
export const CAM = {
  livingRoom: 'VDRU47A00001',
  nursery: 'VDRU67B00002',
  garden4g: 'VDRE67G00003',
  garage: 'VDRU98C00004',
  study: 'VDRE42D00005',
  station: 'VDRQ47S00006',
  doorSensor: 'VDRQ97S00007',
  plug: 'VDRIOT000008',
  frontDoor: 'VDRE97F00009',
  balcony: 'VDRZW4000010',
  grandma: 'VDRU47X00101',
  office: 'VDRU47P00201',
  officeZw4: 'VDRZW4P00202',
  hall: 'VDRU64P00203',
} as const;

function ownCameras(t: number): Obj[] {
  // Needed only for the shared camera, whose sharing times are in seconds.
  const s = Math.floor(t / 1000);
  // The counts are written by hand and must equal the lengths of the lists in sharees: 2 for
  // livingRoom, 1 for nursery and 5 for frontDoor. The share routes recompute count only when
  // somebody joins or is removed.
  return [
    camera(CAM.livingRoom, 'U47AB0000001', 9, '客厅', { count: 2, interestsGetState: 1, ipcParam: ipc(1) }),
    // ipcParam as the JSON text of an object, as some firmware reports it
    camera(CAM.nursery, 'U67BB0000002', 12, '宝宝房', {
      count: 1,
      ipcParam: JSON.stringify(ipc(2, { smartservice: true })),
    }),
    camera(CAM.garden4g, 'E67G40000003', 7, '花园 4G', {
      ipcParam: ipc(3, { ssid: '', signal_quality: '3' }),
    }),
    camera(CAM.garage, 'U98CC0000004', 15, '车库', { online: false, ipcParam: ipc(4) }),
    camera(CAM.study, 'E42DD0000005', 3, '书房', { hasPincode: true, ipcParam: ipc(5) }),
    camera(CAM.station, 'Q47SS0000006', 20, '基站'),
    camera(CAM.doorSensor, 'Q97SS0000007', 21, '门磁'),
    camera(CAM.plug, 'IOTPL0000008', 10000, '智能插座'),
    camera(CAM.frontDoor, 'E97FF0000009', 5, '前门', { count: 5, ipcParam: ipc(9) }),
    camera(CAM.balcony, 'ZW4BL0000010', 4, '阳台', { ipcParam: ipc(10) }),
    // a camera another account shares with this one
    camera(CAM.grandma, 'U47XX0000101', 9, '外婆家', {
      share: true,
      category: 1,
      nickname: '王芳',
      accessRight: 7,
      accessCount: 12,
      sharedBy: 10000003,
      sharedTime: s - 40 * 86400,
      lastAccessTime: s - 3600,
      ipcParam: ipc(11),
    }),
  ];
}

function partnerCloudCameras(): Obj[] {
  // The office and hall cameras keep category 0, so this account owns them and can share them.
  return [
    camera(CAM.office, 'U47PP0000201', 9, '办公室', { ipcParam: ipc(12) }),
    // the cloud's copy of a partner-model camera: the device lists take the partner platform's instead
    camera(CAM.officeZw4, 'ZW4PP0000202', 4, '办公室 门口'),
    camera(CAM.hall, 'U64PP0000203', 13, '大厅', { online: false }),
  ];
}

// ---------------------------------------------------------------- sharing

function sharees(s: number): Record<string, Obj[]> {
  // A share that is 30 days old gets a sharedtime of s - 2,592,000. The picture name takes the
  // last digit of the account id, so 10000003 shows avatar-3.png, the same as in the directory.
  const sharee = (userid: string, nickname: string, right: string, days: number, count: number): Obj => ({
    userid,
    nickname,
    image: `media:avatar-${userid.slice(-1)}.png`,
    accessright: right,
    sharedtime: s - days * 86400,
    lastaccesstime: s - (days > 1 ? 86400 : 600),
    accesscount: count,
  });
  // frontDoor has five sharees, which equals maxShares, so another invitation for it is refused at
  // once. Its rows are 5 to 9 days old with access counts of 0 to 4.
  return {
    [CAM.livingRoom]: [sharee('10000003', '王芳', '55', 30, 41), sharee('10000004', '陈伟', '3', 2, 3)],
    [CAM.nursery]: [sharee('10000005', '赵敏', '23', 12, 9)],
    [CAM.frontDoor]: ['10000003', '10000004', '10000005', '10000006', '10000007'].map((id, i) =>
      sharee(id, ['王芳', '陈伟', '赵敏', '李雷', '韩梅梅'][i], '1', 5 + i, i),
    ),
  };
}

function invitationsReceived(s: number): Obj[] {
  // A pending invitation, state 1, has equal created and updated times; one in another state was
  // updated half an hour after it was created. from is the inviting account, so it fills both
  // share_by and userid, while share_to is OWN.
  const inv = (
    id: string,
    uid: string,
    type: number,
    state: number,
    hoursAgo: number,
    from: [string, string],
  ): Obj => ({
    id,
    uid,
    type,
    state,
    share_token: `st-${id}`,
    share_by: from[0],
    share_to: OWN,
    expire_in: 86400 * 3,
    created_time: s - hoursAgo * 3600,
    updated_time: s - hoursAgo * 3600 + (state === 1 ? 0 : 1800),
    userid: from[0],
    nickname: from[1],
    image: `media:avatar-${from[0].slice(-1)}.png`,
  });
  // inv-2003 is the accepted invitation behind grandma's camera: the same sender, and 24 * 40
  // hours is the 40 days of that camera's sharedTime. Only inv-2001 and inv-2002 are pending, so
  // the invitee route returns just these two unless history is asked for.
  return [
    inv('inv-2001', 'VDRU47Y00301', 2, 1, 2, ['10000003', '王芳']),
    inv('inv-2002', 'VDRU67Y00302', 1, 1, 30, ['10000004', '陈伟']),
    inv('inv-2003', CAM.grandma, 2, 2, 24 * 40, ['10000003', '王芳']),
    inv('inv-2004', 'VDRE67Y00304', 2, 3, 24 * 6, ['10000005', '赵敏']),
    inv('inv-2005', 'VDRU98Y00305', 1, 4, 24 * 10, ['10000006', '李雷']),
    // the other type of every state, some with a read mark of the cloud's own
    { ...inv('inv-2006', 'VDRE67Y00306', 1, 2, 24 * 3, ['10000005', '赵敏']), read: 1 },
    inv('inv-2007', 'VDRU47Y00307', 1, 3, 24 * 20, ['10000007', '韩梅梅']),
    inv('inv-2008', 'VDRU67Y00308', 2, 4, 24 * 25, ['10000004', '陈伟']),
    inv('inv-2009', 'VDRU98Y00309', 1, 5, 24 * 50, ['10000006', '李雷']),
    { ...inv('inv-2010', 'VDRE67Y00310', 2, 5, 24 * 60, ['10000003', '王芳']), read: 0 },
  ];
}

function invitationsSent(s: number): Record<string, Obj[]> {
  // Here to is the invited account, so userid and nickname describe the invitee, the reverse of
  // the received records. The ids start at 1001 and the received ones at 2001, which keeps the two
  // sets apart.
  const sent = (id: string, type: number, state: number, to: [string, string], daysAgo: number): Obj => ({
    id,
    type,
    state,
    share_token: `st-${id}`,
    share_by: OWN,
    share_to: to[0],
    created_time: s - daysAgo * 86400,
    updated_time: s - daysAgo * 86400 + 600,
    userid: to[0],
    nickname: to[1],
    image: `media:avatar-${to[0].slice(-1)}.png`,
  });
  // The accepted invitations agree with the sharee rows: inv-1002 is 30 days old like the
  // livingRoom share of 10000003, and inv-1005 is 12 days old like the nursery share. No record
  // has an access_right, so accepting inv-1001 through the admin route joins with the default of
  // 55.
  return {
    [CAM.livingRoom]: [
      sent('inv-1001', 2, 1, ['10000006', '李雷'], 1),
      sent('inv-1002', 2, 2, ['10000003', '王芳'], 30),
      sent('inv-1003', 1, 3, ['10000007', '韩梅梅'], 8),
      sent('inv-1004', 2, 4, ['10000005', '赵敏'], 15),
    ],
    [CAM.nursery]: [sent('inv-1005', 2, 2, ['10000005', '赵敏'], 12)],
  };
}

function friends(s: number): Obj[] {
  // The ids are text, as in the sharee rows, because renaming a friend compares the two with ===.
  // The nicknames also repeat those of the sharee rows.
  return [
    { userid: '10000003', nickname: '王芳', image: 'media:avatar-3.png', time: s - 30 * 86400 },
    { userid: '10000005', nickname: '赵敏', image: 'media:avatar-5.png', time: s - 2 * 86400 },
    { userid: '10000004', nickname: '陈伟', image: 'media:avatar-4.png', time: s - 12 * 86400 },
  ];
}

// ---------------------------------------------------------------- login notices

const PHONES: [string, string, string, boolean][] = [
  ['iPhone 15', 'iPhone15,4', '17.5', true],
  ['HUAWEI Mate 60', 'ALN-AL00', 'HarmonyOS 4.0', true],
  ['Xiaomi 14', '23127PN0CC', 'Android 14', true],
  ['MacBook Pro', 'Mac14,7', 'macOS 14.4', false],
  ['Windows PC', 'Desktop', 'Windows 11', false],
];

function loginInfos(userid: string, s: number, count: number): Obj[] {
  const out: Obj[] = [];
  // spread over the last 92 days, newest first; the first two are of today and yesterday
  for (let i = 0; i < count; i++) {
    // The first notice is 30 minutes old and the second 25 hours. With 40 notices, the third is 2
    // / 40 * 91 = 4.55 days plus two hours old. The oldest stays under 91 days and two hours
    // whatever the count. The order stays newest first as long as count is below about 190; beyond
    // that the third notice would be younger than the second.
    const ago = i === 0 ? 1800 : i === 1 ? 86400 + 3600 : Math.round((i / count) * 91 * 86400) + 7200;
    // The five devices repeat in turn, so notices 0 and 5 come from the same one and also share a
    // devId.
    const [devName, devType, os, mobile] = PHONES[i % PHONES.length];
    // The octets are taken modulo 250, which keeps them valid for any count.
    const notice: Obj = {
      userId: userid,
      devName,
      devType,
      devOSVersion: os,
      loginTime: s - ago,
      loginIp: `36.112.${(i * 7) % 250}.${(i * 13) % 250}`,
      devId: `dev-${devType}-${i % PHONES.length}`,
      isMobile: mobile ? 'true' : 'false',
      enabled: 1,
    };
    // now and then a notice without device name, without type, or without the mobile flag
    if (i % 7 === 3) delete notice.devName;
    // The key is removed, not set to an empty value. The cases can meet: among 40 notices, number
    // 38 lacks both name and type. devId was built earlier and still contains the type. With 6
    // notices, number 3 lacks the name and number 5 the type.
    if (i % 11 === 5) delete notice.devType;
    if (i % 13 === 6) delete notice.isMobile;
    out.push(notice);
  }
  return out;
}

// ---------------------------------------------------------------- cloud storage

function sku(id: number, subtype: number, servicetime: number): Obj {
  // id has to match the skuId of the order that holds this block. Order n uses 300 + n, so an
  // override must repeat that number, as sku(304, 30, 30) does for order 4.
  return {
    coupon: 0,
    createdTime: 1704067200000,
    discount: real(0.8),
    discountRate: real(80),
    groupId: 3,
    id,
    orderConstraints: '',
    servicetime,
    subtype,
    type: 1,
    versionNo: 2,
  };
}

function services(t: number): { services: Obj[]; details: Record<string, Obj> } {
  // Order 1 becomes OC2026000001 with id 5001, skuId 301 and payType 1. The number also sets
  // deviceWorkMode to 1 for odd and 0 for even n, so an entry that depends on the mode should set
  // it in extra. Creation lies one day before the start. businessType 9 switches product, price
  // and product id to the baby service.
  const order = (
    n: number,
    businessType: number,
    serviceStatus: number,
    uids: string[],
    start: number,
    end: number,
    extra: Obj = {},
  ): Obj => ({
    businessOrderCode: `BO2026${String(n).padStart(6, '0')}`,
    businessType,
    clientChannel: 1,
    createTime: start - DAY,
    deviceMaxCnt: 1,
    deviceWorkMode: n % 2,
    endTime: end,
    id: 5000 + n,
    memo: null,
    orderCode: `OC2026${String(n).padStart(6, '0')}`,
    payAmount: real(businessType === 9 ? 99 : 58.8),
    payStatus: 1,
    payType: n % 3,
    productId: businessType === 9 ? 90 : 10,
    productName: businessType === 9 ? '宝宝看护服务 月卡' : '云存储 7天循环 年卡',
    serviceCycle: 12,
    skuId: 300 + n,
    skuInfo: sku(300 + n, 7, 365),
    startTime: start,
    subscribeStatus: 0,
    serviceStatus,
    subtype: 7,
    uidList: uids,
    updateTime: start,
    userId: Number(OWN),
    gradedServiceStartTime: start,
    afterOrderCode: null,
    beforeOrderCode: null,
    appPlatform: 'vadevere',
    ...extra,
  });
  // serviceStatus has to fit the dates around t. In this list 20 is used for orders running now,
  // 80 for orders that start in the future, and 30 and 50 for orders that have ended. Order 2
  // starts at t + 325 days, exactly when order 1 ends, and the two name each other in
  // afterOrderCode and beforeOrderCode. An order with an empty uidList is bound to no camera.
  const list = [
    order(1, 1, 20, [CAM.livingRoom, CAM.garage], t - 40 * DAY, t + 325 * DAY, {
      deviceMaxCnt: 3,
      subscribeStatus: 20,
      afterOrderCode: 'OC2026000002',
    }),
    order(2, 1, 80, [CAM.livingRoom], t + 325 * DAY, t + 690 * DAY, {
      beforeOrderCode: 'OC2026000001',
      deviceMaxCnt: 1,
    }),
    order(3, 1, 30, [CAM.study], t - 400 * DAY, t - 35 * DAY),
    order(4, 1, 50, [], t - 800 * DAY, t - 435 * DAY, {
      productName: '云存储 30天循环 月卡',
      subtype: 30,
      skuInfo: sku(304, 30, 30),
    }),
    order(5, 9, 20, [CAM.nursery], t - 10 * DAY, t + 20 * DAY, { serviceCycle: 1, skuInfo: sku(305, 7, 30) }),
    // an unbound order that ends within seven days, with free places
    order(6, 1, 20, [], t - 360 * DAY, t + 5 * DAY, {
      deviceMaxCnt: 2,
      productName: '云存储 全天录像 年卡',
      deviceWorkMode: 1,
    }),
    // an order of the other host's product
    order(7, 1, 20, [CAM.frontDoor], t - 20 * DAY, t + 10 * DAY, {
      appPlatform: 'neutral',
      productName: '云存储 3天循环 月卡',
      subtype: 3,
    }),
    // one card case each on the hub: Apple pay, all-day, 30 days (extendable on iOS only)
    order(8, 1, 20, [CAM.garage], t - 30 * DAY, t + 335 * DAY, {
      payType: 40,
      deviceWorkMode: 1,
      subtype: 30,
      skuInfo: sku(308, 30, 365),
    }),
    // a free service: never extended, the free privilege icons
    order(9, 1, 20, [CAM.balcony], t - 3 * DAY, t + 4 * DAY, { payType: 60, productName: '云存储 免费体验' }),
    // Apple pay in service, but a pending order that renews itself: no button
    order(10, 1, 20, [CAM.frontDoor], t - 100 * DAY, t + 265 * DAY, { payType: 40 }),
    order(11, 1, 80, [CAM.frontDoor], t + 265 * DAY, t + 630 * DAY, { payType: 22, subscribeStatus: 20 }),
    // a running Apple subscription
    order(12, 1, 20, [CAM.nursery], t - 60 * DAY, t + 305 * DAY, { payType: 41, subscribeStatus: 20 }),
  ];
  // Passes the order builder on, so the extra orders get the same defaults. They must be added
  // before the loop below, which makes one detail record for each order in the list.
  list.push(...bindableServices(order, t, CAM.grandma));
  // Keyed by orderCode, so two orders with the same code would leave a single record, that of the
  // later one.
  const details: Record<string, Obj> = {};
  for (const o of list) {
    const code = o.orderCode as string;
    const baby = o.businessType === 9;
    // Most fields are taken from the order, which keeps list and detail in agreement. Amounts are
    // in hundredths here: 58.8 in the order is 5880, and 99 is 9900. payTime is one day before the
    // start, the same moment the builder uses as creation time. A deviceWorkMode of 1 becomes
    // serviceType 1, and any other value becomes 2.
    details[code] = {
      appPlatform: o.appPlatform,
      code,
      createTime: o.createTime,
      currency: 'CNY',
      description: baby ? '宝宝看护：精彩视频、宝宝相册与呼吸监测' : null,
      discountPayAmount: 0,
      endTime: o.endTime,
      id: o.id,
      isCoupon: 0,
      orderType: 1,
      payAmount: baby ? 9900 : 5880,
      payStatus: 1,
      payTime: (o.startTime as number) - DAY,
      payType: o.payType,
      payhistoryDtos: [
        {
          country: 'CN',
          currency: 'CNY',
          orderCode: code,
          payStatus: 1,
          payTime: (o.startTime as number) - DAY,
          payType: o.payType,
          price: baby ? 9900 : 5880,
          serviceType: 1,
          type: baby ? 9 : 1,
        },
      ],
      region: 'CN',
      serviceCycle: o.serviceCycle,
      serviceLoop: o.subtype,
      serviceMax: o.deviceMaxCnt,
      serviceType: o.deviceWorkMode === 1 ? 1 : 2,
      skuId: o.skuId,
      skuName: o.productName,
      startTime: o.startTime,
      subscribeStatus: o.subscribeStatus,
      trial: 0,
      type: baby ? 9 : 1,
      userId: Number(OWN),
    };
  }
  // Runs after the loop because it needs the finished record of order 1. Where a key exists
  // already, the added record replaces it.
  Object.assign(details, extraDetails(details.OC2026000001));
  return { services: list, details };
}

// ---------------------------------------------------------------- baby service

function dayStart(t: number): number {
  // Midnight in the local time zone of the process, so the hours added by the callers are local
  // hours as well.
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function dailyVideos(t: number): Obj[] {
  const out: Obj[] = [];
  let n = 1;
  // day counts backwards from today, which is 0.
  for (let day = 0; day < 20; day++) {
    if (day % 4 === 3) continue; // days without highlights
    // One to three videos a day at 9, 13 and 17 o'clock: day 0 has one, day 1 two and day 2 three.
    for (let k = 0; k < (day % 3) + 1; k++) {
      const at = dayStart(t - day * DAY) + (9 + k * 4) * HOUR;
      // Today's later hours may still lie ahead. Skipping comes before n is raised, so the video
      // numbers have no gaps.
      if (at > t) continue;
      out.push({
        coverUrl: `media:baby-cover-${n}.jpg`,
        videoUrl: `media:baby-video-${n}.mp4`,
        videoId: `vid-${1000 + n}`,
        title: ['宝宝翻身', '宝宝微笑', '宝宝睡醒', '宝宝玩耍'][n % 4],
        duration: 2,
        createTime: String(at),
      });
      n++;
    }
  }
  // The loops go back day by day but forward within a day, so sorting is needed to get newest
  // first. createTime is text and is compared as a number.
  return out.sort((a, b) => Number(b.createTime) - Number(a.createTime));
}

function pictures(t: number): Obj[] {
  const out: Obj[] = [];
  let id = 1;
  // about two months of pictures, so that the memory list groups them by month
  for (let day = 0; day < 62; day++) {
    // Days 4, 9, 14 and so on have no pictures.
    if (day % 5 === 4) continue;
    // Even days have two pictures, at 8 and 11 o'clock; odd days have a third at 14.
    for (let k = 0; k < (day % 2) + 2; k++) {
      const at = dayStart(t - day * DAY) + (8 + k * 3) * HOUR;
      // Leaves out pictures of today that would lie in the future, without using up an id.
      if (at > t) continue;
      out.push({ id: 9000 + id, createTime: String(at), pictureUrl: `media:baby-picture-${id}.jpg` });
      id++;
    }
  }
  // Pictures within a day were added in rising order, so the list is sorted to put the newest
  // first.
  return out.sort((a, b) => Number(b.createTime) - Number(a.createTime));
}

/** Hourly rows of the day report. */
export const BREATHE_DAY_ROWS = 72;
/** Daily rows of the month report. */
export const BREATHE_MONTH_ROWS = 60;

/**
 * The day report (one row per hour of the last three days, up to the current hour) and the month report (one
 * row per day of the last 60): every rate a real, some hours and days without a reading (0 or null).
 */
function breathe(t: number): { day: Obj[]; month: Obj[] } {
  const day: Obj[] = [];
  // Rounds down to the full hour, so the last row is the hour that contains t.
  const hour = Math.floor(t / HOUR) * HOUR;
  // n is the number of hours back. Counting down from 71 to 0 puts the oldest row first and the
  // current hour last.
  for (let n = BREATHE_DAY_ROWS - 1; n >= 0; n--) {
    const at = hour - n * HOUR;
    const h = new Date(at).getHours();
    // Hours 5, 22, 39 and 56 back read 0, and hours 7, 30 and 53 back read null. Any other rate
    // follows the local hour of the day, rounded to one decimal and between 22 and 38: hour 0
    // gives 30.
    const rate = n % 17 === 5 ? 0 : n % 23 === 7 ? null : Math.round((30 + 8 * Math.sin(h / 3)) * 10) / 10;
    day.push({ avgBreathTimes: jsonReal(rate), scale: at });
  }
  const month: Obj[] = [];
  for (let d = BREATHE_MONTH_ROWS - 1; d >= 0; d--) {
    // The same pattern by day: 0 at 4, 17, 30, 43 and 56 days back, and null at 9, 28 and 47. The
    // remaining rates lie between 24 and 32, and today gives 28 + 4 = 32.
    const rate = d % 13 === 4 ? 0 : d % 19 === 9 ? null : Math.round((28 + 4 * Math.cos(d / 4)) * 10) / 10;
    // scale is the local midnight of the day, while the day report above uses the start of the
    // hour.
    month.push({ avgBreathTimes: jsonReal(rate), scale: dayStart(t - d * DAY) });
  }
  return { day, month };
}

/** The latest breathing rate at time t: a new reading every 10 minutes. */
export function breatheRealtimeAt(t: number): Obj {
  // Rounds down to a multiple of ten minutes: 12:07 gives 12:00. The rate depends on this rounded
  // time alone, so calls within the same ten minutes get the same reading, between 22 and 34.
  const ctime = Math.floor(t / 600_000) * 600_000;
  return { avgBreathTimes: real(Math.round((28 + 6 * Math.sin(ctime / HOUR)) * 10) / 10), ctime };
}

// ---------------------------------------------------------------- support

/** n short tickets, one a day back from t. */
function manyTickets(t: number, n: number): Obj[] {
  // Takes the first 19 characters of the ISO text and puts a space for the T, giving a UTC time
  // such as 2026-01-01 08:30:00. In this form, sorting as text is sorting by time.
  const at = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  // The first ticket is one day old and each following one a day older. Tickets 0, 3, 6 and so on
  // are waiting in state '1', the others solved. The opening message repeats the question and its
  // time, as a saved ticket does.
  return Array.from({ length: n }, (_, i) => ({
    id: String(7100 + i),
    ask: `第${i + 1}个问题：回放卡顿`,
    askType: '1',
    askTypeName: '设备问题',
    qid: '10000',
    state: i % 3 === 0 ? '1' : '2',
    stateName: i % 3 === 0 ? '待回复' : '已解决',
    createTime: at(t - (i + 1) * DAY),
    list: [
      {
        content: `第${i + 1}个问题：回放卡顿`,
        createTime: at(t - (i + 1) * DAY),
        readed: '1',
        solveButton: '0',
        type: 2,
        fileInfoResList: [],
      },
    ],
  }));
}

function tickets(t: number): Obj[] {
  const at = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  // The tickets cover three states: 7001 answered, 7002 solved, 7003 waiting. The support reply in
  // 7001 is the only unread one and is the reason newReply starts as '1'. In 7002 the replies are
  // read already, and 7003 holds just the question. The image and the video show both attachment
  // types.
  return [
    {
      id: '7001',
      ask: '摄像机晚上画面发白',
      askType: '1',
      askTypeName: '设备问题',
      qid: '101',
      state: '3',
      stateName: '已回复',
      createTime: at(t - 3 * DAY),
      list: [
        {
          content: '摄像机晚上画面发白',
          createTime: at(t - 3 * DAY),
          readed: '1',
          solveButton: '0',
          type: 2,
          fileInfoResList: [{ type: 1, url: 'media:ticket-1.jpg' }],
        },
        {
          content: '您好，请检查镜头前是否有玻璃反光，并尝试关闭红外补光。',
          createTime: at(t - 2 * DAY),
          readed: '0',
          solveButton: '1',
          type: 1,
          // an address as the store writes it, with doubled backslashes
          fileInfoResList: [{ type: 1, url: 'media-bs:ticket-1.jpg' }],
        },
      ],
    },
    {
      id: '7002',
      ask: '云存储续费后没有生效',
      askType: '2',
      askTypeName: '云存储',
      qid: '102',
      state: '2',
      stateName: '已解决',
      createTime: at(t - 20 * DAY),
      list: [
        {
          content: '云存储续费后没有生效',
          createTime: at(t - 20 * DAY),
          readed: '1',
          solveButton: '0',
          type: 2,
          fileInfoResList: [],
        },
        {
          content: '已为您同步订单，请重新打开云存储页面。',
          createTime: at(t - 19 * DAY),
          readed: '1',
          solveButton: '0',
          type: 1,
          fileInfoResList: [],
        },
        {
          content: '好的，已经可以了',
          createTime: at(t - 19 * DAY + HOUR),
          readed: '1',
          solveButton: '0',
          type: 2,
          fileInfoResList: [],
        },
      ],
    },
    {
      id: '7003',
      ask: '分享给家人后对方看不到回放',
      askType: '3',
      askTypeName: '分享',
      qid: '103',
      state: '1',
      stateName: '待回复',
      createTime: at(t - HOUR),
      list: [
        {
          content: '分享给家人后对方看不到回放',
          createTime: at(t - HOUR),
          readed: '1',
          solveButton: '0',
          type: 2,
          fileInfoResList: [{ type: 2, url: 'media:ticket-2.mp4' }],
        },
      ],
    },
  ];
}

function faq(): Obj[] {
  // The tree is a flat list tied together by parentId, with 0 for the top level. An entry with
  // lastQuestionFlag 0 has no answer and leads to further questions. The position in the list does
  // not show the level: 1042 stands before its parent 104, and 10421 is a third level below it.
  // resources comes as null, as a list and as JSON text, and refId inside it repeats the id of its
  // entry.
  return [
    {
      id: 101,
      parentId: 0,
      question: '摄像机无法连接Wi-Fi怎么办？',
      answer: null,
      lastQuestionFlag: 0,
      resources: null,
    },
    {
      id: 1011,
      parentId: 101,
      question: '设备指示灯不亮',
      answer: '请确认电源适配器已插好，并更换插座再试。',
      lastQuestionFlag: 1,
      resources: null,
    },
    {
      id: 1012,
      parentId: 101,
      question: '提示Wi-Fi密码错误',
      answer: '请确认密码区分大小写，且路由器为2.4GHz频段。',
      lastQuestionFlag: 1,
      resources: [
        { name: '频段设置', description: '路由器设置示意', id: 51, refId: 1012, url: 'media:faq-1.jpg' },
      ],
    },
    {
      id: 1013,
      parentId: 101,
      question: '更换了路由器',
      answer: '请在设备设置中选择“重新配网”。',
      lastQuestionFlag: 1,
      resources: null,
    },
    {
      id: 1042,
      parentId: 104,
      question: '摄像机显示离线',
      answer: null,
      lastQuestionFlag: 0,
      resources: null,
    },
    {
      id: 10421,
      parentId: 1042,
      question: '重新上电后仍离线',
      answer: '请按住复位键5秒，听到提示音后按视频操作重新配网。',
      lastQuestionFlag: 1,
      resources: [
        { name: '复位键位置', description: '机身底部', id: 53, refId: 10421, url: 'media:faq-1.jpg' },
        { name: '重新配网', description: '操作视频', id: 54, refId: 10421, url: 'media:faq-2.mp4' },
      ],
    },
    {
      id: 102,
      parentId: 0,
      question: '云存储如何购买？',
      answer: '在摄像机页面点击“云存储”，选择套餐后支付即可。',
      lastQuestionFlag: 1,
      resources: null,
    },
    {
      id: 103,
      parentId: 0,
      question: '如何分享摄像机给家人？',
      answer: '在“设备分享”中扫码或输入对方账号即可分享。',
      lastQuestionFlag: 1,
      // resources as the JSON text of a list, as the FAQ store sends them
      resources: JSON.stringify([
        { name: '分享演示', description: '操作视频', id: 52, refId: 103, url: 'media:faq-2.mp4' },
      ]),
    },
    {
      id: 104,
      parentId: 0,
      question: '宝宝看护功能有哪些？',
      answer: null,
      lastQuestionFlag: 0,
      resources: null,
    },
    {
      id: 1041,
      parentId: 104,
      question: '呼吸监测准确吗？',
      answer: '呼吸监测仅供参考，不能替代医疗设备。',
      lastQuestionFlag: 1,
      resources: '[]',
    },
  ];
}

// ---------------------------------------------------------------- music

function music(): { cats: Obj[]; works: Obj[] } {
  // works is the number to report and is not counted from the works below; audios_num is simply
  // four times that. children is null for a category without a further level.
  const cat = (id: number, name: string, parent: number, children: Obj[] | null, works: number): Obj => ({
    id,
    name,
    icon: `media:cat-${id}.png`,
    age_scope: '0-3',
    works_num: works,
    audios_num: works * 4,
    parent,
    children,
  });
  // A parent reports the sum of its children: category 1 has 2 + 1 = 3. The parent id passed to a
  // child must be the id of the category around it.
  const cats = [
    cat(1, '摇篮曲', 0, [cat(11, '经典摇篮曲', 1, null, 2), cat(12, '钢琴摇篮曲', 1, null, 1)], 3),
    cat(2, '儿歌', 0, [cat(21, '中文儿歌', 2, null, 2), cat(22, '英文儿歌', 2, null, 1)], 3),
    cat(3, '白噪音', 0, null, 1),
  ];
  // Size and duration are the same for every track, and the play list in seedAccounts repeats
  // them.
  const audio = (id: string, name: string, n: number): Obj => ({
    id,
    name,
    type: 1,
    play_url: `media:audio-${n}.wav`,
    file_size: 16044,
    duration: 1,
    lyrics: '',
    status: 1,
  });
  // Audio ids and files are derived: the second track of w101 (n = 1) is w101-a2 with file number
  // 1 * 10 + 1 = 11. File numbers stay distinct as long as a work has no more than ten tracks.
  // catIds names the parent category as well as the child, so a work belongs to both levels.
  const work = (
    id: string,
    name: string,
    catIds: number[],
    audios: string[],
    n: number,
    score: unknown,
  ): Obj => ({
    id,
    name,
    icon: `media:cover-${n}.png`,
    intro: `${name}：适合宝宝入睡时播放。`,
    tariff: 0,
    price: 0,
    terms: '',
    tags: catIds.includes(3) ? '助眠' : '经典',
    performer: '小星星乐团',
    author: '佚名',
    age_from: 0,
    age_to: 36,
    comment: '',
    description: '',
    rank: n,
    score,
    series_num: audios.length,
    status: 1,
    catIds,
    audios: audios.map((a, i) => audio(`${id}-a${i + 1}`, a, n * 10 + i)),
  });
  // Scores come in three forms: as a real, as text for w102, and as null for w202 and w302.
  const works = [
    work(
      'w101',
      '勃拉姆斯摇篮曲',
      [1, 11],
      ['摇篮曲（八音盒）', '摇篮曲（弦乐）', '摇篮曲（哼唱）'],
      1,
      real(4.8),
    ),
    work('w102', '舒伯特摇篮曲', [1, 11], ['摇篮曲', '睡吧小宝贝'], 2, '4.6'),
    work('w103', '钢琴晚安曲', [1, 12], ['月光', '星空', '晚风'], 3, real(4.5)),
    work('w201', '两只老虎', [2, 21], ['两只老虎', '小兔子乖乖'], 4, real(4.9)),
    work('w202', '小星星', [2, 21], ['小星星', '数鸭子'], 5, null),
    work(
      'w203',
      'Twinkle Twinkle',
      [2, 22],
      ['Twinkle Twinkle Little Star', 'Baa Baa Black Sheep'],
      6,
      real(4.2),
    ),
    work('w301', '雨声白噪音', [3], ['细雨', '雷雨', '屋檐雨'], 7, real(4.7)),
    // A work without audios and without tags.
    { ...work('w302', '安静时光', [3], [], 8, null), tags: null },
  ];
  return { cats, works };
}

// ---------------------------------------------------------------- assembly

export function seedAccounts(t: number): Record<string, AccountData> {
  const s = Math.floor(t / 1000);
  const own = emptyAccount();
  own.devices = ownCameras(t);
  // The did of an entry repeats the one given to the same camera in ownCameras. The garage entry
  // has no appParam, which covers a camera without stored settings.
  own.serverDeviceInfo = {
    [CAM.livingRoom]: {
      did: 'U47AB0000001',
      timezone: 'Asia/Shanghai',
      language: 'zh',
      appParam: {
        HumanTraffic: {
          open: 1,
          timeperiod: { flag: 1, start: 480, end: 1200 },
          area: { resolution: 2, leftTopX: 10, leftTopY: 10, rightBottomX: 90, rightBottomY: 90 },
        },
        router_backup: { enable: 1, resolution: 1, backup_period: 3, user_path: 0 },
        schedule_power: {
          schedule_power_on: { enable: 1, repeater: '1,2,3,4,5', time: '2026-01-01T07:30:00' },
          schedule_power_off: { enable: 1, repeater: '1,2,3,4,5', time: '2026-01-01T23:00:00' },
        },
      },
    },
    // settings as the JSON text of an object
    [CAM.nursery]: {
      did: 'U67BB0000002',
      timezone: 'Asia/Shanghai',
      language: 'zh',
      appParam: JSON.stringify({ router_backup: { enable: 0 } }),
    },
    [CAM.garage]: { did: 'U98CC0000004', timezone: 'Asia/Shanghai', language: 'zh' },
  };
  // Login and sharing data take s in seconds; the builders called with t further down work in
  // milliseconds.
  own.loginInfos = loginInfos(OWN, s, 40);
  own.invitationsReceived = invitationsReceived(s);
  own.invitationsSent = invitationsSent(s);
  own.sharees = sharees(s);
  own.friends = friends(s);
  // Kept in a variable because the services, the order details and the expiry notice below are all
  // taken from this one result.
  const orders = services(t);
  // The management orders join after services() has finished, so its loop makes no detail records
  // for them.
  own.services = [...orders.services, ...managementOrders(t, Number(OWN), CAM.grandma)];
  own.orderDetails = orders.details;
  own.cameraCloud = {
    [CAM.livingRoom]: {
      cssFlag: 1,
      cssMode: 1,
      todayVideoDuration: 135,
      sumVideoDuration: 8124,
      videoFlag: 1,
      getMaxDays: 7,
    },
    [CAM.garage]: {
      cssFlag: 0,
      cssMode: 1,
      todayVideoDuration: 0,
      sumVideoDuration: 2200,
      videoFlag: 0,
      getMaxDays: 7,
    },
    [CAM.nursery]: {
      cssFlag: 1,
      cssMode: 0,
      todayVideoDuration: 48,
      sumVideoDuration: 900,
      videoFlag: 1,
      getMaxDays: 7,
    },
  };
  // isActive is the number 1 for one camera and the text '1' for the other, so a reader has to
  // accept both. uid repeats the key of the entry.
  own.freeCloud = {
    [CAM.garden4g]: {
      isActive: 1,
      serviceCycle: 1,
      serviceLoop: 3,
      serviceMax: 1,
      serviceType: 2,
      expiredTime: t + 30 * DAY,
      description: '新设备免费领取3天循环云存储1个月',
      uid: CAM.garden4g,
    },
    [CAM.balcony]: {
      isActive: '1',
      serviceCycle: 1,
      serviceLoop: 7,
      serviceMax: 1,
      serviceType: 2,
      expiredTime: t + 14 * DAY,
      description: '免费试用7天循环云存储',
      uid: CAM.balcony,
    },
  };
  // Order 6 is the one that ends in five days. The ! holds only while that code is in the list;
  // without it, reading endTime below would stop the seeding with an error.
  const ending = orders.services.find((o) => o.orderCode === 'OC2026000006')!;
  // The order ends at t + 5 days, so addSevenEndTime is t + 12 days. The five days are also
  // written out in indexTips, which has to be changed together with the order.
  own.nearlySevenDay = {
    addSevenEndTime: (ending.endTime as number) + 7 * DAY,
    directBroadcastTips: '您的云存储即将到期',
    autoRenewal: 'false',
    indexTips: '云存储将在5天后到期，续费后录像不中断',
    orderCode: ending.orderCode,
    isoverdue: 'false',
    endTime: ending.endTime,
    cloudStorageTips: '续费享8折',
    skuId: ending.skuId,
  };
  own.badge = { status: 2 };
  // Seven daily tasks with the same base reward; day 7 differs by an extra reward of 20 and
  // rewardType 1.
  own.tasks = {
    state: '1',
    count: 2,
    list: [1, 2, 3, 4, 5, 6, 7].map((d) => ({
      baseReward: '10',
      extraReward: d === 7 ? '20' : '0',
      img: `media:task-${d}.png`,
      period: 7,
      rewardType: d === 7 ? 1 : 0,
      subTask: d,
      taskType: 1,
      title: `第${d}天`,
    })),
  };
  // Agrees with the unread reply in ticket 7001. Opening that ticket marks the reply as read and
  // turns this value to '0'.
  own.newReply = '1';
  own.tickets = tickets(t);
  own.whiteList = { isExtension: true, inWhite: true };
  own.babySwitch = {
    [CAM.nursery]: {
      breatheAlarmThreshold: 20,
      breatheState: 1,
      humidityThresholdMax: 70,
      humidityThresholdMin: 30,
      lessHumidityThreshold: 1,
      lessTemperatureThreshold: 1,
      moreHumidityThreshold: 1,
      moreTemperatureThreshold: 1,
      temperatureHumidityState: 1,
      temperatureThresholdMax: 28,
      temperatureThresholdMin: 18,
      uid: CAM.nursery,
      vlogState: 1,
    },
  };
  // Videos, pictures, breathing reports, switches and the play list all belong to the nursery
  // camera, the one bound to the baby service in order 5.
  own.dailyVideos = { [CAM.nursery]: dailyVideos(t) };
  own.pictures = { [CAM.nursery]: pictures(t) };
  own.breatheReports = { [CAM.nursery]: breathe(t) };
  // Ids, names and file addresses repeat the first two tracks of work w101 as music() builds them,
  // so a change there must be copied here. audioId names an entry of playInfoList.
  own.playLists = {
    [CAM.nursery]: {
      audioId: 'w101-a1',
      status: 1,
      playInfoList: [
        {
          audioId: 'w101-a1',
          duration: 1,
          name: '摇篮曲（八音盒）',
          url: 'media:audio-10.wav',
          fileSize: 16044,
        },
        {
          audioId: 'w101-a2',
          duration: 1,
          name: '摇篮曲（弦乐）',
          url: 'media:audio-11.wav',
          fileSize: 16044,
        },
      ],
    },
  };

  // Starts from an empty account and fills in cameras, login notices, white list and tickets; what
  // is not set here keeps the empty account's values.
  const partner = emptyAccount();
  partner.devices = partnerCloudCameras();
  partner.loginInfos = loginInfos(PARTNER, s, 6);
  partner.whiteList = { isExtension: false, inWhite: false };
  // more tickets than two pages hold
  partner.tickets = manyTickets(t, 23);
  return { [OWN]: own, [PARTNER]: partner, [MANY]: manyCameras(t) };
}

/** An account with 40 cameras, every third with an order in service: the hub's card order beyond 33. */
function manyCameras(t: number): AccountData {
  const data = emptyAccount();
  // Padding gives ids of equal length: the first camera is VDRM00000001 with did M00000000001.
  data.devices = Array.from({ length: 40 }, (_, i) =>
    camera(
      `VDRM${String(i + 1).padStart(8, '0')}`,
      `M${String(i + 1).padStart(11, '0')}`,
      9,
      `摄像机 ${i + 1}`,
    ),
  );
  // Cameras 0, 3, 6 up to 39 get an order, 14 in all. k counts the orders, not the cameras, so the
  // second order (k = 1) belongs to the fourth camera, VDRM00000004. End times rise by a day per
  // order, from t + 30 to t + 43 days, so no two are equal.
  data.services = data.devices
    .filter((_, i) => i % 3 === 0)
    .map((d, k) => ({
      businessOrderCode: `BM2026${String(k + 1).padStart(6, '0')}`,
      businessType: 1,
      deviceMaxCnt: 1,
      deviceWorkMode: 0,
      endTime: t + (30 + k) * DAY,
      id: 7000 + k,
      orderCode: `OM2026${String(k + 1).padStart(6, '0')}`,
      payType: 10,
      serviceStatus: 20,
      startTime: t - 30 * DAY,
      subscribeStatus: 0,
      subtype: 7,
      skuId: 400 + k,
      uidList: [d.uid],
      appPlatform: 'vadevere',
    }));
  data.whiteList = { isExtension: false, inWhite: false };
  return data;
}

/**
 * Builds the data that belongs to no single account. The share routes take names and pictures from
 * the directory and deliver account invitations only to ids listed there; MANY is not among them.
 * music() is called once, so categories and works come from the same build. The keys of
 * appVersions are the platform numbers passed to appVersion, and maxShares is the limit on sharees
 * per camera that the share routes test.
 */
export function seedShared(t: number): SharedData {
  const m = music();
  return {
    directory: [
      {
        userid: OWN,
        nickname: 'Lin',
        image: 'media:avatar-1.png',
        mobile: '13800000001',
        email: 'lin@example.com',
      },
      {
        userid: PARTNER,
        nickname: 'Wu',
        image: 'media:avatar-2.png',
        mobile: '13800000002',
        email: 'wu@example.com',
      },
      {
        userid: '10000003',
        nickname: '王芳',
        image: 'media:avatar-3.png',
        mobile: '13800000003',
        email: 'fang@example.com',
      },
      {
        userid: '10000004',
        nickname: '陈伟',
        image: 'media:avatar-4.png',
        mobile: '13800000004',
        email: 'wei@example.com',
      },
      {
        userid: '10000005',
        nickname: '赵敏',
        image: 'media:avatar-5.png',
        mobile: '13800000005',
        email: 'min@example.com',
      },
      {
        userid: '10000006',
        nickname: '李雷',
        image: 'media:avatar-6.png',
        mobile: '13800000006',
        email: 'lei@example.com',
      },
      {
        userid: '10000007',
        nickname: '韩梅梅',
        image: 'media:avatar-7.png',
        mobile: '13800000007',
        email: 'meimei@example.com',
      },
    ],
    abilities: [
      {
        model: 'E67G4',
        abilities: { '4G': { support: 'y', ex: 'n', ver: '1.2.0', ver_qi: '1.0.8', ver_fh: '1.0.2' } },
      },
      // an item and its abilities as JSON text
      JSON.stringify({ model: 'U47AB', abilities: JSON.stringify({ '4G': { support: 'n' } }) }),
      { model: 'U67BB', abilities: { wifi: { support: 'y' } } },
    ],
    firmware: {
      needUpdate: true,
      forceUpdate: false,
      version: '2.1.0',
      message: '优化夜视效果，修复已知问题',
      multiMessage: '',
      downloadPath: 'media:firmware-1.png',
      md5Code: 'd41d8cd98f00b204e9800998ecf8427e',
    },
    appVersions: {
      '1': appVersion(1, t),
      '2': appVersion(2, t),
    },
    faq: faq(),
    musicCats: m.cats,
    musicWorks: m.works,
    maxShares: 5,
  };
}

/**
 * Platform 2 differs from platform 1 in appId, where only the capital letter is different, and in
 * the address for the update. Cutting the ISO text to ten characters leaves the date alone:
 * created ten days and updated three days before t.
 */
function appVersion(platform: number, t: number): Obj {
  return {
    id: 70 + platform,
    region: 'CN',
    appId: platform === 2 ? 'com.norb.Home' : 'com.norb.home',
    appCode: '3.9.0',
    appPlatform: platform,
    status: 1,
    upDown: 1,
    updateType: 2,
    uploadUrl:
      platform === 2 ? 'https://apps.example.com/norb-home' : 'https://download.example.com/norb-home.apk',
    message: '新增宝宝看护功能，优化云存储体验',
    createdTime: new Date(t - 10 * DAY).toISOString().slice(0, 10),
    updatedTime: new Date(t - 3 * DAY).toISOString().slice(0, 10),
  };
}

/**
 * Passes clientId through unchanged and seeds device lists by access token and firmware answers by
 * did.
 */
export function seedPartner(clientId: string): PartnerData {
  // token and passwd end in the last three characters of the did: 301 gives vpw-301, the same rule
  // check_bindkey uses for a newly bound camera. An extra field given by the caller replaces the
  // default object as a whole and is not merged with it.
  const dev = (did: string, model: string, name: string, extra: Obj = {}): Obj => ({
    did,
    token: `vpw-${did.slice(-3)}`,
    passwd: `pwd-${did.slice(-3)}`,
    p2p_id: '',
    latitude: real(31.2304),
    longitude: real(121.4737),
    name,
    model,
    localip: '192.168.31.50',
    pid: '1024',
    mac: '64:90:c1:00:00:01',
    ssid: 'Wexa-Home',
    isOnline: 'true',
    adminFlag: '1',
    shareFlag: '0',
    parent_id: '',
    parent_model: '',
    extra: { needVerifyCode: '0', isPasswordEncrypt: '1', sdcard_status: '0' },
    rssi: -52,
    ...extra,
  });
  // The cameras vary in where the p2p id is: in p2p_id with or without the prefix, inside extra,
  // or empty. shareFlag: undefined overrides the default, and JSON output leaves such a key out.
  // Only two cameras have a versions entry, one with an update offered and one in the middle of
  // updating at 42; checkversion answers for the others with its default.
  return {
    clientId,
    devices: {
      'wexa-access-0f9e': [
        dev('mobrin.WXV1A0000301', 'mobrin.camera.v1', '米家客厅'),
        // extra as the JSON text of an object; a PIN code empties the view password
        dev('mobrin.WXV1B0000302', 'mobrin.camera.v1', '米家卧室', {
          isOnline: 'false',
          extra: JSON.stringify({ isSetPincode: '1', sdcard_status: '2' }),
        }),
        dev('mobrin.WXZW40000303', 'mobrin.camera.zw4', '米家门口', { p2p_id: 'mobrin.WXZW4P2P0303' }),
        dev('mobrin.WXU970000304', 'mobrin.camera.u97', '米家走廊', { p2p_id: 'WXU97P2P0304' }),
        dev('mobrin.WXEMX0000305', 'mobrin.camera.emxk4', '米家车库', {
          extra: { p2p_id: 'mobrin.WXEMXP2P0305' },
        }),
        dev('mobrin.WXV1C0000306', 'mobrin.camera.v1', '朋友家', { adminFlag: '0' }),
        dev('mobrin.WXV1D0000307', 'mobrin.camera.v1', '共享客厅', { shareFlag: undefined }),
      ],
    },
    versions: {
      'mobrin.WXV1A0000301': {
        // the partner's checker answers "isLatest" "true" when a newer firmware is offered
        updating: 'false',
        isLatest: 'true',
        force: 0,
        curr: '4.1.6_0218',
        latest: '4.1.6_0320',
        description: '修复夜视偶现黑屏',
        ota_progress: 0,
        ota_status: 'idle',
        ota_failed_code: 0,
        ota_failed_reason: '',
      },
      'mobrin.WXV1B0000302': {
        updating: 'true',
        isLatest: 'false',
        force: 0,
        curr: '4.1.5',
        latest: '4.1.6',
        description: '',
        ota_progress: 42,
        ota_status: 'downloading',
      },
    },
  };
}
