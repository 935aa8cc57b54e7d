// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ErrorMessage, LoadingSpinner } from './app_widgets';
import { NetworkImage } from './network_image';
import { EmptyStateType, EmptyStateWidget } from './orders/empty_state_widget';
import { LoadingSkeleton } from './orders/loading_skeleton';

/**
 * Read from EmptyStateType itself, so a type added there gets its no-button case without a change
 * here.
 */
const TYPES = Object.values(EmptyStateType);

describe('EmptyStateWidget', () => {
  test.each(TYPES)('%s without an action shows no button', (type) => {
    const { container } = render(<EmptyStateWidget type={type} />);
    expect(container.querySelector('ion-button')).toBeNull();
  });

  test('with an action shows its text and runs it', () => {
    const onAction = vi.fn();
    const { container } = render(
      <EmptyStateWidget type={EmptyStateType.noSearchResults} onAction={onAction} />,
    );
    expect(screen.getByText('لا توجد نتائج')).toBeInTheDocument();
    // Found by tag name, as ion-button is a custom element.
    const button = container.querySelector('ion-button')!;
    expect(button).toHaveTextContent('مسح البحث');
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

test('ErrorMessage shows its text unchanged, line breaks included, and retries', () => {
  const onRetry = vi.fn();
  const text = 'تعذر الاتصال\nحاول لاحقاً';
  const { container } = render(<ErrorMessage message={text} onRetry={onRetry} />);
  // Compares textContent directly because toHaveTextContent collapses whitespace by default, which
  // would hide a lost line break.
  expect(container.querySelector('.error-message__text')!.textContent).toBe(text);
  fireEvent.click(screen.getByText('المحاولة مرة أخرى'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('LoadingSpinner shows its message', () => {
  render(<LoadingSpinner message="جاري تحميل البيانات..." />);
  expect(screen.getByRole('status')).toHaveTextContent('جاري تحميل البيانات...');
});

test('LoadingSkeleton draws the asked number of cards and is removed cleanly', () => {
  const view = render(<LoadingSkeleton itemCount={5} showSearchBar={true} />);
  expect(view.container.querySelectorAll('.skeleton-card')).toHaveLength(5);
  expect(view.container.querySelector('.skeleton-search')).not.toBeNull();
  // Rerendering the same instance from five cards to two checks that surplus cards and the search
  // box go away, not just that a first render is right.
  view.rerender(<LoadingSkeleton itemCount={2} showSearchBar={false} />);
  expect(view.container.querySelectorAll('.skeleton-card')).toHaveLength(2);
  expect(view.container.querySelector('.skeleton-search')).toBeNull();
  expect(() => view.unmount()).not.toThrow();
});

describe('NetworkImage', () => {
  const placeholder = <i>loading</i>;
  const fallback = <i>failed</i>;

  test('shows the placeholder until the image loads, then only the image', () => {
    const view = render(
      <NetworkImage src="/a.png" alt="شعار" placeholder={placeholder} fallback={fallback} />,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // jsdom does not fetch images by default, so the load and error events in these tests are
    // fired by hand.
    fireEvent.load(view.container.querySelector('img')!);
    expect(screen.queryByText('loading')).toBeNull();
    expect(view.container.querySelector('img')).toHaveAttribute('src', '/a.png');
  });

  test('shows the fallback when loading fails, and starts again for a new address', () => {
    const view = render(
      <NetworkImage src="/broken.png" alt="شعار" placeholder={placeholder} fallback={fallback} />,
    );
    fireEvent.error(view.container.querySelector('img')!);
    expect(screen.getByText('failed')).toBeInTheDocument();
    // The failed img must leave the page, or the browser's broken-image mark could stand beside
    // the fallback.
    expect(view.container.querySelector('img')).toBeNull();

    // The same instance gets the new address, so a failure must count only for the address it
    // happened on; otherwise /b.png would go on showing the fallback.
    view.rerender(<NetworkImage src="/b.png" alt="شعار" placeholder={placeholder} fallback={fallback} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  // What is known about an address must outlive the component. A load of /c.png lets the next
  // mount skip the placeholder, and an error on that second mount takes this away, so the third
  // one waits again. No other test here uses /c.png, which keeps their results from leaking in.
  test('draws a picture loaded before at once, and waits again for it after it failed', () => {
    const first = render(<NetworkImage src="/c.png" alt="شعار" placeholder={placeholder} />);
    fireEvent.load(first.container.querySelector('img')!);
    // Unmounting first makes the next render a new instance with no state of its own, and leaves
    // no older copy for the screen queries to find.
    first.unmount();

    const again = render(<NetworkImage src="/c.png" alt="شعار" placeholder={placeholder} />);
    expect(screen.queryByText('loading')).toBeNull();
    // The loaded class is expected without a load event having been fired on this mount.
    expect(again.container.querySelector('.network-image--loaded img')).toHaveAttribute('src', '/c.png');
    fireEvent.error(again.container.querySelector('img')!);
    again.unmount();

    render(<NetworkImage src="/c.png" alt="شعار" placeholder={placeholder} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  // With no address there is no request that could fail, so the fallback must appear without an
  // error event. It is found by role and name because the alternative text must still be announced
  // when the fallback stands in for the picture.
  test.each([null, undefined, ''])('shows the fallback at once for the address %j', (src) => {
    render(<NetworkImage src={src} alt="شعار" fallback={fallback} />);
    expect(screen.getByRole('img', { name: 'شعار' })).toHaveTextContent('failed');
  });
});
