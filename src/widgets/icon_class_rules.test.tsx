// @vitest-environment jsdom
// ionicons' drawings style their strokes by class names, given their rules by ion-icon's own style
// sheet. The two icons drawn without that element carry the rules themselves: LightIcon inside
// its SVG, SvgIcon in svg_icon.css. Both are held here to ion-icon's sheet and to every class the
// drawings use, so an ionicons release that changes either fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { IonIcon } from 'ionicons/components/ion-icon.js';
import * as icons from 'ionicons/icons';
import { describe, expect, test } from 'vitest';
import { LightIcon } from './light_icon';

const DRAWING = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0'/></svg>`;

/** The rules a sheet gives each single ionicon class (after `prefix`), as declarations without spaces. */
const rules = (sheet: string, prefix: string) =>
  Object.fromEntries(
    [...sheet.matchAll(new RegExp(`(?<=^|})\\s*${prefix}\\.(ionicon[\\w-]*)\\s*\\{([^}]*)\\}`, 'g'))].map(
      ([, name, body]) => [name, body.replace(/\s+/g, '').replace(/;$/, '')],
    ),
  );

// ion-icon's own rules, the stroke width as its default.
const iconElement = Object.fromEntries(
  Object.entries(rules((IonIcon as unknown as { style: string }).style, '(?::host )?')).map(
    ([name, body]) => [name, body.replace(/var\(--ionicon-stroke-width,(\w+)\)/, '$1')],
  ),
);
const used = new Set(
  Object.values(icons).flatMap((drawing) =>
    [...drawing.matchAll(/class='([^']*)'/g)].flatMap(([, names]) => names.split(' ')),
  ),
);

describe("ion-icon's class rules, carried by the icons drawn without it", () => {
  const light = render(<LightIcon icon={DRAWING} />)
    .container.querySelector<HTMLElement>('.light-icon')!
    .style.getPropertyValue('--light-icon');
  const carriers = {
    // A mask takes only the shape: the text colour is black there.
    LightIcon: { carried: rules(/<style>(.*?)<\/style>/.exec(light)![1], ''), colour: 'black' },
    SvgIcon: {
      carried: rules(readFileSync(join(import.meta.dirname, 'svg_icon.css'), 'utf8'), '\\.svg-icon '),
      colour: 'currentColor',
    },
  };

  test.each(Object.entries(carriers))('%s', (_, { carried, colour }) => {
    const expected = Object.fromEntries(
      Object.entries(iconElement).map(([name, body]) => [name, body.replace('currentColor', colour)]),
    );
    expect(carried).toEqual(expected);
    expect([...used].filter((name) => !(name in carried))).toEqual([]);
  });
});
