/*
 * Shows two checkboxes whose values live in productsProvider and are also kept in
 * SecureStorageApp. A tick calls change, which stores the value and then updates the provider; the
 * page watches the provider and redraws.
 */
import { Checkbox, Divider } from '@mui/material';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { devLog } from '../../apps/log';
import { read, useWatch } from '../../services/providers/providers';
import { productsProvider } from '../../services/products_service/products_provider';

/** Writes the setting first; the tick follows only once the store has it. */
async function change(key: 'profit_margin' | 'karton_status', value: boolean): Promise<void> {
  try {
    await SecureStorageApp.setBool(key, value);
  } catch (error) {
    // When the write fails the provider is left alone, so the box keeps its old state; the error
    // goes only to the log.
    devLog(`setting ${key} not stored`, error);
    return;
  }
  // Only the changed setting is passed; the other one is absent from the object.
  read(productsProvider).setChangeStatusSettings(key === 'profit_margin' ? { newProfitMargin: value } : { newKarton: value });
}

/**
 * The name is both the storage key and the input's name. The box is controlled, so it shows value
 * and asks for the opposite: a ticked box sends false.
 */
function SettingRow({ name, text, value }: { name: 'profit_margin' | 'karton_status'; text: string; value: boolean }) {
  return (
    // The whole row is the target, not only the box.
    <label style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px', cursor: 'pointer' }}>
      <Checkbox checked={value} onChange={() => void change(name, !value)} slotProps={{ input: { name } }} />
      <span style={{ fontSize: 14 }}>{text}</span>
    </label>
  );
}

/** The catalogue's two display settings. */
export function SettingsPage() {
  const products = useWatch(productsProvider);
  return (
    <div data-page="settings" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SettingRow name="profit_margin" text="نمایش حاشیه سود" value={products.profitMargin} />
        <Divider />
        <SettingRow name="karton_status" text="انتخاب کالا فقط به عنوان کارتن" value={products.kartonStatus} />
        <Divider />
      </div>
    </div>
  );
}
