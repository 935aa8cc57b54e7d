// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, test, vi } from 'vitest';
import { SupplierNavigator } from '../services/navigation_service';
import { BACK_HOME_TEXT, SCREEN_FAILED_TEXT, ScreenErrorBoundary } from './screen_error_boundary';

/**
 * Throws during render, since an error boundary does not catch errors from event handlers.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('ScreenErrorBoundary', () => {
  test('a screen that throws shows the error view, whose button goes back to the dashboard', () => {
    // React reports a caught render error through console.error; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stub must return a promise, because the button's click handler calls catch on the
    // result. It also keeps the test from really navigating.
    const home = vi.spyOn(SupplierNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    render(
      <MemoryRouter initialEntries={['/order_details']}>
        <ScreenErrorBoundary>
          <Broken />
        </ScreenErrorBoundary>
      </MemoryRouter>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByText(BACK_HOME_TEXT));
    expect(home).toHaveBeenCalledWith('/home');
  });
});
