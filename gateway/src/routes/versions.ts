/*
 * Serves the published app releases without login: the newest one, or the whole list from oldest
 * to newest. Both routes first answer any code other than APP_CODE as not found.
 */
import { ORIGIN_TOKEN } from '../db/seed';
import { notFound } from '../http/envelope';
import type { Call, Router } from '../http/router';

export const APP_CODE = 'RARADEZ';

type VersionRow = {
  id: number;
  version_code: number;
  version: string;
  down: string;
  is_update: number;
  apple_id: string;
  remark: string;
  create_time: string;
};

const appCode = (c: Call): void => {
  if ((c.req.params as { code?: string }).code !== APP_CODE) notFound('应用不存在');
};

export const registerVersions = (r: Router): void => {
  r.get('/api/app/version/:code', { auth: false }, (c) => {
    appCode(c);
    // The highest version_code wins, and among equal ones the higher id. With nothing published
    // the answer is null, not an error.
    const v = c.app.db.get<VersionRow>(
      'SELECT * FROM app_versions WHERE published = 1 ORDER BY version_code DESC, id DESC LIMIT 1',
    );
    if (!v) return null;
    return {
      version_code: v.version_code,
      version: v.version,
      down: v.down.replace(ORIGIN_TOKEN, c.publicOrigin),
      is_update: v.is_update === 1,
      apple_id: v.apple_id,
    };
  });

  r.get('/api/app_version/:code', { auth: false }, (c) => {
    appCode(c);
    // The create_time column holds JSON text, so it is parsed back before it goes out.
    return c.app.db
      .all<VersionRow>('SELECT * FROM app_versions WHERE published = 1 ORDER BY version_code ASC, id ASC')
      .map((v) => ({
        id: v.id,
        version: v.version,
        version_code: v.version_code,
        create_time: JSON.parse(v.create_time) as string | number,
        remark: v.remark,
      }));
  });
};
