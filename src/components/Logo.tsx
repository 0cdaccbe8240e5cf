import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

const colour = require('./Logo/img/color/main.png');
const plain = require('./Logo/img/main.png');

interface Props {
  color?: boolean;
  style?: StyleProp<ImageStyle>;
}

/** The app's logo, plain or in colour. */
export function Logo({ color, style }: Props) {
  return (
    <Image
      source={color ? colour : plain}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Ranqora"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 20 },
});
