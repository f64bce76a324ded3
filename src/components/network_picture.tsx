// A picture from the backend, by address: a spinner while it loads, the missing-picture
// placeholder when it cannot be had. The browser's HTTP cache keeps what was loaded.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CenterProgressIndicator } from './progress.tsx';
import { NoImage } from './small_controls.tsx';

/** The spinner's colour over a loading picture: black at 26 %. */
export const LOADER_COLOR = 'rgba(0, 0, 0, 0.26)';

/**
 * Whether the address is one a picture may be loaded from. Only web addresses: a data: or file:
 * address from the backend is no network picture, and an SVG arriving as text never becomes markup.
 */
export function isPictureAddress(src: string): boolean {
  try {
    const url = new URL(src.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export interface NetworkPictureProps {
  readonly src: string;
  /** CSS lengths. */
  readonly loaderSize: string;
  readonly noImageSize: string;
  readonly alt?: string;
  /** The box around the picture, the spinner and the placeholder. */
  readonly style?: CSSProperties;
  /** The picture itself: its size, fit and corners. */
  readonly imgStyle?: CSSProperties;
  /** Shown in place of the missing-picture placeholder when the picture cannot be had. */
  readonly fallback?: ReactNode;
}

type Status = 'loading' | 'loaded' | 'failed';

export function NetworkPicture({
  src,
  loaderSize,
  noImageSize,
  alt = '',
  style,
  imgStyle,
  fallback,
}: NetworkPictureProps) {
  const allowed = isPictureAddress(src);
  // Keyed by the address, so that a new address starts loading afresh.
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: 'loading' });
  const status: Status = !allowed ? 'failed' : state.src === src ? state.status : 'loading';
  const img = useRef<HTMLImageElement>(null);

  // A picture the cache already held may have finished before its listeners were attached.
  useLayoutEffect(() => {
    const el = img.current;
    if (el && el.complete && el.naturalWidth > 0) setState({ src, status: 'loaded' });
  }, [src]);

  return (
    <div className="kal-net-picture" style={style}>
      {status !== 'failed' && (
        <img
          ref={img}
          src={src.trim()}
          alt={alt}
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
          style={{ ...imgStyle, visibility: status === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {status === 'loading' && (
        <CenterProgressIndicator
          size={loaderSize}
          color={LOADER_COLOR}
          style={{ position: 'absolute', inset: 0 }}
        />
      )}
      {status === 'failed' && (
        <div className="kal-center" style={{ position: 'absolute', inset: 0 }}>
          {fallback ?? <NoImage size={noImageSize} />}
        </div>
      )}
    </div>
  );
}
