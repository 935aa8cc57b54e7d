/** The performance mark a first screen sets once a user can work with it (read by the start-up bench). */
export const USABLE_MARK = 'first-screen-usable';

type UpgradableElement = Element & { componentOnReady?: () => Promise<unknown> };

/** Marks, once per page, the frame after the given Ionic elements are upgraded. */
export async function markUsableWhenReady(elements: Iterable<Element>): Promise<void> {
  if (typeof performance === 'undefined' || performance.getEntriesByName(USABLE_MARK).length > 0) return;
  await Promise.all(
    [...elements].map(async (element: UpgradableElement) => {
      await customElements.whenDefined(element.localName);
      await element.componentOnReady?.();
    }),
  );
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(USABLE_MARK).length === 0) performance.mark(USABLE_MARK);
  });
}
