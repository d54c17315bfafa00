import type { JsonValue } from '../json';

export type HostPlatform = 'ios' | 'android' | 'other';

/** What the host tells the module at load. */
export interface HostEnvironment {
  platform: HostPlatform;
  packageName: string;
  appVersion: string;
  buildNumber: string;
  deviceModel: string;
  osVersion: string;
  locale: string;
  /** "card" when this WebView runs the embedded playback card, "tab" when it runs the host's "My" tab. */
  role?: 'main' | 'card' | 'tab';
  safeArea?: { top: number; bottom: number; left: number; right: number };
}

/** Module to host. `args` is absent when the call carries no argument. */
export interface OutgoingCall {
  id: string;
  channel: string;
  method: string;
  args?: JsonValue;
}

/** Host to module: a reply to a call, or an event. */
export interface IncomingReply {
  id: string;
  ok: boolean;
  value?: JsonValue;
  error?: { code?: string; message?: string };
}
export interface IncomingEvent {
  channel: string;
  payload: JsonValue;
}

/** A way of carrying the envelope between module and host (wire format: JSON text). */
export interface Transport {
  readonly kind: 'ios' | 'android' | 'simulated' | 'none';
  send(text: string): void;
  /** Installs the receiver of host messages (JSON texts). */
  listen(receive: (text: string) => void): void;
  /** Resolves with the environment the host reported. */
  environment(): Promise<HostEnvironment>;
}

/** Error of a host call: no handler, an error answer, or an undecodable reply. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}
