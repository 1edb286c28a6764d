import NetInfo from '@react-native-community/netinfo';
import { ModalManager, NetError, Toast } from 'kit/core';

import { APP } from '../../app/config/app';
import { newRequestKey } from './requestKey';
import {
  FetchTransport,
  IDEMPOTENCY_HEADER,
  TransportError,
  type HttpMethod,
  type TransportAnswer,
} from './transport';

export type { HttpMethod };

/** One request as the service functions describe it. */
export type RequestDescription = {
  /** A path below the base address, or a whole address with scheme. */
  url: string;
  /** GET when absent. */
  method?: HttpMethod;
  /** Query values; absent and null ones are left out, the others are URL-encoded. */
  params?: Record<string, unknown>;
  /** The body, sent as JSON (or as a multipart form with the matching content type). */
  data?: unknown;
  headers?: Record<string, string>;
  /** Added by `sourceRequest`; aborting it abandons the request. */
  cancelToken?: AbortSignal;
  /**
   * Told when no answer came at all (no connection to the host, a time-out), before the request
   * fails with the empty text; an answer with a status outside 2xx is an answer.
   */
  onNoAnswer?: () => void;
};

/** What `sourceRequest` gives back at once: `cancel` abandons the request (no effect after its answer). */
export type CancelSource = { token: AbortSignal; cancel: () => void };

/**
 * What a failed request gives: the gateway's text, or the empty text when there is nothing to tell
 * (offline, transport failure, cancellation). Screens show non-empty texts only.
 */
export type FailureText = string;
export type SuccessHandler<T> = (data: T) => void;
export type FailureHandler = (reason: FailureText) => void;

export const EXPIRED_TITLE = '提示';
export const EXPIRED_CONTENT = '登陆状态失效，请重新登陆';
export const EXPIRED_FAILURE = '未登录或登录状态已过期';
export const FORBIDDEN_FAILURE = '无权限使用此功能';
export const UNKNOWN_FAILURE = '未知原因';
/** Told once for a burst of requests that got no usable answer while the device is online. */
export const TRANSPORT_NOTICE = '网络异常，请稍后重试';
/** No request waits longer than this for its answer; a time-out is a transport failure. */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * What the client asks of the app around it, handed over once at start-up: the client itself knows
 * nothing of the store or the navigation.
 */
export type ClientHandlers = {
  /** The gateway says the login is gone: clear the buyer's models (and stored session), open `Login`. */
  endSession: () => void;
  /** The network is back after the network-error page: load the shown screen again. */
  reloadScreen: () => void;
};

const noHandlers: ClientHandlers = { endSession: () => undefined, reloadScreen: () => undefined };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function messageOf(body: unknown): string {
  const message = isRecord(body) ? body.message : undefined;
  if ((typeof message === 'string' && message !== '') || typeof message === 'number') return String(message);
  return UNKNOWN_FAILURE;
}

