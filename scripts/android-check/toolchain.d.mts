/**
 * Typed face of the toolchain module for TypeScript callers: texts of apt source files go in, and
 * undefined means that none names an archive.
 */
export function debianArchive(sourcesTexts: string[]): string | undefined;
