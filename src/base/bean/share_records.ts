// Camera sharing and the message centre: invitations, sharees, friends, login notices, push payloads, rights.
import type { Int64 } from '../../platform/int64';
import type { JsonObject } from '../../platform/json';
import { T } from './json_rules';
import {
  assignFields,
  intOr,
  isAbsent,
  readPlain,
  writeFields,
  type Fields,
  type PlainLayout,
} from './record_io';

/** `read` of a message: 0 unread, 1 read. */
export const MESSAGE_UNREAD = 0;
export const MESSAGE_READ = 1;

/** `state` of an invitation that awaits the invitee's answer. */
export const INVITATION_PENDING = 1;

const LOGIN_INFO = {
  userId: 'text',
  devName: 'text',
  devType: 'text',
  devOSVersion: 'text',
  loginTime: 'int',
  loginIp: 'text',
  devId: 'text',
  headDate: 'text',
  isMobile: 'bool',
  enabled: 'int',
} as const satisfies PlainLayout;

/** One login to the user's account (times in seconds). A day-header row holds `headDate` alone. */
export class LoginInfo {
  /** The account id's text, "_" and the login time's text; built, never read. */
  id: string | null = null;
  userId: string | null = null;
  devName: string | null = null;
  devType: string | null = null;
  devOSVersion: string | null = null;
  loginTime: Int64 | null = null;
  loginIp: string | null = null;
  devId: string | null = null;
  /** The day-header text of a header row. */
  headDate: string | null = null;
  /** True for a login from a phone, false for one from a computer. */
  isMobile: boolean | null = null;
  enabled: Int64 | null = null;
  /** 0 unread, 1 read. */
  read: Int64 | null = null;

  constructor(f: Fields<LoginInfo> = {}) {
    assignFields(this, f);
  }

  /**
   * Reads a notice from the cloud or a stored row. `id` is rebuilt from "userId" and "loginTime": an absent login
   * time gives an empty last part, an unparsable one the text "null"; an absent account the text "null".
   */
  static fromJson(json: JsonObject): LoginInfo {
    const userIdText = T.text(json, 'userId') ?? 'null';
    const timePart = isAbsent(json, 'loginTime') ? '' : String(T.int(json, 'loginTime'));
    return new LoginInfo({
      id: `${userIdText}_${timePart}`,
      ...readPlain(T, json, LOGIN_INFO),
      read: intOr(json, 'read', 0),
    });
  }
}

const INVITEE = {
  id: 'text',
  uid: 'text',
  type: 'int',
  state: 'int',
  shareToken: 'text',
  shareBy: 'text',
  shareTo: 'text',
  expireIn: 'int',
  createdTime: 'int',
  updatedTime: 'int',
  userid: 'text',
  nickname: 'text',
  headDate: 'text',
} as const satisfies PlainLayout;

const INVITATION_KEYS = {
  shareToken: 'share_token',
  shareBy: 'share_by',
  shareTo: 'share_to',
  expireIn: 'expire_in',
  createdTime: 'created_time',
  updatedTime: 'updated_time',
} as const;

/** A share invitation the user has received (times in seconds). */
export class InvitationInfoInvitee {
  id: string | null = null;
  /** The shared camera. */
  uid: string | null = null;
  /** 1 by QR code, 2 by account. */
  type: Int64 | null = null;
  /** 1 pending, 2 accepted, 3 cancelled, 4 refused. */
  state: Int64 | null = null;
  /** The token the host needs to accept. */
  shareToken: string | null = null;
  shareBy: string | null = null;
  shareTo: string | null = null;
  expireIn: Int64 | null = null;
  createdTime: Int64 | null = null;
  updatedTime: Int64 | null = null;
  userid: string | null = null;
  /** The inviting owner's name. */
  nickname: string | null = null;
  /** "image", else "img" (stored rows carry "img"). */
  img: string | null = null;
  /** 0 unread, 1 read. */
  read: Int64 | null = null;
  /** The day-header text of a header row. */
  headDate: string | null = null;

  constructor(f: Fields<InvitationInfoInvitee> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): InvitationInfoInvitee {
    return new InvitationInfoInvitee({
      ...readPlain(T, json, INVITEE, INVITATION_KEYS),
      img: isAbsent(json, 'image') ? T.text(json, 'img') : T.text(json, 'image'),
      read: intOr(json, 'read', 0),
    });
  }
}

const INVITER = {
  id: 'text',
  type: 'int',
  state: 'int',
  shareToken: 'text',
  shareBy: 'text',
  shareTo: 'text',
  createdTime: 'int',
  updatedTime: 'int',
  userId: 'text',
  nickName: 'text',
  img: 'text',
} as const satisfies PlainLayout;

/** An invitation the owner has sent for one camera (times in seconds). */
export class InvitationInfoInviter {
  id: string | null = null;
  type: Int64 | null = null;
  state: Int64 | null = null;
  shareToken: string | null = null;
  shareBy: string | null = null;
  shareTo: string | null = null;
  createdTime: Int64 | null = null;
  updatedTime: Int64 | null = null;
  userId: string | null = null;
  nickName: string | null = null;
  img: string | null = null;

  constructor(f: Fields<InvitationInfoInviter> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): InvitationInfoInviter {
    return new InvitationInfoInviter(
      readPlain(T, json, INVITER, {
        ...INVITATION_KEYS,
        userId: 'userid',
        nickName: 'nickname',
        img: 'image',
      }),
    );
  }
}

