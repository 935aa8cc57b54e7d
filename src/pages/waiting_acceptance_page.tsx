export function WaitingAcceptancePage() {
  return <div className="waiting-acceptance-page" />;
}
