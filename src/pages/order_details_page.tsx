export function OrderDetailsPage() {
  return <div className="order-details-page" />;
}