const SHAREE = {
  userId: 'text',
  nickName: 'text',
  image: 'text',
  accessRight: 'text',
  sharedTime: 'int',
  lastAccessTime: 'int',
  accessCount: 'int',
} as const satisfies PlainLayout;

const SHAREE_KEYS = {
  userId: 'userid',
  nickName: 'nickname',
  image: 'image',
  accessRight: 'accessright',
  sharedTime: 'sharedtime',
  lastAccessTime: 'lastaccesstime',
  accessCount: 'accesscount',
} as const;

/** One sharee of a camera (times in seconds). */
export class DeviceShareDetail {
  userId: string | null = null;
  nickName: string | null = null;
  /** Avatar URL. */
  image: string | null = null;
  /** The rights mask as decimal text. */
  accessRight: string | null = null;
  sharedTime: Int64 | null = null;
  lastAccessTime: Int64 | null = null;
  /** Number of visits. */
  accessCount: Int64 | null = null;

  constructor(f: Fields<DeviceShareDetail> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceShareDetail {
    return new DeviceShareDetail(readPlain(T, json, SHAREE, SHAREE_KEYS));
  }

  /** The seven keys it is read from; carried in the route argument "DEVICE_SHARE_INVITATION_INFO". */
  toJson(): JsonObject {
    return writeFields(this, SHAREE, { keys: SHAREE_KEYS });
  }
}

/** A recent share friend. */
export class DeviceShareFriendsRespInfo {
  userId: string | null = null;
  nickName: string | null = null;
  imageUrl: string | null = null;
  time: Int64 | null = null;

  constructor(f: Fields<DeviceShareFriendsRespInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceShareFriendsRespInfo {
    return new DeviceShareFriendsRespInfo(
      readPlain(
        T,
        json,
        { userId: 'text', nickName: 'text', imageUrl: 'text', time: 'int' },
        { userId: 'userid', nickName: 'nickname', imageUrl: 'image' },
      ),
    );
  }
}

/** The account an account search found. */
export class DeviceShareSearchUserInfo {
  userId: string | null = null;
  nickName: string | null = null;
  imageUrl: string | null = null;

  constructor(f: Fields<DeviceShareSearchUserInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceShareSearchUserInfo {
    return new DeviceShareSearchUserInfo(
      readPlain(
        T,
        json,
        { userId: 'text', nickName: 'text', imageUrl: 'text' },
        { userId: 'userid', nickName: 'nickname', imageUrl: 'image' },
      ),
    );
  }
}

/** The answer to an invitation by account. */
export class DeviceShareMessageInviteRespInfo {
  invitationId: string | null = null;
  shareToken: string | null = null;
  url: string | null = null;

  constructor(f: Fields<DeviceShareMessageInviteRespInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceShareMessageInviteRespInfo {
    return new DeviceShareMessageInviteRespInfo(
      readPlain(
        T,
        json,
        { invitationId: 'text', shareToken: 'text', url: 'text' },
        { invitationId: 'invitationid', shareToken: 'share_token' },
      ),
    );
  }
}

/** The push payload the host passes to the message centre. */
export class DeviceMessagePushInfo {
  userid: string | null = null;
  uid: string | null = null;
  /** "share" or "login". */
  type: string | null = null;
  eventtype: string | null = null;

  constructor(f: Fields<DeviceMessagePushInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): DeviceMessagePushInfo {
    return new DeviceMessagePushInfo(
      readPlain(T, json, { userid: 'text', uid: 'text', type: 'text', eventtype: 'text' }),
    );
  }
}

/** One row of the message centre: `position` 0 the share invitations, 1 the login notices. */
export class DeviceMessageType {
  position: number | null = null;
  imageId: string | null = null;
  massageTitle: string | null = null;
  massageSubTitle: string | null = null;
  mTime: string | null = null;
  haveNewMsg: boolean | null = null;

  constructor(f: Fields<DeviceMessageType> = {}) {
    assignFields(this, f);
  }
}

/**
 * The rights of a sharee as six flags (0 or 1), bits 0 to 5 of the rights mask. A new share starts with every
 * right but `controlRight` (mask 55).
 */
export class DeviceShareRight {
  /** Live view; always 1. */
  liveRight = 1;
  /** History video (memory card, cloud storage and alarm videos). */
  viewRight = 1;
  /** Alarm message pushes. */
  eventRight = 1;
  /** No switch offers it; holds the parsed bit. */
  controlRight = 0;
  /** Voice talk. */
  eventTalk = 1;
  /** Pan-tilt control. */
  eventYunTai = 1;

  constructor(f: Fields<DeviceShareRight> = {}) {
    assignFields(this, f);
  }

  /** The flags of a mask; `liveRight` is always 1 and bits above 5 are ignored. */
  static parseAccessRight(mask: number): DeviceShareRight {
    const bit = (b: number) => (mask >> b) & 1;
    return new DeviceShareRight({
      liveRight: 1,
      viewRight: bit(1),
      eventRight: bit(2),
      controlRight: bit(3),
      eventTalk: bit(4),
      eventYunTai: bit(5),
    });
  }

  /** The mask of a right set; bit 0 is always set. */
  static packageAccessRight(right: DeviceShareRight): number {
    return (
      (right.eventYunTai << 5) |
      (right.eventTalk << 4) |
      (right.controlRight << 3) |
      (right.eventRight << 2) |
      (right.viewRight << 1) |
      1
    );
  }
}
