import { expect, test } from './fixtures';
import { asSupplier } from './sandbox_calls';
import { TOP, toDashboard } from './screens_tour';

// The app sends an offer's times as the device's local time, without a zone; the marketplace is
// in Baghdad (UTC+3 all year), and an offer begun there a minute ago is running now.
const baghdadTime = (fromNowMs: number) =>
  new Date(Date.now() + fromNowMs + 3 * 3_600_000).toISOString().replace('Z', '');

test('the dashboard counts an offer begun a minute ago in Baghdad time among the running ones', async ({
  journey: j,
}) => {
  await asSupplier(j, 'POST', '/api/supplier/offers/', {
    title: 'عرض بدأ للتو',
    product_ids: [1],
    start_date: baghdadTime(-60_000),
    end_date: baghdadTime(10 * 86_400_000),
    is_active: true,
  });
  await toDashboard(j);
  // The seed's two running offers and this one.
  const card = j.page.locator(`${TOP} .dashboard-card`, { hasText: 'العروض النشطة' });
  await expect(card.locator('.dashboard-card__count')).toHaveText('3');
  await j.shot('dashboard');
});
