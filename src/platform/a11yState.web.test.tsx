import { act, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { currentChoiceProps, radioProps, toggleButtonProps } from './a11yState';
import type { StateProps } from './a11yState.types';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer comes with no type declarations in this project; the test needs two calls.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const STATE_ATTRIBUTES = ['role', 'aria-pressed', 'aria-checked', 'aria-selected', 'aria-current'];

/** The ARIA a control carries in the page once react-native-web has drawn it. */
function drawnAria(props: StateProps): Record<string, string> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<Pressable {...props} accessibilityLabel="Choice" />));
  const element = host.querySelector('[aria-label="Choice"]')!;
  const aria = Object.fromEntries(
    STATE_ATTRIBUTES.flatMap((name) =>
      element.hasAttribute(name) ? [[name, element.getAttribute(name)!]] : [],
    ),
  );
  act(() => root.unmount());
  host.remove();
  return aria;
}

describe('control states in the page', () => {
  // A state the role does not allow (a button with aria-selected) is an ARIA error that screen
  // readers ignore, so each control carries only the one its role takes.
  it.each([
    ['a toggle that is on', toggleButtonProps(true), { role: 'button', 'aria-pressed': 'true' }],
    ['a toggle that is off', toggleButtonProps(false), { role: 'button', 'aria-pressed': 'false' }],
    ['a taken choice', radioProps(true), { role: 'radio', 'aria-checked': 'true' }],
    ['a choice not taken', radioProps(false), { role: 'radio', 'aria-checked': 'false' }],
    ['the choice in force', currentChoiceProps(true), { role: 'button', 'aria-current': 'true' }],
    ['another choice', currentChoiceProps(false), { role: 'button' }],
  ])('%s carries exactly its role and state', (_, props, aria) => {
    expect(drawnAria(props)).toEqual(aria);
  });
});
