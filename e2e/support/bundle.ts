import { build } from 'esbuild';

const bundles = new Map<string, Promise<string>>();

/** The entry and all it imports as one classic script for page.addScriptTag; built once per run. */
export function bundleScript(entry: string): Promise<string> {
  let bundled = bundles.get(entry);
  if (!bundled) {
    bundled = build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      write: false,
      target: 'es2022',
    }).then((r) => r.outputFiles[0].text);
    bundles.set(entry, bundled);
  }
  return bundled;
}
