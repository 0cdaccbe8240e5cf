import type { StyleProp, ViewStyle } from 'react-native';

import { ListRow, SectionCaption } from '../../components/List';
import { SelectedIcon } from '../../components/SelectedIcon';
import { WhitePanel } from '../../components/WhitePanel';
import type { AppearanceChoice } from '../../theme/theme';
import { useAppearance } from '../../theme/ThemeProvider';
import { Analytics } from '../../utils/analytics';

export const APPEARANCE_LABELS: Readonly<Record<AppearanceChoice, string>> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

const CHOICES = Object.keys(APPEARANCE_LABELS) as AppearanceChoice[];

/** Light, dark, or whatever the phone is set to; the choice is kept for the next start. */
export function AppearanceSection({ style }: { style?: StyleProp<ViewStyle> }) {
  const { choice, setChoice } = useAppearance();
  const choose = (next: AppearanceChoice) => {
    if (next === choice) return;
    Analytics.ga({ action: 'Click', label: `Appearance: ${APPEARANCE_LABELS[next]}` });
    setChoice(next);
  };
  return (
    <WhitePanel style={style} radioGroup="Appearance">
      <SectionCaption>APPEARANCE</SectionCaption>
      {CHOICES.map((entry, index) => (
        <ListRow
          key={entry}
          label={APPEARANCE_LABELS[entry]}
          onPress={() => choose(entry)}
          selected={entry === choice}
          right={entry === choice ? <SelectedIcon /> : undefined}
          last={index === CHOICES.length - 1}
        />
      ))}
    </WhitePanel>
  );
}
