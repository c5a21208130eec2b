/*
 * Shows a checkbox whose state the caller holds: onChanged only reports the wanted value, and a
 * click on the title counts too.
 */
import { Checkbox } from '@mui/material';

export function CheckboxApp({ value, onChanged, title, padding }: { value: boolean; onChanged: (v: boolean) => void; title: string; padding?: string | number }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', padding, cursor: 'pointer' }}>
      <Checkbox checked={value} onChange={(e) => onChanged(e.target.checked)} sx={{ p: 0.5 }} />
      <span style={{ fontSize: 14, fontWeight: 400 }}>{title}</span>
    </label>
  );
}
