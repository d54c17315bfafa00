/*
 * Checks which camera models `DeviceAllType` offers for a category text, and in what order, inside
 * and outside China. The region is set through the static `_appLocation` before the list is built,
 * because each call reads it afresh. Expected orders are the reverse of the table's rows, so a row
 * added to the table changes these lists and counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../base/generated/l10n';
import { AppConfigService } from '../../base/service/app_config_service';
import { DeviceAllType } from './device_all_type';

// The region is static and would otherwise carry over into the next test.
afterEach(() => {
  AppConfigService._appLocation = '';
});

const models = (catalog: string) => DeviceAllType.getDeviceTypeList(catalog).map((r) => r.deviceMode);

describe('the device-type table', () => {
  it('in China lists 15 indoor models, u98 between u47 and the emxk4, last row first', () => {
    AppConfigService._appLocation = 'CN';
    const indoor = models(S.current.pairing_device_catalog_indoor);
    expect(indoor).toEqual([
      'u874r',
      'e37vo',
      'u92vo',
      'e87vo',
      'f67vi',
      'e670',
      'u67',
      'u42',
      'e97',
      'e42',
      'u47',
      'u98',
      'mobrin.camera.emxk4',
      'mobrin.camera.u97',
      'mobrin.camera.v1',
    ]);
  });

  it('elsewhere lists 14 indoor models; the outdoor tab always has three', () => {
    AppConfigService._appLocation = 'US';
    // The 15 models of the Chinese list less u98.
    expect(models(S.current.pairing_device_catalog_indoor)).toHaveLength(14);
    expect(models(S.current.pairing_device_catalog_indoor)).not.toContain('u98');
    expect(models(S.current.pairing_device_catalog_outdoor)).toEqual(['f17vo', 'e64', 'e67']);
  });

  it('names each row in the current locale and keeps its picture and category', async () => {
    AppConfigService._appLocation = 'CN';
    // The first outdoor entry is f17vo, the last outdoor row of the table.
    const [first] = DeviceAllType.getDeviceTypeList(S.current.pairing_device_catalog_outdoor);
    expect(first).toMatchObject({
      icon: 'images/choose_camera_type_f17vo.png',
      category: S.current.pairing_device_catalog_outdoor,
    });
    // A fixed English name, so this line depends on the test running in the English locale.
    expect(first.deviceName).toBe('Norb 1080p Outdoor PTZ Camera');
    expect(models('no such category')).toEqual([]);
  });
});
