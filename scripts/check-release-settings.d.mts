export const settingsPath: string;
export function samplesIn(settingsText: string): string[];
export function admobAppIdProblems(appId: string): string[];
