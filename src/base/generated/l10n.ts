// The message lookup: one getter per catalog key, each with its English default. Generated.
import { canonicalizedLocale, intlMessage, setDefaultLocale } from '../../platform/intl/message_lookup';
import { Log } from '../util/log';
import { localeName, type Locale } from '../localization/locale';
import { initializeMessages } from './intl/messages_all';

export class S {
  private static _current: S | null = null;
  private static readonly listeners = new Set<() => void>();
  private static loads = 0;

  /** The S made by the last completed load (before any load, one whose getters answer the English defaults). */
  static get current(): S {
    return (S._current ??= new S());
  }

  /** Calls `listener` whenever a load makes a new current S; returns the cancel function. */
  static subscribe(listener: () => void): () => void {
    S.listeners.add(listener);
    return () => S.listeners.delete(listener);
  }

  /**
   * Loads the catalog for a locale (or a locale name), makes its name the default locale and a new S the
   * current one. A name without a catalog still becomes the default locale: every getter then answers its
   * English default. A load that a later load overtook changes nothing when it completes.
   */
  static async load(locale: Locale | string): Promise<S> {
    const name = canonicalizedLocale(typeof locale === 'string' ? locale : localeName(locale));
    const ticket = ++S.loads;
    try {
      await initializeMessages(name);
    } catch (e) {
      // A catalog that cannot be fetched leaves the English defaults; the pages still build.
      Log.error('S.load', e);
    }
    const instance = new S();
    if (ticket === S.loads) {
      setDefaultLocale(name);
      S._current = instance;
      for (const l of [...S.listeners]) l();
    }
    return instance;
  }

  /** " Pirrow Dome Camera Max" */
  get ViduRerive_1Nfk(): string {
    return intlMessage(" Pirrow Dome Camera Max", { name: "ViduRerive_1Nfk", args: [] });
  }

  /** "Continue" */
  get area_select_continue_button(): string {
    return intlMessage("Continue", { name: "area_select_continue_button", args: [] });
  }

  /** "Today" */
  get baby_report_date1(): string {
    return intlMessage("Today", { name: "baby_report_date1", args: [] });
  }

  /** "Yesterday" */
  get baby_report_date2(): string {
    return intlMessage("Yesterday", { name: "baby_report_date2", args: [] });
  }

  /** "Norb IoT needs to use your location rights to configure the camera network to complete the binding process. Do you agree to continue?" */
  get bind_location_warn(): string {
    return intlMessage("Norb IoT needs to use your location rights to configure the camera network to complete the binding process. Do you agree to continue?", { name: "bind_location_warn", args: [] });
  }

  /** "Delete Failed" */
  get cameraSetting_delete_hint_failed(): string {
    return intlMessage("Delete Failed", { name: "cameraSetting_delete_hint_failed", args: [] });
  }

  /** "Camera in use" */
  get camera_in_service_num_title(): string {
    return intlMessage("Camera in use", { name: "camera_in_service_num_title", args: [] });
  }

  /** "Up to %1$d Camera(s)" */
  get camera_max_camera_in_order(): string {
    return intlMessage("Up to %1$d Camera(s)", { name: "camera_max_camera_in_order", args: [] });
  }

  /** "Exceed the maximum number of supported cameras!" */
  get camera_max_num_device_warn(): string {
    return intlMessage("Exceed the maximum number of supported cameras!", { name: "camera_max_num_device_warn", args: [] });
  }

  /** "Cancel" */
  get cancel(): string {
    return intlMessage("Cancel", { name: "cancel", args: [] });
  }

  /** "Please check the network" */
  get check_network(): string {
    return intlMessage("Please check the network", { name: "check_network", args: [] });
  }

  /** "No devices in service" */
  get cloud_ServiceExpired_NoDevicesInService(): string {
    return intlMessage("No devices in service", { name: "cloud_ServiceExpired_NoDevicesInService", args: [] });
  }

  /** "Select Device(s)" */
  get cloud_addDevice(): string {
    return intlMessage("Select Device(s)", { name: "cloud_addDevice", args: [] });
  }

  /** "If you need to modify it, you can adjust it in \"Discover\">\"Cloud Storage Management\"" */
  get cloud_bought_bind_alert(): string {
    return intlMessage("If you need to modify it, you can adjust it in \"Discover\">\"Cloud Storage Management\"", { name: "cloud_bought_bind_alert", args: [] });
  }

