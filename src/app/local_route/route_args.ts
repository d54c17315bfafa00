// Reading a page's route arguments. They arrive from the host or from another page as plain JSON, so each
// value is checked here; the keys are those of the route's parameter type, shared with the page that opens it.
import { isJsonInteger, isJsonObject, isNumberValue, textForm } from '../../platform/json';
import type { ModuleRoute, RouteParams } from '../../platform/navigation/navigator';
import type { RouteArgs } from '../../platform/page/page';

/** The parameters as they arrived: the route's keys, each with a value not checked yet. */
export type ArrivedParams<P> = { readonly [K in keyof NonNullable<P>]?: unknown };

/** The "params" map of a route, or null when it is absent or not a map. */
export function routeParams<R extends ModuleRoute>(
  args: RouteArgs | null | undefined,
  _route?: R,
): ArrivedParams<RouteParams<R>> | null;
export function routeParams(args: RouteArgs | null | undefined): Record<string, unknown> | null;
export function routeParams(args: RouteArgs | null | undefined): Record<string, unknown> | null {
  const p = args?.params;
  if (p === null || p === undefined || typeof p !== 'object' || Array.isArray(p)) return null;
  return isJsonObject(p) ? p : (p as Record<string, unknown>);
}

/** A text parameter: a text as it is, a whole number as its decimal text; anything else counts as absent. */
export function textParam<A extends object = Record<string, unknown>>(
  params: A | null,
  key: keyof A & string,
): string | null {
  if (!params) return null;
  const v = (params as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (isNumberValue(v) && isJsonInteger(v)) return textForm(v);
  return null;
}

/** An integer parameter: a whole JSON number; anything else (a text of digits included) counts as absent. */
export function intParam<A extends object = Record<string, unknown>>(
  params: A | null,
  key: keyof A & string,
): number | null {
  if (!params) return null;
  const v = (params as Record<string, unknown>)[key];
  return isNumberValue(v) && isJsonInteger(v) ? Number(textForm(v)) : null;
}

/** The top-level "uniqueId" of the route arguments. */
export function uniqueIdOf(args: RouteArgs | null | undefined): string | null {
  const id = args?.uniqueId;
  return typeof id === 'string' ? id : null;
}
