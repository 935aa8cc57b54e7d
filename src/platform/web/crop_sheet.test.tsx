// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { APP_BACK_BUTTON_PRIORITY } from '../native/device';
import { CropSheet } from './crop_sheet';

// In the shells the sheet is a page of its own above the app: a back press must close it (as
// a cancel) instead of taking the page or the app away from under it.
test("the device's back button cancels the cropping sheet before anything else", () => {
  URL.createObjectURL ??= () => 'blob:photo';
  URL.revokeObjectURL ??= () => {};
  const onDone = vi.fn();
  const image = { name: 'photo.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
  const sheet = render(
    <CropSheet request={{ image, aspectRatio: 1, presets: [], quality: 0.8 }} onDone={onDone} />,
  );

  const handlers: { priority: number; handler: () => void }[] = [];
  const press = () => {
    handlers.length = 0;
    const register = (priority: number, handler: () => void) => void handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // An open toolkit sheet and the app's own rule compete for the press, as in the shell.
    register(100, () => {});
    register(APP_BACK_BUTTON_PRIORITY, () => {});
    handlers.sort((a, b) => b.priority - a.priority)[0].handler();
  };

  press();
  expect(onDone).toHaveBeenCalledWith(null);
  sheet.unmount();
  press();
  expect(onDone).toHaveBeenCalledTimes(1);
});
