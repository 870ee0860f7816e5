// Pages for reviewers, only in development builds and builds made for the end-to-end tests:
// the control gallery, the capture sheets on sample extractions, and the project analysis
// sheet of a given project. Outside the route table; the capture
// page sends a signed-out visitor to the sign-in page and back.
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
        {
          id: '__analysis',
          path: '/__/analysis',
          lazy: async () => {
            const [{ ProjectAnalysisDevPage }] = await Promise.all([import('@/components/project_analysis/project_analysis_dev_page'), loadAllTexts()]);
            return { Component: ProjectAnalysisDevPage };
          },
        },
        {
          id: '__capture',
          path: '/__/capture',
          lazy: async () => {
            const [{ CaptureDevPage }] = await Promise.all([import('@/components/capture/capture_dev_page'), loadAllTexts()]);
            return { Component: CaptureDevPage };
          },
        },
      ]
    : [];
