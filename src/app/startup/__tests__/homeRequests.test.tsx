/*
 * Checks that the home tab uses the answers of requests sent before it is drawn, counting what the
 * gateway stub receives. Each test sets up the stub's answers, calls `startHomeRequests`, waits
 * for one request per path, and only then draws `Home`. The early requests live in module-level
 * holders that outlast a test, and `start` sends nothing while an earlier answer is still waiting,
 * so each test has to let the home take both.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Home } from '../../../pages/mall/Home';
import { setUpGatewayStub } from '../../../testing/gateway';
import { ok, type Answer } from '../../../testing/gatewayStub';
import { shopRows } from '../../../testing/mallRecords';
import {
  bodyOf,
  rejected,
  renderScreens,
  requestsTo,
  serve,
  settle,
  until,
  useScreenTimers,
} from '../../../testing/screenHarness';
import { setStorage } from '../../utils';
import { createAppStore, createConetxt, type AppStore } from '../../store';
import { startHomeRequests } from '../homeRequests';

const BANNERS = '/mall/open/getMallInfo';
const SHOPS = '/mall/open/getMallShopPage';

const shops = shopRows(1, 10);

const stub = setUpGatewayStub();
let store: AppStore;

beforeEach(async () => {
  await setStorage('_auth', null);
  // The store is new for each test; the early-request holders are not reset here.
  store = createConetxt(createAppStore());
});

/** The mall; each path may fail its first answer. */
function mall(failFirst: string | null = null) {
  // Fails only while the path has a single recorded request, so a second request to it gets the
  // good answer.
  const answer = (path: string, good: () => Answer) => () =>
    path === failFirst && requestsTo(stub, path).length === 1 ? rejected('服务繁忙') : good();
  // Two file names in `indexBanner` give two banners, hence the label "第1张，共2张" that the tests
  // look for.
  serve(stub, {
    [BANNERS]: answer(BANNERS, () => ok({ indexBanner: 'b1.png,b2.png' })),
    [SHOPS]: answer(SHOPS, () => ok({ records: shops })),
  });
}

/** Draws the home; answers that are already in are taken within the same act. */
async function openHome() {
  renderScreens(store, [{ name: 'home', component: Home }], ['Search', 'Cart', 'Shop']);
  await act(async () => {});
}
const sent = () => ({ banners: requestsTo(stub, BANNERS).length, shops: requestsTo(stub, SHOPS).length });

describe('the home tab’s first requests, sent at start-up', () => {
  useScreenTimers();

  it('go out before the home exists, once each, and the home draws their answers', async () => {
    mall();
    startHomeRequests();
    await until(() => expect(sent()).toEqual({ banners: 1, shops: 1 }));
    // The home must ask for these same values: the early answer is matched by a key made from
    // them, and a mismatch would send a second shop request.
    expect(bodyOf(requestsTo(stub, SHOPS)[0])).toEqual({ current: 1, size: 10 });

    await openHome();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    await until(() => expect(screen.getByLabelText('第1张，共2张')).toBeOnTheScreen());
    await settle();
    expect(sent()).toEqual({ banners: 1, shops: 1 });

    // They are used once: a pull-down asks the gateway again.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await until(() => expect(sent()).toEqual({ banners: 2, shops: 2 }));
    await settle();
  });

  it('answered before the home is drawn, are in its very first drawing: no spinner, nothing asked again', async () => {
    mall();
    startHomeRequests();
    await until(() => expect(sent()).toEqual({ banners: 1, shops: 1 }));
    // The answers reach the start-up's requests.
    await settle();

    // Drawn once, with no turn of the event loop for a load to answer in.
    renderScreens(store, [{ name: 'home', component: Home }], ['Search', 'Cart', 'Shop']);
    // Read without waiting: `takeAnswered` hands over an answer synchronously, whereas `take`
    // resolves only after the first drawing.
    expect(screen.getByText('商铺1')).toBeOnTheScreen();
    expect(screen.getByLabelText('第1张，共2张')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle();
    expect(sent()).toEqual({ banners: 1, shops: 1 });
  });

  it.each([
    ['the first shop page', SHOPS],
    ['the banners', BANNERS],
  ])('when %s failed at start-up, the home asks again and draws that answer', async (_what, failing) => {
    mall(failing);
    startHomeRequests();
    await until(() => expect(sent()).toEqual({ banners: 1, shops: 1 }));

    await openHome();
    await until(() => expect(screen.getByText('商铺1')).toBeOnTheScreen());
    await until(() => expect(screen.getByLabelText('第1张，共2张')).toBeOnTheScreen());
    await settle();
    // One request from start-up, which was rejected, and one from the home, because `take` falls
    // back to the screen's own request on failure.
    expect(requestsTo(stub, failing)).toHaveLength(2);
    // The other path's early answer succeeded and was taken, so its count stays at one.
    expect(requestsTo(stub, failing === SHOPS ? BANNERS : SHOPS)).toHaveLength(1);
    // The failure nobody saw is not told after its request has been answered.
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});
