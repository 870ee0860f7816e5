// The headers the development server and the end-to-end server send with every answer: no
// content-type sniffing, and the app is never shown inside another site's frame.
export const SERVER_SECURITY_HEADERS = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
});
