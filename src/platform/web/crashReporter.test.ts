/*
 * Feeds query strings to localDsnOverride: an http address on a loopback host comes back
 * unchanged, and the other rows give undefined.
 */
import { describe, expect, it } from 'vitest';
import { localDsnOverride } from './crashReporter';

describe('the preview crash-report receiver override', () => {
  it.each([
    ['?crashReportDsn=http://key@127.0.0.1:4455/42', 'http://key@127.0.0.1:4455/42'],
    ['?crashReportDsn=http://key@localhost:4455/42', 'http://key@localhost:4455/42'],
    ['?crashReportDsn=https://key@o1.ingest.example.com/42', undefined],
    ['?crashReportDsn=http://key@10.0.0.8:4455/42', undefined],
    ['?crashReportDsn=http://key@127.0.0.1.example.com/42', undefined],
    ['?crashReportDsn=javascript:alert(1)//127.0.0.1', undefined],
    ['?crashReportDsn=not a url', undefined],
    ['', undefined],
  ])('%s is taken as %s', (search, dsn) => {
    // The host 127.0.0.1.example.com tells an exact host comparison from a prefix match, which
    // would accept it.
    expect(localDsnOverride(search)).toBe(dsn);
  });
});
