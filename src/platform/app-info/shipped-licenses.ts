/** One open-source package the build ships, with the licence its package states. */
export interface ShippedLicense {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression of its package file, "UNKNOWN" where it states none. */
  readonly license: string;
  /** The text of its licence file, where it has one. */
  readonly licenseText: string | null;
}

/** The file the build writes beside the app, found from the modules that went into it. */
export const SHIPPED_LICENSES_FILE = 'licenses.json';

/**
 * Reads the list the build wrote. A file that is not such a list fails: an empty or partial list
 * would tell the user the app ships less than it does.
 */
export function parseShippedLicenses(value: unknown): ShippedLicense[] {
  if (!Array.isArray(value) || value.length === 0) throw new Error('The license list is empty or not a list');
  return value.map((entry: unknown, index) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const text = (key: string) => {
      const v = e[key];
      return typeof v === 'string' && v.trim() !== '';
    };
    if (!text('name') || !text('version') || !text('license') || !(e.licenseText === null || text('licenseText')))
      throw new Error(`Unreadable license entry ${index}`);
    return {
      name: e.name as string,
      version: e.version as string,
      license: e.license as string,
      licenseText: e.licenseText as string | null,
    };
  });
}

/** Fetches the list from the app's own address (cached for offline use with the rest of the build). */
export async function loadShippedLicenses(): Promise<ShippedLicense[]> {
  const response = await fetch(`${import.meta.env.BASE_URL}${SHIPPED_LICENSES_FILE}`);
  if (!response.ok) throw new Error(`The license list could not be fetched: ${response.status}`);
  return parseShippedLicenses(await response.json());
}
