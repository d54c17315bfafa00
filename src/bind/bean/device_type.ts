/** One row of the model chooser. */
export class DeviceType {
  constructor(
    /** Product display name in the current locale. */
    readonly deviceName: string,
    /** Picture among the pairing package's assets. */
    readonly icon: string,
    /** Model code, handed on as `bindDeviceModel`. */
    readonly deviceMode: string,
    /** The category text (indoor or outdoor) in the current locale. */
    readonly category: string,
  ) {}
}
