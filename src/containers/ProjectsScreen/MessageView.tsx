import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../../components/heading';
import { type PictureName, usePicture } from '../../components/pictures';
import { messageTextStyles } from '../../theme/messageText';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';

interface Props {
  image: PictureName | ImageSourcePropType;
  width: number;
  height: number;
  title: string;
  text?: string;
  /** a control below the text, such as a way to try again */
  action?: ReactNode;
}

/** A centred picture, title and line of text, lifted a little above the middle of the list. */
export function MessageView({ image, width, height, title, text, action }: Props) {
  const styles = useThemedStyles(makeStyles);
  const source = usePicture(image);
  return (
    <View style={styles.column}>
      <Image source={source} style={{ width, height }} accessibilityIgnoresInvertColors />
      <Text style={styles.title} {...headingProps(2)}>
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {action}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    column: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACING.huge,
      marginBottom: SPACING.messageLift,
    },
    ...messageTextStyles(theme),
  });
