import type * as Config from './config';
import { checkOrigin, ConfigError } from './config';

describe('checkOrigin', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['HTTPS://API.example.com:8443/x', 'https://api.example.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:9', 'http://127.0.0.1:9'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (value, origin) => {
    expect(checkOrigin('EXPO_PUBLIC_AUTH_HOST', value)).toBe(origin);
  });

  it.each([
    'http://api.example.com',
    'http://localhost.example.com',
    'http://10.0.0.2:8080',
    'ftp://localhost',
    'api.example.com',
    '',
  ])('refuses %j, naming the variable', (value) => {
    expect(() => checkOrigin('EXPO_PUBLIC_HOST', value)).toThrow(ConfigError);
    expect(() => checkOrigin('EXPO_PUBLIC_HOST', value)).toThrow(/EXPO_PUBLIC_HOST/);
  });
});

describe('WEB_DOMAIN', () => {
  const withDomain = (value: string) => {
    const before = process.env.EXPO_PUBLIC_WEB_DOMAIN;
    process.env.EXPO_PUBLIC_WEB_DOMAIN = value;
    try {
      let domain: string | undefined;
      jest.isolateModules(() => {
        domain = jest.requireActual<typeof Config>('./config').WEB_DOMAIN;
      });
      return domain;
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_WEB_DOMAIN;
      else process.env.EXPO_PUBLIC_WEB_DOMAIN = before;
    }
  };

  it.each([
    ['App.Example.test:443', 'app.example.test'],
    ['App.Example.test:8443', 'app.example.test:8443'],
  ])('is %s taken as %s, the form the phone link rules are made of', (value, domain) => {
    expect(withDomain(value)).toBe(domain);
  });

  it('refuses a value that is no host, naming the variable', () => {
    expect(() => withDomain('https://app.example.test/')).toThrow(/EXPO_PUBLIC_WEB_DOMAIN/);
  });
});
