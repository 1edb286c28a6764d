/*
 * Answers public area lookups: the whole library, its version, and the streets below one district,
 * city or province. Two paths share the streets handler.
 */
import { AREA_VERSION, areaLibrary, streetsOf, type StreetQuery } from '../domain/areas';
import { fail, GatewayError, INTERNAL, notFound, TEXT } from '../http/envelope';
import { type Call, RawAnswer, type Router } from '../http/router';

/**
 * Pairs each accepted query parameter with the level that streetsOf expects.
 */
const LEVELS: [string, StreetQuery['level']][] = [
  ['areaId', 'district'],
  ['cityId', 'city'],
  ['provinceId', 'province'],
];

const streets = (c: Call) => {
  // Exactly one parameter must be present: none, or areaId together with cityId, is refused, so
  // the level is never ambiguous.
  const given = LEVELS.filter(([name]) => c.query.has(name));
  if (given.length !== 1) fail('请提供areaId、cityId或provinceId中的一个');
  const [name, level] = given[0];
  const id = c.query.str(name, '地区ID', { max: 12 });
  if (!/^\d+$/.test(id)) fail('地区ID格式不正确');
  const list = streetsOf({ level, id }) ?? notFound('地区不存在');
  return { streetList: list };
};

export const registerAreas = (r: Router): void => {
  r.get('/tms/open/addr/findAddr', { auth: false }, (c) => {
    if (c.app.faults.areaLibrary) throw new GatewayError(INTERNAL, TEXT.internal);
    // Carries its own code, message and version fields.
    return new RawAnswer({ code: 200, message: 'success', data: areaLibrary(), version: AREA_VERSION });
  });
  r.get('/tms/open/addr/findVersion', { auth: false }, () => AREA_VERSION);
  r.get('/tms/open/addr', { auth: false }, streets);
  r.get('/tms/addr', { auth: false }, streets);
};
