import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { usePicture } from './pictures';

interface Props {
  color?: boolean;
  style?: StyleProp<ImageStyle>;
}

/** The app's logo, plain or in colour, in the variant of the theme in use. */
export function Logo({ color, style }: Props) {
  const source = usePicture(color ? 'logoColor' : 'logo');
  return (
    <Image
      source={source}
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
