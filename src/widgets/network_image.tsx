import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import './network_image.css';

type LoadState = 'loading' | 'loaded' | 'failed';

// Addresses already loaded in this session. Drawn again (a list row scrolled back into view),
// the picture is in the browser's cache: it shows at once, with no placeholder, and its load
// asks for no second render and paint.
const loadedSources = new Set<string>();

export interface NetworkImageProps {
  /** The image address; empty or missing shows the fallback at once. */
  src: string | null | undefined;
  alt: string;
  /** Shown while the image loads; a small spinner by default. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded; an image icon by default. */
  fallback?: ReactNode;
  fit?: 'cover' | 'contain';
  width?: number | string;
  height?: number | string;
  /** Corner radius in pixels, or `'50%'` for a circle. */
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** An image from the network with a placeholder while it loads and a fallback when it fails. */
export function NetworkImage({
  src,
  alt,
  placeholder,
  fallback,
  fit = 'cover',
  width,
  height,
  radius,
  className,
  style,
}: NetworkImageProps) {
  // Remembers which address the state belongs to, so a new `src` starts loading afresh.
  const [result, setResult] = useState<{ src: string; state: LoadState } | null>(null);
  let state: LoadState = 'failed';
  if (src) state = result?.src === src ? result.state : loadedSources.has(src) ? 'loaded' : 'loading';

  const classes = ['network-image', `network-image--${state}`, className].filter(Boolean).join(' ');
  return (
    <span className={classes} style={{ width, height, borderRadius: radius, ...style }}>
      {src && state !== 'failed' && (
        // One element per address: a list row reused for another item would otherwise keep
        // showing its last picture until the new one has loaded.
        <img
          key={src}
          className="network-image__img"
          src={src}
          alt={alt}
          decoding="async"
          loading="lazy"
          style={{ objectFit: fit }}
          onLoad={() => {
            loadedSources.add(src);
            if (state !== 'loaded') setResult({ src, state: 'loaded' });
          }}
          onError={() => {
            loadedSources.delete(src);
            setResult({ src, state: 'failed' });
          }}
        />
      )}
      {state === 'loading' && (
        <span className="network-image__layer" aria-hidden="true">
          {placeholder ?? <IonSpinner name="crescent" />}
        </span>
      )}
      {state === 'failed' && (
        // A picture without words (alt "") is decoration: a nameless picture would be read out as one.
        <span
          className="network-image__layer"
          {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
        >
          {fallback ?? <IonIcon icon={imageOutline} aria-hidden="true" />}
        </span>
      )}
    </span>
  );
}
