import axios, {
  AxiosError,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { emitter } from '../../kit/externalStore';
import { alert } from '../../platform/alert';
import { escapeRe } from './escapeRe';
import { ApiUrl as SiteUrl, YoutubeHost, YoutubeShortHost } from '../settings';
import { getUser } from '../storage';
import type { Validator } from '../offline/copies';

/** Site base address (static files, payment forms); the REST API lives below it at "/api". */
export const ApiUrl = SiteUrl;
const ApiBase = ApiUrl + '/api';

export type RequestOptions = {
  headers?: Record<string, string>;
  timeout?: number;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
};

export function getUrl(path: string): string {
  return ApiBase + path;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // Method and address only: headers and bodies may carry secrets.
  console.log(config.method, '=>', axios.getUri(config));
  return config;
}

// What a caller gets for a 4xx without a body: the answer, minus the request that carried the token.
function strippedResponse(response: AxiosResponse): Record<string, unknown> {
  const { config } = response;
  return {
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: { ...(response.headers ?? {}) },
    config: { method: config?.method, url: config?.url, timeout: config?.timeout },
  };
}

const refusals = emitter<string>();

/**
 * Calls `listener` with the bearer of every request the server refused with a 401: a token it no
 * longer takes (the account is gone, the token expired). Returns the unsubscribe function.
 */
export const onRefusedBearer = (listener: (bearer: string) => void): (() => void) => refusals.on(listener);

function refusedBearer(response: AxiosResponse): void {
  const headers = response.config?.headers as Record<string, unknown> | undefined;
  const auth = headers?.Authorization;
  if (typeof auth !== 'string' || !auth.startsWith('Bearer ')) return;
  refusals.emit(auth.slice('Bearer '.length));
}

let serverErrorShown = false;

// One "Server Error" at a time: a start with the server down fails every request of the screen,
// and the failures that come while the alert is up join it.
function alertServerError(): void {
  if (serverErrorShown) return;
  serverErrorShown = true;
  const closed = () => {
    serverErrorShown = false;
  };
  alert('Server Error', 'Please try again', [{ text: 'OK', onPress: closed }], { onDismiss: closed });
}

/** Forgets an alert left open (tests, whose alert boxes are never closed). */
export function forgetServerErrorAlert(): void {
  serverErrorShown = false;
}

// The status each refusal's body came with: the body is what callers get, and a few need to know
// more than that (a 404 says a record does not exist; a 403, that it is not theirs).
const refusalStatuses = new WeakMap<object, number>();

/** The HTTP status of a refused call's failure (a 4xx body, a `Refused`), when it is known. */
export function refusalStatus(failure: unknown): number | undefined {
  if (failure instanceof Refused) return failure.status;
  if (typeof failure !== 'object' || failure === null) return undefined;
  return refusalStatuses.get(failure);
}

/**
 * The failure rule for an answer outside 200–299: a 4xx fails with its body (or the stripped
 * answer when it has none); any other status alerts once and fails with null.
 */
function failedStatus(response: AxiosResponse): Promise<never> {
  const status = response.status;
  if (status === 401) refusedBearer(response);
  if (status >= 400 && status <= 499) {
    const body = response.data;
    const empty = body === null || body === undefined || body === '';
    const failure = empty ? strippedResponse(response) : body;
    if (typeof failure === 'object' && failure !== null) refusalStatuses.set(failure, status);
    return Promise.reject(failure);
  }
  alertServerError();
  return Promise.reject(null);
}

function failedRequest(error: AxiosError): Promise<never> {
  const response = error?.response;
  const status = response?.status;
  if (response && status && (status < 200 || status > 299)) return failedStatus(response);
  // No answer at all (no network, time-out, dropped connection): null, silently.
  return Promise.reject(null);
}

// Installed once on the shared instance; a reloaded module replaces its own earlier pair.
const slot = globalThis as { __korvaloInterceptors?: { request: number; response: number } };
if (slot.__korvaloInterceptors) {
  axios.interceptors.request.eject(slot.__korvaloInterceptors.request);
  axios.interceptors.response.eject(slot.__korvaloInterceptors.response);
}
slot.__korvaloInterceptors = {
  request: axios.interceptors.request.use(logRequest),
  response: axios.interceptors.response.use(undefined, failedRequest),
};

const bodyOf = (response: AxiosResponse): unknown => response.data;

/**
 * How long a request may go without a byte from the server (or, for an upload, without a byte
 * sent) before it counts as no answer at all. It is a silence, not a total: a whole catalogue on
 * a slow line takes minutes and keeps going as long as it moves; a server that never answers is
 * given up after 20 s for a read and 30 s for a write, whose form waits for it. Tests shorten them.
 */
export const timeLimits = { readMs: 20000, writeMs: 30000 };

/**
 * Runs a request under a time limit of silence: every bit of progress restarts the clock. A limit
 * the options give (`postAdherant`'s 30 s) is the client's own total, as always.
 */
function underLimit<T>(
  options: RequestOptions,
  ms: number,
  run: (config: AxiosRequestConfig) => Promise<T>,
): Promise<T> {
  if (options.timeout !== undefined) return run(options);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  // Progress told once the request is over starts no clock: it would have nothing to stop.
  const rearm = () => {
    if (settled) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), ms);
  };
  rearm();
  const { onUploadProgress } = options;
  return run({
    ...options,
    signal: controller.signal,
    onDownloadProgress: rearm,
    onUploadProgress: (event) => {
      rearm();
      onUploadProgress?.(event);
    },
  }).finally(() => {
    settled = true;
    clearTimeout(timer);
  });
}

