// Ionic React keeps every component wrapper in one module, which imports the definition of every
// Ionic element: whichever chunk holds that module (the entry, since the shell needs it) then
// holds every element any screen uses. Ionicons does the same with every icon's drawing. This
// build plugin gives each plain wrapper and each icon a module of its own, and lets each overlay
// and navigation element be defined by the modules that use it, so a screen's chunk carries the
// elements and icons it shows and the entry only those of the first screen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const IONIC_REACT = '@ionic/react';
const WRAPPER_PREFIX = 'virtual:ionic-wrapper/';
const DEFINE_PREFIX = 'virtual:ionic-define/';
const IONICONS = 'ionicons/icons';
const ICON_PREFIX = 'virtual:ionicon/';

/**
 * Elements whose definition Ionic React imports outright, with the wrapper and the hook that show
 * each: the overlays, and the navigation and tab elements no first screen shows.
 */
export const DEFINED_BY_USERS: Record<string, string[]> = {
  'ion-nav': ['IonNav'],
  'ion-tabs': ['IonTabs'],
  'ion-tab-bar': ['IonTabBar'],
  'ion-tab-button': ['IonTabButton'],
  'ion-back-button': ['IonBackButton'],
  'ion-alert': ['IonAlert', 'useIonAlert'],
  'ion-loading': ['IonLoading', 'useIonLoading'],
  'ion-toast': ['IonToast', 'useIonToast'],
  'ion-action-sheet': ['IonActionSheet', 'useIonActionSheet'],
  'ion-modal': ['IonModal', 'useIonModal'],
  'ion-popover': ['IonPopover', 'useIonPopover'],
};

export interface IonicReactSource {
  file: string;
  /** Wrapper name to the module text that defines it alone. */
  wrappers: Map<string, string>;
}

const resolve = (module: string) => createRequire(import.meta.url).resolve(module);

/**
 * The plain wrappers of Ionic React's module, read from its text: this leans on the shape of
 * that module (scripts/ionic_components.test.ts holds the installed release to it).
 */
export function readIonicReact(file = resolve(IONIC_REACT)): IonicReactSource {
  const source = readFileSync(file, 'utf8');
  // Local name to its import line, for the element classes and their define functions.
  const imports = new Map<string, { imported: string; from: string }>();
  for (const [, names, from] of source.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm,
  ))
    for (const part of names.split(',')) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      imports.set(local, { imported, from });
    }
  const code = source.replace(/^import .*$/gm, '');
  const wrappers = new Map<string, string>();
  const blocks = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
  for (const [, name, body] of source.matchAll(blocks)) {
    // A wrapper the module itself looks at (IonTabs looks for IonTab among its children) must
    // stay the module's own: a copy would be another component.
    if (code.match(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))!.length > 2) continue;
    const used = [...body.matchAll(/(?:elementClass|defineCustomElement): (\S+?),?$/gm)].map((m) => m[1]);
    const lines = used.map((local) => {
      const origin = imports.get(local);
      if (!origin) throw new Error(`${IONIC_REACT}: no import for ${local} of ${name}`);
      return `import { ${origin.imported} as ${local} } from '${origin.from}';`;
    });
    wrappers.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...lines,
        `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
      ].join('\n'),
    );
  }
  // A new release that reshapes the module must stop the build, not silently undo the split.
  if (wrappers.size < 50) throw new Error(`${IONIC_REACT}: found only ${wrappers.size} component wrappers`);
  return { file, wrappers };
}

/** Icon name to its drawing (a data address, as the text of a string literal). */
export function readIcons(file = resolve(IONICONS).replace(/\.js$/, '.mjs')): Map<string, string> {
  const source = readFileSync(file, 'utf8');
  const icons = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm))
    icons.set(name, value);
  if (icons.size < 1000) throw new Error(`${IONICONS}: found only ${icons.size} icons`);
  return icons;
}

/**
 * Ionic React's module with the definitions of the elements in DEFINED_BY_USERS taken out, for
 * the modules that use them to make. A release that imports one otherwise stops the build.
 */
export function withoutUserDefinedElements(code: string): string {
  let result = code;
  for (const tag of Object.keys(DEFINED_BY_USERS)) {
    const definition = new RegExp(
      `^import \\{ defineCustomElement as (\\S+) \\} from '@ionic/core/components/${tag}.js';$`,
      'm',
    );
    if (!definition.test(result))
      throw new Error(`${IONIC_REACT}: no definition of ${tag} to leave to its users`);
    result = result.replace(definition, 'const $1 = () => {};');
  }
  return result;
}

const definedBy = new Map(
  Object.entries(DEFINED_BY_USERS).flatMap(([tag, names]) => names.map((n) => [n, tag])),
);

/** Rewrites an app module's imports of icons to the per-icon modules. */
function splitIconImports(code: string): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_, list: string) =>
    list
      .split(',')
      .map((specifier) => specifier.trim())
      .filter((specifier) => specifier !== '')
      .map((specifier) => `import { ${specifier} } from '${ICON_PREFIX}${specifier.split(/\s+as\s+/)[0]}';`)
      .join('\n'),
  );
}

/** Rewrites an app module's imports from Ionic React to the per-wrapper modules. */
function splitImports(code: string, wrappers: Map<string, string>): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (statement, list: string) => {
    const kept: string[] = [];
    const lines: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (specifier === '') continue;
      const name = specifier.split(/\s+as\s+/)[0];
      if (wrappers.has(name)) {
        lines.push(`import { ${specifier} } from '${WRAPPER_PREFIX}${name}';`);
        continue;
      }
      const element = definedBy.get(name);
      if (element) lines.push(`import '${DEFINE_PREFIX}${element}';`);
      kept.push(specifier);
    }
    if (lines.length === 0) return statement;
    if (kept.length > 0) lines.unshift(`import { ${kept.join(', ')} } from '${IONIC_REACT}';`);
    return lines.join('\n');
  });
}

export function ionicComponentsPerModule(): Plugin {
  let ionic: IonicReactSource | undefined;
  let icons: Map<string, string> | undefined;
  const source = () => (ionic ??= readIonicReact());
  return {
    name: 'ionic-components-per-module',
    enforce: 'pre',
    apply: 'build',
    resolveId(id) {
      if ([WRAPPER_PREFIX, DEFINE_PREFIX, ICON_PREFIX].some((prefix) => id.startsWith(prefix)))
        return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (id.startsWith(`\0${WRAPPER_PREFIX}`))
        return source().wrappers.get(id.slice(WRAPPER_PREFIX.length + 1));
      if (id.startsWith(`\0${ICON_PREFIX}`)) {
        const name = id.slice(ICON_PREFIX.length + 1);
        const drawing = (icons ??= readIcons()).get(name);
        if (drawing === undefined) throw new Error(`${IONICONS} has no icon ${name}`);
        return `export const ${name} = ${drawing};`;
      }
      if (id.startsWith(`\0${DEFINE_PREFIX}`)) {
        const tag = id.slice(DEFINE_PREFIX.length + 1);
        return `import { defineCustomElement } from '@ionic/core/components/${tag}.js';\ndefineCustomElement();`;
      }
      return undefined;
    },
    transform(code, id) {
      // These elements are defined by the modules that use them (see splitImports).
      if (id === source().file) return withoutUserDefinedElements(code);
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return undefined;
      if (!code.includes(IONIC_REACT) && !code.includes(IONICONS)) return undefined;
      const result = splitIconImports(splitImports(code, source().wrappers));
      return result === code ? undefined : result;
    },
  };
}
