/*
 * Starts an HTTP server whose answers come from one in-memory state object, built before it starts
 * listening. Each request goes by its path to one of three routers: the JSON API, the optional
 * control routes, or the web pages and images. The two JSON routers share one handler, which reads
 * the body, builds a context and turns the outcome into a reply, while web requests take a shorter
 * path. A control route can swap in a fresh state while the server runs, so code here reads the
 * state per request rather than keeping it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  bearerToken,
  corsHeaders,
  maxFormBytes,
  maxJsonBytes,
  parseJsonBody,
  readBody,
  requestOrigin,
  sendBytes,
  sendHtml,
  sendJson,
} from './http/http';
import { isMultipart, parseMultipart } from './http/multipart';
import { dispatch, HttpError, notFoundMessage, Router, type Outcome } from './http/router';
import { accountRoutes } from './routes/accountRoutes';
import { adDetailRoutes, adPageRoutes } from './routes/adDetail';
import { adFeedbackRoutes } from './routes/adFeedback';
import { adRoutes } from './routes/adRoutes';
import { chatRoutes } from './routes/chats';
import { apiPrefix, type ApiContext, type WebContext } from './routes/context';
import { controlRoutes } from './routes/controlRoutes';
import { conversationRoutes } from './routes/conversations';
import { favouriteRoutes } from './routes/favourites';
import { imageRoutes } from './routes/imageRoutes';
import { myAdRoutes } from './routes/myAds';
import { notificationRoutes } from './routes/notifications';
import { offerRoutes } from './routes/offers';
import { pageRoutes, renderPage } from './routes/pages';
import { postingRoutes } from './routes/posting';
import { priceHintRoutes } from './routes/priceHint';
import { savedSearchRoutes } from './routes/savedSearches';
import { configRoutes } from './routes/siteConfig';
import { createState } from './seed/createState';
import type { DevState, PlannedFailure } from './state/state';

export { demoAccounts } from './seed/seed';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Mounts the "/__control" routes that end-to-end tests use to steer the service. */
  testControl?: boolean;
  /** What "now" is, in epoch milliseconds; tests hold it still or move it. */
  clock?: () => number;
}

export interface DevService {
  /** e.g. "http://127.0.0.1:8787"; the API lives under origin + "/api/v1". */
  origin: string;
  /**
   * Cuts open connections instead of letting their requests finish; rejects if the server reports
   * an error on closing.
   */
  close(): Promise<void>;
}

export const defaultPort = 8787;
const defaultHost = '127.0.0.1';
const controlPrefix = '/__control';

const apiRoutes = [
  ...configRoutes,
  ...accountRoutes,
  ...adRoutes,
  ...adDetailRoutes,
  ...favouriteRoutes,
  ...adFeedbackRoutes,
  ...conversationRoutes,
  ...chatRoutes,
  ...offerRoutes,
  ...savedSearchRoutes,
  ...postingRoutes,
  ...notificationRoutes,
  ...priceHintRoutes,
  ...myAdRoutes,
];

// Enough for any test run; keeps a service left running for days from growing without end.
const maxLoggedRequests = 10_000;

