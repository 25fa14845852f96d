// The app's content security policy: everything from its own origin, no inline script, no eval,
// no connections elsewhere. The build writes it into index.html; the preview server also sends it.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-src 'none'",
].join("; ");

/** Headers the preview server sends with every file. @type {Record<string, string>} */
export const securityHeaders = {
  "content-security-policy": `${contentSecurityPolicy}; frame-ancestors 'self'`,
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
};
