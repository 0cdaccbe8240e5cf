import { act } from 'react';
import { Text } from 'react-native';

import { launch } from './launch';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const App = () => <Text>Projects</Text>;

describe('the start of the app in the browser', () => {
  it("draws the app into the page's #root element", () => {
    document.body.innerHTML = '<div id="root"></div><div id="beside"></div>';

    act(() => launch('Tolvaro', App));

    expect(document.getElementById('root')!.textContent).toBe('Projects');
    expect(document.getElementById('beside')!.textContent).toBe('');
  });

  it('says what is missing when the page has no #root element', () => {
    document.body.innerHTML = '';

    expect(() => launch('Tolvaro', App)).toThrow(
      'The page has no #root element to draw the app in',
    );
  });
});
