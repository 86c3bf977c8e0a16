/**
 * Types the plain JavaScript manifest module for TypeScript callers, with entries as objects in
 * one form and as arrays in the packed one.
 */
export interface DerivedImage {
  width: number;
  height: number;
  path: string;
  bytes?: number;
}
export interface ManifestEntry {
  width: number;
  height: number;
  bytes: number;
  type: string;
  thumbs: DerivedImage[];
  preview?: DerivedImage;
}
export interface Manifest {
  version: number;
  files: Record<string, ManifestEntry>;
}
/**
 * Width, height, bytes, then the shortened path. A missing byte count is packed as 0 and unpacks
 * as 0, not as absent.
 */
export type PackedImage = [number, number, number, string];
export type PackedEntry = [number, number, number, string, PackedImage[], PackedImage?];
export interface PackedManifest {
  version: 2;
  files: Record<string, PackedEntry>;
}
export function derivedPrefix(assetName: string): string;
export function packManifest(manifest: Manifest): PackedManifest;
export function unpackEntry(name: string, entry: PackedEntry): ManifestEntry;
export function unpackManifest(manifest: Manifest | PackedManifest): Manifest;
