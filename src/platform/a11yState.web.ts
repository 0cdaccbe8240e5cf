import type { StateProps } from './a11yState.types';

export const toggleButtonProps = (pressed: boolean): StateProps => ({
  role: 'button',
  'aria-pressed': pressed,
});

export const radioProps = (checked: boolean): StateProps => ({
  role: 'radio',
  'aria-checked': checked,
});

// A button may not carry aria-selected; aria-current marks the one in force instead.
export const currentChoiceProps = (current: boolean): StateProps => ({
  role: 'button',
  ...(current ? { 'aria-current': 'true' } : {}),
});
