import { useTheme } from '../theme/ThemeProvider';
import { MaterialIcons } from './VectorIcons';

/** The selection mark of a chosen row. */
export function SelectedIcon({ size = 20 }: { size?: number }) {
  const theme = useTheme();
  return (
    <MaterialIcons
      name="done"
      size={size}
      color={theme.color('CONTROL_ACTIVE')}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
