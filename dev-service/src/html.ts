/** Tiny HTML helpers for the few pages the service renders itself. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d1f23; }
  main { max-width: 360px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 6px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; }
  .actions { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; padding: 10px; font-size: 16px; border-radius: 4px; border: 1px solid #2170ab; }
  button[value="signin"] { background: #2170ab; color: #fff; }
  button[value="cancel"] { background: #fff; color: #2170ab; }
  .error { color: #b00020; }
  p.small { font-size: 14px; }
`;

/** A complete page; `body` must already be escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Only pages of this origin may frame the app and the sign-in pages (the app on the web shows
 * the sign-in page in a same-origin frame); X-Frame-Options says the same to older browsers.
 */
export const FRAME_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

/**
 * Pages are shown inside the app's web view or its same-origin frame; everything else is locked
 * down since the pages need no scripts.
 */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'self'",
  'x-frame-options': FRAME_HEADERS['x-frame-options'],
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;
