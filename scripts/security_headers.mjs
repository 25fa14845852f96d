// Headers the preview server sends with every file.
export const securityHeaders = {
  "x-content-type-options": "nosniff",
};
