export function SupplierClientDetailsPage() {
  return null;
}
