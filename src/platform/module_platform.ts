// The extra channel of this module: what a WebView cannot do itself.
import { getBridge } from './bridge/bridge';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

export const MODULE_PLATFORM_CHANNEL = 'module_platform_channel';

/** Calls a method of the extra channel; the reply is a plain JSON value (no platform decoding). */
export function callModulePlatform(method: string, args?: JsonObject): Promise<JsonValue> {
  return getBridge().invoke(MODULE_PLATFORM_CHANNEL, method, args as JsonValue | undefined);
}

/** A member of an extra-channel reply map; undefined when the reply is no map. */
export function replyField(reply: JsonValue, key: string): JsonValue | undefined {
  return isJsonObject(reply) ? reply[key] : undefined;
}

export type ModulePlatformEvent = JsonObject & { event: string };

/** Events the host sends on the extra channel ({"event": ..., ...}). */
export function onModulePlatformEvent(listener: (e: ModulePlatformEvent) => void): () => void {
  return getBridge().on(MODULE_PLATFORM_CHANNEL, (payload) => {
    if (isJsonObject(payload) && typeof payload.event === 'string') listener(payload as ModulePlatformEvent);
  });
}
