import { APP } from '../../app/config/app';
import { HttpClient } from './HttpClient';

/** The one client of the gateway and the version service for the whole program. */
export const FETCH = new HttpClient(APP.baseUrl);

export { HttpClient };
export type {
  CancelSource,
  ClientHandlers,
  FailureHandler,
  FailureText,
  HttpMethod,
  RequestDescription,
  SuccessHandler,
} from './HttpClient';
export type { AnswerAhead, RawAnswer } from './transport';
