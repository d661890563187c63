import type { FormPart } from '../http/multipart';
import { HttpError } from '../http/router';
import type { User } from '../state/accounts';
import type { DevState } from '../state/state';

export const apiPrefix = '/api/v1';

/** What every handler gets besides its path parameters. */
export interface ApiContext {
  state: DevState;
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
  /** The parts of a multipart/form-data body in the order sent; undefined for any other body. */
  form: FormPart[] | undefined;
  query: URLSearchParams;
  token: string | null;
  /** "http://host:port" as the client addressed us, for links in replies. */
  origin: string;
}

/** What the plain web routes outside "/api/v1" get: no token, no body. */
export interface WebContext {
  state: DevState;
  query: URLSearchParams;
}

export const signInAgainMessage = 'আবার লগইন করুন।';

export function requireUser(ctx: ApiContext): User {
  const user = ctx.state.accounts.userForToken(ctx.token);
  if (!user) throw new HttpError(401, signInAgainMessage);
  return user;
}

/**
 * The signed-in user on routes that work signed out too. A token the service does not know counts
 * as none there, so a stale token does not sign the user out of a page anyone may see.
 */
export function optionalUser(ctx: ApiContext): User | undefined {
  return ctx.state.accounts.userForToken(ctx.token);
}

/** The body's keys when it is a JSON object; anything else reads as an empty form. */
export function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
