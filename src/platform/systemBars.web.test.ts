import { applySystemBars } from './systemBars';

const themeColor = () => document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');

beforeEach(() => {
  document.head.innerHTML = '';
  document.documentElement.style.colorScheme = '';
  document.body.style.backgroundColor = '';
});

describe("the page's surroundings in the browser", () => {
  it("follow the theme: the page's colour scheme, the ground behind the app, one bar colour", () => {
    applySystemBars({
      dark: true,
      statusBarStyle: 'light-content',
      background: '#101418',
      scheme: 'dark',
    });
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(document.body.style.backgroundColor).toBe('rgb(16, 20, 24)');
    expect([...themeColor()].map((meta) => meta.content)).toEqual(['#101418']);

    applySystemBars({
      dark: false,
      statusBarStyle: 'dark-content',
      background: '#ffffff',
      scheme: 'system',
    });
    expect(document.documentElement.style.colorScheme).toBe('light');
    expect(document.body.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect([...themeColor()].map((meta) => meta.content)).toEqual(['#ffffff']);
  });

  it("takes over the page's own theme-color tag instead of adding a second", () => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';

    applySystemBars({
      dark: false,
      statusBarStyle: 'dark-content',
      background: '#f4f6f8',
      scheme: 'light',
    });

    expect([...themeColor()].map((meta) => meta.content)).toEqual(['#f4f6f8']);
  });
});
