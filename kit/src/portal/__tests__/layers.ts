import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The name of a host element ("View", "Text", ...). */
export const hostType = (node: ReactTestInstance): string => node.type as unknown as string;

export type Layer = { zIndex: number; text: string; node: ReactTestInstance };

function textOf(node: ReactTestInstance): string {
  return node
    .findAll((n) => hostType(n) === 'Text')
    .map((n) => n.children.filter((c) => typeof c === 'string').join(''))
    .join('|');
}

function nearestHostAncestor(node: ReactTestInstance): ReactTestInstance | null {
  let current = node.parent;
  while (current && typeof current.type !== 'string') current = current.parent;
  return current;
}

/**
 * The overlay layers of the host with the given testID, in tree order: the views placed directly in
 * the host after its own children.
 */
export function layers(hostTestId = 'host'): Layer[] {
  const host = screen.getByTestId(hostTestId);
  return host
    .findAll(
      (n) => hostType(n) === 'View' && nearestHostAncestor(n) === host && n.props.collapsable === false,
    )
    .map((node) => ({
      zIndex: StyleSheet.flatten(node.props.style).zIndex as number,
      text: textOf(node),
      node,
    }));
}

/** The layer that shows the given text. */
export function layerWith(text: string, hostTestId = 'host'): Layer {
  const found = layers(hostTestId).filter((layer) => layer.text.includes(text));
  if (found.length !== 1) throw new Error(`expected one layer showing ${text}, found ${found.length}`);
  return found[0];
}

/** The nearest host view that holds the node (for reading the style of an animated wrapper). */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  const parent = nearestHostAncestor(node);
  if (!parent) throw new Error('no host parent');
  return parent;
}

/** One style value of a node, with transforms flattened into the record. */
export function styleOf(node: ReactTestInstance): Record<string, unknown> {
  const style = { ...(StyleSheet.flatten(node.props.style) as Record<string, unknown>) };
  const transform = style.transform as Record<string, unknown>[] | undefined;
  for (const part of transform ?? []) Object.assign(style, part);
  return style;
}
