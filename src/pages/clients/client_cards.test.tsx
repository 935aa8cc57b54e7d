// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Client, Order, Payment } from '../../models/app_models';
import { ClientOrderCard } from './client_order_card';
import { ClientPaymentCard } from './client_payment_card';
import { ClientRow } from './client_row';
import { UNKNOWN_DATE_TEXT } from './client_formats';

const show = (node: ReactNode) => render(<IonApp>{node}</IonApp>);

/**
 * Builds the client through the same JSON parsing the models offer, hence the snake_case keys. The
 * id comes before the spread, so a caller's own id would win over 7.
 */
function client(json: Record<string, unknown>): Client {
  return Client.fromJson({ id: 7, ...json });
}

describe('ClientRow', () => {
  // The initial is the first letter upper-cased ("ahmed ali" gives "A"); without any name the
  // avatar falls back to "ع".
  test.each([
    ['first and last name', { first_name: 'ahmed', last_name: 'ali', username: 'u1' }, 'ahmed ali', 'A'],
    ['only a username', { username: 'shop_7' }, 'shop_7', 'S'],
    ['an Arabic name', { first_name: 'محمد', last_name: '' }, 'محمد', 'م'],
    ['no name at all', {}, '', 'ع'],
  ])('a client with %s shows its display name and initial', (_case, user, name, initial) => {
    show(<ClientRow client={client({ user })} onTap={() => undefined} />);
    // The nameless row has no text to search for, so only its initial is checked.
    if (name !== '') expect(screen.getByText(name)).toBeInTheDocument();
    // A string given to getByText must match an element's whole text, so "A" finds the avatar and
    // not the name beside it.
    expect(screen.getByText(initial)).toBeInTheDocument();
  });

  test('a client without a company shows "غير محدد", and a tap opens that client', () => {
    const onTap = vi.fn();
    const shown = client({ user: { username: 'u', phone_number: '07701111111' } });
    show(<ClientRow client={shown} onTap={onTap} />);
    expect(screen.getByText('غير محدد')).toBeInTheDocument();
    expect(screen.getByText('07701111111')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(shown);
  });

  test('a logo that fails to load gives way to the initial', () => {
    const shown = client({
      company_name: 'سوق النور',
      user: { first_name: 'nour', client_profile: { id: 1, logo: 'https://example.invalid/logo.png' } },
    });
    const { container } = show(<ClientRow client={shown} onTap={() => undefined} />);
    // jsdom does not fetch images by default, so the failure is fired by hand. If no image had
    // been drawn, this line would throw, which also proves the logo was tried first.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // The initial comes from the user's name ("nour" gives "N"), not from the company name, which
    // stays on the row.
    expect(screen.getByText('N')).toBeInTheDocument();
    expect(screen.getByText('سوق النور')).toBeInTheDocument();
  });
});

describe('ClientOrderCard', () => {
  // Colours are written as rgb() because the DOM's style object reports hex that way: #9E5E00
  // reads back as rgb(158, 94, 0).
  test.each([
    ['pending', 'قيد الانتظار', 'rgb(158, 94, 0)'],
    ['approved', 'تم الموافقة', 'rgb(10, 107, 186)'],
    ['delivered', 'تم التسليم', 'rgb(54, 123, 56)'],
    ['cancelled', 'ملغي', 'rgb(212, 25, 12)'],
    // compared exactly as received: no row for drafts, none for other letter cases
    ['draft', 'draft', 'rgb(101, 112, 113)'],
    ['Approved', 'Approved', 'rgb(101, 112, 113)'],
  ])('status %s shows the chip %s in its colour and the status line', (status, label, color) => {
    const { container } = show(
      <ClientOrderCard order={Order.fromJson({ id: 12, status, created_at: '2025-03-05T14:30:00Z' })} />,
    );
    // The label stands both in the chip and in the status line, so the chip is found by its class.
    const chip = container.querySelector('.client-status-chip') as HTMLElement;
    expect(chip.textContent).toBe(label);
    expect(chip.style.color).toBe(color);
    expect(screen.getByText(`حالة الطلب: ${label}`)).toBeInTheDocument();
    expect(screen.getByText('طلب #12')).toBeInTheDocument();
    expect(screen.getByText('05/03/2025 - 14:30')).toBeInTheDocument();
  });

  // The client's marker loses its brackets and the supplier's becomes "أنت", since the supplier is
  // the one reading.
  test.each([
    ['a conversation', '[العميل]: متى؟\n[المورد]: غداً', 'ملاحظات: العميل: متى؟\nأنت: غداً'],
    ['an empty note', '', undefined],
    ['only blank lines', ' \n ', undefined],
    ['no note', undefined, undefined],
  ])(
    'an order with %s shows its notes without markers, only when there is text',
    (_case, feedback, shown) => {
      const { container } = show(
        <ClientOrderCard order={Order.fromJson({ id: 1, status: 'pending', status_feedback: feedback })} />,
      );
      // textContent keeps the line break between the two notes, which getByText would collapse to
      // a space. A missing line gives undefined; an empty one would give "" and fail.
      expect(container.querySelector('.client-card__line--notes')?.textContent).toBe(shown);
    },
  );

  test('an order with an empty status shows neither chip nor status line', () => {
    const { container } = show(
      <ClientOrderCard order={Order.fromJson({ id: 1, status: '', created_at: '' })} />,
    );
    expect(container.querySelector('.client-status-chip')).toBeNull();
    // queryByText answers null where getByText would throw, and the pattern catches the status
    // line whatever label follows it.
    expect(screen.queryByText(/حالة الطلب/)).toBeNull();
    expect(screen.getByText(UNKNOWN_DATE_TEXT)).toBeInTheDocument();
  });
});

describe('ClientPaymentCard', () => {
  // A blank paid_at counts as absent and gives way to created_at. The unreadable one is tested
  // without a created_at, so that row says nothing about which would win. Expected times keep the
  // clock digits of the timestamp, with or without the Z.
  test.each([
    [
      'paid_at when present',
      { paid_at: '2025-03-05T09:05:00Z', created_at: '2025-01-01T00:00:00Z' },
      '05/03/2025 - 09:05',
    ],
    ['created_at without paid_at', { created_at: '2025-01-02T08:00:00' }, '02/01/2025 - 08:00'],
    [
      'created_at when paid_at is blank',
      { paid_at: '', created_at: '2025-01-02T08:00:00' },
      '02/01/2025 - 08:00',
    ],
    ['the unknown-date text for an unreadable date', { paid_at: 'yesterday' }, UNKNOWN_DATE_TEXT],
  ])('shows %s', (_case, json, date) => {
    show(<ClientPaymentCard payment={Payment.fromJson({ id: 1, amount: 15000, ...json })} />);
    expect(screen.getByText('15,000 د.ع')).toBeInTheDocument();
    expect(screen.getByText(date)).toBeInTheDocument();
  });

  // %j prints the method as JSON, so an empty string is visible as "" in the test's title.
  test.each([
    ['نقداً', true],
    ['', false],
    [undefined, false],
  ])('method %j shows the method line: %s', (method, shown) => {
    show(<ClientPaymentCard payment={Payment.fromJson({ id: 1, amount: 10, method })} />);
    // The line is found by its prefix and then compared whole, so a bare prefix with no method
    // after it would fail the last two rows instead of passing as absent.
    expect(screen.queryByText(/^طريقة الدفع: /)?.textContent ?? null).toBe(
      shown ? `طريقة الدفع: ${method}` : null,
    );
  });
});
