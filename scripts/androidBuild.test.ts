import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

/** Texts that only the simulated phone brings into a bundle: its storage keys and Capacitor's bridge script. */
const simulationMarkers = ['androidSim.', '_capacitor_http_interceptor_'];

/** The JavaScript a build of the app emits, in memory. */
async function bundledCode(mode: string): Promise<string> {
  const result = await build({
    configFile: 'vite.config.ts',
    mode,
    logLevel: 'silent',
    build: { write: false, copyPublicDir: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((output) => output.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}

describe('the simulated Android phone', () => {
  it.each([
    ['the web build (the preview and the browser journeys)', true, 'production'],
    ['the Android build (npm run android:sync)', false, 'android'],
  ])(
    '%s carries it: %s',
    async (_name, contained, mode) => {
      const code = await bundledCode(mode);
      for (const marker of simulationMarkers)
        expect([marker, code.includes(marker)]).toEqual([marker, contained]);
    },
    60_000,
  );
});
