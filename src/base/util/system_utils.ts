// The style of the phone's system bars, set through the host.
import { callModulePlatform } from '../../platform/module_platform';
import { argbText } from '../../platform/color';
import type { JsonObject } from '../../platform/json';

/** A system bar style; absent properties are left as they are. Colours are ARGB numbers. */
export interface SystemUiOverlayStyle {
  statusBarColor?: number;
  statusBarBrightness?: 'light' | 'dark';
  statusBarIconBrightness?: 'light' | 'dark';
  systemNavigationBarColor?: number;
  systemNavigationBarDividerColor?: number;
  systemNavigationBarIconBrightness?: 'light' | 'dark';
}

/** Hands a style to the host; the host's answer is not awaited and a failure is not reported. */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  const args: JsonObject = {};
  for (const [k, v] of Object.entries(style)) {
    if (v === undefined) continue;
    args[k] = typeof v === 'number' ? argbText(v) : v;
  }
  try {
    void callModulePlatform('setSystemUIOverlayStyle', args).catch(() => {});
  } catch {
    /* no bridge: nothing to style */
  }
}

export class SystemUtils {
  /** Navigation bar and its divider in `statusBarColor` (0xFFF4F4F4 when none), dark icons, transparent status bar. */
  static setSystemUIOverlayStyle({ statusBarColor }: { statusBarColor?: number } = {}): void {
    const color = statusBarColor ?? 0xfff4f4f4;
    applySystemUiOverlayStyle({
      systemNavigationBarColor: color,
      systemNavigationBarDividerColor: color,
      systemNavigationBarIconBrightness: 'dark',
      statusBarColor: 0x00000000,
    });
  }
}
