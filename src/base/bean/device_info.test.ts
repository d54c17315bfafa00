/*
 * Turns small JSON texts into camera records and checks what comes out. The first group runs each
 * text through the real parser and the static reader, so model codes, the flag filter, defaults,
 * share rights and the nested settings block are followed from raw text to finished fields. The
 * second group mostly builds records straight from a few fields to test the model and permission
 * rules, and ends with the key order of the written form. The cases share two small helpers and
 * keep no state between them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../platform/json';
import { Settings } from '../base/settings';
import { DeviceInfo } from './device_info';

/**
 * Parses JSON text instead of taking object literals, so values reach the reader in whatever form
 * the parser gives them.
 */
const j = (text: string) => parseJson(text) as JsonObject;
/**
 * The non-null assertion holds only for items the flag lets through: with the default flag true, a
 * model code of 10000 would give null and the first property access would throw.
 */
const read = async (text: string, flag = true) => (await DeviceInfo.fromJson(j(text), flag))!;

describe('DeviceInfo.fromJson', () => {
  it.each([
    [2, 'mobrin.camera.emxk4'],
    [3, 'e42'],
    [7, 'e67'],
    [18, 'e670'],
    [36, 'mobrin.camera.u97vo'],
    [62, 'mobrin.camera.u944vo'],
    [67, 'mobrin.camera.u944vo'],
    [70, 'u949VO'],
    [1, 'mobrin.camera.u97'],
    [99, 'mobrin.camera.u97'],
  ])('model code %s reads model %s', async (code, model) => {
    // The code is read through its text form, so 7 and "7" must both end at e67. Codes 1 and 99
    // have no entry in the model table and show the fallback.
    expect((await read(`{"model": ${code}}`)).model).toBe(model);
    expect((await read(`{"model": "${code}"}`)).model).toBe(model);
  });

  it.each([
    ['{}', true, 'mobrin.camera.u97'],
    ['{"model": "x"}', true, 'mobrin.camera.u97'],
    ['{"model": 10000}', true, null],
    ['{"model": 10000}', false, 'common'],
    ['{"model": 7}', false, null],
    ['{}', false, null],
    // The code is decimal: a hexadecimal text is no code at all, not 10000 or 7.
    ['{"model": "0x2710"}', true, 'mobrin.camera.u97'],
    ['{"model": "0x2710"}', false, null],
    ['{"model": "0x7"}', true, 'mobrin.camera.u97'],
  ])('%s with flag %s gives model %s (null: no record)', async (text, flag, model) => {
    const d = await DeviceInfo.fromJson(j(text), flag);
    expect(d?.model ?? null).toBe(model);
  });

  it('copies the uid into uid, did and p2pid; "did" goes to showDid; sName stays empty', async () => {
    const d = await read('{"uid": "A1", "did": "E6712345", "model": 7, "name": "Hall", "message": "m"}');
    // The short name is computed from the digits of the code, here "7", which cannot carry a U97
    // or E67 prefix, so it is empty although the model is e67.
    expect([d.uid, d.did, d.p2pid, d.showDid, d.nickName, d.description, d.sName]).toEqual([
      'A1',
      'A1',
      'A1',
      'E6712345',
      'Hall',
      'm',
      '',
    ]);
    // None of these comes from a key of the item: the reader sets the first four itself, while
    // isMy, subDeviceUids and stickPosition keep the initial values of a new record.
    expect([
      d.viewAccount,
      d.tnpServerString,
      d.tnpLicenseKey,
      d.isUtc,
      d.isMy,
      d.subDeviceUids,
      d.stickPosition,
    ]).toEqual(['admin', '', '', false, true, '', 0]);
  });

  // An absent or null key takes the default, but a present value that does not parse gives null:
  // "category": "abc" makes shareType null, while "category": null makes it 0.
  it.each([
    [
      '{}',
      {
        online: false,
        isPublic: false,
        isPrivate: true,
        isShare: false,
        shareType: 0,
        shareCount: 0,
        type: 0,
        interestsGetState: 0,
        fromUser: '',
      },
    ],
    [
      '{"online": "true", "flag": true, "share": "true", "category": "abc", "count": 3, "type": "2", "interestsGetState": 1, "nickname": 5}',
      {
        online: true,
        isPublic: true,
        isPrivate: false,
        isShare: true,
        shareType: null,
        shareCount: 3,
        type: 2,
        interestsGetState: 1,
        fromUser: '5',
      },
    ],
    [
      '{"online": 1, "flag": "TRUE", "category": null}',
      { online: false, isPublic: false, isPrivate: true, shareType: 0 },
    ],
  ])('absent keys take their defaults, present ones are read by their text: %s', async (text, fields) => {
    expect(await read(text)).toMatchObject(fields);
  });

  it.each([
    ['{"hasPincode": "true", "password": "x"}', 1, ''],
    ['{"hasPincode": true}', 1, ''],
    ['{"hasPincode": false, "password": "secret"}', 0, Settings.defaultViewPassword],
    ['{"password": ""}', 0, Settings.defaultViewPassword],
    ['{}', 0, Settings.defaultViewPassword],
  ])('%s: isSetPincode %s, view password %s', async (text, pin, password) => {
    const d = await read(text);
    expect([d.isSetPincode, d.viewPassword]).toEqual([pin, password]);
  });

  it.each([
    [
      '{"accessRight": 55, "accessCount": "2", "sharedBy": 9, "sharedTime": 100, "lastAccessTime": 200}',
      [55, 2, 9, 100, 200],
    ],
    ['{"accessRight": "x"}', [null, null, null, null, null]],
  ])('share rights %s', async (text, values) => {
    const d = await read(text);
    expect([d.accessRight, d.accessCount, d.sharedBy, d.sharedTime, d.lastAccessTime]).toEqual(values);
  });

  const ipc =
    '{"p2p_encrypt": false, "ssid": "Home", "mac": "AA", "ip": "10.0.0.2", "rssi": "-40", "smartservice": true, "signal_quality": "good", "signalQuality": "bad", "batteryLevel": 80, "wakeup": "true"}';
  // rssi turns from the text "-40" into a number and the battery level from the number 80 into a
  // text; signal_quality wins over signalQuality when both are present.
  const ipcFields = {
    isMediaEncrypted: false,
    ssid: 'Home',
    mac: 'AA',
    localIp: '10.0.0.2',
    rssi: -40,
    isSupportSmartService: true,
    signalQuality: 'good',
    battery: '80',
    batteryChg: '0',
    wakeup: true,
  };

  // JSON.stringify on text that is already JSON adds quotes and escapes, so the second case
  // carries the same settings as a string inside the item.
  it.each([
    ['an object', `{"ipcParam": ${ipc}}`],
    ['JSON text', `{"ipcParam": ${JSON.stringify(ipc)}}`],
  ])('ipcParam given as %s reads the same', async (_kind, text) => {
    expect(await read(text)).toMatchObject(ipcFields);
  });

  // The settings fields stay null unless the block has at least one key; {"x": 1} is enough to
  // switch all of them to their defaults.
  it.each([
    ['absent', '{}', { isMediaEncrypted: null, ssid: null, rssi: null, battery: null }],
    ['an empty object', '{"ipcParam": {}}', { isMediaEncrypted: null, ssid: null, battery: null }],
    ['an empty text', '{"ipcParam": ""}', { isMediaEncrypted: null }],
    ['a number', '{"ipcParam": 5}', { isMediaEncrypted: null }],
    [
      'an object without its keys',
      '{"ipcParam": {"x": 1}}',
      {
        isMediaEncrypted: true,
        ssid: '',
        mac: '',
        localIp: '',
        rssi: 0,
        signalQuality: '',
        battery: '0',
        batteryChg: '0',
        wakeup: false,
        isSupportSmartService: false,
      },
    ],
    [
      'one with signalQuality only',
      '{"ipcParam": {"signalQuality": 3, "battery": 50, "batteryLevel": 80}}',
      { signalQuality: '3', battery: '50' },
    ],
  ])('ipcParam %s', async (_kind, text, fields) => {
    expect(await read(text)).toMatchObject(fields);
  });

  it.each([
    ['a text that is not JSON', '{"ipcParam": "{not json"}', SyntaxError],
    ['JSON text of a list', '{"ipcParam": "[1, 2]"}', TypeError],
  ])('ipcParam as %s fails the reading', async (_kind, text, error) => {
    await expect(DeviceInfo.fromJson(j(text), true)).rejects.toThrow(error);
  });

  // "1.0" gives false because the integer rule takes no fraction: it reads null, which is not 1.
  it.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['1.0', false],
  ])('groupBindable %j gives %s', async (v, expected) => {
    expect((await read(JSON.stringify({ groupBindable: v }))).isGroupBindable).toBe(expected);
  });
});

