export type Method = 'GET' | 'POST' | 'DELETE';

/** Raw bytes such as a picture, with the headers that describe them. */
export interface BytesBody {
  bytes: Buffer;
  contentType: string;
  headers?: Record<string, string>;
}

export type Reply =
  { status?: number; json: unknown } | { status?: number; html: string } | ({ status?: number } & BytesBody);

/** A reply with its status settled, ready to send. */
export type Outcome =
  { status: number; json: unknown } | { status: number; html: string } | ({ status: number } & BytesBody);

export type Handler<Ctx> = (ctx: Ctx & { params: Record<string, string> }) => Reply | Promise<Reply>;

export interface Route<Ctx> {
  method: Method;
  /** Literal segments and ":name" placeholders, e.g. "/me/ads/:id/price". */
  path: string;
  handler: Handler<Ctx>;
}

/** A refusal with a status and a JSON body the client shows as is. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

interface CompiledRoute<Ctx> {
  method: Method;
  segments: string[];
  handler: Handler<Ctx>;
}

export interface RouteMatch<Ctx> {
  handler: Handler<Ctx>;
  params: Record<string, string>;
}

export class Router<Ctx> {
  private readonly routes: CompiledRoute<Ctx>[] = [];

  constructor(routes: Route<Ctx>[] = []) {
    for (const route of routes) this.add(route);
  }

  add(route: Route<Ctx>): this {
    this.routes.push({ method: route.method, segments: route.path.split('/'), handler: route.handler });
    return this;
  }

  match(method: string, path: string): RouteMatch<Ctx> | null {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      if (actual[i] === '') return null;
      try {
        params[expected.slice(1)] = decodeURIComponent(actual[i]);
      } catch {
        return null;
      }
    } else if (expected !== actual[i]) {
      return null;
    }
  }
  return params;
}

export const notFoundMessage = 'পাওয়া যায়নি।';

/**
 * Runs the matching handler and turns every outcome into a JSON reply: refusals keep their status,
 * anything unexpected becomes a 500 with an empty message so the client falls back to its own text.
 */
export async function dispatch<Ctx>(
  router: Router<Ctx>,
  method: string,
  path: string,
  ctx: Ctx,
): Promise<Outcome> {
  const match = router.match(method, path);
  if (!match) return { status: 404, json: { message: notFoundMessage } };
  try {
    const reply = await match.handler({ ...ctx, params: match.params });
    return { ...reply, status: reply.status ?? 200 };
  } catch (error) {
    if (error instanceof HttpError) {
      const body = error.errors
        ? { message: error.message, errors: error.errors }
        : { message: error.message };
      return { status: error.status, json: body };
    }
    console.error(`${method} ${path} failed:`, error);
    return { status: 500, json: { message: '' } };
  }
}
