// Test accounts known to both the simulated host and the local cloud.
export interface DevAccount {
  /**
   * The union is closed, and DEV_ACCOUNTS has one entry for each of its four ids. A fifth account
   * needs its id added here first, or its entry does not type-check.
   */
  id: 'own' | 'own2' | 'partner' | 'many';
  label: string;
  /**
   * Digits kept as a string. The baby-service tests put this number straight into cloud admin
   * paths, such as /baby-service/10000001/ followed by a camera, so changing it for 'own' means
   * changing their OWN constant too.
   */
  userAccount: string;
  userEmail: string;
  userMobile: string;
  userNickName: string;
  userIcon: string;
  userToken: string;
  userTokenSecret: string;
  /** Login type as the Android host writes it; the iOS host uses `iosUserType`. */
  userType: string;
  /**
   * Differs from userType for the own-brand entries, which pair '20' on Android with '4' here. The
   * partner entry has '1' in both, so a check on that value alone does not tell the hosts apart.
   */
  iosUserType: string;
  userPlatformId: string;
  /**
   * True for the 'partner' entry alone; the three entries with userType '20' have false.
   */
  isBrenmarBinding: boolean;
  wexaAccessToken: string;
  wexaMacKey: string;
  wexaMacAlgorithm: string;
  pellixAccessToken: string;
  /** The music API token's expiry (an integer). */
  pellixExpireTime: number;
}

/**
 * Ids and account numbers are both unique, so a lookup by either finds one entry. The array and
 * its objects are mutable and shared by whoever imports them: a change made in place is seen by
 * every importer in the same process.
 */
export const DEV_ACCOUNTS: DevAccount[] = [
  {
    id: 'own',
    label: 'Own-brand account',
    userAccount: '10000001',
    userEmail: 'lin@example.com',
    userMobile: '13800000001',
    userNickName: 'Lin',
    userIcon: '',
    userToken: 'tok-own-7c1d',
    userTokenSecret: 'sec-own-94b2',
    userType: '20',
    iosUserType: '4',
    userPlatformId: '',
    isBrenmarBinding: false,
    wexaAccessToken: '',
    wexaMacKey: '',
    wexaMacAlgorithm: '',
    pellixAccessToken: 'pellix-own-51aa',
    pellixExpireTime: 1893456000,
  },
  {
    id: 'own2',
    label: 'Second own-brand account',
    userAccount: '10000007',
    userEmail: 'meimei@example.com',
    userMobile: '13800000007',
    userNickName: '韩梅梅',
    userIcon: '',
    userToken: 'tok-own2-5a8c',
    userTokenSecret: 'sec-own2-21d7',
    userType: '20',
    iosUserType: '4',
    userPlatformId: '',
    isBrenmarBinding: false,
    wexaAccessToken: '',
    wexaMacKey: '',
    wexaMacAlgorithm: '',
    pellixAccessToken: 'pellix-own2-7d30',
    pellixExpireTime: 1893456000,
  },
  {
    id: 'partner',
    label: 'Partner account',
    userAccount: '10000002',
    userEmail: 'wu@example.com',
    userMobile: '13800000002',
    userNickName: 'Wu',
    userIcon: '',
    userToken: 'tok-partner-3e5f',
    userTokenSecret: 'sec-partner-a017',
    userType: '1',
    iosUserType: '1',
    userPlatformId: 'wexa-5501',
    isBrenmarBinding: true,
    wexaAccessToken: 'wexa-access-0f9e',
    wexaMacKey: 'wexa-mac-77d1',
    wexaMacAlgorithm: 'hmac-sha-256',
    pellixAccessToken: 'pellix-partner-c3d8',
    pellixExpireTime: 1893456000,
  },
  {
    id: 'many',
    label: 'Account with 40 cameras',
    userAccount: '10000009',
    userEmail: 'zhao@example.com',
    userMobile: '13800000009',
    userNickName: '',
    userIcon: '',
    userToken: 'tok-many-5a28',
    userTokenSecret: 'sec-many-c3d1',
    userType: '20',
    iosUserType: '4',
    userPlatformId: '',
    isBrenmarBinding: false,
    wexaAccessToken: '',
    wexaMacKey: '',
    wexaMacAlgorithm: '',
    pellixAccessToken: 'pellix-many-0b7e',
    pellixExpireTime: 1893456000,
  },
];

/** Gateways by host name, as the module's development settings name them. */
export const DEV_GATEWAYS = [
  'chn1',
  'chn2',
  'usa1',
  'usa2',
  'eu1',
  'eu2',
  'other1',
  'other2',
  'test',
] as const;