describe('DeviceInfo rules', () => {
  it.each([
    ['e67vo', 'e67vo'],
    ['E67', 'E67'],
    ['u97x', 'u97x'],
    ['36', ''],
    ['e6', ''],
    ['', ''],
    ['q47', ''],
  ])('getDeviceSname(%s) is "%s"', (text, sname) => {
    expect(DeviceInfo.getDeviceSname(text)).toBe(sname);
  });

  // The right tested is bit 1, worth 2: 55 is 32+16+4+2+1 and has it, 1 does not. A null
  // accessRight refuses even when shareType is 0.
  it.each([
    [2, 1, true],
    [1, 1, false],
    [null, 0, false],
    [0, 0, true],
    [55, 2, true],
    [2, null, true],
  ])('hasViewPermission with accessRight %s and shareType %s is %s', (accessRight, shareType, expected) => {
    expect(new DeviceInfo({ accessRight, shareType }).hasViewPermission()).toBe(expected);
  });

  // e670 shows that models are matched whole: it begins with e67 but gets the default picture, not
  // that of e67.
  it.each([
    ['x479', 3, 'images/choose_camera_type_x479.png'],
    ['x47', 3, 'images/choose_camera_type_x47.png'],
    ['q47', 2, 'images/choose_camera_type_q47.png'],
    ['q97', 4, 'images/choose_camera_type_q97.png'],
    ['q67', 4, 'images/choose_camera_type_q67.png'],
    ['e67vo', 1, 'images/choose_camera_type_g8.png'],
    ['u874r', 1, 'images/u874_final_rabbit_front.png'],
    ['f17vo', 1, 'images/img_f17vo_bind4.png'],
    ['e670', 1, 'images/choose_camera_type_g6.png'],
    [null, 1, 'images/choose_camera_type_g6.png'],
  ])('model %s: device class %s, picture %s', (model, type, icon) => {
    const d = new DeviceInfo({ model });
    expect([d.deviceType(), d.getDeviceIconRes()]).toEqual([type, icon]);
  });

  it.each([
    ['mobrin.camera.v1', true, false],
    ['mobrin.camera.zw4', true, false],
    ['x479', false, true],
    ['e67', false, false],
  ])('model %s: partner-bound %s, battery %s', (model, wexa, battery) => {
    const d = new DeviceInfo({ model });
    expect([d.isE45OrZ97Wexa(), d.isBatterySupport()]).toEqual([wexa, battery]);
  });

  it('a new record has its four initial values and writes 86 keys in record order', () => {
    const d = new DeviceInfo();
    const out = d.toJson();
    expect(Object.keys(out)).toHaveLength(86);
    expect(Object.keys(out).slice(0, 12)).toEqual([
      'subDeviceUids',
      'uid',
      'did',
      'p2pid',
      'showDid',
      'DBID',
      'UUID',
      'viewAccount',
      'viewPassword',
      'nickName',
      'online',
      'lastOnlineTime',
    ]);
    expect(Object.keys(out).slice(-4)).toEqual([
      'tempSupportScene',
      'stateType',
      'stateSubtype',
      'stateTime',
    ]);
    // The written order must equal the order in which the class declares its fields, so a field
    // added to the class needs the same place in the write layout.
    expect(Object.keys(out)).toEqual(Object.keys(d));
    expect([out.subDeviceUids, out.online, out.isMy, out.stickPosition, out.uid]).toEqual([
      '',
      true,
      true,
      0,
      null,
    ]);
  });
});
