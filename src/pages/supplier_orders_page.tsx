export function SupplierOrdersPage() {
  return <div className="supplier-orders-page" />;
}
