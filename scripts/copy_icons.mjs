// Copies the app's icons from the Tabler Icons set (MIT) under the names the screens use.
import { copyFileSync } from 'node:fs';

/**
 * Keys are the file names the screens use, values the names in Tabler's outline set: cart:
 * 'shopping-cart' copies shopping-cart.svg to cart.svg.
 */
const names = {
  audio: 'microphone', search: 'search', filter: 'filter', calendar: 'calendar', category: 'category',
  location: 'map-pin', invoices: 'file-invoice', login: 'login', users: 'users', user: 'user',
  shop: 'building-store', mobile: 'device-mobile', arrow_left: 'chevron-left', arrow_right: 'arrow-right',
  trash: 'trash', logout: 'logout', chart: 'chart-pie', call: 'phone', untick: 'square', tick: 'square-check',
  trust: 'shield-check', terms_of_saleand_payment: 'file-text', sms: 'mail', settings: 'settings',
  profile: 'user-circle', order: 'clipboard-list', my_cartable: 'briefcase', lock: 'lock', eye_slash: 'eye-off',
  eye: 'eye', edit: 'edit', contracted_companies: 'building', cart: 'shopping-cart', broadcast_schedule: 'broadcast',
  printer: 'printer', pdf: 'file-type-pdf', plus: 'plus', minus: 'minus',
};
// Both paths are relative, so the script has to run from the project root. An existing icon is
// overwritten; a name missing from the set throws and ends the run, with the icons before it
// already copied.
for (const [ours, theirs] of Object.entries(names)) {
  copyFileSync(`node_modules/@tabler/icons/icons/outline/${theirs}.svg`, `src/assets/images/svg/${ours}.svg`);
}
console.log(`${Object.keys(names).length} icons copied`);