  /** "Expired" */
  get cloud_couponExpired(): string {
    return intlMessage("Expired", { name: "cloud_couponExpired", args: [] });
  }

  /** "Cloud Service" */
  get cloud_enter(): string {
    return intlMessage("Cloud Service", { name: "cloud_enter", args: [] });
  }

  /** "Expire date:%1$s" */
  get cloud_expire_date(): string {
    return intlMessage("Expire date:%1$s", { name: "cloud_expire_date", args: [] });
  }

  /** "Manage" */
  get cloud_manage(): string {
    return intlMessage("Manage", { name: "cloud_manage", args: [] });
  }

  /** "People Counter" */
  get cloud_peopleCountStatistics(): string {
    return intlMessage("People Counter", { name: "cloud_peopleCountStatistics", args: [] });
  }

  /** "Renew" */
  get cloud_repurchase(): string {
    return intlMessage("Renew", { name: "cloud_repurchase", args: [] });
  }

  /** "Save change?" */
  get cloud_save_cloud_management_change_dialog_warn(): string {
    return intlMessage("Save change?", { name: "cloud_save_cloud_management_change_dialog_warn", args: [] });
  }

  /** "Select devices from the list (%1$d/%2$d)" */
  get cloud_selected_camera_in_service_num_title(): string {
    return intlMessage("Select devices from the list (%1$d/%2$d)", { name: "cloud_selected_camera_in_service_num_title", args: [] });
  }

  /** "Do you want to delete your cloud history? " */
  get cloud_serviceDelete_confirm(): string {
    return intlMessage("Do you want to delete your cloud history? ", { name: "cloud_serviceDelete_confirm", args: [] });
  }

  /** "This step can't be undone." */
  get cloud_serviceDelete_remain(): string {
    return intlMessage("This step can't be undone.", { name: "cloud_serviceDelete_remain", args: [] });
  }

  /** "Left" */
  get cloud_service_left(): string {
    return intlMessage("Left", { name: "cloud_service_left", args: [] });
  }

  /** "Activate Premium Cloud Service to backup recordings" */
  get cloud_service_trial_sub(): string {
    return intlMessage("Activate Premium Cloud Service to backup recordings", { name: "cloud_service_trial_sub", args: [] });
  }

  /** "Subscribe" */
  get cloud_subscription(): string {
    return intlMessage("Subscribe", { name: "cloud_subscription", args: [] });
  }

  /** "In service" */
  get cloud_subscription_inService(): string {
    return intlMessage("In service", { name: "cloud_subscription_inService", args: [] });
  }

  /** "Edit failed" */
  get cloud_subscription_manager_modify_device_fail(): string {
    return intlMessage("Edit failed", { name: "cloud_subscription_manager_modify_device_fail", args: [] });
  }

  /** "Edit succeeded" */
  get cloud_subscription_manager_modify_device_success(): string {
    return intlMessage("Edit succeeded", { name: "cloud_subscription_manager_modify_device_success", args: [] });
  }

  /** "Days loop Recording" */
  get cloud_subscription_record_loop_fuction(): string {
    return intlMessage("Days loop Recording", { name: "cloud_subscription_record_loop_fuction", args: [] });
  }

  /** "Select your device(s) to start your service." */
  get cloud_subscription_start_select_device(): string {
    return intlMessage("Select your device(s) to start your service.", { name: "cloud_subscription_start_select_device", args: [] });
  }

  /** "Cloud Service" */
  get cloud_title_cloud_management(): string {
    return intlMessage("Cloud Service", { name: "cloud_title_cloud_management", args: [] });
  }

  /** "Are you sure you want to quit camera setup?" */
  get confirm_exit_camera_config(): string {
    return intlMessage("Are you sure you want to quit camera setup?", { name: "confirm_exit_camera_config", args: [] });
  }

  /** "Issue/Suggestion details:" */
  get feedback_content_title(): string {
    return intlMessage("Issue/Suggestion details:", { name: "feedback_content_title", args: [] });
  }

  /** "Service" */
  get h5_cloud_order_detailMenuService(): string {
    return intlMessage("Service", { name: "h5_cloud_order_detailMenuService", args: [] });
  }

