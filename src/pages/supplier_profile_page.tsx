export function SupplierProfilePage() {
  return <div className="supplier-profile-page" />;
}
