// The nonce of the build's Content-Security-Policy for style elements. The build writes it in
// a <meta property="csp-nonce"> of index.html; every style cache created at run time marks its
// style elements with it, so styles work without allowing inline styles in general.

/** The build's style nonce, or undefined where the page has none (development, tests). */
export function styleNonce(): string | undefined {
  const doc = (globalThis as { document?: Document }).document;
  const meta = doc?.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // Browsers hide a nonce attribute's value once read; the property keeps it.
  const nonce = meta ? meta.nonce || meta.getAttribute('nonce') : null;
  return nonce ? nonce : undefined;
}