  /** "Expired" */
  get h5_cloud_order_stateExpired(): string {
    return intlMessage("Expired", { name: "h5_cloud_order_stateExpired", args: [] });
  }

  /** "Request failed" */
  get network_failed_request(): string {
    return intlMessage("Request failed", { name: "network_failed_request", args: [] });
  }

  /** "Failure to load data" */
  get network_getDataFailed(): string {
    return intlMessage("Failure to load data", { name: "network_getDataFailed", args: [] });
  }

  /** "Hotspot config to wifi" */
  get norbiot_hotspot_config_to_wifi(): string {
    return intlMessage("Hotspot config to wifi", { name: "norbiot_hotspot_config_to_wifi", args: [] });
  }

  /** "Hotspot direct connect" */
  get norbiot_hotspot_direct_watch(): string {
    return intlMessage("Hotspot direct connect", { name: "norbiot_hotspot_direct_watch", args: [] });
  }

  /** "Network cable connect" */
  get norbiot_network_cable_connect(): string {
    return intlMessage("Network cable connect", { name: "norbiot_network_cable_connect", args: [] });
  }

  /** "4G connection" */
  get norbiot_pairing_4Gconnection(): string {
    return intlMessage("4G connection", { name: "norbiot_pairing_4Gconnection", args: [] });
  }

  /** "demonstration video" */
  get norbiot_pairing_DemoVideo(): string {
    return intlMessage("demonstration video", { name: "norbiot_pairing_DemoVideo", args: [] });
  }

  /** "WiFi connection" */
  get norbiot_pairing_WiFilconnection(): string {
    return intlMessage("WiFi connection", { name: "norbiot_pairing_WiFilconnection", args: [] });
  }

  /** "Log-in History" */
  get notification_loginNotice(): string {
    return intlMessage("Log-in History", { name: "notification_loginNotice", args: [] });
  }

  /** "You have no new notifications" */
  get notification_none(): string {
    return intlMessage("You have no new notifications", { name: "notification_none", args: [] });
  }

  /** "Activity History" */
  get notification_notice(): string {
    return intlMessage("Activity History", { name: "notification_notice", args: [] });
  }

  /** "PC" */
  get notification_pc(): string {
    return intlMessage("PC", { name: "notification_pc", args: [] });
  }

  /** "phone" */
  get notification_phone(): string {
    return intlMessage("phone", { name: "notification_phone", args: [] });
  }

  /** "Unknown Device" */
  get notification_unknowDevice(): string {
    return intlMessage("Unknown Device", { name: "notification_unknowDevice", args: [] });
  }

  /** "Please open location service to configure the camera's network and you can restore the setting after completing the binding process. Do you agree to continue?" */
  get open_location_message(): string {
    return intlMessage("Please open location service to configure the camera's network and you can restore the setting after completing the binding process. Do you agree to continue?", { name: "open_location_message", args: [] });
  }

  /** "Please open location service and location rights to configure the camera's network and you can restore the setting after completing the binding process. Do you agree to continue?" */
  get open_location_permission_message(): string {
    return intlMessage("Please open location service and location rights to configure the camera's network and you can restore the setting after completing the binding process. Do you agree to continue?", { name: "open_location_permission_message", args: [] });
  }

  /** "Indoor Camera" */
  get pairing_device_catalog_indoor(): string {
    return intlMessage("Indoor Camera", { name: "pairing_device_catalog_indoor", args: [] });
  }

  /** "Outdoor Camera" */
  get pairing_device_catalog_outdoor(): string {
    return intlMessage("Outdoor Camera", { name: "pairing_device_catalog_outdoor", args: [] });
  }

  /** "Current QR code has expired. Please try again." */
  get pairing_failed_barcodeInvaild(): string {
    return intlMessage("Current QR code has expired. Please try again.", { name: "pairing_failed_barcodeInvaild", args: [] });
  }

  /** "The Wi-Fi password is too long." */
  get pairing_hint_wifi_length(): string {
    return intlMessage("The Wi-Fi password is too long.", { name: "pairing_hint_wifi_length", args: [] });
  }

  /** "select your connection mode based on instruction manual" */
  get pairing_scan_to_add_camera_hint1(): string {
    return intlMessage("select your connection mode based on instruction manual", { name: "pairing_scan_to_add_camera_hint1", args: [] });
  }

