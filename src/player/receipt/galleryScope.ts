import { createContext, useContext } from 'react';
import type { GallerySaver } from '../../platform/media';

/** The platform's gallery; start-up provides it. */
export const GalleryScope = createContext<GallerySaver | null>(null);

/** The gallery that start-up provided; a tree without one is a wiring mistake. */
export function useGallerySaver(): GallerySaver {
  const provided = useContext(GalleryScope);
  if (!provided) throw new Error('GalleryScope is missing: start-up provides the gallery');
  return provided;
}
