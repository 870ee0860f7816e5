// The control gallery, for reviewers: only in development builds and builds made for the
// end-to-end tests. Open to everyone, outside the route table.
import type { RouteObject } from 'react-router';
import { loadAllTexts } from '../internationalization';

export const devRoutes: RouteObject[] =
  import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === 'true'
    ? [
        {
          id: '__gallery',
          path: '/__/gallery',
          lazy: async () => {
            const [{ DevGalleryPage }] = await Promise.all([import('../dev_gallery'), loadAllTexts()]);
            return { Component: DevGalleryPage };
          },
        },
      ]
    : [];
