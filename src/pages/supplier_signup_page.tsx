export function SupplierSignupPage() {
  return <div className="supplier-signup-page" />;
}
