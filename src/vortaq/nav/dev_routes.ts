// The control gallery and the project analysis sheet over a given project, for reviewers:
// only in development builds and builds made for the end-to-end tests. Open to everyone,
// outside the route table.
import type { RouteObject } from 'react-router';

export const devRoutes: RouteObject[] =
  import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === 'true'
    ? [
        {
          id: '__gallery',
          path: '/__/gallery',
          lazy: async () => ({ Component: (await import('../dev_gallery')).DevGalleryPage }),
        },
        {
          id: '__analysis',
          path: '/__/analysis',
          lazy: async () => ({ Component: (await import('@/components/project_analysis/project_analysis_dev_page')).ProjectAnalysisDevPage }),
        },
      ]
    : [];
