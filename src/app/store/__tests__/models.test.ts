/*
 * Exercises the store through real dispatches and the storage and request helpers it touches. Each
 * test builds its own store, so model state does not leak between them. Most cases dispatch an
 * action and read the state back; the logout case also waits for the listener that clears the
 * stored session and the headers, and the last case covers the module-level reference that
 * createConetxt sets and getStore returns.
 */
import { getStorage, setStorage } from '../../utils/app';
import {
  createAppStore,
  createConetxt,
  getStore,
  meActions,
  siteActions,
  contactActions,
  userActions,
} from '..';
import { FETCH } from '../../../services/http';

describe('store models', () => {
  it('logs in from a login result, and a payload without user still counts as logged in', () => {
    const store = createAppStore();
    store.dispatch(
      userActions.loginSuccess({
        user: { vid: 7, accountType: 1 },
        platformAccount: { authenticationStatus: 1 },
      }),
    );
    expect(store.getState().user).toMatchObject({
      userInfo: true,
      user: { vid: 7, accountType: 1 },
      platformAccount: { authenticationStatus: 1 },
      jwt: '',
    });
    // An empty payload keeps userInfo true but replaces user and platformAccount with empty
    // objects, so nothing of the first login remains.
    store.dispatch(userActions.loginSuccess({}));
    expect(store.getState().user).toMatchObject({ userInfo: true, user: {}, platformAccount: {} });
  });

  it('setAuth changes only the token fields', () => {
    const store = createAppStore();
    // Message data goes in first, so a setAuth that replaced the whole state instead of two fields
    // would fail below.
    store.dispatch(userActions.msgDataSuccess({ msgCount: { unReadSystem: 3 } }));
    store.dispatch(userActions.setAuth({ jwt: 'j', sessionId: 's' }));
    expect(store.getState().user).toMatchObject({
      jwt: 'j',
      sessionId: 's',
      msgData: { msgCount: { unReadSystem: 3 } },
    });
  });

  it('reset of user clears the state, the stored session and the login headers', async () => {
    const store = createAppStore();
    await setStorage('_auth', { jwt: 'j', sessionId: 's', vid: 1, saveTime: Date.now() });
    FETCH.setHeader('Authorization', 'j');
    FETCH.setHeader('Sessionid', 's');
    store.dispatch(userActions.loginSuccess({ user: { vid: 1 } }));
    store.dispatch(userActions.reset());
    expect(store.getState().user).toEqual({
      jwt: '',
      sessionId: '',
      userInfo: false,
      user: {},
      msgData: {},
      platformAccount: {},
    });
    // The reset dispatch does not wait for the listener's storage write. A zero timeout lets
    // pending promise callbacks run before the stored record is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await getStorage('_auth')).toBeNull();
    const headers = FETCH.instance.defaults.headers.common as Record<string, unknown>;
    expect(headers.Authorization).toBeUndefined();
    expect(headers.Sessionid).toBeUndefined();
  });

  it('holds addresses, areas and personal data through their reducers', () => {
    const store = createAppStore();
    store.dispatch(contactActions.change([{ receiveAddressId: 1 }]));
    store.dispatch(siteActions.save([{ id: 1, name: '北京市' }]));
    // update replaces the list rather than adding to it, which is why only the record with id 2 is
    // left below.
    store.dispatch(siteActions.update([{ id: 2, name: '上海市' }]));
    store.dispatch(meActions.personInfoSuccess({ name: '张经理' }));
    store.dispatch(meActions.countOrdersSuccess({ notPay: 2 }));
    expect(store.getState().contact.list).toEqual([{ receiveAddressId: 1 }]);
    expect(store.getState().site.data).toEqual([{ id: 2, name: '上海市' }]);
    expect(store.getState().me).toEqual({ personInfo: { name: '张经理' }, countOrders: { notPay: 2 } });
    store.dispatch(meActions.reset());
    expect(store.getState().me).toEqual({ personInfo: {}, countOrders: {} });
  });

  it('keeps the store for code outside screens', () => {
    const store = createAppStore();
    expect(createConetxt(store)).toBe(store);
    expect(getStore()).toBe(store);
  });
});
