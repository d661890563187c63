import { notFoundMessage, type Route } from '../http/router';
import { picture } from '../seed/pictures';
import { renderPage } from './pages';

export const imageHeaders = {
  'Cache-Control': 'public, max-age=86400',
  // The web build loads them from another origin, and may draw them on a canvas.
  'Access-Control-Allow-Origin': '*',
};

export const imageRoutes: Route<{ query: URLSearchParams }>[] = [
  {
    method: 'GET',
    path: '/images/:file',
    handler: ({ params }) => {
      const bytes = params.file.endsWith('.png') ? picture(params.file.slice(0, -'.png'.length)) : null;
      if (!bytes) return { status: 404, html: renderPage(notFoundMessage, []) };
      return { bytes, contentType: 'image/png', headers: imageHeaders };
    },
  },
];
