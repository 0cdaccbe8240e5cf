import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { Fiber, TestInstance } from 'test-renderer';

/** The drawn host elements of one native type (`Text`, `RCTScrollView`, …), in tree order. */
export function hostElements(type: string): TestInstance[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The one drawn host element of a type; a test that finds none or several fails here. */
export function hostElement(type: string): TestInstance {
  const found = hostElements(type);
  if (found.length !== 1) throw new Error(`${found.length} ${type} drawn where one was expected`);
  return found[0]!;
}

/** The pull-to-refresh control of the one scroll view on the screen, as the screen gave it. */
export function refreshControl(): RefreshControlProps {
  const control: unknown = hostElement('RCTScrollView').props.refreshControl;
  if (!control || typeof control !== 'object' || !('props' in control))
    throw new Error('the scroll view has no refresh control');
  return control.props as RefreshControlProps;
}

/**
 * The props each drawn instance of `component` was given, in tree order. The renderer keeps only
 * host elements; where a test checks what a screen hands a component of its own (a chart's
 * series, an icon's name), it reads them from React's tree of the drawn elements.
 */
export function propsOfDrawn<P extends object>(component: ComponentType<P>): P[] {
  const first = screen.container.children.find((child) => typeof child !== 'string');
  let root: Fiber | null = first?.unstable_fiber ?? null;
  while (root?.return) root = root.return;
  // The root's current tree, not the copy React may be building beside it.
  const current = (root?.stateNode as { current?: Fiber } | undefined)?.current;
  const found: P[] = [];
  const walk = (fiber: Fiber | null) => {
    for (let at = fiber; at; at = at.sibling) {
      if (at.type === component || at.elementType === component) found.push(at.memoizedProps);
      walk(at.child);
    }
  };
  walk(current?.child ?? null);
  return found;
}

/** The props of the one drawn instance of `component`; none or several fail here. */
export function propsOfOne<P extends object>(component: ComponentType<P>): P {
  const found = propsOfDrawn(component);
  const name = component.displayName ?? component.name;
  if (found.length !== 1) throw new Error(`${found.length} ${name} drawn where one was expected`);
  return found[0]!;
}
