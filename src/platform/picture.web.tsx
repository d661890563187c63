import type { PictureProps } from './picture';

/**
 * The browser's own picture element. The image library's web view measures its box on every
 * redraw, which forces a layout per picture while a grid recycles its cards.
 */
export function Picture({ url, fit, onLoad, onError }: PictureProps) {
  return (
    <img
      // A new element for each address, so a recycled card never shows the previous ad's picture.
      key={url}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ ...fill, objectFit: fit }}
      onLoad={onLoad}
      onError={onError}
      data-testid="net_image.image"
    />
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
