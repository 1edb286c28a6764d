import type { ReactNode } from 'react';

import type { LabelTable } from '../theme/labels';
import { fieldText } from './logisticsText';

export type BodyRow = { key: string; label: string; content: ReactNode; text: string };

/**
 * The labelled rows of a card body, in the order of the table: a text label shows the record's field
 * of its key, a function gives label and content itself; a key set to null is no row.
 */
export function labelRows(table: LabelTable, record: Record<string, unknown>): BodyRow[] {
  const rows: BodyRow[] = [];
  for (const [key, entry] of Object.entries(table)) {
    if (entry === null || entry === undefined) continue;
    if (typeof entry === 'function') {
      const { label, content, text } = entry(record);
      rows.push({ key, label, content, text: text ?? (typeof content === 'string' ? content : '') });
    } else {
      const text = fieldText(record[key]);
      rows.push({ key, label: entry, content: text, text });
    }
  }
  return rows;
}
