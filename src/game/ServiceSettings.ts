import { version } from '../../package.json';

/** The privacy policy shipped with the build, beside the game's page. */
export const DEFAULT_PRIVACY_URL = 'privacy.html';

/**
 * Settings of a build for the service screens, taken from its environment at
 * build time (`VITE_PRIVACY_URL`, `VITE_KEFU_EMAIL`); read on every use so a
 * test can set them.
 */
export const ServiceSettings = {
  /** The privacy policy's address; our own page unless a build names another. */
  get privacyUrl(): string {
    return String(import.meta.env.VITE_PRIVACY_URL ?? '').trim() || DEFAULT_PRIVACY_URL;
  },
  /** The customer-service address; empty when the build configures none. */
  get kefuEmail(): string {
    return String(import.meta.env.VITE_KEFU_EMAIL ?? '').trim();
  },
  /** The game's version, which feedback carries. */
  gameVersion: version,
};
