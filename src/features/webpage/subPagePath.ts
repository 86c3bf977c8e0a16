import { customPageAssetRoot } from './webViewModel';

/**
 * The segments of a plain relative file path (already decoded), or undefined when it is not one: "."
 * or ".." segments, backslashes, NUL and other control characters, empty segments, drive letters.
 */
function plainPathSegments(path: string): readonly string[] | undefined {
  // eslint-disable-next-line no-control-regex
  if (path === '' || /[\\\u0000-\u001f\u007f]/.test(path) || /^[a-z]:/i.test(path)) return undefined;
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return undefined;
  return segments;
}

/**
 * The asset file of a custom page's sub page: the asset root, the page's activity path and the link's
 * file path. Undefined when the file path would leave the page's folder or is not a plain relative path
 * (also percent-encoded: it is decoded before the check). A query or fragment is not part of the file.
 */
export function subPageAssetPath(activityPath: string, rest: string): string | undefined {
  if (!rest.startsWith('/')) return undefined;
  const rawPath = rest.slice(1).split(/[?#]/, 1)[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  const segments = plainPathSegments(path);
  return segments && `${customPageAssetRoot}${activityPath}/${segments.join('/')}`;
}

/** Whether an asset (its decoded name) is a file inside the folder, by a plain path below it. */
export function isInsideFolder(assetName: string, folder: string): boolean {
  return (
    assetName.startsWith(`${folder}/`) && plainPathSegments(assetName.slice(folder.length + 1)) !== undefined
  );
}
