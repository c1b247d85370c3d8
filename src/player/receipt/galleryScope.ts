import { createContext, useContext } from 'react';
import type { GallerySaver } from '../../platform/media';
import { WebGallery } from '../../platform/web/webGallery';

/** The platform's gallery; start-up provides it. */
export const GalleryScope = createContext<GallerySaver | null>(null);

let webFallback: GallerySaver | undefined;

/** The provided gallery, else the browser's download (the web build's gallery). */
export function useGallerySaver(): GallerySaver {
  const provided = useContext(GalleryScope);
  if (provided) return provided;
  webFallback ??= new WebGallery();
  return webFallback;
}
