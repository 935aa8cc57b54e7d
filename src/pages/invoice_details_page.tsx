import { Invoice } from '../models/app_models';
import { useRouteArguments } from '../services/navigation_service';
import { InvoiceWidget } from '../widgets/invoice_widget';

export function InvoiceDetailsPage() {
  const args = useRouteArguments<Record<string, unknown>>();
  const invoice = args ? Invoice.fromJson(args) : undefined;
  return invoice ? <InvoiceWidget invoice={invoice} /> : null;
}
