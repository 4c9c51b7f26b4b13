/**
 * Headers for a stored file served to the phone. The file is the uploader's, not the server's: it
 * must never run as a page of the server's origin, where it could read another user's session.
 * So the browser takes the type as given (`nosniff`), the document runs nothing (a sandbox with no
 * permissions), and only pictures and PDFs show in place; every other file is a download.
 */
export function storedFileHeaders(contentType: string, fileName: string): Record<string, string> {
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  const shownInPlace = type.startsWith('image/') || type === 'application/pdf';
  return {
    'Content-Type': contentType || 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
    'Content-Disposition': `${shownInPlace ? 'inline' : 'attachment'}; ${dispositionName(fileName)}`,
  };
}

/** The file name of a Content-Disposition: a plain ASCII fallback, and the exact name in UTF-8. */
function dispositionName(fileName: string): string {
  const fallback = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'file';
  const exact = encodeURIComponent(fileName).replace(/['()*]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase());
  return `filename="${fallback}"; filename*=UTF-8''${exact}`;
}
