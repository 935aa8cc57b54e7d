// Some style sheets reach inside Ionic's elements by class names those elements draw for
// themselves, not by their public parts or settings (Ionic has none for these). Each case holds
// the installed Ionic to drawing the class as the sheet expects, so an upgrade that renames or
// drops one fails here rather than quietly unstyling a screen.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';

const components = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-input.js'));
const ionic = readdirSync(components)
  .filter((name) => name.endsWith('.js'))
  .map((name) => readFileSync(join(components, name), 'utf8'))
  .join('\n');
const sheet = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8');

// The class, the sheet that names it (and how), and how Ionic's code draws it.
const REACHES: { name: string; sheet: string; selector: string; drawn: RegExp }[] = [
  {
    name: "a dialog's buttons",
    sheet: 'pages/products/supplier_products_page.css',
    selector: 'ion-alert .alert-button.alert-button-danger',
    drawn: /\{"alert-button":!0,/,
  },
  {
    name: "a dialog's message",
    sheet: 'pages/account/supplier_profile_page.css',
    selector: '.account-alert .alert-message',
    drawn: /class:"alert-message"/,
  },
  {
    name: "a field's label",
    sheet: 'pages/offers/marketing.css',
    selector: '.wizard-step .label-text',
    drawn: /class:"label-text"/,
  },
  {
    name: 'an outlined input',
    sheet: 'pages/account/account.css',
    selector: 'ion-input.account-input.input-fill-outline',
    drawn: /\["input-fill-"\+\w+\]:void 0!==\w+/,
  },
  {
    name: 'an outlined text area',
    sheet: 'pages/account/account.css',
    selector: 'ion-textarea.account-input.textarea-fill-outline',
    drawn: /\["textarea-fill-"\+\w+\]:void 0!==\w+/,
  },
  {
    name: 'a sheet dialog',
    sheet: 'theme/global.css',
    selector: 'ion-modal.modal-sheet',
    drawn: /"modal-sheet":\w+/,
  },
];

describe("Ionic's own class names that the style sheets name", () => {
  test.each(REACHES)('$name: $selector', ({ sheet: path, selector, drawn }) => {
    expect(sheet(path)).toContain(selector);
    expect(ionic).toMatch(drawn);
  });
});
