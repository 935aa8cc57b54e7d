// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import { AppElement } from './app_element';

// The start draws Ionic's app element without Ionic React's `IonApp`: an `IonApp` that draws more
// than the element must fail here.
test("draws what Ionic React's IonApp draws, the app element and its content", () => {
  const drawn = (app: ReactElement) => {
    const { container, unmount } = render(app);
    const html = container.innerHTML;
    unmount();
    return html;
  };
  const ionApp = drawn(
    <IonApp>
      <p>المحتوى</p>
    </IonApp>,
  );
  expect(ionApp).toContain('<p>المحتوى</p>');
  expect(
    drawn(
      <AppElement>
        <p>المحتوى</p>
      </AppElement>,
    ),
  ).toBe(ionApp);
});
