import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../components/heading';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

interface Props {
  /** the project's name, which the header shows as the screen's title */
  title: string;
  subtitle: string;
}

/**
 * The campaign screen's header title: the project's name as the screen's heading and, on a
 * smaller line under it, which of the project's campaigns this is.
 */
export function CampaignTitle({ title, subtitle }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.block}>
      <Text {...headingProps(1)} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {subtitle !== '' ? (
        // The subtitle wraps rather than losing its device at narrow widths.
        <Text style={styles.subtitle} testID="campaign-subtitle">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    block: { flexShrink: 1, justifyContent: 'center' },
    title: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.bold,
      color: theme.color('HEADER_TITLE'),
    },
    subtitle: { fontSize: FONT_SIZE.caption, color: theme.color('TEXT_SECONDARY') },
  });
