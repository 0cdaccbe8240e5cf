import { render } from '@testing-library/react-native';

import { AuthWebView } from './authWebView';

// The web view as a plain view that keeps its props, so a test can play its page loads.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: (props: object) => <MockView testID="web-view" {...props} /> };
});

describe('native sign-in web view', () => {
  it('opens the address and reports each load and navigation change with its address', async () => {
    const onLoadEnd = jest.fn();
    const reports: unknown[] = [];
    const screen = await render(
      <AuthWebView
        url="http://localhost:8080/oauth2/authorize?state=s"
        label="Sign-in page"
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={(report) => reports.push(report)}
      />,
    );
    const view = screen.getByTestId('web-view');
    expect(view.props.source).toEqual({ uri: 'http://localhost:8080/oauth2/authorize?state=s' });
    expect(screen.getByLabelText('Sign-in page')).toBe(view);

    view.props.onNavigationStateChange({
      url: 'http://localhost:8080/oauth2/ranqora/success?code=c&state=s',
      loading: true,
      title: 'Signed in',
      canGoBack: true,
      navigationType: 'other',
    });
    view.props.onLoadEnd({ nativeEvent: {} });
    expect(reports).toEqual([
      { url: 'http://localhost:8080/oauth2/ranqora/success?code=c&state=s', loading: true },
    ]);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
