// Host events on the event channel: a JSON text holding {"name", "action", "params"}.
import { getBridge } from '../../platform/bridge/bridge';
import { isJsonObject, parseJson, textForm, type JsonValue } from '../../platform/json';
import { Log } from '../util/log';
import { NATIVE_APP_CHANNEL } from './interact_native';

export interface HostEvent {
  name: string | null;
  action: string | null;
  params: string | null;
}

/** Decodes an event payload; throws when it is not the JSON text of an object. */
export function decodeHostEvent(payload: JsonValue): HostEvent {
  if (typeof payload !== 'string') throw new TypeError('host event is not a JSON text');
  const v = parseJson(payload);
  if (!isJsonObject(v)) throw new TypeError('host event is not a JSON object');
  return { name: textForm(v.name), action: textForm(v.action), params: textForm(v.params) };
}

/**
 * Subscribes to the host's event channel. Each event runs its own asynchronous handling; an event that
 * cannot be decoded, or whose handling fails, is logged and the subscription stays.
 */
export function listenHostEvents(handler: (e: HostEvent) => unknown): () => void {
  return getBridge().on(NATIVE_APP_CHANNEL, (payload) => {
    void (async () => {
      try {
        await handler(decodeHostEvent(payload));
      } catch (e) {
        Log.error('host event', e);
      }
    })();
  });
}
