// The client: the one way to the service. Here with its error type, paths, queries, multipart
// bodies, UTF-8, the service address, and the sign-in state every request carries.

import { Platform } from 'react-native';

import { apiBaseUrl } from './configuration';
import { ApiError } from './ApiError';
import { encodeMultipart, uploadFileName } from './multipart';
import { createObservable } from '../hooks/observable';
import { createPrefsStore, type PrefsStore } from '../session/PrefsStore';
import { buildUri, type QueryMap } from './query';
import { decodeUtf8Strict } from './utf8';
import { apiPath } from './apiPath';
import { platformFetch, type Fetch } from '../../platform/http';
import type { PickedImage } from '../../platform/imagePicker';
import { openSecureStore, type KeyValueStore } from '../../platform/secureStore';

export type JsonObject = Record<string, unknown>;
/** A decoded reply body: any JSON value, or null when the body was empty or not JSON. */
export type ApiReply = unknown;
export type Profile = JsonObject;
export type Counts = JsonObject;

export const USER_AGENT = 'TazumoApp/1.1 (android)';
export const TOO_MANY_ATTEMPTS = 'অনেকবার চেষ্টা করা হয়েছে। এক মিনিট পরে আবার চেষ্টা করুন।';
const REQUEST_TIMEOUT_MS = 30_000;
const UPLOAD_TIMEOUT_MS = 180_000;
const TOKEN_KEY = 'token';
const NO_COUNTS: Counts = Object.freeze({ chats: 0, notifications: 0 });

export interface ApiClientOptions {
  /** null when the build carries no address it may use: every request then fails plainly. */
  baseUrl: string | null;
  fetch: Fetch;
  openStore: () => Promise<KeyValueStore>;
  /** Sent on native builds only; browsers do not let a page set it. */
  userAgent: string | null;
}

/** What came back over the wire, with the token the request carried. */
export interface RawReply {
  status: number;
  body: Uint8Array;
  sentToken: string | null;
}

// Visible ASCII only, and a length servers accept in a header line.
const SENDABLE_TOKEN = /^[\x21-\x7e]{1,4096}$/;

/** Whether a bearer token can go out as an HTTP header value. */
function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && SENDABLE_TOKEN.test(token);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply must be a JSON object; any other shape is a plain failure. */
function expectObject(reply: ApiReply): JsonObject {
  if (!isJsonObject(reply)) throw new Error('The service answered with an unexpected shape');
  return reply;
}