/** What the app's own failure values have in common (a server's refusal body is not one of them). */
export abstract class CallFailure {
  abstract readonly reason: string;
}

/** The failure of a write whose 2xx answer is not the JSON the portal speaks (a captive portal's page). */
export class NotJson extends CallFailure {
  readonly reason = 'réponse du serveur illisible';
}

/** The failure of a write whose answer is the portal's JSON, but not the record the call expects. */
export class Unexpected extends CallFailure {
  readonly reason = 'réponse du serveur inattendue';
}

/** The failure of a request that got no answer at all: no network, a time-out, a dropped connection. */
export class NoAnswer extends CallFailure {
  readonly reason = 'pas de réponse du serveur';
}

/** A 4xx answer to `send`, with its status: the body is what the other operations fail with. */
export class Refused extends CallFailure {
  readonly reason = 'refusé par le serveur';
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super();
  }
}

// A 2xx that is plainly not the portal's: a text that is not JSON, such as a Wi-Fi login page. An
// empty answer (a 204) is no such thing: writes whose answer is not read take it as done, and
// those that read it check the record they expect (`expectRecord`).
function writtenBody(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (typeof body === 'string' && body.trim() !== '') throw new NotJson();
  return body === '' ? undefined : body;
}

/**
 * A request as the portal's answers tell it: the body of any 2xx the portal could have sent (empty
 * included). No answer at all fails with a `NoAnswer` and a 4xx with a `Refused` holding its
 * status, so that a caller can tell a lost network from a server that answered; a server error
 * alerts and fails with null, as always. Writes, and the reads whose failure a form tells.
 */
export function send(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  body: unknown,
  options: RequestOptions = {},
): Promise<unknown> {
  const limit = method === 'get' ? timeLimits.readMs : timeLimits.writeMs;
  return underLimit(options, limit, (c) => {
    // Statuses are judged here, so that only a request without any answer reaches the rejection.
    const config = { ...c, validateStatus: () => true };
    return method === 'delete' || method === 'get'
      ? axios[method](getUrl(path), config)
      : axios[method](getUrl(path), body, config);
  }).then(
    (response) => {
      if (response.status >= 200 && response.status <= 299) return writtenBody(response);
      const refused = response.status >= 400 && response.status <= 499;
      return failedStatus(response).catch((failure: unknown) =>
        Promise.reject(refused ? new Refused(response.status, failure) : failure),
      );
    },
    () => Promise.reject(new NoAnswer()),
  );
}

// The specified operations fail with a refusal's body, and with null when nothing answered.
const asBefore = (failure: unknown) =>
  Promise.reject(failure instanceof NoAnswer ? null : failure instanceof Refused ? failure.body : failure);

function get(path: string, options: RequestOptions = {}): Promise<unknown> {
  return underLimit(options, timeLimits.readMs, (c) => axios.get(getUrl(path), c)).then(bodyOf);
}

function post(path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
  return send('post', path, body, options).catch(asBefore);
}

function put(path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
  return send('put', path, body, options).catch(asBefore);
}

function del(path: string, options: RequestOptions = {}): Promise<unknown> {
  return send('delete', path, undefined, options).catch(asBefore);
}

/**
 * The record a write's answer must hold for the call to count as done (a pupil with the id sent,
 * the new favourite): `pick` takes it out of the body, or gives null when the body holds no such
 * record; then the call fails with an `Unexpected`.
 */
export function expectRecord<T>(body: unknown, pick: (body: unknown) => T | null | undefined): T {
  const record = pick(body);
  if (record === null || record === undefined) throw new Unexpected();
  return record;
}

