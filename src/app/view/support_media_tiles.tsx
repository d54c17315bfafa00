// The support pages' attachment tiles: a 110 x 200 picture or a 225 x 122 first frame with the play icon. An
// address that may not be loaded shows the placeholder and its tap does nothing.
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { CachedImage } from '../../base/view/cached_image';
import { GenThumbnailImage } from './gen_thumbnail_image';

/**
 * One key serves three uses: the plain picture drawn by `placeholder`, the fallback of the cached
 * picture and the placeholder of the video thumbnail.
 */
const PLACEHOLDER = 'images/img_camera_pic_def.webp';

/**
 * Takes the tile's own size, so a tile without an address keeps the same shape; `cover` crops the
 * picture instead of stretching it.
 */
function placeholder(width: number, height: number): ReactNode {
  return (
    <img
      src={assetUrl(PLACEHOLDER, 'base')}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Null and an empty address are treated alike: no click handler, the default cursor and the
 * placeholder. The `data-url` attribute is empty in both cases.
 */
export function PictureTile({ url, onTap }: { url: string | null; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="picture-tile"
      data-url={url ?? ''}
      onClick={url ? onTap : undefined}
      style={{
        width: 110,
        height: 200,
        overflow: 'hidden',
        cursor: url ? 'pointer' : 'default',
        flex: 'none',
      }}
    >
      {url ? CachedImage.cacheHeaderImage(url, PLACEHOLDER, 110, 200) : placeholder(110, 200)}
    </div>
  );
}

/**
 * The thumbnail is keyed by its address, so a new address mounts a new one instead of handing the
 * path to one that still holds the old frame. The play icon lies over the picture with pointer
 * events off, so taps on it reach the tile.
 */
export function VideoTile({ url, onTap }: { url: string | null; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="video-tile"
      data-url={url ?? ''}
      onClick={url ? onTap : undefined}
      style={{
        position: 'relative',
        width: 225,
        maxWidth: '100%',
        height: 122,
        overflow: 'hidden',
        cursor: url ? 'pointer' : 'default',
        flex: 'none',
      }}
    >
      {url ? (
        <GenThumbnailImage key={url} path={url} type={2} placeholder={PLACEHOLDER} width={225} height={122} />
      ) : (
        placeholder(225, 122)
      )}
      <img
        src={assetUrl('images/ic_tutorial_play.png')}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 40,
          height: 40,
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
