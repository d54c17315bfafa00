// The module's Content-Security-Policy, made from the build's settings (VITE_*).
//
// A build with gateway settings is a build for the real cloud: every network setting must then be given as an
// https address that is not loopback, `connect-src` names exactly those hosts, and no loopback address is
// allowed anywhere (the module's own address check refuses loopback too). A build without gateway settings is
// a build for the local cloud (dev/cloud): loopback addresses are allowed, unless VITE_ALLOW_LOOPBACK=false.

import { isLoopbackHostname } from '../src/platform/address.js';

export const GATEWAY_SETTINGS = [
  'VITE_GATEWAY_CHN1',
  'VITE_GATEWAY_CHN2',
  'VITE_GATEWAY_USA1',
  'VITE_GATEWAY_USA2',
  'VITE_GATEWAY_EU1',
  'VITE_GATEWAY_EU2',
  'VITE_GATEWAY_OTHER1',
  'VITE_GATEWAY_OTHER2',
  'VITE_GATEWAY_TEST',
] as const;

/** The hosts the module's code connects to besides the gateways (the music API lies on the gateways). */
const CONNECT_SETTINGS = ['VITE_WEXA_HOST', 'VITE_UPLOAD_HOSTS', 'VITE_TEST_STREAM_URL'] as const;

/** Settings whose default points at the local cloud: a build for the real cloud must give each of them. */
const REQUIRED_FOR_CLOUD = [
  ...GATEWAY_SETTINGS,
  'VITE_WEXA_HOST',
  'VITE_UPLOAD_HOSTS',
  'VITE_PUBLIC_FILE_HOST',
  'VITE_MAKER_WEB_HOST',
];

const LOOPBACK_SOURCES = ['http://localhost:*', 'http://*.localhost:*', 'http://127.0.0.1:*'];

export interface ModulePolicy {
  policy: string;
  /** A build for the local cloud (loopback addresses reach dev/cloud). */
  localCloud: boolean;
  /** Loopback addresses are allowed (in the policy and by the module's address check). */
  loopback: boolean;
}

type Env = Record<string, string | undefined>;

const given = (env: Env, name: string): string | undefined => {
  const v = env[name]?.trim();
  return v ? v : undefined;
};

/** The origins of one setting (VITE_UPLOAD_HOSTS is a comma-separated list); an error for a bad address. */
function origins(env: Env, name: string, forCloud: boolean): string[] {
  const value = given(env, name);
  if (value === undefined) return [];
  return value.split(',').map((part) => {
    let u: URL;
    try {
      u = new URL(part.trim());
    } catch {
      throw new Error(`${name}: "${part.trim()}" is not an address`);
    }
    const loopback = isLoopbackHostname(u.hostname);
    if (forCloud && (u.protocol !== 'https:' || loopback))
      throw new Error(`${name}: a build with gateway settings takes https addresses that are not loopback`);
    if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback))
      throw new Error(`${name}: the address must be https (or loopback for the local cloud)`);
    return u.origin;
  });
}

export function modulePolicy(env: Env): ModulePolicy {
  const localCloud = GATEWAY_SETTINGS.every((name) => given(env, name) === undefined);
  if (!localCloud) {
    const missing = REQUIRED_FOR_CLOUD.filter((name) => given(env, name) === undefined);
    if (missing.length > 0)
      throw new Error(
        `a build with gateway settings needs every network setting; missing: ${missing.join(', ')}`,
      );
    origins(env, 'VITE_PUBLIC_FILE_HOST', true);
    origins(env, 'VITE_MAKER_WEB_HOST', true);
  }
  const loopback = localCloud && env.VITE_ALLOW_LOOPBACK !== 'false';
  const connect = new Set<string>(["'self'"]);
  for (const name of [...GATEWAY_SETTINGS, ...CONNECT_SETTINGS])
    for (const o of origins(env, name, !localCloud)) connect.add(o);
  const near = loopback ? LOOPBACK_SOURCES : [];
  if (loopback) for (const s of LOOPBACK_SOURCES) connect.add(s);
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    ["img-src 'self' data: blob: https:", ...near].join(' '),
    ["media-src 'self' blob: https:", ...near].join(' '),
    `connect-src ${[...connect].join(' ')}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { policy, localCloud, loopback };
}
