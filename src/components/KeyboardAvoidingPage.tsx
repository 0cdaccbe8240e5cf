import { HeaderHeightContext } from '@react-navigation/elements';
import { type ReactNode, useContext } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

interface Props {
  children?: ReactNode;
}

/**
 * A page that gives way to the on-screen keyboard: it ends where the keyboard begins. The same
 * on both systems, since an edge-to-edge Android window is not resized for the keyboard either;
 * where the window is resized there is no overlap to make up for.
 */
export function KeyboardAvoidingPage({ children }: Props) {
  // The view measures itself within the screen, which starts below the header.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={headerHeight}
      style={styles.page}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
