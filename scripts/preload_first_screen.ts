// The login's chunk is known only once the entry has run and asked for it: a second round trip
// before the first screen. This build plugin lists that chunk, the chunks it imports and its
// styles in index.html as preloads, so they arrive beside the entry (fetched, not run; the styles
// do not hold back the first paint).
//
// It also has the bundler put the first screen, with everything it imports beyond the entry, in
// one chunk. Left to itself the bundler makes a chunk per set of screens sharing a module, a
// dozen small files for the login, and every file costs the page its own main-thread work
// (receiving, compiling, linking) before the first screen: about 130 ms at a phone's speed.
import type { Plugin } from 'vite';

type OutputChunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  modules: Record<string, unknown>;
  viteMetadata?: { importedCss: Set<string> };
};

/**
 * `without` names modules the first screen must not carry (a path's end): a build whose entry or
 * first-screen chunks hold one stops, instead of shipping the bytes unnoticed.
 */
export function preloadFirstScreen(screenModule: string, { without = [] as string[] } = {}): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The entry's own modules stay in the entry, instead of following the first
                // screen into its chunk.
                { name: 'index', tags: ['$initial'], priority: 2 },
                // The screen and, with it, what it imports.
                { name: 'first_screen', test: (id: string) => id.endsWith(screenModule), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        const chunks = new Map(
          Object.values(context.bundle)
            .filter((output) => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk as unknown as OutputChunk]),
        );
        const all = [...chunks.values()];
        const screen = all.find((chunk) =>
          Object.keys(chunk.modules).some((id) => id.endsWith(screenModule)),
        );
        if (!screen) return undefined;
        // What the entry imports arrives with it already.
        const loaded = new Set<string>();
        const visit = (name: string, into: Set<string>) => {
          if (into.has(name)) return;
          into.add(name);
          for (const imported of chunks.get(name)?.imports ?? []) visit(imported, into);
        };
        for (const entry of all.filter((chunk) => chunk.isEntry)) visit(entry.fileName, loaded);
        const needed = new Set<string>();
        visit(screen.fileName, needed);
        const scripts = [...needed].filter((name) => !loaded.has(name));
        for (const name of [...loaded, ...scripts]) {
          const held = Object.keys(chunks.get(name)?.modules ?? {}).find((id) =>
            without.some((module) => id.endsWith(module)),
          );
          if (held)
            throw new Error(
              `${name}, needed before the first screen, holds ${held}: import what the first screen uses from modules without it`,
            );
        }
        const styles = new Set(
          scripts.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]),
        );
        return [
          ...scripts.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${name}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((name) => ({
            tag: 'link',
            // The loader asks for styles in CORS mode too: a preload in another mode goes unused.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${name}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
