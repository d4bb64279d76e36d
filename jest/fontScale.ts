// Checks what a rendered screen would do at Android's largest font scale (2.0): text grows by its font scale
// (capped by maxFontSizeMultiplier) while boxes of fixed height do not, so a line that no longer fits spills
// over its button, field or bar. Returns one line per text that would not fit.

import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

export const LARGEST_FONT_SCALE = 2;
// A line is about this much taller than its font size (the app's typefaces).
const LINE = 1.2;

type Node = ReactTestRendererJSON;

function styleOf(node: Node): TextStyle & ViewStyle {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as TextStyle & ViewStyle;
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function inner(style: ViewStyle, height: number): number {
  const pad = (v: unknown) => (typeof v === 'number' ? v : 0);
  const top = pad(style.paddingTop ?? style.paddingVertical ?? style.padding);
  const bottom = pad(style.paddingBottom ?? style.paddingVertical ?? style.padding);
  return height - top - bottom;
}

/**
 * How high a node's content grows at the largest scale: a text by its scaled lines, a box of fixed height by
 * that height (after checking that its own content fits), a row by its tallest child, a column by the sum of
 * its children. Boxes placed absolutely take no room in their parent; they are checked on their own.
 */
export function textThatSpillsAtLargestScale(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const measure = (node: Node | string): number => {
    if (typeof node === 'string') return 0;
    const style = styleOf(node);
    if ((node.type === 'Text' || node.type === 'TextInput') && typeof style.fontSize === 'number') {
      const cap = node.props.maxFontSizeMultiplier as number | undefined;
      const scale = cap && cap >= 1 ? Math.min(cap, LARGEST_FONT_SCALE) : LARGEST_FONT_SCALE;
      const lines = node.type === 'TextInput' ? 1 : ((node.props.numberOfLines as number | undefined) ?? 1);
      const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : style.fontSize * LINE;
      const needed = lineHeight * scale * lines;
      if (typeof style.height === 'number' && needed > inner(style, style.height) + 0.5) {
        found.push(`field ${node.props.testID ?? ''}: ${needed.toFixed(0)} high at ×${scale}, in ${style.height}`);
      }
      return typeof style.height === 'number' ? style.height : needed;
    }
    const children = (node.children ?? []).filter((c) => typeof c === 'string' || styleOf(c).position !== 'absolute');
    const sizes = children.map(measure);
    for (const c of node.children ?? []) if (typeof c !== 'string' && styleOf(c).position === 'absolute') measure(c);
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const content = row ? Math.max(0, ...sizes) : sizes.reduce((a, b) => a + b, 0);
    if (typeof style.height === 'number') {
      const room = inner(style, style.height);
      if (content > room + 0.5) {
        const label = node.props.testID ?? JSON.stringify(textOf(node).slice(0, 40));
        found.push(`${label}: its text needs ${content.toFixed(0)} at ×${LARGEST_FONT_SCALE}, in a box of ${room}`);
      }
      return style.height;
    }
    return content;
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) measure(root);
  return found;
}
