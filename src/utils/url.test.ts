import { type CleanUrlOptions, getCleanUrl, getMaskedUrl, normalizeUrl, validateUrl } from './url';

describe('normalizeUrl', () => {
  it.each([
    ['HTTP://Example.COM/Some/Path', 'http://example.com/Some/Path'],
    ['Example.COM', 'example.com'],
    ['https://Sub.Example.com/A.b/C', 'https://sub.example.com/A.b/C'],
    ['localhost', ''],
    ['', ''],
  ])('normalizeUrl(%p) is %p', (text, expected) => {
    expect(normalizeUrl(text)).toBe(expected);
  });
});

describe('validateUrl', () => {
  it.each([
    ['http://example.com', true],
    ['https://example.com', true],
    ['HTTPS://example.com', false],
    ['example.com', false],
    [' https://example.com', false],
    ['ftp://example.com', false],
  ])('validateUrl(%p) is %p', (text, expected) => {
    expect(validateUrl(text)).toBe(expected);
  });
});

describe('getCleanUrl', () => {
  it.each<[string, CleanUrlOptions | undefined, string]>([
    ['  example.com  ', undefined, 'http://example.com'],
    ['https://example.com/', undefined, 'https://example.com/'],
    ['   ', undefined, ''],
    ['', { proto: true }, ''],
    ['https://www.example.com/', { www: true }, 'https://example.com/'],
    ['WWW.Example.com', { www: true }, 'http://Example.com'],
    ['https://www.example.com/', { www: true, proto: true, slash: true }, 'example.com'],
    ['https://example.com/blog/post?id=1', { path: true }, 'https://example.com'],
    ['example.com/blog', { path: true, proto: true }, 'example.com'],
    ['https://my-site.co.uk/a/', { path: true }, 'https://my-site.co.uk'],
    ['example.com//', { slash: true }, 'http://example.com/'],
    // a scheme in capitals is a scheme: no second one is put in front
    ['HTTPS://Example.com/', { proto: true, slash: true }, 'Example.com'],
    ['HTTP://example.com', undefined, 'HTTP://example.com'],
  ])('getCleanUrl(%p, %p) is %p', (text, options, expected) => {
    expect(getCleanUrl(text, options)).toBe(expected);
  });
});

describe('getMaskedUrl', () => {
  it.each<[string, string | undefined, string]>([
    ['example.com', undefined, '*.example.com/*'],
    ['https://example.com/', undefined, '*.example.com/*'],
    ['  example.com  ', undefined, '*.example.com/*'],
    ['www.example.com', undefined, '*.www.example.com/*'],
    ['HTTPS://example.com/', 'rootdomain', '*.example.com/*'],
    ['blog.example.com', 'subdomain', '*.blog.example.com/*'],
    ['example.com/blog/', 'subfolder', '*.example.com/blog/*'],
    ['www.example.com/blog', 'subfolder', 'www.example.com/blog/*'],
    ['example.com/page', 'url', 'http://example.com/page'],
    ['https://example.com/page/', 'url', 'https://example.com/page/'],
    ['example.com', 'something new', '*.example.com/*'],
  ])('getMaskedUrl(%p, %p) is %p', (domain, kind, expected) => {
    expect(getMaskedUrl(domain, kind)).toBe(expected);
  });
});
