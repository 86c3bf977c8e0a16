/**
 * Gives TypeScript callers, such as the vitest suite, types for the plain JavaScript release
 * check.
 */
export const settingsPath: string;
export function samplesIn(settingsText: string): string[];
export function admobAppIdProblems(appId: string): string[];
export function packageNameIn(settingsText: string): string;
export function firebaseConfigProblems(path: string, packageName: string): string[];
