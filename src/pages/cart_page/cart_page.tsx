/*
 * Shows the cart: a summary of the whole, one card per line, and a button that takes the order on
 * to the note sheet. Amounts are not stored here; each render derives them from the products
 * provider through the discount helpers. Handlers change the cart through that provider, and the
 * emptying and reducing ones then check whether any line is left, closing the page if none is. The
 * order's contact is worked out only when the send button is pressed, from the profile and the
 * chosen customer.
 */
import { Divider, Fab, IconButton } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { AppBarVelarto } from '../../apps/app_bar_velarto';
import { InfoItemsApp } from '../../apps/info_items_app';
import { closeRoute, useRoute, type AppRoute } from '../../apps/navigator';
import { SvgApp } from '../../apps/svg_app';
import { AppColors, FLOATING_BUTTON_CLEARANCE } from '../../apps/styles';
import { toFaDigit, toFaNumber, toFaText } from '../../apps/extensions/persian_number';
import { formatRial, truncate } from '../../apps/extensions/money';
import { read, useWatch } from '../../services/providers/providers';
import { productsProvider, type ProductCartModel, type ProductsProvider } from '../../services/products_service/products_provider';
import { unitProvider } from '../../services/unit_service/unit_provider';
import { profileProvider } from '../../services/profile_service/profile_provider';
import { contactsProvider } from '../../services/contacts_service/contacts_provider';
import { isGift } from '../../services/products_service/pricing';
import { openNoteSheet } from '../products_page/products_sheet/note_sheet';
import { calculateDiscountAmount, calculateDiscountedTotalPrice, calculateFinalTotalPrice, calculateTotalDiscount, tierCaption } from './cart_discount';
import { openClearCartDialog } from './cart_dialog/clear_cart_dialog';
import { ChosenCustomerWidget } from '../contacts_page/contacts_widget/chosen_customer_widget';

/**
 * The same text looks the line up in the provider and serves as its React key, so it has to match
 * the key the cart itself uses for the product.
 */
const keyOf = (line: ProductCartModel) => (line.product.id === undefined ? '' : String(line.product.id));

/**
 * The contact text of the order, or undefined when a staff user may pick no
 * customer. The server takes only the numeric id, also from staff who see
 * only their own customers.
 */
export function orderContactText(): string | undefined {
  // Uses read, not useWatch, because this runs from a click handler and from tests, where hooks
  // are not allowed.
  const profile = read(profileProvider);
  // A customer account orders for itself, so its own contact id wins whatever customer is
  // selected: with own id 101 and 102 selected, the text is "101".
  if (!profile.isUser) return String(profile.contactId);
  // Either permission is enough; only a staff user with neither gets undefined. Testing them with
  // "or" instead would shut out staff who hold just one.
  if (!profile.can('customer.view') && !profile.can('customer.view_own')) return undefined;
  return String(read(contactsProvider).selectedId);
}

