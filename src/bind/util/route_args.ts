// Reading the pairing pages' route arguments.
import { isJsonInteger, isJsonObject, isNumberValue, textForm } from '../../platform/json';
import type { RouteArgs } from '../../platform/page/page';

/** The "params" map of the route, or null when it is absent or not a map. */
export function routeParams(args: RouteArgs | null | undefined): Record<string, unknown> | null {
  const p = args?.params;
  if (p === null || p === undefined || typeof p !== 'object' || Array.isArray(p)) return null;
  return isJsonObject(p) ? p : (p as Record<string, unknown>);
}

/** A text parameter: a text as it is, a whole number as its decimal text; anything else counts as absent. */
export function textParam(params: Record<string, unknown> | null, key: string): string | null {
  if (!params) return null;
  const v = params[key];
  if (typeof v === 'string') return v;
  if (isNumberValue(v) && isJsonInteger(v)) return textForm(v);
  return null;
}

/** The top-level "uniqueId" of the route arguments. */
export function uniqueIdOf(args: RouteArgs | null | undefined): string | null {
  const id = args?.uniqueId;
  return typeof id === 'string' ? id : null;
}
