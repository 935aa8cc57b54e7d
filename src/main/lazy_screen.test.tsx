// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { screenElement, SCREEN_LOAD_FAILED_TEXT } from './lazy_screen';
import { screenLoad } from './screen_load';

/**
 * Stands in for a boundary above the screen. An error that LoadBoundary throws again reaches
 * getDerivedStateFromError here, and the paragraph replaces the children.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>outer boundary</p> : this.props.children;
  }
}

describe('a screen in a chunk of its own', () => {
  test('a chunk that fails to arrive shows an Arabic error whose retry fetches it again', async () => {
    // With onLine false, the page reload in LoadBoundary's componentDidUpdate cannot run, whatever
    // the retry brings.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let reachable = false;
    const load = () =>
      reachable
        ? Promise.resolve(() => <p>the screen</p>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await act(async () => render(screenElement(screenLoad(load))));

    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeDefined();
    // Must change before the click: the retry forgets the rejected load and renders again, which
    // calls load at once.
    reachable = true;
    await act(async () => fireEvent.click(screen.getByText('المحاولة مرة أخرى')));
    screen.getByText('the screen');
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
  });

  test('a prefetch that failed while offline is tried again when the screen is opened', async () => {
    let reachable = false;
    const load = vi.fn(() =>
      reachable
        ? Promise.resolve(() => <p>the screen</p>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const screenCode = screenLoad(load);
    await expect(screenCode.preload()).rejects.toThrow('Screen chunk failed to load');
    reachable = true;
    await act(async () => render(screenElement(screenCode)));
    screen.getByText('the screen');
    // Three calls: preload tries twice before it rejects (the first attempt and its one repeat),
    // then opening the screen fetches once more and succeeds. The rejected load is replaced
    // because no render had marked it as rendered.
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a screen that fails while rendering is left to the screen’s own boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = (): never => {
      throw new Error('render failed');
    };
    // The chunk arrives here and its component throws, so the error is no ScreenLoadError and
    // LoadBoundary rethrows it from render instead of offering a retry.
    await act(async () => render(<Outer>{screenElement(screenLoad(() => Promise.resolve(broken)))}</Outer>));
    screen.getByText('outer boundary');
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
  });
});
