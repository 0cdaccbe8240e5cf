import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { COLORS, getColor } from '../../theme/colors';

interface Props {
  image: ImageSourcePropType;
  width: number;
  height: number;
  title: string;
  text?: string;
}

/** A centred picture, title and line of text, lifted a little above the middle of the list. */
export function MessageView({ image, width, height, title, text }: Props) {
  return (
    <View style={styles.column}>
      <Image source={image} style={{ width, height }} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    marginBottom: 112,
  },
  title: {
    marginTop: 24,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: getColor(COLORS.GRAY201),
  },
  text: { marginTop: 8, fontSize: 14, textAlign: 'center', color: getColor(COLORS.GRAY201) },
});
