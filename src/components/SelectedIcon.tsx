import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { COLORS, getColor } from '../theme/colors';

/** The selection mark of a chosen row. */
export function SelectedIcon({ size = 20 }: { size?: number }) {
  return (
    <MaterialIcons
      name="done"
      size={size}
      color={getColor(COLORS.LIGHT_BLUE)}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
