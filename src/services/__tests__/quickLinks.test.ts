/*
 * Checks how payment pages are opened and how the app's environment is chosen, for the native
 * module and its browser counterpart. A case starts a payment, plays the buyer leaving and coming
 * back through fake events, and looks at the promise between the steps. Native cases share a list
 * of restore callbacks that is emptied after each case; browser cases swap the global window and
 * document and put them back.
 */
import { Linking } from 'react-native';

import { fakeAppState } from '../../testing/appState';
import { QuickLinks } from '../quickLinks';

/**
 * A zero timeout runs after the promise callbacks already queued, so a state read after it is
 * settled if it was going to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Follows a promise without awaiting it. */
function watch(promise: Promise<unknown>) {
  // The same object is returned at once and changed later, so a case must flush before reading it.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; reason?: unknown } = { state: 'pending' };
  promise.then(
    () => (seen.state = 'resolved'),
    (reason) => Object.assign(seen, { state: 'rejected', reason }),
  );
  return seen;
}

const restores: (() => void)[] = [];

/** The app-state service driven by the case, put back after it. */
function appStateOfCase() {
  const appState = fakeAppState();
  restores.push(appState.restore);
  return appState;
}

/** The provider's wallet page, on the origin the build compiles in for the provider's pages. */
const WALLET = 'http://127.0.0.1:8787/kjt/wallet?token=t1';

/** Payment addresses that are not the provider's pages. */
const REFUSED = [
  'javascript:alert(1)',
  'alipays://platformapi/startapp',
  'file:///sdcard/x.html',
  '',
  'https://pay.example/return?id=1',
  'http://127.0.0.1:8788/kjt/wallet?token=t1',
];

afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so no callback runs again after a
  // later case.
  restores.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

describe('startQuickLinks', () => {
  it.each([
    [false, 'tabProd', 'tabDebug'],
    [true, 'tabDebug', 'tabProd'],
  ] as const)('with isBuildDebug %p calls only %s, and only once', (debug, chosen, other) => {
    // A fresh module registry per row makes the module read this row's flag and forget the start
    // made by the previous row.
    jest.isolateModules(() => {
      jest.doMock('../../app/config/app', () => ({
        ...jest.requireActual('../../app/config/app'),
        isBuildDebug: debug,
      }));
      const links = jest.requireActual<typeof import('../quickLinks')>('../quickLinks');
      // The spies go on the isolated copy; the `QuickLinks` imported at the top is another
      // instance and would record nothing.
      const calledChosen = jest.spyOn(links.QuickLinks, chosen);
      const calledOther = jest.spyOn(links.QuickLinks, other);
      links.startQuickLinks();
      links.startQuickLinks();
      expect(calledChosen).toHaveBeenCalledTimes(1);
      expect(calledOther).not.toHaveBeenCalled();
    });
    // The mock registration outlives the isolated block, so it is withdrawn for later loads.
    jest.dontMock('../../app/config/app');
  });

  it('records the environment chosen', () => {
    QuickLinks.tabDebug();
    expect(QuickLinks.environment()).toBe('test');
    QuickLinks.tabProd();
    expect(QuickLinks.environment()).toBe('production');
  });
});

describe('QuickLinks.pay', () => {
  it('opens the address and completes only when the app is active again after having left', async () => {
    const appState = appStateOfCase();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const seen = watch(QuickLinks.pay(WALLET));
    await flush();
    expect(open).toHaveBeenCalledWith(WALLET);

    // Becoming active without having left must not count as a return.
    appState.change('active');
    await flush();
    expect(seen.state).toBe('pending');

    appState.change('background');
    await flush();
    expect(seen.state).toBe('pending');

    appState.change('active');
    await flush();
    expect(seen.state).toBe('resolved');
    expect(appState.listeners.size).toBe(0);
  });

  it.each([
    ['a refused open', () => Promise.reject(new Error('No Activity found'))],
    [
      'an address the system rejects at once',
      () => {
        // This throws synchronously, unlike the rejected promise above; `pay` must turn both into
        // a rejection, or the `.catch` below would never be attached.
        throw new Error('Invalid URL');
      },
    ],
  ])('fails with an Error for %s', async (_name, refuse) => {
    const appState = appStateOfCase();
    jest.spyOn(Linking, 'openURL').mockImplementation(refuse);
    const failure = await QuickLinks.pay(WALLET).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/^无法打开支付页面/);
    expect(appState.listeners.size).toBe(0);
  });

  // The last address differs from the wallet page in its port, 8788 instead of 8787, so matching
  // the host alone would not pass.
  it.each(REFUSED)('never hands %s to the system', async (address) => {
    const appState = appStateOfCase();
    // The test preset's Linking is a mock already: only the calls of this case count.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    const failure = await QuickLinks.pay(address).catch((error: unknown) => error);
    expect((failure as Error).message).toBe('无法打开支付页面');
    expect(open).not.toHaveBeenCalled();
    expect(appState.listeners.size).toBe(0);
  });
});

describe('QuickLinks.pay in the browser', () => {
  type FakeWindow = EventTarget & { open: jest.Mock };
  type FakeDocument = EventTarget & { visibilityState: DocumentVisibilityState };
  const globals = globalThis as unknown as { window: FakeWindow; document: FakeDocument };
  const saved = { window: globals.window, document: globals.document };
  let web: typeof import('../quickLinks.web');

  beforeEach(() => {
    // The returned tab starts with `opener` set to the fake window, so a case can see it being
    // cleared.
    globals.window = Object.assign(new EventTarget(), { open: jest.fn(() => ({ opener: globals.window })) });
    globals.document = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    // Loaded after the fakes are in place, and anew for each case.
    jest.isolateModules(() => {
      web = jest.requireActual<typeof import('../quickLinks.web')>('../quickLinks.web');
    });
  });

  afterEach(() => {
    globals.window = saved.window;
    globals.document = saved.document;
  });

  // The steps are functions because the table is built before `beforeEach` installs the fakes.
  it.each([
    [
      'focus comes back',
      () => globals.window.dispatchEvent(new Event('blur')),
      () => globals.window.dispatchEvent(new Event('focus')),
    ],
    [
      'the tab is visible again',
      () => {
        // The state changes before the event, since a listener reads it when the event fires.
        globals.document.visibilityState = 'hidden';
        globals.document.dispatchEvent(new Event('visibilitychange'));
      },
      () => {
        globals.document.visibilityState = 'visible';
        globals.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('completes when %s after the buyer left', async (_name, leave, comeBack) => {
    const seen = watch(web.QuickLinks.pay(WALLET));
    expect(globals.window.open).toHaveBeenCalledWith(WALLET, '_blank');
    expect(globals.window.open.mock.results[0].value.opener).toBeNull();

    // Focus without a preceding blur or hidden tab must leave the payment pending.
    globals.window.dispatchEvent(new Event('focus'));
    await flush();
    expect(seen.state).toBe('pending');

    leave();
    comeBack();
    await flush();
    expect(seen.state).toBe('resolved');
  });

  it.each(REFUSED)('never opens %s', async (address) => {
    const failure = await web.QuickLinks.pay(address).catch((error: unknown) => error);
    expect((failure as Error).message).toBe('无法打开支付页面');
    expect(globals.window.open).not.toHaveBeenCalled();
  });

  it('fails with an Error when the browser blocks the new tab', async () => {
    // `window.open` returns null when a popup is blocked.
    globals.window.open.mockReturnValue(null);
    const failure = await web.QuickLinks.pay(WALLET).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('无法打开支付页面');
  });
});
