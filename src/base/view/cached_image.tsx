// Network pictures with a local fallback, shown while a picture loads and when it fails.
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { NetworkImage } from '../../platform/image/network_image';

export class CachedImage {
  /** An avatar or attachment: the asset of the base package (cover fit, width x height) until the picture is there. */
  static cacheHeaderImage(
    url: string | null | undefined,
    asset: string,
    width: number,
    height: number,
  ): ReactNode {
    const fallback = (
      <img
        src={assetUrl(asset, 'base')}
        alt=""
        draggable={false}
        data-testid="cached-image-fallback"
        style={{ display: 'block', objectFit: 'cover', width, height }}
      />
    );
    return <NetworkImage url={url} fallback={fallback} fit="cover" width={width} height={height} />;
  }

  /** A baby picture: full width x 210, an empty box until it is there. */
  static cacheBabyImage(url: string | null | undefined): ReactNode {
    return (
      <NetworkImage
        url={url}
        fallback={<div data-testid="cached-image-fallback" style={{ width: '100%', height: 210 }} />}
        fit="cover"
        width="100%"
        height={210}
      />
    );
  }

  /** A task picture with no size of its own; a white 50 x 40 box until it is there. */
  static cacheTaskDesc(url: string | null | undefined): ReactNode {
    return (
      <NetworkImage
        url={url}
        fallback={
          <div data-testid="cached-image-fallback" style={{ width: 50, height: 40, background: '#fff' }} />
        }
        fit="cover"
      />
    );
  }
}
