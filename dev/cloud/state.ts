// Data and faults of the local cloud; the admin route changes them.
import { DEV_ACCOUNTS, type DevAccount } from '../shared/accounts';
import { seedDevices } from './seed';

export interface Fault {
  /** Delay before answering (ms). */
  delayMs?: number;
  /** Answer HTTP 200 with this envelope code. */
  code?: number | string;
  /** Answer with this HTTP status and an empty body. */
  status?: number;
  /** Answer HTTP 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer HTTP 200 with an empty body. */
  empty?: boolean;
  /** Answer with this exact body text (content type JSON). */
  body?: string;
  /** How many requests the fault applies to (default: all until cleared). */
  times?: number;
}

export interface LoggedRequest {
  gateway: string;
  method: string;
  path: string;
  params: [string, string][];
  signed: 'ok' | 'refused' | 'unsigned';
  userAgentHeader: string | null;
  appVersionHeader: string | null;
}

export interface CloudState {
  accounts: DevAccount[];
  devices: Record<string, Record<string, unknown>[]>;
  faults: Map<string, Fault>;
  log: LoggedRequest[];
}

export function createState(): CloudState {
  return { accounts: DEV_ACCOUNTS.map((a) => ({ ...a })), devices: seedDevices(), faults: new Map(), log: [] };
}
