/** The signed-in shell with the role's bottom bar. */
export function MainPage() {
  return <div data-page="main" style={{ flex: 1 }} />;
}
