// Network pictures through one cache keyed by the URL: the fallback shows while a picture loads and when
// it fails; a picture loaded once shows at once the next time, one that failed is tried again.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isAllowedAddress } from '../address';

type Status = 'loading' | 'loaded' | 'failed';
const cache = new Map<string, Status>();

export const NetworkImageCache = {
  status(url: string): Status | undefined {
    return cache.get(url);
  },
  /** Forgets every picture (for tests). */
  clear(): void {
    cache.clear();
  },
};

function loadable(url: string | null | undefined): url is string {
  return isAllowedAddress(url);
}

export interface NetworkImageProps {
  url: string | null | undefined;
  /** Shown while the picture loads, when it fails, and for an absent, empty or refused URL. */
  fallback: ReactNode;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
}

export function NetworkImage({ url, fallback, fit = 'cover', width, height }: NetworkImageProps): ReactNode {
  const ok = loadable(url);
  const [status, setStatus] = useState<Status>(() =>
    ok ? (cache.get(url) === 'loaded' ? 'loaded' : 'loading') : 'failed',
  );
  useEffect(() => {
    setStatus(ok ? (cache.get(url!) === 'loaded' ? 'loaded' : 'loading') : 'failed');
  }, [url, ok]);
  if (!ok || status === 'failed') return <>{fallback}</>;
  const img = (
    <img
      key={url}
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      data-testid="network-image"
      style={{
        display: 'block',
        objectFit: fit,
        width: width ?? '100%',
        height: height ?? '100%',
        ...(status === 'loaded' ? {} : { position: 'absolute', opacity: 0, pointerEvents: 'none' }),
      }}
      onLoad={() => {
        cache.set(url, 'loaded');
        setStatus('loaded');
      }}
      onError={() => {
        cache.set(url, 'failed');
        setStatus('failed');
      }}
    />
  );
  if (status === 'loaded') return img;
  return (
    <div style={{ position: 'relative', width, height, display: 'inline-block' }}>
      {fallback}
      {img}
    </div>
  );
}
