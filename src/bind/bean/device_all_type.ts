// The camera models offered for pairing, built afresh in the current locale.
import { S } from '../../base/generated/l10n';
import { VelkLocalizations } from '../../base/localization/velk_localizations';
import { AppConfigService } from '../../base/service/app_config_service';
import { DeviceType } from './device_type';

/**
 * A function, not a string, because the table is built once when the module loads; a stored text
 * would stay in the locale of that moment.
 */
type Text = () => string;

interface Row {
  name: Text;
  icon: string;
  model: string;
  outdoor: boolean;
  /**
   * Leaving it out means the model is offered everywhere.
   */
  onlyInChina?: boolean;
}

/**
 * These two read `current` at each use, for the same reason as the name functions.
 */
const s = () => S.current;
const v = () => VelkLocalizations.current;

/** The rows in their construction order. */
const ROWS: Row[] = [
  { name: () => s().system_name_E67, icon: 'images/choose_camera_type_g8.webp', model: 'e67', outdoor: true },
  { name: () => v().my_camera_E64, icon: 'images/choose_camera_type_e64.webp', model: 'e64', outdoor: true },
  {
    name: () => s().system_name_homeCamera,
    icon: 'images/choose_camera_type_g1.webp',
    model: 'mobrin.camera.v1',
    outdoor: false,
  },
  {
    name: () => s().system_name_U97,
    icon: 'images/choose_camera_type_g6.webp',
    model: 'mobrin.camera.u97',
    outdoor: false,
  },
  {
    name: () => v().my_camera_E94,
    icon: 'images/choose_camera_type_g2.webp',
    model: 'mobrin.camera.emxk4',
    outdoor: false,
  },
  {
    // The position counts even for a filtered row: in China this model appears between u47 and
    // mobrin.camera.emxk4, and elsewhere those two become neighbours.
    name: () => s().system_name_U98,
    icon: 'images/choose_camera_type_u98.png',
    model: 'u98',
    outdoor: false,
    onlyInChina: true,
  },
  {
    name: () => s().system_name_U47,
    icon: 'images/choose_camera_type_g7.webp',
    model: 'u47',
    outdoor: false,
  },
  {
    name: () => s().system_name_E42,
    icon: 'images/choose_camera_type_g3.webp',
    model: 'e42',
    outdoor: false,
  },
  {
    name: () => s().system_name_E97,
    icon: 'images/choose_camera_type_g5.webp',
    model: 'e97',
    outdoor: false,
  },
  {
    name: () => s().system_name_U42,
    icon: 'images/choose_camera_type_g9.webp',
    model: 'u42',
    outdoor: false,
  },
  {
    name: () => s().system_name_U67,
    icon: 'images/choose_camera_type_u67.png',
    model: 'u67',
    outdoor: false,
  },
  {
    name: () => v().my_camera_E670,
    icon: 'images/choose_camera_type_e670.webp',
    model: 'e670',
    outdoor: false,
  },
  {
    name: () => s().system_name_F67VI,
    icon: 'images/choose_camera_type_f67vi.webp',
    model: 'f67vi',
    outdoor: false,
  },
  {
    name: () => v().system_name_e87vo,
    icon: 'images/choose_camera_type_e87vo.webp',
    model: 'e87vo',
    outdoor: false,
  },
  {
    // Outdoor rows may stand among indoor ones, since the category filter keeps the relative
    // order. As the last outdoor row, this one heads the outdoor list.
    name: () => v().system_name_F17VO,
    icon: 'images/choose_camera_type_f17vo.png',
    model: 'f17vo',
    outdoor: true,
  },
  {
    name: () => v().system_name_u92vo,
    icon: 'images/choose_camera_type_u92vo.webp',
    model: 'u92vo',
    outdoor: false,
  },
  {
    name: () => s().ViduRerive_1Nfk,
    icon: 'images/choose_camera_type_e37vo.png',
    model: 'e37vo',
    outdoor: false,
  },
  {
    // A row added after this one would take its place at the top of the indoor list.
    name: () => v().system_name_U874,
    icon: 'images/u874_final_rabbit_front.png',
    model: 'u874r',
    outdoor: false,
  },
];

export class DeviceAllType {
  /** The rows whose category text equals `catalog`, last row first. */
  static getDeviceTypeList(catalog: string): DeviceType[] {
    // Asked on each call, so a changed region shows in the next list.
    const china = AppConfigService.instance.isChina();
    // The category is matched by its translated text, so `catalog` must come from the same locale.
    // A text kept from before a language change matches nothing and gives an empty list.
    const indoor = s().pairing_device_catalog_indoor;
    const outdoor = s().pairing_device_catalog_outdoor;
    // Each call makes new `DeviceType` objects, so a caller that changes one does not alter the
    // table.
    const rows = ROWS.filter((r) => !r.onlyInChina || china).map(
      (r) => new DeviceType(r.name(), r.icon, r.model, r.outdoor ? outdoor : indoor),
    );
    // `reverse` works in place, but on the new array from `filter`, so `ROWS` keeps its order. The
    // outdoor rows e67, e64, f17vo come out as f17vo, e64, e67.
    return rows.filter((r) => r.category === catalog).reverse();
  }
}
