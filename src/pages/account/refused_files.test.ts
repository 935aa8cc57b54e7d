/*
 * Compares the whole message, invisible direction characters included, for two refused names, one
 * carrying a right-to-left override.
 */
import { expect, test } from 'vitest';
import { refusedFilesMessage } from './refused_files';

test('names and kinds are isolated, so the Arabic commas keep the reading order', () => {
  expect(refusedFilesMessage(['setup.exe', 'a\u202Eb.bat'], ['pdf', 'png'])).toBe(
    'لا يمكن إرفاق \u2068setup.exe\u2069، \u2068a\u202Eb.bat\u2069: الأنواع المسموح بها \u2068PDF\u2069، \u2068PNG\u2069',
  );
});
