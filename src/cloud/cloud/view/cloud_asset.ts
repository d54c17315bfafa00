import { assetUrl } from '../../../platform/assets';

/** A picture of the cloud package. */
export const cloudAsset = (name: string) => assetUrl(name, 'cloud');
