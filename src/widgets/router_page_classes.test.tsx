// @vitest-environment jsdom
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, waitFor } from '@testing-library/react';
import { Route, useNavigate } from 'react-router-dom';
import { expect, test } from 'vitest';

// The screens read the state of a page from classes Ionic's router gives it, which are not its
// public API: the login takes in the drawn form once its page loses `ion-page-invisible`
// (pages/supplier_auth_page.tsx), and a screen counts itself hidden under `ion-page-hidden`
// (widgets/app_layout.tsx). A release that marks pages otherwise must fail here.
setupIonicReact({ mode: 'md' });

let navigate: (path: string) => void = () => undefined;
function Page({ name }: { name: string }) {
  navigate = useNavigate();
  return (
    <IonPage className={name}>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

test("Ionic's router marks a page put in but not shown yet, and a page under the one shown", async () => {
  // Every class a page has had taken away, by the page's name.
  const dropped = new Map<string, Set<string>>();
  const watch = new MutationObserver((records) => {
    for (const { target, oldValue } of records) {
      const classes = (target as Element).classList;
      const name = ['first', 'second'].find((n) => classes.contains(n));
      if (!name) continue;
      const gone = (oldValue ?? '').split(' ').filter((c) => !classes.contains(c));
      dropped.set(name, new Set([...(dropped.get(name) ?? []), ...gone]));
    }
  });
  watch.observe(document.body, { subtree: true, attributeFilter: ['class'], attributeOldValue: true });
  const { container } = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/first']}>
        <IonRouterOutlet>
          <Route path="/first" element={<Page name="first" />} />
          <Route path="/second" element={<Page name="second" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  const page = (name: string) => container.querySelector(`.${name}`);
  // Put in marked, the mark taken away once it is shown.
  await waitFor(() => expect(dropped.get('first')).toContain('ion-page-invisible'));
  act(() => navigate('/second'));
  await waitFor(() => expect(page('first')).toHaveClass('ion-page-hidden'));
  await waitFor(() => expect(dropped.get('second')).toContain('ion-page-invisible'));
  expect(page('second')).not.toHaveClass('ion-page-hidden');
  watch.disconnect();
});
