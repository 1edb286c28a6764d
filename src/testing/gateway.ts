// One loopback gateway per test file: started before the first test, with the HTTP client pointed at
// it and connected to the app's session handling, and closed after the last.
import { connectHttpClient } from '../app/session/connectClient';
import { createAppStore, createConetxt, type AppStore } from '../app/store';
import { FETCH } from '../services/http';
import { ok, startGatewayStub, type GatewayStub } from './gatewayStub';

/**
 * Registers the file's gateway hooks and gives a handle that stands for the running stub. Each test
 * starts with no recorded requests, the empty success answer and no login headers on the client.
 */
export function setUpGatewayStub(): GatewayStub {
  let running: GatewayStub | undefined;
  const current = (): GatewayStub => {
    if (!running) throw new Error('the loopback gateway is used before it started');
    return running;
  };

  beforeAll(async () => {
    running = await startGatewayStub();
    FETCH.setBaseUrl(`${running.origin}/gateway/`);
    connectHttpClient();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    const stub = current();
    stub.requests.length = 0;
    stub.answer(() => ok());
    FETCH.removeHeader('Authorization');
    FETCH.removeHeader('Sessionid');
  });

  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    answer: (responder) => current().answer(responder),
    close: () => current().close(),
  };
}

/** A fresh store, kept for code outside screens as at start-up. */
export function createTestStore(): AppStore {
  return createConetxt(createAppStore());
}
