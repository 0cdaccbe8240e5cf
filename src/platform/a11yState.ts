import type { StateProps } from './a11yState.types';

/** A button that is on or off ("Include Brand"). */
export const toggleButtonProps = (pressed: boolean): StateProps => ({
  accessibilityRole: 'togglebutton',
  accessibilityState: { checked: pressed },
});

/** One choice of a group of which one is taken ("30 days", a domain). */
export const radioProps = (checked: boolean): StateProps => ({
  accessibilityRole: 'radio',
  accessibilityState: { checked },
});

/** A button that leads on to a choice and carries the mark of the one in force. */
export const currentChoiceProps = (current: boolean): StateProps => ({
  accessibilityRole: 'button',
  accessibilityState: { selected: current },
});