  /** "Please use Wexa account to login to bind device" */
  get pairing_step_WEXA(): string {
    return intlMessage("Please use Wexa account to login to bind device", { name: "pairing_step_WEXA", args: [] });
  }

  /** "Select Device" */
  get pairing_step_selectDevice02(): string {
    return intlMessage("Select Device", { name: "pairing_step_selectDevice02", args: [] });
  }

  /** "Please tick \"I heard 'Waiting to connect'\"" */
  get pairing_step_voiceHint1(): string {
    return intlMessage("Please tick \"I heard 'Waiting to connect'\"", { name: "pairing_step_voiceHint1", args: [] });
  }

  /** "The connection process takes about 1~2 minutes" */
  get pairing_step_wait_hint1(): string {
    return intlMessage("The connection process takes about 1~2 minutes", { name: "pairing_step_wait_hint1", args: [] });
  }

  /** "Ensure the camera is as close to the router as possible" */
  get pairing_step_wait_hint2(): string {
    return intlMessage("Ensure the camera is as close to the router as possible", { name: "pairing_step_wait_hint2", args: [] });
  }

  /** "Ensure the camera is powered on" */
  get pairing_step_wait_hint3(): string {
    return intlMessage("Ensure the camera is powered on", { name: "pairing_step_wait_hint3", args: [] });
  }

  /** "Adding camera" */
  get pairing_step_wait_hint4(): string {
    return intlMessage("Adding camera", { name: "pairing_step_wait_hint4", args: [] });
  }

  /** "Set now" */
  get permission_to_set(): string {
    return intlMessage("Set now", { name: "permission_to_set", args: [] });
  }

  /** "Retry" */
  get retry(): string {
    return intlMessage("Retry", { name: "retry", args: [] });
  }

  /** "Delete shared camera" */
  get share_cancelShare(): string {
    return intlMessage("Delete shared camera", { name: "share_cancelShare", args: [] });
  }

  /** "Accepted" */
  get share_device_accepted(): string {
    return intlMessage("Accepted", { name: "share_device_accepted", args: [] });
  }

  /** "Shared with %1$d user(s)" */
  get share_device_count(): string {
    return intlMessage("Shared with %1$d user(s)", { name: "share_device_count", args: [] });
  }

  /** "My Cameras" */
  get share_device_mine(): string {
    return intlMessage("My Cameras", { name: "share_device_mine", args: [] });
  }

  /** "You have no device of your own now" */
  get share_device_no(): string {
    return intlMessage("You have no device of your own now", { name: "share_device_no", args: [] });
  }

  /** "No one shared to you at present" */
  get share_device_no_accepted(): string {
    return intlMessage("No one shared to you at present", { name: "share_device_no_accepted", args: [] });
  }

  /** "Device Share" */
  get share_device_title(): string {
    return intlMessage("Device Share", { name: "share_device_title", args: [] });
  }

  /** "You've received an invitation from %1$s. Accept now." */
  get share_hint_accepted(): string {
    return intlMessage("You've received an invitation from %1$s. Accept now.", { name: "share_hint_accepted", args: [] });
  }

  /** "Do you want to delete the shared camera?" */
  get share_hint_cancleSharedBy(): string {
    return intlMessage("Do you want to delete the shared camera?", { name: "share_hint_cancleSharedBy", args: [] });
  }

  /** "Shared by %1$s" */
  get share_sharedBy(): string {
    return intlMessage("Shared by %1$s", { name: "share_sharedBy", args: [] });
  }

  /** "Accepted" */
  get system_accepted(): string {
    return intlMessage("Accepted", { name: "system_accepted", args: [] });
  }

  /** "Cameras" */
  get system_camera(): string {
    return intlMessage("Cameras", { name: "system_camera", args: [] });
  }

  /** "Cancel" */
  get system_cancel(): string {
    return intlMessage("Cancel", { name: "system_cancel", args: [] });
  }

  /** "Cancelled" */
  get system_cancelled(): string {
    return intlMessage("Cancelled", { name: "system_cancelled", args: [] });
  }

  /** "OK" */
  get system_confirm(): string {
    return intlMessage("OK", { name: "system_confirm", args: [] });
  }

  /** "Confirm" */
  get system_confirm2(): string {
    return intlMessage("Confirm", { name: "system_confirm2", args: [] });
  }

