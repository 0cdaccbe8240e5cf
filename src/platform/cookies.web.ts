const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** "/", then every prefix of the page's path: a cookie is removed only with the path it was set for. */
function candidatePaths(pathname: string): string[] {
  const paths = ['/'];
  const parts = pathname.split('/').filter(Boolean);
  let prefix = '';
  for (const part of parts) {
    prefix += `/${part}`;
    paths.push(prefix, `${prefix}/`);
  }
  return paths;
}

/** No domain (a host-only cookie), then the host and each parent domain. */
function candidateDomains(hostname: string): (string | undefined)[] {
  const domains: (string | undefined)[] = [undefined];
  if (!hostname || /^[\d.]+$/.test(hostname) || hostname.includes(':')) return domains;
  const labels = hostname.split('.');
  for (let i = 0; i < labels.length; i++) domains.push(labels.slice(i).join('.'));
  return domains;
}

/**
 * The page's cookie store. The sign-in frame shares the app's origin, so its cookies are the
 * page's: each one the page can see is expired for every path and domain it may have been set
 * with. Cookies marked HttpOnly are out of reach of the page; only the service can end those.
 */
export const cookies = {
  async clearAll(): Promise<void> {
    if (typeof document === 'undefined') return;
    const names = document.cookie
      .split(';')
      .map((pair) => pair.split('=')[0]?.trim() ?? '')
      .filter(Boolean);
    const { pathname, hostname } = window.location;
    for (const name of new Set(names)) {
      for (const path of candidatePaths(pathname)) {
        for (const domain of candidateDomains(hostname)) {
          const domainPart = domain ? `; domain=${domain}` : '';
          document.cookie = `${name}=; expires=${EXPIRED}; max-age=0; path=${path}${domainPart}`;
        }
      }
    }
  },
};
