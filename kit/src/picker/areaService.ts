// The kit's own area calls: plain GET requests to the gateway, answers read as JSON. No login headers
// and no envelope check: what is read is checked for its shape instead.
import type { AreaRecord, StreetLevel, StreetRecord } from './areaPath';
import { KIT_GATEWAY_BASE } from './gatewayBase';

type Answer = Record<string, unknown>;

async function getJson(path: string): Promise<Answer> {
  const response = await fetch(`${KIT_GATEWAY_BASE}${path}`);
  const answer: unknown = await response.json();
  if (answer === null || typeof answer !== 'object') throw new Error(`no answer from ${path}`);
  return answer as Answer;
}

const isNamed = (item: unknown): item is { name: string } =>
  item !== null && typeof item === 'object' && typeof (item as { name?: unknown }).name === 'string';

/** A list of provinces, each with a name: an answer of any other shape is no area library. */
export function isAreaLibrary(data: unknown): data is AreaRecord[] {
  return Array.isArray(data) && data.length > 0 && data.every(isNamed);
}

/** The library and its version, both at the top level of the answer (the version as the server gave it). */
export async function findAddr(): Promise<{ data: unknown; version: unknown }> {
  const answer = await getJson('/tms/open/addr/findAddr');
  return { data: answer.data, version: answer.version };
}

/** The current library version; an answer without one counts as a failed request. */
export async function findAddrVersion(): Promise<unknown> {
  const { data } = await getJson('/tms/open/addr/findVersion');
  if (data === null || data === undefined) throw new Error('no library version in the answer');
  return data;
}

/**
 * The streets below an area that has no lower level of its own. An answer without a street list (a
 * refusal, say) fails: it does not mean that the area has no streets.
 */
export async function findStreet(level: StreetLevel, id: AreaRecord['id']): Promise<StreetRecord[]> {
  const { data } = await getJson(`/tms/open/addr?${level}=${encodeURIComponent(String(id))}`);
  const list =
    data !== null && typeof data === 'object' ? (data as { streetList?: unknown }).streetList : null;
  if (!Array.isArray(list)) throw new Error('no street list in the answer');
  return list.filter(isNamed) as StreetRecord[];
}
