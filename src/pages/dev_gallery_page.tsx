/*
 * Lays out the shared loading, error, empty, image and skeleton widgets on one page, each under a
 * heading that names it. Everything is fed with fixed sample values and callbacks that do nothing,
 * so the page keeps no state and loads no app data. Adding a widget means adding another Section
 * to the content.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ErrorMessage, LoadingSpinner } from '../widgets/app_widgets';
import { NetworkImage } from '../widgets/network_image';
import { EmptyStateType, EmptyStateWidget } from '../widgets/orders/empty_state_widget';
import { LoadingSkeleton } from '../widgets/orders/loading_skeleton';

// A tiny picture so the loaded state shows without any network.
const SAMPLE_IMAGE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 9'><rect width='16' height='9' fill='%23369300'/><circle cx='8' cy='4.5' r='3' fill='%2366BB6A'/></svg>";

/**
 * Passed where a widget takes a callback, so that its button can be seen; pressing it has no
 * effect.
 */
const noop = () => {};

/**
 * The headings are component names in Latin letters, so they are set left to right whatever the
 * page's direction. The children keep the direction of the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ borderBottom: '1px solid var(--app-color-outline)', paddingBottom: 8 }}>
      <h2
        className="app-text-title-medium"
        style={{ margin: '16px 16px 8px', direction: 'ltr', textAlign: 'left' }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Development-only page showing every common status view, for looking at them side by side. */
export function DevGalleryPage() {
  // The empty states are built from the values of EmptyStateType, so a new type gets its section
  // without an edit here. The skeleton sits in a box of fixed height, which bounds its space
  // inside the scrolling page.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>معرض العناصر</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Section title="LoadingSpinner">
          <LoadingSpinner message="جاري تحميل البيانات..." />
        </Section>
        <Section title="ErrorMessage">
          <ErrorMessage message={'تعذر الاتصال بالخادم\nتحقق من اتصالك بالإنترنت'} onRetry={noop} />
        </Section>
        {/* Each action button once; the products screen shows its empty state without one. */}
        {Object.values(EmptyStateType).map((type) => {
          // False only for noProducts, which then gets an undefined onAction and a heading without
          // the "+ action" ending.
          const withAction = type !== EmptyStateType.noProducts;
          return (
            <Section key={type} title={`EmptyStateWidget ${type}${withAction ? ' + action' : ''}`}>
              <EmptyStateWidget type={type} onAction={withAction ? noop : undefined} />
            </Section>
          );
        })}
        <Section title="NetworkImage: loaded, failed, no address">
          <div style={{ display: 'flex', gap: 12, padding: '0 16px 8px' }}>
            <NetworkImage src={SAMPLE_IMAGE} alt="صورة" width={96} height={54} radius={12} />
            <NetworkImage src="/missing-image.png" alt="صورة" width={96} height={54} radius={12} />
            <NetworkImage src={null} alt="صورة" width={54} height={54} radius="50%" />
          </div>
        </Section>
        <Section title="LoadingSkeleton (2, search bar)">
          <div style={{ height: 700 }}>
            <LoadingSkeleton itemCount={2} showSearchBar={true} />
          </div>
        </Section>
      </IonContent>
    </IonPage>
  );
}
