import { laterModule } from '../../core/laterModule';
import { purposeConsentsMethod, type MessageChannel } from '../ports';
import { record } from './journal';
import { storedPurposeConsents } from './testConsentRecord';

/** A channel that records each message in the journal and answers as the preview's platform would. */
export function recordingChannel(name: string, answer: (method: string) => unknown): MessageChannel {
  return {
    name,
    invoke(method, args = {}) {
      record(name, method, args);
      return Promise.resolve(answer(method));
    },
  };
}

/**
 * The consent-string channel over the preview's consent record (testConsentRecord.ts): its purposes
 * are read from there; the record never gets out of date, so "deleteTCString" deletes nothing.
 */
export const webConsentChannel = (storage: Storage): MessageChannel =>
  recordingChannel('ump_outdate', (method) =>
    method === purposeConsentsMethod ? storedPurposeConsents(storage) : false,
  );

/**
 * A channel whose implementation loads after the first screen (or on its first message, if that
 * comes first): the preview's wallpaper and share services are used only from the pager, and the first
 * screen need not carry them. Loaded ahead of a tap, a share still runs within the tap's activation.
 */
export function lazyChannel(name: string, load: () => Promise<MessageChannel>): MessageChannel {
  const ready = laterModule(load);
  return {
    name,
    invoke: async (method, args) => (await ready()).invoke(method, args),
  };
}
