import { notFoundMessage, type Route } from '../http/router';
import { picture } from '../seed/pictures';
import type { WebContext } from './context';
import { renderPage } from './pages';

export const imageHeaders = {
  'Cache-Control': 'public, max-age=86400',
  // The web build loads them from another origin, and may draw them on a canvas.
  'Access-Control-Allow-Origin': '*',
};

export const imageRoutes: Route<WebContext>[] = [
  {
    method: 'GET',
    path: '/images/:file',
    handler: ({ params, state }) => {
      const name = params.file.endsWith('.png') ? params.file.slice(0, -'.png'.length) : null;
      // Photos of posted ads are served under the same names as the drawn ones, as they came.
      const upload = name === null ? undefined : state.uploads.get(name);
      if (upload) return { bytes: upload.bytes, contentType: upload.contentType, headers: imageHeaders };
      const bytes = name === null ? null : picture(name);
      if (!bytes) return { status: 404, html: renderPage(notFoundMessage, []) };
      return { bytes, contentType: 'image/png', headers: imageHeaders };
    },
  },
];
