/**
 * Stacks a title over a smaller, lighter subtitle, both aligned to the start edge of the column.
 */
export function TitleSubtitleApp({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <span style={{ fontSize: 16, fontWeight: 500 }}>{title}</span>
      <span style={{ fontSize: 12, fontWeight: 400 }}>{subtitle}</span>
    </div>
  );
}
