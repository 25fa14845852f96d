// How the production build is delivered: which files are precompressed and how long each may be
// cached. The build, the static server and the README's host section follow these rules.

/** Text files the build also writes as `.br` and `.gz`. */
export const COMPRESSIBLE = /\.(?:html|js|css|json|webmanifest|svg|txt)$/;

/** Files whose names carry a hash of their content (the bundler's `name-XXXXXXXX.ext` in assets/). */
export const HASHED = /(?:^|\/)assets\/[^/]+-[\w-]{8}\.\w+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * Cache-Control for a path relative to the build folder. Hashed files never change under their
 * name; everything else (the page, the service worker, the manifest, images and icons) is
 * revalidated on every use, so an update is seen at once.
 */
/** @param {string} path @returns {string} */
export const cacheControlFor = (path) => (HASHED.test(path) ? IMMUTABLE : "no-cache");
