// The cloud package's accent: teal, or blue inside any host but the branded one.
export const CLOUD_TEAL = 0xff02b8af;
export const CLOUD_BLUE = 0xff4286fe;

export function cloudAccent(appType: number): number {
  return appType === 2 ? CLOUD_BLUE : CLOUD_TEAL;
}
