// The rules of the About page and the version history, apart from their drawing.

import { dateFormat } from '../../app/utils';
import type { TopVersion, VersionEntry } from '../../services/types';

/** The customer-service line shown on the About page. */
export const SERVICE_PHONE = '400-820-6006';
/** The operator's notice under the privacy link. */
export const LEGAL_NOTICE = 'Copyright © 2024 Quintora商品交易所 版权所有';

/** The dialler address of a telephone number: its digits only. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/\D/g, '')}`;
}

/** What the manual update check tells: the build is the newest, or a newer release is offered. */
export type UpdateOutcome = { kind: 'latest' } | { kind: 'offer'; version: string; down: unknown };

export function updateOutcome(top: TopVersion | null | undefined, buildNumber: number): UpdateOutcome {
  if (top === null || top === undefined || typeof top !== 'object') return { kind: 'latest' };
  if (!(Number(top.version_code) > buildNumber)) return { kind: 'latest' };
  return { kind: 'offer', version: String(top.version ?? ''), down: top.down };
}

export const offerText = (version: string): string => `发现新版本${version}需要更新，是否更新`;

export type FeatureRow = { key: string; title: string; date: string; content: string };

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * The time of a release: epoch milliseconds (also as digits), or a local date text
 * "YYYY-MM-DD hh:mm:ss", read part by part because not every JavaScript engine parses that form.
 */
function releaseTime(value: VersionEntry['create_time']): Date | null {
  if (value === undefined || value === null || value === '') return null;
  let date: Date;
  const parts = typeof value === 'string' ? DATE_TEXT.exec(value) : null;
  if (parts) {
    const [y, m, d, h, min, s] = parts.slice(1).map((part) => Number(part ?? 0));
    date = new Date(y, m - 1, d, h, min, s);
  } else {
    date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The rows of the version history: the newest release (last in the answer) first. */
export function featureRows(list: VersionEntry[] | null | undefined): FeatureRow[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry, index) => {
      const time = releaseTime(entry.create_time);
      return {
        key: entry.id === undefined || entry.id === null ? `index-${index}` : String(entry.id),
        title: `商品交易所${entry.version ?? ''}主要更新`,
        date: time ? dateFormat('MM/DD', time) : '',
        content: entry.remark ?? '',
      };
    })
    .reverse();
}
