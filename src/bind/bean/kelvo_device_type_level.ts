/** The partner platform's two camera types as the iOS host numbers them. */
export class KelvoDeviceTypeLevel {
  /** True for the texts "0" and "4" exactly (the iOS host's numbers of the two partner cameras). */
  static isE45OrZ97WexaByModel(model: string | null | undefined): boolean {
    return model === '0' || model === '4';
  }
}
