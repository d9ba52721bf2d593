// What would clip text when the phone's font scale is raised: a text, or a box
// around it, with a fixed height. (A line limit that the design sets, as on a
// feed entry's teaser, ends in an ellipsis instead and is not counted.)
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The host element's name ('View', 'Text'), or null for a component. */
const hostType = (node: ReactTestInstance): string | null =>
  typeof node.type === 'string' ? node.type : null;

const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** Each text under `root` that a fixed height would cut, with the height. */
export function clipsAtLargeFont(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const text of root.findAll((n) => hostType(n) === 'Text')) {
    // only the outermost text: nested texts flow inside it
    let nested = false;
    for (let p = text.parent; p; p = p.parent) if (hostType(p) === 'Text') nested = true;
    if (nested) continue;
    const name = `"${textOf(text).trim().slice(0, 40)}"`;
    for (let box: ReactTestInstance | null = text; box; box = box.parent) {
      if (!hostType(box)) continue;
      const style = StyleSheet.flatten(box.props.style) ?? {};
      if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
        found.push(`${name}: inside a ${style.height ?? style.maxHeight} px high ${box.type}`);
        break;
      }
    }
  }
  return found;
}