function decodeBody(bytes: Uint8Array): ApiReply {
  if (bytes.length === 0) return null;
  const text = decodeUtf8Strict(bytes);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class ApiClient {
  readonly currentUser = createObservable<Profile | null>(null);
  readonly unreadCounts = createObservable<Counts>(NO_COUNTS);

  // The bearer token; pictures the service protects follow it.
  private readonly tokenValue = createObservable<string | null>(null);
  private readonly signInEndListeners = new Set<() => Promise<void>>();
  private config: Promise<JsonObject> | null = null;
  private readonly prefs: PrefsStore;

  constructor(private readonly options: ApiClientOptions) {
    this.prefs = createPrefsStore(options.openStore);
  }

  // --- verbs ---

  async get(path: string, query?: QueryMap): Promise<ApiReply> {
    return this.send('GET', this.buildUri(path, query), { headers: this.requestHeaders() });
  }

  async postJson(path: string, body?: JsonObject): Promise<ApiReply> {
    return this.send('POST', this.buildUri(path), {
      headers: { ...this.requestHeaders(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
  }

  async delete(path: string): Promise<ApiReply> {
    return this.send('DELETE', this.buildUri(path), { headers: this.requestHeaders() });
  }

  async postMultipart(
    path: string,
    fields: Record<string, string>,
    fileField: string,
    images: PickedImage[],
  ): Promise<JsonObject> {
    const files = [];
    for (const image of images) {
      files.push({ field: fileField, fileName: uploadFileName(image.path), bytes: await image.readBytes() });
    }
    const multipart = encodeMultipart(fields, files);
    const reply = await this.send(
      'POST',
      this.buildUri(path),
      { headers: { ...this.requestHeaders(), 'Content-Type': multipart.contentType }, body: multipart.body },
      UPLOAD_TIMEOUT_MS,
    );
    return expectObject(reply);
  }

  buildUri(path: string, query?: QueryMap): string {
    if (this.options.baseUrl === null) throw new Error('This build carries no service address');
    return buildUri(this.options.baseUrl, path, query);
  }

  requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': 'bn' };
    if (this.options.userAgent) headers['User-Agent'] = this.options.userAgent;
    return { ...headers, ...this.authHeaders() };
  }

  /** Only the bearer header, for images the service protects. */
  authHeaders(): Record<string, string> {
    return this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }

  /** Whether an address is on the service itself, the only host that gets the token. */
  isOnService(url: string): boolean {
    const base = this.options.baseUrl;
    return base !== null && url.toLowerCase().startsWith(`${base.toLowerCase()}/`);
  }

  /** The bearer header for a picture, only when its address is on the service itself. */
  authHeadersFor(url: string): Record<string, string> {
    return this.isOnService(url) ? this.authHeaders() : {};
  }

  handleResponse({ status, body, sentToken }: RawReply): ApiReply {
    const decoded = decodeBody(body);
    if (status >= 200 && status <= 299) return decoded;
    // A late 401 for a token that has since been replaced must not end the newer session.
    if (status === 401 && sentToken !== null && sentToken === this.token) {
      this.setToken(null).catch(() => {});
    }
    let message = `সার্ভারে সমস্যা হয়েছে (${status})। একটু পরে আবার চেষ্টা করুন।`;
    if (status === 429) message = TOO_MANY_ATTEMPTS;
    else if (isJsonObject(decoded) && typeof decoded.message === 'string' && decoded.message !== '') {
      message = decoded.message;
    }
    const fieldErrors = isJsonObject(decoded) && isJsonObject(decoded.errors) ? { ...decoded.errors } : {};
    throw new ApiError(message, status, fieldErrors);
  }

  private async send(
    method: string,
    url: string,
    init: { headers: Record<string, string>; body?: string | Uint8Array },
    timeoutMs = REQUEST_TIMEOUT_MS,
  ): Promise<ApiReply> {
    const sentToken = this.token;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let status: number;
    let body: Uint8Array;
    try {
      const response = await this.options.fetch(url, {
        method,
        headers: init.headers,
        body: init.body as BodyInit | undefined,
        signal: controller.signal,
      });
      // Uploads are timed up to the reply's headers; other requests up to the end of the body.
      if (timeoutMs === UPLOAD_TIMEOUT_MS) clearTimeout(timer);
      status = response.status;
      body = new Uint8Array(await response.arrayBuffer());
    } catch (failure) {
      throw timedOut ? new Error(`${method} ${url} timed out`) : failure;
    } finally {
      clearTimeout(timer);
    }
    return this.handleResponse({ status, body, sentToken });
  }

  // --- sign-in state ---

  private get token(): string | null {
    return this.tokenValue.get();
  }

  private set token(token: string | null) {
    this.tokenValue.set(token);
  }

  /** Calls the listener each time the token changes, so what was asked for with the old one can follow. */
  onTokenChanged(listener: () => void): () => void {
    return this.tokenValue.subscribe(listener);
  }

  isSignedIn(): boolean {
    return this.currentUser.get() !== null;
  }

  /** The bearer token of this session, for background work that must stay within one session. */
  heldToken(): string | null {
    return this.token;
  }

  /**
   * Calls the listener, and waits for it, each time a sign-in ends: a sign-out, a token the service
   * refused, or another sign-in taking its place. Its failures are its own.
   */
  onSignInEnded(listener: () => Promise<void>): () => void {
    this.signInEndListeners.add(listener);
    return () => this.signInEndListeners.delete(listener);
  }

  private announceSignInEnded(): Promise<void> {
    const listeners = [...this.signInEndListeners];
    return Promise.all(
      listeners.map((listener) =>
        Promise.resolve()
          .then(listener)
          .catch(() => {}),
      ),
    ).then(() => {});
  }

  /**
   * Holds the token (or none) at once, then stores or removes it. Signing out is at once and never
   * fails: the token, the profile and the counts are gone before anything is awaited, so whoever hears
   * of the failure that signed the user out already finds them gone, and the store's failure changes
   * nothing of it.
   */
  async setToken(token: string | null): Promise<void> {
    const previous = this.token;
    this.token = token;
    if (token === null) {
      this.currentUser.set(null);
      this.unreadCounts.set(NO_COUNTS);
    }
    const ended = previous !== null && previous !== token ? this.announceSignInEnded() : null;
    try {
      const store = await this.prefs.open();
      if (token !== null) await store.setItem(TOKEN_KEY, token);
      else if (this.token === null) await store.deleteItem(TOKEN_KEY);
    } catch (failure) {
      // A token the store kept is refused by the service at the next start.
      if (token !== null) throw failure;
    } finally {
      await ended;
    }
  }

  /** Reads the stored token and, with one, the profile. Never fails. */
  async startUp(): Promise<void> {
    try {
      const store = await this.prefs.open();
      this.token = (await store.getItem(TOKEN_KEY)) || null;
    } catch {
      return;
    }
    if (this.token === null) return;
    // A token no request could carry would leave the app unable to ask anything, launch after launch.
    if (!isSendableToken(this.token)) {
      await this.setToken(null);
      return;
    }
    try {
      await this.refreshMe();
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401) await this.setToken(null).catch(() => {});
    }
  }

  async login(login: string, password: string): Promise<void> {
    const reply = await this.postJson('/login', { login: login.trim(), password, device: 'android' });
    await this.signIn(reply);
  }

  async register(name: string, email: string | null, password: string, phone: string): Promise<void> {
    const trimmedEmail = email?.trim();
    const reply = await this.postJson('/register', {
      name: name.trim(),
      phone: phone.trim(),
      email: trimmedEmail ? trimmedEmail : null,
      password,
      terms: true,
    });
    await this.signIn(reply);
  }

  private async signIn(reply: ApiReply): Promise<void> {
    const body = expectObject(reply);
    const { token } = body;
    // Without a token the app would look signed in while every request went out anonymous; with one
    // that no header can carry, no request could be sent at all.
    if (!isSendableToken(token)) throw new Error('The sign-in reply carries no usable token');
    await this.setToken(token);
    this.applyProfile(token, body.user);
  }

  /** A profile counts only for the token it came with: a reply that outlived its session is dropped. */
  private applyProfile(sentWith: string, profile: unknown): void {
    const user = { ...expectObject(profile) };
    if (this.token === sentWith) this.currentUser.set(user);
  }

  async logout(): Promise<void> {
    try {
      await this.postJson('/logout');
    } catch {
      // Signing out works offline too.
    }
    await this.setToken(null);
  }

  async deleteAccount(password: string): Promise<string> {
    const reply = await this.postJson('/me/delete', { password });
    await this.setToken(null);
    return isJsonObject(reply) && typeof reply.message === 'string' ? reply.message : '';
  }

  async refreshMe(): Promise<void> {
    const sentWith = this.token;
    if (sentWith === null) return;
    this.applyProfile(sentWith, await this.get('/me'));
  }

  async refreshCounts(): Promise<void> {
    if (this.currentUser.get() === null) {
      this.unreadCounts.set(NO_COUNTS);
      return;
    }
    const sentWith = this.token;
    try {
      const counts = { ...expectObject(await this.get('/me/counts')) };
      // Counts asked for a session that has since ended would bring its badges back.
      if (sentWith !== null && this.token === sentWith && this.isSignedIn()) this.unreadCounts.set(counts);
    } catch {
      // Background work: the previous counts stay.
    }
  }

  // --- named operations ---

  /** The service configuration, fetched once; concurrent callers share the request, a failure is not kept. */
  loadConfig(): Promise<JsonObject> {
    if (this.config === null) {
      const loading = this.get('/config').then(expectObject);
      this.config = loading;
      loading.catch(() => {
        if (this.config === loading) this.config = null;
      });
    }
    return this.config;
  }

  async fetchHome(): Promise<JsonObject> {
    return expectObject(await this.get('/home'));
  }

  async fetchAdsPage(filters: QueryMap, page: number): Promise<JsonObject> {
    return expectObject(await this.get('/ads', { ...filters, page }));
  }

  async fetchAd(id: number): Promise<JsonObject> {
    return expectObject(await this.get(apiPath`/ads/${id}`));
  }

  postAd(fields: Record<string, string>, images: PickedImage[]): Promise<JsonObject> {
    return this.postMultipart('/ads', fields, 'images[]', images);
  }
}

let client: ApiClient | null = null;

/** The one client of the process, created on first use. */
export function apiClient(): ApiClient {
  client ??= new ApiClient({
    baseUrl: apiBaseUrl,
    fetch: platformFetch,
    openStore: openSecureStore,
    userAgent: Platform.OS === 'web' ? null : USER_AGENT,
  });
  return client;
}

/** Tests point the app at a service of their own. */
export function setApiClient(replacement: ApiClient): void {
  client = replacement;
}
