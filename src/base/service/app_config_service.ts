/** The host's region values, as start-up stored them. */
export class AppConfigService {
  private static _instance: AppConfigService | null = null;
  /**
   * Empty until start-up stores the region, so `isChina` answers false before then.
   */
  static _appLocation = '';
  static _appLocationServer = '';

  private constructor() {}

  private static _getInstance(): AppConfigService {
    if (!AppConfigService._instance) AppConfigService._instance = new AppConfigService();
    return AppConfigService._instance;
  }

  static get instance(): AppConfigService {
    return AppConfigService._getInstance();
  }

  isChina(): boolean {
    // Exact, case-sensitive match: "CN" gives true, "cn" and "" give false.
    return AppConfigService._appLocation === 'CN';
  }
}
