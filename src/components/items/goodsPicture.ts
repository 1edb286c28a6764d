import { APP } from '../../app/config';

/** The main picture of a goods record: the first of its comma-separated paths, on the image host. */
export function mainPictureUri(images: unknown): string {
  const first = Array.isArray(images) ? images[0] : String(images ?? '').split(',')[0];
  return `${APP.IMG_URL}${String(first ?? '')}`;
}

/** Shop and goods flags come as numbers or texts. */
export function isFlag(value: unknown, flag: number): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === flag;
}