/** The cart's lines with their amounts before and after the volume-tier discount. */
export function CartPage() {
  // The results of the last two watches are dropped: nothing in this function draws from them, and
  // orderContactText reads both providers afresh when the button is pressed.
  const products = useWatch(productsProvider);
  const units = useWatch(unitProvider);
  useWatch(profileProvider);
  useWatch(contactsProvider);
  const route = useRoute();

  // Reads the cart anew instead of using the products value of the render, since it runs after a
  // change. It closes this page's own route, not whichever route happens to be on top.
  const popIfEmpty = () => {
    if (read(productsProvider).cart.size === 0) closeRoute(route);
  };
  const lines = [...products.cart.values()];

  return (
    <div data-page="cart" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div data-cart-lines style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 16px ${FLOATING_BUTTON_CLEARANCE}px` }}>
        <div style={{ marginTop: 8 }}>
          <ChosenCustomerWidget />
        </div>
        <div data-cart-summary style={{ border: `1px solid ${AppColors.fieldBorder}`, borderRadius: 16, padding: 12, marginTop: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-cart-total style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{`جمع کل: ${formatRial(products.getTotalPrice(), 'round')}`}</span>
            <IconButton
              aria-label="خالی کردن سبد"
              onClick={async () => {
                // Emptying the whole cart cannot be undone; one line's trash needs no question.
                if (!(await openClearCartDialog())) return;
                // Awaited so that the emptiness check below looks at the cart after the clearing
                // has finished; if the call rejects, the page stays open.
                await read(productsProvider).clearCartUnits();
                popIfEmpty();
              }}
            >
              <SvgApp name="trash.svg" color={AppColors.error} />
            </IconButton>
          </div>
          <Divider sx={{ my: 1 }} />
          <div className="info-items-pair">
            <InfoItemsApp svgName="invoices.svg" color={AppColors.green} label="سود این خرید" value={formatRial(calculateTotalDiscount(products), 'round')} textDirection="rtl" />
            <InfoItemsApp svgName="invoices.svg" color={AppColors.primary} label="قیمت نهایی" value={formatRial(calculateFinalTotalPrice(products), 'round')} textDirection="rtl" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 0' }}>
          <Divider sx={{ flex: 1 }} />
          <span style={{ fontSize: 14, color: AppColors.labelGrey }}>کالاها</span>
          <Divider sx={{ flex: 1 }} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {lines.map((line, p) => (
            <CartLine key={keyOf(line)} line={line} position={p} products={products} unitName={products.getSelectedUnitName(units, line.product)} route={route} onMaybeEmpty={popIfEmpty} />
          ))}
        </div>
      </div>
      <Fab
        variant="extended"
        color="primary"
        data-send-button
        onClick={() => {
          // Decided at the press, so a customer changed while the page was open is taken into
          // account. With undefined no note sheet opens.
          const contact = orderContactText();
          if (contact !== undefined) void openNoteSheet(contact);
        }}
        sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', fontFamily: 'inherit' }}
      >
        ثبت اطلاعات
      </Fab>
    </div>
  );
}

/**
 * What the page hands to each card. The position counts from 0 and is shown one higher, and the
 * unit name is already resolved by the page, so the card does not watch the unit provider.
 */
interface CartLineProps {
  line: ProductCartModel;
  position: number;
  products: ProductsProvider;
  unitName: string;
  route: AppRoute | undefined;
  onMaybeEmpty: () => void;
}

/**
 * Draws one line from figures computed on each render. With a total of 300,000 for quantity 3, the
 * unit price shown is 100,000; a discount of 30,000 leaves a net of 270,000. A quantity of 0 shows
 * a unit price of 0 instead of dividing by zero, and hides the plus and minus row.
 */
function CartLine({ line, position, products, unitName, onMaybeEmpty }: CartLineProps) {
  const key = keyOf(line);
  const total = products.getProductTotalPrice(key);
  const quantity = products.getProductQuantity(key);
  const discount = calculateDiscountAmount(products, line);
  // Works the discount out again from the same total and stored tier, so it agrees with the figure
  // above. The result is held at zero: a discount of 80,000 on a total of 50,000 would give 0, not
  // -30,000.
  const net = calculateDiscountedTotalPrice(products, line);
  // Undefined when the line has no stored tier or the product's tier text has no match for the
  // quantity; the caption's place then stays empty.
  const caption = tierCaption(line, unitName);
  const item = (label: string, value: string) => <InfoItemsApp svgName="invoices.svg" color={AppColors.primary} label={label} value={value} textDirection="rtl" />;
  const plus = () => {
    // A gift is added at price 0 without asking for a calculated amount. The unit provider is read
    // at the press, so the price follows the unit selected at that moment.
    const price = isGift(line.product) ? 0 : products.calculateAmount(read(unitProvider), line.product);
    // Compares with undefined and not for truthiness, because 0 is a valid price for a gift; when
    // no amount can be calculated, nothing is added.
    if (price !== undefined) void products.addToCart(line.product, price);
  };
  return (
    <div data-cart-line={key} style={{ border: `1px solid ${AppColors.fieldBorder}`, borderRadius: 16, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ background: '#F0F1F1', borderRadius: 6, padding: '2px 8px', fontSize: 13 }}>{toFaDigit(String(position + 1))}</span>
        <span style={{ flex: 1, fontWeight: 500 }}>{toFaText(line.product.name ?? '')}</span>
        <IconButton
          aria-label="حذف کالا"
          onClick={() => {
            // Not awaited, so the check on the next line sees the cart as it stands when this call
            // returns. The page closes on the last line only if the removal has already taken
            // effect by then.
            void products.removeEntireProductFromCart(key);
            onMaybeEmpty();
          }}
        >
          <SvgApp name="trash.svg" color={AppColors.error} />
        </IconButton>
      </div>
      <Divider sx={{ my: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div className="info-items-pair">
          {item('تعداد واحد', `${toFaNumber(String(quantity))} ${toFaText(unitName)}`)}
          {item('قیمت واحد', formatRial(quantity === 0 ? 0 : total / quantity))}
        </div>
        <div className="info-items-pair">
          <div data-line-total>{item('قیمت کل', formatRial(total))}</div>
          <div data-tier-caption style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: AppColors.green }}>
            {caption !== undefined && `تخفیف ${caption}`}
          </div>
        </div>
        <div className="info-items-pair">
          <div data-line-discount>{item('مبلغ تخفیف', formatRial(discount))}</div>
          <div data-line-net>{item('قیمت نهایی', formatRial(net))}</div>
        </div>
      </div>
      <Divider sx={{ my: 1 }} />
      {quantity !== 0 && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton
            aria-label="کم کردن"
            onClick={() => {
              // Follows the same order as the trash button: change first, then check, since
              // lowering the last line's quantity may leave the cart empty.
              void products.removeFromCart(key);
              onMaybeEmpty();
            }}
            sx={{ border: `1px solid ${AppColors.fieldBorder}` }}
          >
            <RemoveIcon />
          </IconButton>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span data-quantity>{`${toFaNumber(String(quantity))} ${toFaText(unitName)}`}</span>
            <span style={{ fontSize: 13, color: AppColors.labelGrey }}>{formatRial(truncate(net))}</span>
          </div>
          <IconButton aria-label="افزودن" onClick={plus} sx={{ border: `1px solid ${AppColors.fieldBorder}` }}>
            <AddIcon />
          </IconButton>
        </div>
      )}
    </div>
  );
}
