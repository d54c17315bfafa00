// The host's named method channels and the reply rules of each platform.
import { getBridge } from '../../platform/bridge/bridge';
import { PlatformError } from '../../platform/bridge/types';
import { parseJson, type JsonValue } from '../../platform/json';

export type Args = Record<string, JsonValue>;

/** iOS replies are the UTF-8 bytes of a JSON text, carried as Base64; anything else fails the call. */
export function decodeIosReply(reply: JsonValue): JsonValue {
  if (typeof reply !== 'string') throw new PlatformError('DECODE', 'iOS reply is not a byte array');
  let bytes: Uint8Array;
  try {
    const bin = atob(reply);
    bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    throw new PlatformError('DECODE', 'iOS reply is not a byte array');
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new PlatformError('DECODE', 'iOS reply is not UTF-8');
  }
  try {
    return parseJson(text);
  } catch {
    throw new PlatformError('DECODE', 'iOS reply is not JSON');
  }
}

export async function currentPlatform(): Promise<'ios' | 'android' | 'other'> {
  return (await getBridge().environment()).platform;
}

/** The main channel: iOS decodes bytes, Android passes the reply on, any other platform answers null. */
export async function invokeMain(channel: string, method: string, args?: Args): Promise<JsonValue> {
  const platform = await currentPlatform();
  if (platform === 'ios') return decodeIosReply(await getBridge().invoke(channel, method, args));
  if (platform === 'android') return getBridge().invoke(channel, method, args);
  return null;
}

/** A side channel: the host is called on every platform; iOS replies are decoded. */
export async function invokeSide(channel: string, method: string, args?: Args): Promise<JsonValue> {
  const platform = await currentPlatform();
  const reply = await getBridge().invoke(channel, method, args);
  return platform === 'ios' ? decodeIosReply(reply) : reply;
}

/** The platform once the environment has arrived ('other' before and without a host). */
export function platformNow(): 'ios' | 'android' | 'other' {
  try {
    return getBridge().environmentNow()?.platform ?? 'other';
  } catch {
    return 'other';
  }
}
