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
