/** The home tab. */
export function DashboardPage() {
  return <div data-page="dashboard" style={{ flex: 1 }} />;
}
