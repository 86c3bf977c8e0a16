/**
 * The name a saved picture gets, as the Android plugin makes it (android/…/plugins/SaveRules.java,
 * `displayName`): the given name with every character a shared folder's file name cannot hold (path
 * separators, `:*?"<>|`, control characters) turned into "_", and the dots and spaces it starts or
 * ends with dropped (no hidden file, no ".", no ".."), and "picture" for a name left empty. The result
 * is always one plain file name, never a path.
 */
export function savedPictureName(given: string): string {
  const name = given
    // eslint-disable-next-line no-control-regex -- control characters are what is replaced here
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[. ]+/, '')
    .replace(/[. ]+$/, '');
  return name === '' ? 'picture' : name;
}

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The picture type a saved name's extension stands for (`SaveRules.mimeType`); undefined for others. */
export function savedPictureType(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : pictureTypes[name.slice(dot + 1).toLowerCase()];
}