  /** "%1$s/%2$s" */
  get system_date(): string {
    return intlMessage("%1$s/%2$s", { name: "system_date", args: [] });
  }

  /** "Delete" */
  get system_delete2(): string {
    return intlMessage("Delete", { name: "system_delete2", args: [] });
  }

  /** "Pirrow Dome Camera" */
  get system_name_E42(): string {
    return intlMessage("Pirrow Dome Camera", { name: "system_name_E42", args: [] });
  }

  /** "Kestora Outdoor Camera 1080p" */
  get system_name_E67(): string {
    return intlMessage("Kestora Outdoor Camera 1080p", { name: "system_name_E67", args: [] });
  }

  /** "Pirrow 1080p Dome Camera" */
  get system_name_E97(): string {
    return intlMessage("Pirrow 1080p Dome Camera", { name: "system_name_E97", args: [] });
  }

  /** "Pirrow Orbit" */
  get system_name_F67VI(): string {
    return intlMessage("Pirrow Orbit", { name: "system_name_F67VI", args: [] });
  }

  /** "Quessa Dome Camera 1080p" */
  get system_name_U42(): string {
    return intlMessage("Quessa Dome Camera 1080p", { name: "system_name_U42", args: [] });
  }

  /** "Tolvane Camera Lite" */
  get system_name_U47(): string {
    return intlMessage("Tolvane Camera Lite", { name: "system_name_U47", args: [] });
  }

  /** "Pirrow Arc" */
  get system_name_U67(): string {
    return intlMessage("Pirrow Arc", { name: "system_name_U67", args: [] });
  }

  /** "Tolvane 1080p Camera" */
  get system_name_U97(): string {
    return intlMessage("Tolvane 1080p Camera", { name: "system_name_U97", args: [] });
  }

  /** "Tolvane Camera Plus" */
  get system_name_U98(): string {
    return intlMessage("Tolvane Camera Plus", { name: "system_name_U98", args: [] });
  }

  /** "Tolvane Camera" */
  get system_name_homeCamera(): string {
    return intlMessage("Tolvane Camera", { name: "system_name_homeCamera", args: [] });
  }

  /** "Error" */
  get system_refused(): string {
    return intlMessage("Error", { name: "system_refused", args: [] });
  }

  /** "Try again." */
  get system_retry1(): string {
    return intlMessage("Try again.", { name: "system_retry1", args: [] });
  }

  /** "Save" */
  get system_save(): string {
    return intlMessage("Save", { name: "system_save", args: [] });
  }

  /** "Offline" */
  get system_tag_offline(): string {
    return intlMessage("Offline", { name: "system_tag_offline", args: [] });
  }

  /** "Please choose Wi-Fi" */
  get tips_wifi_name(): string {
    return intlMessage("Please choose Wi-Fi", { name: "tips_wifi_name", args: [] });
  }

  /** "Are you sure you wish to connect to non-password-protected WiFi?" */
  get tips_wifi_no_password_prompt(): string {
    return intlMessage("Are you sure you wish to connect to non-password-protected WiFi?", { name: "tips_wifi_no_password_prompt", args: [] });
  }

  /** "Please enter password" */
  get tips_wifi_password(): string {
    return intlMessage("Please enter password", { name: "tips_wifi_password", args: [] });
  }

  /** "Norb failed to recognize current Wi-Fi password，please change" */
  get tips_wifi_password_incorrect(): string {
    return intlMessage("Norb failed to recognize current Wi-Fi password，please change", { name: "tips_wifi_password_incorrect", args: [] });
  }

  /** "Fail to generate QR code" */
  get use_barcode_bindkey_error_2(): string {
    return intlMessage("Fail to generate QR code", { name: "use_barcode_bindkey_error_2", args: [] });
  }
}

/** The localization delegate of S. */
export class AppLocalizationDelegate {
  static readonly delegate = new AppLocalizationDelegate();

  /** In this order: en, de, es, fr, it, ja, ko, zh_Hans_CN, zh_Hant_TW. */
  readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en' },
    { languageCode: 'de' },
    { languageCode: 'es' },
    { languageCode: 'fr' },
    { languageCode: 'it' },
    { languageCode: 'ja' },
    { languageCode: 'ko' },
    { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
    { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  ];

  /** True when the language code equals that of a supported locale (script and country are not compared). */
  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
