export function SupplierAuthPage() {
  return <div className="supplier-auth-page" />;
}
