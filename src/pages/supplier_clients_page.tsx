export function SupplierClientsPage() {
  return null;
}
