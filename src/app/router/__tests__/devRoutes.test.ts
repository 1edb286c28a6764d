/*
 * Compares the route lists of development and production builds, then checks that a development
 * screen can be reached by address.
 */
import { addressOfState, stateFromAddress } from '../addresses';
import { routesOfBuild } from '../routeTable';
import { DEV_ROUTES } from '../routes/dev';

const names = (dev: boolean) => routesOfBuild(dev).map((route) => route.name as string);

describe('development screens', () => {
  it('only a development build registers them; every other route is registered alike', () => {
    for (const name of DEV_ROUTES) {
      expect(names(true)).toContain(name);
      expect(names(false)).not.toContain(name);
    }
    // Arrays are compared in order, so a development route may not shift the others either.
    expect(names(true).filter((name) => !(DEV_ROUTES as readonly string[]).includes(name))).toEqual(
      names(false),
    );
    // A stack starts on its first route unless told otherwise.
    expect(names(false)[0]).toBe('Index');
  });

  it('the gallery has an address in a development build (as Jest runs)', () => {
    expect(stateFromAddress('/KitGallery')).toEqual({
      index: 1,
      routes: [{ name: 'Index' }, { name: 'KitGallery' }],
    });
    expect(addressOfState({ index: 1, routes: [{ name: 'Index' }, { name: 'KitGallery' }] })).toBe(
      '/KitGallery',
    );
  });
});
