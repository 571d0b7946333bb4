// An iOS layout's source run as the widget extension runs it: expo-widgets hands the extension
// the function's text, which may reach nothing but its arguments and SwiftUI's parts, the
// extension's globals.
import * as modifiers from '@expo/ui/swift-ui/modifiers';
import * as jsxRuntime from 'expo-widgets/bundle/jsx-runtime-stub';

/** A drawn element: a SwiftUI part by its name, and its props. */
export interface LayoutNode {
  readonly type: unknown;
  readonly props: Record<string, unknown> & {
    readonly children?: unknown;
    readonly modifiers?: unknown[];
  };
}

const components = ['VStack', 'HStack', 'Text', 'Spacer'];
const globals: Record<string, unknown> = {
  ...jsxRuntime,
  ...modifiers,
  ...Object.fromEntries(components.map((name) => [name, name])),
};

/** The layout the source makes, where any name but the extension's globals is not defined. */
export function extensionLayout(source: unknown): (props: unknown, environment: object) => unknown {
  expect(typeof source).toBe('string');
  const scope = new Proxy(globals, {
    has: (target, name) => typeof name === 'string' && !(name in globalThis),
    get: (target, name) => {
      if (name === Symbol.unscopables) return undefined;
      if (typeof name === 'string' && name in target) return target[name];
      throw new ReferenceError(`${String(name)} is not defined in the extension`);
    },
  });
  return new Function('scope', `with (scope) { return (${String(source)}); }`)(scope);
}

/** Every Text element drawn, in order. */
export function textNodes(node: unknown): LayoutNode[] {
  if (Array.isArray(node)) return node.flatMap(textNodes);
  if (typeof node !== 'object' || node === null) return [];
  const found = node as LayoutNode;
  return found.type === 'Text' ? [found] : textNodes(found.props.children);
}
