/*
 * The caches of the service worker that the page also reads and fills. A leaf
 * file: the build configuration names them too.
 */

/** The bundle files a player has loaded, kept as they came (their names carry their content's hash). */
export const BUNDLE_CACHE = 'marbleden-bundles';
/** Addresses of bundle files: the build's bundles/<folder>/… */
export const BUNDLE_FILE = /\/bundles\/[^/]+\/.+/;
