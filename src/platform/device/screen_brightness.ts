// The screen brightness of the phone, through the host.
import { callModulePlatform } from '../module_platform';
import { isJsonObject, isNumberValue, textForm } from '../json';

export const ScreenBrightness = {
  /** The current brightness from 0 to 1; null when the host cannot tell. */
  async current(): Promise<number | null> {
    try {
      const r = await callModulePlatform('getScreenBrightness');
      const v = isJsonObject(r) && isNumberValue(r.value) ? Number(textForm(r.value)) : NaN;
      return Number.isFinite(v) && v >= 0 && v <= 1 ? v : null;
    } catch {
      return null;
    }
  },
  /** Sets the brightness of this app's window (0 to 1); a failure leaves it as it was. */
  async set(value: number): Promise<void> {
    await callModulePlatform('setScreenBrightness', { value: Math.max(0, Math.min(1, value)) }).catch(
      () => {},
    );
  },
  /** Gives the brightness back to the system's own setting. */
  async reset(): Promise<void> {
    await callModulePlatform('resetScreenBrightness').catch(() => {});
  },
};
