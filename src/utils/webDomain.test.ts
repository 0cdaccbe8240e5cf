import { normaliseWebDomain, webLinkPath } from './webDomain';

describe('the web domain', () => {
  it.each([
    ['App.Example.test:443', 'app.example.test'],
    [' app.example.test ', 'app.example.test'],
    ['app.example.test:8443', 'app.example.test:8443'],
    ['localhost:8080', 'localhost:8080'],
    ['[::1]:443', '[::1]'],
    ['Bücher.example', 'xn--bcher-kva.example'],
    ['https://app.example.test', ''],
    ['app.example.test/projects', ''],
    ['user@app.example.test', ''],
    ['app example.test', ''],
    ['app.example.test:99999', ''],
    ['', ''],
  ])('%j is normalised to %j', (given, domain) => {
    expect(normaliseWebDomain(given)).toBe(domain);
  });

  it.each([
    ['app.example.test', 'https://APP.Example.test:443/projects', '/projects'],
    ['app.example.test', 'https://app.example.test', '/'],
    ['app.example.test', 'https://app.example.test:8443/projects', undefined],
    ['app.example.test', 'https://evil@app.example.test/projects', undefined],
    ['app.example.test', 'http://app.example.test/projects', undefined],
    ['app.example.test:8443', 'https://app.example.test:8443/campaign/4001', '/campaign/4001'],
    ['app.example.test:8443', 'https://app.example.test/campaign/4001', undefined],
    ['', 'https://app.example.test/projects', undefined],
  ])('on %j, %s is the path %j', (domain, url, path) => {
    expect(webLinkPath(url, domain)).toBe(path);
  });
});
