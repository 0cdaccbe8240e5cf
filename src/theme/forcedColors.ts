import { StyleSheet } from 'react-native';

/**
 * The looks of a choice where the browser forces its own colours (a high-contrast theme). The
 * app's fills and colours are taken away there, lines and text decoration stay: a choice gets a
 * heavy frame and underlined text, what cannot be chosen is struck through.
 */
export const FORCED_STYLES = StyleSheet.create({
  chosen: { borderWidth: 3, borderLeftWidth: 3 },
  chosenText: { textDecorationLine: 'underline' },
  /** a chosen item without a frame of its own: its text marked instead */
  currentText: { textDecorationLine: 'underline' },
  unavailableText: { textDecorationLine: 'line-through' },
});
