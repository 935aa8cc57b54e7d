// The build plugin copies parts of Ionic React's module and of ionicons' icon module out of their
// text. These cases hold the installed releases to the shape it relies on, so an upgrade that
// reshapes either fails here instead of shipping a wrapper that breaks on the phone.
import { readFileSync } from 'node:fs';
import * as icons from 'ionicons/icons';
import { describe, expect, test } from 'vitest';
import { DEFINED_BY_USERS, readIcons, readIonicReact, withoutUserDefinedElements } from './ionic_components';

// A name as a whole identifier (`IonButton`, not `IonButton$1`).
const uses = (text: string, name: string) =>
  text.match(new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length ?? 0;

describe("Ionic React's module", () => {
  const { file, wrappers } = readIonicReact();
  const source = readFileSync(file, 'utf8');
  const code = source
    .split('\n')
    .filter((line) => !line.startsWith('import '))
    .join('\n');
  // The shape of one copied wrapper: the keys the copy carries over and nothing else.
  const WRAPPER = new RegExp(
    [
      "^ {4}tagName: '[a-z-]+',",
      ' {4}elementClass: [\\w$]+,',
      '(?: {4}//.*\n)? {4}react: React,',
      " {4}events: \\{(?:\\s*on\\w+: '\\w+',?)*\\s*\\},",
      ' {4}defineCustomElement: [\\w$]+$',
    ].join('\n'),
  );

  test('every createComponent wrapper is copied but those the module looks at, each a call with nothing but its tag, element, React, events and definition', () => {
    const declared = [...code.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{$/gm)].map(
      ([, name]) => name,
    );
    expect(declared.length).toBe(uses(code, 'createComponent'));
    expect(declared.filter((name) => !wrappers.has(name))).toEqual(['IonTab']);
    const unlike = [...wrappers]
      .filter(([, module]) => !WRAPPER.test(/createComponent\(\{\n([\s\S]*)\n\}\);$/.exec(module)![1]))
      .map(([name]) => name);
    expect(unlike).toEqual([]);
  });

  test('nothing else in the module touches a copied wrapper: it is declared and exported, no more', () => {
    const touched = [...wrappers.keys()].filter((name) => uses(code, name) !== 2);
    expect(touched).toEqual([]);
  });

  test('each element left to its users is defined only where those users make it', () => {
    expect(() => withoutUserDefinedElements(source)).not.toThrow();
    for (const [tag, users] of Object.entries(DEFINED_BY_USERS)) {
      const definition = new RegExp(
        `^import \\{ defineCustomElement as (\\S+) \\} from '@ionic/core/components/${tag}.js';$`,
        'm',
      );
      const local = definition.exec(source)![1];
      const calls = code.split('\n').filter((line) => uses(line, local) > 0);
      const namesAUser = (line: string) => [tag, ...users].some((name) => line.includes(`'${name}'`));
      expect({ tag, called: calls.length > 0, elsewhere: calls.filter((line) => !namesAUser(line)) }).toEqual(
        {
          tag,
          called: true,
          elsewhere: [],
        },
      );
    }
  });
});

test("the icons copied out of ionicons' module are its icons, each drawing as it exports it", () => {
  const copied = Object.fromEntries(
    [...readIcons()].map(([name, literal]) => [name, JSON.parse(literal) as string]),
  );
  expect(copied).toEqual({ ...icons });
});
