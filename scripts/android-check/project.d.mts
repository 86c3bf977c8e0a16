/**
 * Types the functions that turn Gradle files, the attribute table and the manifest into checkable
 * values; `prepareManifest` takes the results of both parsers.
 */
export interface GradleValues {
  namespace: string | undefined;
  applicationId: string | undefined;
  /**
   * Comes out as 0 when variables.gradle sets no `minSdkVersion`.
   */
  minSdk: number;
  cordovaAndroidVersion: string | undefined;
  placeholders: string[];
}
export interface NewerAttributes {
  attributes: Set<string>;
  /**
   * Maps an attribute to those of its flag values to leave out.
   */
  flags: Map<string, string[]>;
}
export function gradleValues(appGradle: string, variablesGradle: string): GradleValues;
export function parseNewerAttributes(text: string): NewerAttributes;
export function withoutNewerAttributes(
  xml: string,
  newer: NewerAttributes,
): { text: string; references: string[] };
export function prepareManifest(
  text: string,
  gradle: GradleValues,
  newer: NewerAttributes,
  references?: string[],
): { manifest: string; problems: string[] };
export function componentClasses(manifest: string, packageName: string): string[];
