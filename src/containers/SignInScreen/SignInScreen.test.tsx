import { act, fireEvent, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { propsOfOne } from '../../../test/drawnTree';
import { fakeStorage } from '../../../test/fakeStorage';
import { renderWithStore } from '../../../test/renderWithStore';
import { NavigationService } from '../../navigation/NavigationService';
import { recordedCalls, clearRecordedCalls } from '../../platform/analyticsSink.web';
import type { AuthWebViewProps } from '../../platform/authWebView.types';
import type { SecureStorage } from '../../platform/secureStorage.types';
import { SignInScreen } from './SignInScreen';

let webView: AuthWebViewProps | undefined;
jest.mock('@/platform/authWebView', () => ({
  AuthWebView: (props: AuthWebViewProps) => {
    webView = props;
    return null;
  },
}));

let mockPageOrigin: string | null = null;
jest.mock('@/platform/pageOrigin', () => ({ pageOrigin: () => mockPageOrigin }));

const parseCodeActions = (types: string[]) =>
  types.filter((t) => t === '[AUTH] parse code from url');

beforeEach(() => {
  webView = undefined;
  mockPageOrigin = null;
  clearRecordedCalls();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// The toolkit's Linking is a mock already: spying returns it, so its calls are cleared here.
afterEach(() => jest.clearAllMocks());

describe('SignInScreen', () => {
  it('loads the authorisation page with the client, redirect, scope and a random state', async () => {
    await renderWithStore(<SignInScreen />);
    expect(webView?.url).toMatch(
      /\/oauth2\/authorize\?client_id=ranqora&redirect_uri=http:\/\/localhost:8080\/oauth2\/ranqora\/success&response_type=code&scope=user\.info,ranqora\.info&state=[A-Za-z0-9_-]{16,}$/,
    );
  });

  it('shows the overlay until the first page has loaded, and never again', async () => {
    await renderWithStore(<SignInScreen />);
    expect(screen.getByLabelText('Loading sign-in page')).toBeTruthy();
    await act(() => webView!.onLoadEnd());
    expect(screen.queryByLabelText('Loading sign-in page')).toBeNull();
    await act(() => webView!.onNavigationStateChange({ url: webView!.url, loading: true }));
    expect(screen.queryByLabelText('Loading sign-in page')).toBeNull();
  });

  it('draws the app out of sight and readies the store only once the sign-in page has shown', async () => {
    jest.useFakeTimers();
    // A store that fails to ready itself leaves it to the token's write, unseen by the screen.
    const ready = jest.fn(() => Promise.reject(new Error('blocked')));
    const store: SecureStorage = fakeStorage;
    store.prepare = ready;
    try {
      const prepare = jest.spyOn(NavigationService, 'prepareApp').mockImplementation(() => {});
      const { unmount } = await renderWithStore(<SignInScreen />);
      await act(() => jest.runAllTimers());
      expect(prepare).not.toHaveBeenCalled();
      expect(ready).not.toHaveBeenCalled();
      await act(() => webView!.onLoadEnd());
      await act(() => jest.runAllTimers());
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(ready).toHaveBeenCalledTimes(1);
      // Later pages of the frame (the redirect) draw nothing more.
      await act(() => webView!.onLoadEnd());
      await act(() => jest.runAllTimers());
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(ready).toHaveBeenCalledTimes(1);
      await unmount();
    } finally {
      delete store.prepare;
      jest.useRealTimers();
    }
  });

  it('keeps clear of both insets and gives way to the keyboard', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    };
    await renderWithStore(
      <SafeAreaProvider initialMetrics={metrics}>
        <SignInScreen />
      </SafeAreaProvider>,
    );
    expect(screen.root).toHaveStyle({ paddingBottom: 34 });
    expect(propsOfOne(KeyboardAvoidingView).behavior).toBe('padding');
  });

  it('passes on only the loads under way', async () => {
    const { types } = await renderWithStore(<SignInScreen />);
    await act(() => webView!.onNavigationStateChange({ url: webView!.url, loading: false }));
    expect(parseCodeActions(types())).toHaveLength(0);
    await act(() => webView!.onNavigationStateChange({ url: webView!.url, loading: true }));
    expect(parseCodeActions(types())).toHaveLength(1);
  });

  it('opens the sign-up page outside the app with one event and no code check', async () => {
    const { types } = await renderWithStore(<SignInScreen />);
    await act(async () =>
      webView!.onNavigationStateChange({
        url: 'http://localhost:8080/oauth2/authorize#signup',
        loading: true,
      }),
    );
    expect(parseCodeActions(types())).toHaveLength(0);
    expect(Linking.openURL).toHaveBeenCalledWith('http://localhost:8080/signup/?src=ranqora_app');
    const events = recordedCalls().filter((c) => c.kind === 'event');
    expect(events).toEqual([
      {
        kind: 'event',
        name: 'event_ga',
        params: { category: 'RanqoraApp', action: 'Auth Screen', label: 'Click Sign In' },
      },
    ]);
  });

  it('drops a sign-up page that cannot be opened', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no browser'));
    await renderWithStore(<SignInScreen />);
    await act(async () => webView!.onNavigationStateChange({ url: 'x#signup', loading: false }));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('SignInScreen after a sign-in that did not complete', () => {
  it('starts over when the frame shows a page it cannot read, and says why on the fresh page', async () => {
    const t = await renderWithStore(<SignInScreen />);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => webView!.onUnreadablePage?.());
    await t.waitFor('[AUTH] Logout');
    expect(t.types().slice(0, 3)).toEqual([
      '[AUTH] sign-in page lost',
      '[AUTH] sign-in failed',
      '[AUTH] Logout',
    ]);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Signing in did not complete. Please sign in again.',
    );
  });
});

describe('SignInScreen on a page of another origin', () => {
  it.each([
    ['the service’s own origin', 'http://localhost:8080', true],
    ['no page (a phone)', null, true],
    ['another loopback name', 'http://127.0.0.1:8080', false],
    ['another port', 'http://localhost:8090', false],
  ])('on %s, shows the sign-in page only where it can load', async (_c, origin, framed) => {
    mockPageOrigin = origin;
    await renderWithStore(<SignInScreen />);
    expect(webView !== undefined).toBe(framed);
    const heading = screen.queryByRole('header', { name: 'Open the app at http://localhost:8080' });
    expect(heading !== null).toBe(!framed);
    if (!framed) {
      await fireEvent.press(screen.getByRole('link', { name: 'Open http://localhost:8080' }));
      expect(Linking.openURL).toHaveBeenCalledWith('http://localhost:8080');
    }
  });
});
