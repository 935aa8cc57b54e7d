import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Journey } from './fixtures';
import {
  toClientDetails,
  toClients,
  toClientTab,
  toDashboard,
  toDatePicker,
  toFeedbackSheet,
  toInvoiceDetails,
  toInvoices,
  toLogin,
  toMarketing,
  toNoProductMessage,
  toNotifications,
  toOfferDates,
  toOrder,
  toOrders,
  toProfile,
  toProfileDialog,
  toSignUp,
  toStatusPicker,
  toWaitingForApproval,
  toWizard,
} from './screens_tour';

// Every screen, sheet and dialog the supplier can reach, each checked by axe on a journey of its
// own, in the order a supplier meets them. Serious and critical findings fail. Every case prints
// its row of the findings table (the cases run in parallel, so the rows come in any order) and
// attaches the row under the table's header.

const SCREENS: [name: string, open: (j: Journey) => Promise<void>][] = [
  ['login', toLogin],
  ['sign-up wizard', toSignUp],
  ['waiting for approval', toWaitingForApproval],
  ['dashboard', toDashboard],
  ['orders tab', toOrders],
  ['invoices tab', toInvoices],
  ['invoice details', toInvoiceDetails],
  ['order details', (j) => toOrder(j, 'pending')],
  ['status picker sheet', toStatusPicker],
  ['approval note sheet', (j) => toFeedbackSheet(j, 'approved')],
  ['cancellation sheet', (j) => toFeedbackSheet(j, 'cancelled')],
  ['notifications', toNotifications],
  ['profile', toProfile],
  ['sign-out dialog', (j) => toProfileDialog(j, 'تسجيل الخروج')],
  ['account deletion dialog', (j) => toProfileDialog(j, 'حذف الحساب')],
  ['clients', toClients],
  ['client details', toClientDetails],
  ['client details, الفواتير', (j) => toClientTab(j, 'الفواتير')],
  ['client details, المدفوعات', (j) => toClientTab(j, 'المدفوعات')],
  ['offers', (j) => toMarketing(j, 'offers')],
  ['offers wizard', (j) => toWizard(j, 'offers')],
  ['offers wizard, dates', toOfferDates],
  ['date picker', toDatePicker],
  ['offers wizard, products and a message', toNoProductMessage],
  ['promotions', (j) => toMarketing(j, 'promotions')],
  ['promotions wizard', (j) => toWizard(j, 'promotions')],
];

interface Finding {
  screen: string;
  serious: string[];
  other: string[];
}

const HEADER = ['| screen | serious or critical | minor or moderate |', '|---|---|---|'];
const row = ({ screen, serious, other }: Finding) =>
  `| ${screen} | ${serious.join(', ') || 'none'} | ${other.join(', ') || 'none'} |`;

test.describe('accessibility of every screen', () => {
  SCREENS.forEach(([screen, open], index) => {
    test(screen, async ({ journey: j }, testInfo) => {
      await open(j);
      const { violations } = await new AxeBuilder({ page: j.page }).analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      const counted = (list: typeof violations) => list.map((v) => `${v.id} ×${v.nodes.length}`);
      const finding = {
        screen,
        serious: counted(serious),
        other: counted(violations.filter((v) => !serious.includes(v))),
      };
      await testInfo.attach('axe findings', {
        body: [...HEADER, row(finding)].join('\n'),
        contentType: 'text/markdown',
      });
      console.log(row(finding));
      await j.shot(`${index}-${screen.replace(/[^a-z]+/g, '-')}`);
      // Where each finding sits, so that a failure says what to mend.
      const where = (v: (typeof violations)[number]) =>
        v.nodes.map((node) => node.target.join(' ')).join('; ');
      expect(serious.map((v) => `${v.id}: ${where(v)}`)).toEqual([]);
    });
  });
});