function splitUrl(url: string): [path: string, query: string] {
  // Only the first "?" splits: "/ads?q=a?b" gives "/ads" and "q=a?b".
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

/** A failure a test asked for, one of its requests used up by each request it matches. */
function takeFailure(state: DevState, method: string, path: string): PlannedFailure | undefined {
  const key = `${method} ${path}`;
  const failure = state.failures.get(key);
  if (failure === undefined) return undefined;
  // The count is lowered on the object held in the map, so it carries over between requests: with
  // left = 2, the first match leaves 1 and the second reaches 0 and removes the entry.
  if (--failure.left === 0) state.failures.delete(key);
  return failure;
}

function send(response: ServerResponse, reply: Outcome, headers: Record<string, string> = {}): void {
  // The extra headers reach JSON replies only; bytes carry the headers of their own outcome, and
  // HTML gets none.
  if ('json' in reply) sendJson(response, reply.status, reply.json, headers);
  else if ('bytes' in reply) sendBytes(response, reply.status, reply.bytes, reply.contentType, reply.headers);
  else sendHtml(response, reply.status, reply.html);
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? defaultHost;
  const clock = options.clock ?? Date.now;
  let state = await createState(clock);
  let closed = false;

  const api = new Router<ApiContext>(apiRoutes);
  const web = new Router<WebContext>([...pageRoutes, ...imageRoutes, ...adPageRoutes]);
  const control = options.testControl
    ? new Router<ApiContext>(
        controlRoutes(async () => {
          // The old state keeps serving until the new one is ready, and stays in place if building
          // it fails.
          state = await createState(clock);
        }),
      )
    : null;

  // Delayed replies must not hold the process open once the service is closed.
  const sleepers = new Set<() => void>();
  // Resolves when the time is up or when close() calls the wake function, whichever comes first;
  // it never rejects.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
    });

  // Known only after listening, as port 0 gets its real number then; the handler reads it at
  // request time.
  let origin = '';

  async function handleJson(
    router: Router<ApiContext>,
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: string,
    log: boolean,
  ): Promise<void> {
    // Answered ahead of the log, delays and planned failures, so a preflight neither shows up in
    // the log nor uses up a failure meant for the real request.
    if (request.method === 'OPTIONS') {
      // Preflights of the web build, which is served from another origin.
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    // Held for the whole request: a reset during one of the awaits below must not leave it working
    // on two states.
    const current = state;
    const token = bearerToken(request);
    if (log) {
      if (current.requests.length >= maxLoggedRequests) current.requests.shift();
      current.requests.push({
        method: request.method ?? '',
        path,
        query,
        at: current.clock(),
        auth: token !== null,
        userAgent: request.headers['user-agent'] ?? null,
      });
    }
    try {
      const contentType = request.headers['content-type'];
      const multipart = isMultipart(contentType);
      const raw = await readBody(request, multipart ? maxFormBytes : maxJsonBytes);
      // Control requests come with log = false, so they are never delayed or made to fail, and a
      // test can still steer the service.
      const delay = log ? current.delays.get(path) : undefined;
      if (delay) await sleep(delay);
      // close() may have ended the sleep; returning here keeps a closed service from using up a
      // failure or running a route.
      if (closed) return;
      const failure = log ? takeFailure(current, request.method ?? '', path) : undefined;
      if (failure !== undefined) {
        sendJson(response, failure.status, { message: failure.message }, corsHeaders);
        return;
      }
      // Exactly one of body and form is parsed, by content type. This happens inside the try, so
      // an HttpError from parsing gets its own status too.
      const ctx: ApiContext = {
        state: current,
        body: multipart ? undefined : parseJsonBody(raw),
        form: multipart ? parseMultipart(raw, contentType ?? '') : undefined,
        query: new URLSearchParams(query),
        token,
        origin: requestOrigin(request, origin),
      };
      send(response, await dispatch(router, request.method ?? '', path, ctx), corsHeaders);
    } catch (error) {
      // Anything but an HttpError goes up to the server callback, which logs it and answers 500.
      if (!(error instanceof HttpError)) throw error;
      sendJson(response, error.status, { message: error.message }, corsHeaders);
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const [path, query] = splitUrl(request.url ?? '/');
    // The slash matters: "/api/v1/me" becomes "/me", while "/api/v10/me" falls through to the web
    // routes.
    if (path === apiPrefix || path.startsWith(`${apiPrefix}/`)) {
      return handleJson(api, request, response, path.slice(apiPrefix.length), query, true);
    }
    if (control && path.startsWith(`${controlPrefix}/`)) {
      return handleJson(control, request, response, path.slice(controlPrefix.length), query, false);
    }
    const reply = await dispatch(web, request.method ?? '', path, {
      state,
      query: new URLSearchParams(query),
    });
    // A JSON 404 from the web router becomes an HTML page, since these paths are opened in a
    // browser.
    if ('json' in reply && reply.status === 404) sendHtml(response, 404, renderPage(notFoundMessage, []));
    else send(response, reply);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error(`${request.method} ${request.url} failed:`, error);
      sendJson(response, 500, { message: '' }, corsHeaders);
    });
  });

  // A failed start, such as a port already in use, rejects the returned promise; the listener is
  // removed once the server is up.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Set before the sleepers wake, so each resumed request sees it and stops.
        closed = true;
        for (const wake of [...sleepers]) wake();
        server.close((error) => (error ? reject(error) : resolve()));
        // Without this, the close callback would wait for connections still in use.
        server.closeAllConnections();
      }),
  };
}
