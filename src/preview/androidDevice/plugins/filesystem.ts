/**
 * @capacitor/filesystem 8 on Android (`FilesystemPlugin.kt`, `FilesystemMethodOptions.kt`,
 * `FilesystemErrors.kt`): paths are a `directory` alias plus a relative path, or an absolute path or
 * `file://` URI without one; file contents cross the bridge as base64 unless an `encoding` is given;
 * failures reject with the plugin's messages and its "OS-PLUG-FILE-00nn" codes; `writeFile` answers the
 * file's `uri`, `getUri` the folder's or file's, `stat` `{ name, type, size, mtime, ctime, uri }`.
 *
 * The app's private folders (DATA/LIBRARY → files, CACHE → cache) are served from the simulated
 * storage (files.ts). Cannot follow: external and public storage (refused here), content:// URIs, the
 * storage permission prompts of Android 10 and older, the deprecated `downloadFile`, and the exact base64
 * line breaks of the Ionic file library, whose source is not part of the package (this answers without).
 */
import type { PluginCall } from '../bridge';
import {
  cacheDirectory,
  canonical,
  dataDirectory,
  filesDirectory,
  parentOf,
  type DeviceFiles,
} from '../files';
import { SimulatedPlugin } from '../plugin';
import { base64ToBytes, bytesToBase64 } from '../../../platform/shared/browserServices';

/**
 * Pads the number to four digits, so `code(5)` gives "OS-PLUG-FILE-0005" and `code(13)` gives
 * "OS-PLUG-FILE-0013".
 */
const code = (number: number) => `OS-PLUG-FILE-${String(number).padStart(4, '0')}`;

/**
 * A failure that already carries its plugin code. `guard` recognises it by class and hands message
 * and code to the call unchanged; an error of another class is wrapped under code 13 there.
 */
class FilesystemError extends Error {
  constructor(
    message: string,
    readonly errorCode: string,
  ) {
    super(message);
  }
}

/**
 * Functions, not ready-made errors, because the messages carry the method and path of the failing
 * call. An empty path drops the quoted part: `invalidPath('')` reads "Invalid path.".
 */
const errors = {
  invalidInput: (method: string) =>
    new FilesystemError(`The '${method}' input parameters aren't valid.`, code(5)),
  invalidPath: (path: string) => new FilesystemError(`Invalid ${path ? `'${path}' ` : ''}path.`, code(6)),
  doesNotExist: (method: string, path: string) =>
    new FilesystemError(
      `'${method}' failed because file ${path ? `at '${path}' ` : ''}does not exist.`,
      code(8),
    ),
  notAllowed: (method: string, what: string) =>
    new FilesystemError(`'${method}' not supported for ${what}.`, code(9)),
  alreadyExists: (path: string) =>
    new FilesystemError(
      `Directory ${path ? `at '${path}' ` : ''}already exists, cannot be overwritten.`,
      code(10),
    ),
  missingParent: () =>
    new FilesystemError(
      'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
      code(11),
    ),
  cannotDeleteChildren: () =>
    new FilesystemError(
      'Cannot delete directory with children; received recursive=false but directory has contents.',
      code(12),
    ),
  failed: (method: string, message: string) =>
    new FilesystemError(`'${method}' failed with${message ? `: ${message}` : 'an unknown error.'}`, code(13)),
};

/**
 * Several aliases share one folder, so DATA and LIBRARY with the same relative path name the same
 * file. An alias that is not listed here makes `resolve` fail with code 13.
 */
const folders: Readonly<Record<string, string>> = {
  DATA: filesDirectory,
  LIBRARY: filesDirectory,
  LIBRARY_NO_CLOUD: filesDirectory,
  CACHE: cacheDirectory,
  TEMPORARY: cacheDirectory,
};

