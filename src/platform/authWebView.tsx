import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AuthWebViewProps } from './authWebView.types';

export function AuthWebView({ url, label, onLoadEnd, onNavigationStateChange }: AuthWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      scrollEnabled
      scalesPageToFit={false}
      incognito={false}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={(state) =>
        onNavigationStateChange({ url: state.url, loading: state.loading })
      }
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, width: '100%' } });