function textOf(error: unknown): FailureText {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

const WRITES: readonly HttpMethod[] = ['post', 'put', 'delete'];

/**
 * A write gets an idempotency key of its own: the gateway handles it once, however often the platform
 * delivers it (a browser resends a request by itself when a kept-alive connection drops). A key the
 * caller gives, for sending a request again, goes out unchanged.
 */
function withRequestKey(
  method: HttpMethod,
  headers: Record<string, string> | undefined,
): Record<string, string> | undefined {
  if (!WRITES.includes(method)) return headers;
  const given = Object.keys(headers ?? {}).some(
    (name) => name.toLowerCase() === IDEMPOTENCY_HEADER.toLowerCase(),
  );
  return given ? headers : { ...headers, [IDEMPOTENCY_HEADER]: newRequestKey() };
}

export class HttpClient {
  baseUrl: string;
  loginUrl: string = APP.loginPath;
  header: Record<string, string | number>;
  instance: FetchTransport;

  private handlers: ClientHandlers = noHandlers;

  /** Overlay key of the expired-login alert while it is shown (0: none); several 401s share it. */
  private expiredAlertKey = 0;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
    this.header = { ...APP.header };
    this.instance = new FetchTransport(baseUrl, REQUEST_TIMEOUT_MS);
    Object.assign(this.instance.defaults.headers.common, this.header);
  }

  /** Connects the client to the app's session end and screen reload. */
  connect(handlers: ClientHandlers): void {
    this.handlers = handlers;
  }

  /** Makes the value the default of the header for every later request, whatever its method. */
  setHeader(name: string, value: string | number): void {
    this.header[name] = value;
    this.instance.defaults.headers.common[name] = value;
  }

  /** Drops a default header, so later requests go without it. */
  removeHeader(name: string): void {
    delete this.header[name];
    delete this.instance.defaults.headers.common[name];
  }

  setBaseUrl(url: string): void {
    this.baseUrl = url;
    this.instance.defaults.baseURL = url;
  }

  /**
   * Whether the device is connected: true, false, or null when the platform cannot tell yet. A failed
   * query counts as connected, so a broken reachability service never blocks the app.
   */
  async checkNetStatus(): Promise<boolean | null> {
    try {
      const state = await NetInfo.fetch();
      return state.isConnected;
    } catch {
      return true;
    }
  }

  /** Sends one request; resolves to the envelope's `data` or rejects with a `FailureText`. */
  async request<T = unknown>(description: RequestDescription): Promise<T> {
    const method = description.method ?? 'get';
    // Built at once, so that a request the page sent ahead is claimed by its first identical request.
    const outgoing = this.instance.prepare({
      url: description.url,
      method,
      params: description.params,
      data: description.data,
      headers: withRequestKey(method, description.headers),
      signal: description.cancelToken,
    });
    const connected = await this.checkNetStatus();
    if (connected !== true) {
      NetError.open(() => this.handlers.reloadScreen());
      throw '';
    }
    let response: TransportAnswer;
    try {
      response = await this.instance.send(outgoing);
    } catch (error) {
      // A status outside 2xx, a refused or broken connection, a time-out or a cancellation: the caller
      // gets the empty text. Only a cancel is the caller's own doing; the others are told once here.
      if (!(error instanceof TransportError && error.kind === 'cancel')) {
        if (!(error instanceof TransportError && error.kind === 'status')) description.onNoAnswer?.();
        this.noticeTransportFailure();
      }
      throw '';
    }
    return this.handleRespone<T>(response);
  }

  /** The one notice of a request that got no usable answer; none while the network-error page is up. */
  private noticeTransportFailure(): void {
    if (NetError.isShown()) return;
    // The kit does not queue a second message of the text already shown: a burst tells it once.
    Toast.info(TRANSPORT_NOTICE);
  }

  /**
   * Starts a cancellable request and gives its cancel source back at once. The failure function gets
   * the failure text, the empty text after a cancel, or the text of what the success function threw.
   */
  sourceRequest<T = unknown>(
    description: RequestDescription,
    success: SuccessHandler<T>,
    failure: FailureHandler,
  ): CancelSource {
    const controller = new AbortController();
    this.request<T>({ ...description, cancelToken: controller.signal })
      .then(success)
      .catch((error: unknown) => failure(textOf(error)));
    return { token: controller.signal, cancel: () => controller.abort() };
  }

  /** Unwraps the gateway's envelope of a 2xx answer. */
  handleRespone<T = unknown>(response: Pick<TransportAnswer, 'data'> & Partial<TransportAnswer>): T {
    const body: unknown = response.data;
    const code = isRecord(body) ? body.code : undefined;
    if (code === 200) return (body as { data: T }).data;
    if (code === 401) {
      // The answer to a request sent under an earlier login says nothing about the login in force.
      if (this.sentUnderOtherSession(response.sent)) throw EXPIRED_FAILURE;
      this.showExpiredAlert();
      this.resetState();
      throw EXPIRED_FAILURE;
    }
    if (code === 403) throw FORBIDDEN_FAILURE;
    throw messageOf(body);
  }

  /** The login is gone: clear the user and personal models (and with them the stored session), open `Login`. */
  resetState(): void {
    this.handlers.endSession();
  }

  private sentUnderOtherSession(sent: TransportAnswer['sent'] | undefined): boolean {
    if (sent === undefined) return false;
    return String(sent.sessionid ?? '') !== String(this.header.Sessionid ?? '');
  }

  private showExpiredAlert(): void {
    // The dialog manager lists the keys of the dialogs still shown, whichever way they went.
    if (this.expiredAlertKey !== 0 && ModalManager.keys.includes(this.expiredAlertKey)) return;
    ModalManager.alert({ title: EXPIRED_TITLE, content: EXPIRED_CONTENT });
    this.expiredAlertKey = ModalManager.keys[ModalManager.keys.length - 1] ?? 0;
  }
}
