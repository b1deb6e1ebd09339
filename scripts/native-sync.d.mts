/**
 * Declares the types of a JavaScript module for its TypeScript callers. Environment values come in
 * as an argument, and the settings adMobSettings returns are what localXcconfig takes.
 */
type Platform = 'android' | 'ios';

export const TEST_ADMOB_APP_IDS: Record<Platform, string>;
export const TEST_AD_UNITS: string[];
export const ADMOB_APP_ID_SETTINGS: Record<Platform, string>;
export interface AdMobSettings {
  realUnits: boolean;
  appIds: Record<Platform, string>;
  problems: Record<Platform, string[]>;
}
export function adMobSettings(env: Record<string, string | undefined>): AdMobSettings;
export function appXcconfig(pkg: { version: string; buildNumber: number }): string;
export function localXcconfig(settings: AdMobSettings): string;
/**
 * The definition's fields are unknown, so a caller can pass parsed values without proving their
 * types first.
 */
export function definitionProblems(
  definition: { appId?: unknown; appVersion?: unknown; versionCode?: unknown },
  name: string,
  pkg: { version: string; buildNumber: number },
  shellAppId: string,
): string[];
/**
 * Gives a single string or null where the checks around it give a list, so compare with null, not
 * a length.
 */
export function nodeProblem(version: string, nvmrc: string): string | null;
export function releaseProblems(env: Record<string, string | undefined>, platforms: Platform[]): string[];
export function releaseWarnings(
  definition: { privacyPolicyUrl?: unknown },
  env: Record<string, string | undefined>,
): string[];
export function firebaseFileLists(present: boolean): { input: string; output: string };
