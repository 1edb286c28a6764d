import { StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * The address of a remote picture with the image host's resize request for a drawn width (in
 * layout points) on a screen of the given pixel ratio; the address as it is when the width is not
 * a number.
 */
export function resizedUri(uri: string, width: unknown, pixelRatio: number): string {
  if (typeof width !== 'number') return uri;
  const pixels = width * pixelRatio;
  if (!Number.isFinite(pixels)) return uri;
  const separator = uri.includes('?') ? '&' : '?';
  return `${uri}${separator}x-oss-process=image/resize,w_${Math.round(pixels)},m_lfit`;
}

/** The source to draw: a remote address gets the resize request, anything else stays as it is. */
export function resizedSource(
  source: ImageSourcePropType | undefined,
  style: StyleProp<ImageStyle>,
  pixelRatio: number,
): ImageSourcePropType | undefined {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  const width = StyleSheet.flatten(style)?.width;
  return { ...source, uri: resizedUri(uri, width, pixelRatio) };
}