/** What a kept copy was answered with, to ask the server whether it changed since. */
export type { Validator };

export type Revalidation =
  { changed: true; body: unknown; text: string; validator: Validator } | { changed: false };

function parseText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    // As axios does: a body that is not JSON stays the text it was.
    return text;
  }
}

function header(response: AxiosResponse, name: string): string | undefined {
  const value: unknown = response.headers?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A GET that sends the validator of a kept copy (If-None-Match / If-Modified-Since) and tells a
 * 304 from a new body, given with its raw text and its own validator. Every other status follows
 * the failure rule (a 4xx fails with its body, a 5xx alerts and fails with null); no answer at all
 * fails with a `NoAnswer`.
 */
export function getIfChanged(
  path: string,
  validator: Validator | null,
  options: RequestOptions = {},
): Promise<Revalidation> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (validator?.etag) headers['If-None-Match'] = validator.etag;
  if (validator?.lastModified) headers['If-Modified-Since'] = validator.lastModified;
  return underLimit(options, timeLimits.readMs, (config) =>
    axios.get(getUrl(path), {
      ...config,
      headers,
      // The raw text is what the copy keeps; parsing it once here is enough.
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      // Statuses are judged below, so that a 304 is no failure and a lost answer is told apart.
      validateStatus: () => true,
    }),
  ).then(
    (response): Revalidation | Promise<never> => {
      if (response.status === 304) return { changed: false };
      if (response.status < 200 || response.status > 299) {
        return failedStatus({ ...response, data: parseText(response.data) });
      }
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
      return {
        changed: true,
        body: parseText(response.data),
        text,
        validator: { etag: header(response, 'etag'), lastModified: header(response, 'last-modified') },
      };
    },
    () => Promise.reject(new NoAnswer()),
  );
}

/** Percentage sent, to the nearest whole number (halves up). */
export function progressPercent(loaded: number, total: number): number {
  return Math.round((loaded * 100) / total);
}

function upload(body: unknown, path: string, onProgress?: (percent: number) => void): Promise<unknown> {
  const options: RequestOptions = {
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress: (event) => {
      if (onProgress && event.total) onProgress(progressPercent(event.loaded, event.total));
    },
  };
  return underLimit(options, timeLimits.writeMs, (c) => axios.post(getUrl(path), body, c)).then(writtenBody);
}

/** Completes the options in place: JSON, the signed-in user's token, a 30 s time limit. */
export async function getOptions(options: RequestOptions = {}): Promise<RequestOptions> {
  if (!options.headers) options.headers = {};
  if (options.headers['Content-Type'] == null) options.headers['Content-Type'] = 'application/json';
  if (options.headers.Authorization == null) {
    const record = await getUser();
    if (record?.token) options.headers.Authorization = 'Bearer ' + record.token;
  }
  options.timeout = 30000;
  return options;
}

/** Adds "Authorization: Bearer …" for a call on a user's own data, with the token of that user's session. */
export function withBearer(token: string, options: RequestOptions = {}): RequestOptions {
  const headers = { ...(options.headers ?? {}) };
  if (headers.Authorization == null) headers.Authorization = 'Bearer ' + token;
  return { ...options, headers };
}

async function postAdherant(path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
  return post(path, body, await getOptions(options));
}

const logo = require('../../../assets/images/kor_logo.png');
const DEFAULT_AVATAR = '/uploads/avatars/default.png';

/** The app's logo for a missing picture (or the server's default avatar), else the remote file. */
export function getImage(path?: string | null, isAvatar = false): number | { uri: string } {
  if (!path) return logo;
  if (isAvatar && path === DEFAULT_AVATAR) return logo;
  return { uri: ApiUrl + path };
}

const youtubeLink = new RegExp(
  '^(?:(?:https?:)?//)?(?:www\\.)?' +
    `(?:${escapeRe(YoutubeHost)}/(?:[^/\\s]+/\\S+/|(?:v|e|embed)/|\\S*?[?&]v=)|${escapeRe(YoutubeShortHost)}/)` +
    '([A-Za-z0-9_-]{11})',
);

/** The 11-character video id of a YouTube link, or null. */
export function getYoutubeVideoId(link: string): string | null {
  if (typeof link !== 'string') return null;
  const match = youtubeLink.exec(link);
  return match ? match[1] : null;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text of letters and digits; not for secrets. */
export function makeid(length: number): string {
  let result = '';
  for (let i = 0; i < length; i++) result += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return result;
}

export default { get, post, put, delete: del, upload, postAdherant };
