// Small HTML pages that stand in for the website the app opens outside itself.

import { escapeXml } from './pictures';

export function htmlPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>body{font-family:Helvetica,Arial,sans-serif;max-width:40em;margin:2em auto;padding:0 1em;color:#17332b}h1{font-size:1.5em}</style>
</head>
<body>
<h1>${escapeXml(title)}</h1>
${body}
<p><small>Placeholder page of the sample library service.</small></p>
</body>
</html>
`;
}

export const AUTHENTICATION_SERVICE_PAGE = htmlPage('Authentication service', [
  'Send photos of your item and our experts tell you whether it is genuine.',
  'This is where the real website takes the order for an expert authentication.',
]);

export const REQUEST_GUIDE_PAGE = htmlPage('Request a guide', [
  'Tell us which item you would like a guide for.',
  'This is where the real website takes the suggestion.',
]);

export function guidePage(title: string, path: string): string {
  return htmlPage(title, [`The website's page at ${path}.`]);
}

export const INDEX_PAGE = htmlPage('Sample library service', [
  'JSON endpoints: /api/v1/kva/home/, /api/v1/guides/search/, /api/v1/guides/, /api/v1/guides/brands/, /api/v1/guides/types/, /api/v1/guides/<id>.',
  'Website placeholders: /authentication-service/, /requestguide/, /guides/…/.',
]);