export class FilesystemPlugin extends SimulatedPlugin {
  readonly id = 'Filesystem';
  protected override readonly permissions = ['publicStorage'];
  protected override readonly kinds = { readFileInChunks: 'callback' } as const;

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly files: DeviceFiles,
  ) {
    super(bridge);
  }

  /** The absolute path a call names, or a failure. */
  private resolve(call: PluginCall, pathKey = 'path', directoryKey = 'directory'): string {
    // An empty string is not a missing path. With a `directory` it goes on to the join below;
    // without one it fails the leading-slash test with code 6, not code 5.
    const path = call.string(pathKey);
    if (path === undefined) throw errors.invalidInput(call.methodName);
    const directory = call.string(directoryKey);
    if (directory === undefined) {
      // Tested before the leading slash, which a content URI would also fail; the caller so gets
      // "not supported" (code 9) instead of "invalid path" (code 6).
      if (path.startsWith('content://')) throw errors.notAllowed(call.methodName, 'content:// URIs');
      const absolute = path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
      if (!absolute.startsWith('/')) throw errors.invalidPath(path);
      return canonical(absolute);
    }
    const folder = folders[directory];
    if (folder === undefined)
      throw errors.failed(call.methodName, `${directory} is not available on this phone`);
    return canonical(`${folder}/${path}`);
  }

  /**
   * Starts the work and returns at once; the call is answered later, exactly from here. `work`
   * runs inside the async function, so even what `resolve` throws synchronously, as in `getUri`,
   * becomes a rejection of the call. Code that uses `resolve` therefore has to run within a guard.
   */
  private guard(call: PluginCall, work: () => Promise<object | undefined>): void {
    void (async () => {
      try {
        const at = call.string('path') ?? call.string('from');
        if (
          at !== undefined &&
          at.includes('://') &&
          !at.startsWith('file://') &&
          !at.startsWith('content://')
        )
          throw errors.invalidPath(at);
        const result = await work();
        call.resolve(result);
      } catch (error) {
        // Errors from the storage or from `decodeURI` have no plugin code; their message is kept
        // and the method name put before it.
        const failure =
          error instanceof FilesystemError
            ? error
            : errors.failed(call.methodName, error instanceof Error ? error.message : '');
        call.reject(failure.message, failure.errorCode);
      }
    })();
  }

  /**
   * The slash in the comparison matters: a neighbouring folder whose name merely begins with the
   * app's folder name must not pass. The folder itself does pass. Expects the absolute path that
   * `resolve` returns.
   */
  private inAppStorage(method: string, path: string): void {
    if (path !== dataDirectory && !path.startsWith(`${dataDirectory}/`))
      throw errors.failed(method, `${path}: open failed: EACCES (Permission denied)`);
  }

  /**
   * `method` is only there for the error text, so that `readdir` reports a vanished child under
   * its own name. An entry without bytes has size 0.
   */
  private async statOf(method: string, path: string): Promise<object> {
    const entry = await this.files.entry(path);
    if (!entry) throw errors.doesNotExist(method, path);
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: entry.type,
      size: entry.bytes?.length ?? 0,
      mtime: entry.mtime,
      ctime: entry.ctime,
      uri: `file://${path}`,
    };
  }

  /**
   * The path, the data and its decoding are checked before any folder is made, so a call with
   * invalid input leaves the storage as it was.
   */
  private async write(call: PluginCall, append: boolean): Promise<object | undefined> {
    const path = this.resolve(call);
    this.inAppStorage(call.methodName, path);
    const data = call.string('data');
    if (data === undefined) throw errors.invalidInput(call.methodName);
    let bytes: Uint8Array;
    // Just the presence of `encoding` counts, not its value: text is stored as UTF-8. The data
    // "aGk=" is stored as the two bytes of "hi" without an encoding, and as four characters with
    // one.
    if (call.string('encoding') === undefined) {
      try {
        // Caught here so that undecodable base64 counts as invalid input (code 5); left to
        // `guard`, it would become code 13.
        bytes = base64ToBytes(data);
      } catch {
        throw errors.invalidInput(call.methodName);
      }
    } else {
      bytes = new TextEncoder().encode(data);
    }
    if (await this.files.isDirectory(path)) throw errors.notAllowed(call.methodName, 'directories');
    if (!(await this.files.isDirectory(parentOf(path)))) {
      // A missing `recursive` counts as false, so a write into a folder that does not exist fails
      // with code 11.
      if (call.boolean('recursive') !== true) throw errors.missingParent();
      await this.makeDirectories(parentOf(path));
    }
    await this.files.write(path, bytes, append);
    return append ? undefined : { uri: `file://${path}` };
  }

  /**
   * Climbs to the nearest existing folder, then creates downwards as the calls return. With `/a`
   * present, `/a/b/c` makes `/a/b` first and `/a/b/c` second. It needs an existing ancestor to
   * stop at.
   */
  private async makeDirectories(path: string): Promise<void> {
    if (await this.files.isDirectory(path)) return;
    await this.makeDirectories(parentOf(path));
    await this.files.makeDirectory(path);
  }

  /** Copies `from` to `to` (the target folder `toDirectory`, else `directory`); a rename drops the source. */
  private async copy(call: PluginCall, method: 'copy' | 'rename'): Promise<string> {
    const from = this.resolve(call, 'from', 'directory');
    const to = this.resolve(
      call,
      'to',
      call.string('toDirectory') === undefined ? 'directory' : 'toDirectory',
    );
    const bytes = await this.files.read(from);
    // An empty file still copies: a `Uint8Array` of length zero is truthy, so only an absent
    // result fails.
    if (!bytes) throw errors.doesNotExist(method, from);
    await this.files.write(to, bytes);
    // Comes after the write, so a write that fails leaves the source in place.
    if (method === 'rename') await this.files.remove(from);
    return to;
  }

  protected readonly calls = {
    readFile: (call: PluginCall) => {
      this.guard(call, async () => {
        const path = this.resolve(call);
        if (await this.files.isDirectory(path)) throw errors.notAllowed('readFile', 'directories');
        const bytes = await this.files.read(path);
        if (!bytes) throw errors.doesNotExist('readFile', path);
        // As in `write`, any `encoding` means UTF-8. The decoder replaces malformed bytes instead
        // of failing, so binary contents survive only the base64 way.
        const data =
          call.string('encoding') === undefined ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
        return { data };
      });
    },
    readFileInChunks: (call: PluginCall) => {
      call.reject(errors.notAllowed('readFileInChunks', 'the simulated phone').message, code(9));
    },
    writeFile: (call: PluginCall) => {
      this.guard(call, () => this.write(call, false));
    },
    appendFile: (call: PluginCall) => {
      this.guard(call, () => this.write(call, true));
    },
    deleteFile: (call: PluginCall) => {
      this.guard(call, async () => {
        const path = this.resolve(call);
        this.inAppStorage('deleteFile', path);
        const entry = await this.files.entry(path);
        if (!entry) throw errors.doesNotExist('deleteFile', path);
        // An empty folder can be deleted through `deleteFile` too; one with contents fails with
        // code 12.
        if (entry.type === 'directory' && (await this.files.children(path)).length > 0)
          throw errors.cannotDeleteChildren();
        await this.files.remove(path);
        return undefined;
      });
    },
    mkdir: (call: PluginCall) => {
      this.guard(call, async () => {
        const path = this.resolve(call);
        this.inAppStorage('mkdir', path);
        // Any entry counts, a file as well as a folder, and `recursive` does not soften it.
        if (await this.files.entry(path)) throw errors.alreadyExists(path);
        if (call.boolean('recursive') === true) await this.makeDirectories(path);
        else if (!(await this.files.isDirectory(parentOf(path)))) throw errors.missingParent();
        else await this.files.makeDirectory(path);
        return undefined;
      });
    },
    rmdir: (call: PluginCall) => {
      this.guard(call, async () => {
        const path = this.resolve(call);
        this.inAppStorage('rmdir', path);
        const entry = await this.files.entry(path);
        if (!entry) throw errors.doesNotExist('rmdir', path);
        if (entry.type !== 'directory')
          throw errors.notAllowed('rmdir', 'files, only directories are supported');
        const children = await this.files.children(path);
        // `recursive` is needed only when there is something inside; the contents then go before
        // the folder itself.
        if (children.length > 0 && call.boolean('recursive') !== true) throw errors.cannotDeleteChildren();
        for (const child of children) await this.files.remove(child.path);
        await this.files.remove(path);
        return undefined;
      });
    },
    readdir: (call: PluginCall) => {
      this.guard(call, async () => {
        const path = this.resolve(call);
        if (!(await this.files.isDirectory(path))) {
          // Tells a file in the folder's place (code 9) from nothing at all (code 8).
          if (await this.files.entry(path))
            throw errors.notAllowed('readdir', 'files, only directories are supported');
          throw errors.doesNotExist('readdir', path);
        }
        const children = await this.files.children(path);
        // Keeps the order of `children`; one child that fails makes the whole listing fail.
        return { files: await Promise.all(children.map((child) => this.statOf('readdir', child.path))) };
      });
    },
    getUri: (call: PluginCall) => {
      // Works out the address without asking the storage, so it also answers for a file that does
      // not exist yet.
      this.guard(call, () => Promise.resolve({ uri: `file://${this.resolve(call)}` }));
    },
    stat: (call: PluginCall) => {
      this.guard(call, () => this.statOf('stat', this.resolve(call)));
    },
    rename: (call: PluginCall) => {
      this.guard(call, async () => {
        // The target path is dropped: `rename` answers nothing, while `copy` answers the new
        // file's `uri`.
        await this.copy(call, 'rename');
        return undefined;
      });
    },
    copy: (call: PluginCall) => {
      this.guard(call, async () => ({ uri: `file://${await this.copy(call, 'copy')}` }));
    },
  };
}
