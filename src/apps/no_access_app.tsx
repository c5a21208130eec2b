/** What a screen shows in place of its content to a user without the right to see it. */
export function NoAccessApp() {
  return (
    <div data-view="no-access" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>
      شما دسترسی به این بخش ندارید!
    </div>
  );
}
