/*
 * Seeds the demo server's four accounts and answers two requests about the user behind
 * `req.userId`. Seeding fills `db.users` from `DEMO_LOGINS` and the permission lists. The profile
 * route passes the user's record through `loggedinBody`, which adds fixed business data, while the
 * password route checks the posted values and then writes to the user's record. Both handlers look
 * the user up through `db.user`, so seeding has to come before the first request.
 */
import type { Area } from './area';
import type { DemoUser } from '../db';
import { json } from '../router';

/**
 * Each password is read from the environment once, when this module loads, so a variable changed
 * later has no effect on a running process. `??` falls back to the built-in value only when the
 * variable is unset.
 */
export const DEMO_LOGINS = {
  staff: { username: 'sales', password: process.env.DEMO_STAFF_PASSWORD ?? 'sales123' },
  customer: { username: 'customer', password: process.env.DEMO_CUSTOMER_PASSWORD ?? 'customer123' },
  limited: { username: 'limited', password: process.env.DEMO_LIMITED_PASSWORD ?? 'limited123' },
  /** A second sales login with the first one's rights, for two users on one server. */
  staff2: { username: 'sales2', password: process.env.DEMO_STAFF2_PASSWORD ?? 'sales2123' },
};

/**
 * Users 11 and 15 hold this very array, not copies. Give a user a new array to change their
 * rights; a push here would change both accounts and survive a reseed.
 */
const STAFF_PERMISSIONS = [
  'customer.view',
  'customer.view_own',
  'customer.create',
  'inventorymanagement.view',
  'draft.view_own',
  'direct_sell.access',
  'access_default_selling_price',
  'access_own_sell_return',
  'tracking.create',
  'selling_price_group.1',
  'selling_price_group.2',
  'location.1',
  'location.2',
];

const CUSTOMER_PERMISSIONS = ['access_default_selling_price', 'access_own_sell_return', 'selling_price_group.1', 'location.1'];

/**
 * Builds new records on each call, so edits made to earlier ones, such as a changed password, are
 * not carried over. The ids have a gap (11, 12, 13, 15), and only user 12 has a `crm_contact_id`.
 * Other seed data refers to these ids, for example the attendance rows of user 11, so renumbering
 * has to be done in both places.
 */
function seedUsers(): DemoUser[] {
  return [
    {
      id: 11,
      username: DEMO_LOGINS.staff.username,
      password: DEMO_LOGINS.staff.password,
      user_type: 'user',
      surname: 'آقای',
      first_name: 'رضا',
      last_name: 'محمدی',
      email: 'reza.mohammadi@example.com',
      contact_no: '09121234567',
      crm_contact_id: null,
      permissions: STAFF_PERMISSIONS,
      created_at: '2024-03-20 09:15:00',
    },
    {
      id: 12,
      username: DEMO_LOGINS.customer.username,
      password: DEMO_LOGINS.customer.password,
      user_type: 'user_customer',
      surname: 'خانم',
      first_name: 'مریم',
      last_name: 'کریمی',
      email: 'maryam.karimi@example.com',
      contact_no: '09351234567',
      crm_contact_id: 101,
      permissions: CUSTOMER_PERMISSIONS,
      created_at: '2025-01-05 14:30:00',
    },
    {
      id: 13,
      username: DEMO_LOGINS.limited.username,
      password: DEMO_LOGINS.limited.password,
      user_type: 'user',
      surname: '',
      first_name: 'علی',
      last_name: 'رضایی',
      email: 'ali.rezaei@example.com',
      contact_no: '09131234567',
      crm_contact_id: null,
      permissions: ['location.1'],
      created_at: '2025-06-01 08:00:00',
    },
    {
      id: 15,
      username: DEMO_LOGINS.staff2.username,
      password: DEMO_LOGINS.staff2.password,
      user_type: 'user',
      surname: 'آقای',
      first_name: 'حمید',
      last_name: 'کاظمی',
      email: 'hamid.kazemi@example.com',
      contact_no: '09124567890',
      crm_contact_id: null,
      permissions: STAFF_PERMISSIONS,
      created_at: '2025-02-10 10:00:00',
    },
  ];
}

/** The logged-in user's record as the ERP server sends it. */
export function loggedinBody(u: DemoUser) {
  // The fields are listed one by one instead of spreading `u`, which keeps `password` out of the
  // response. `is_admin` is true only for `permissions === null`; an empty list would still mean
  // an ordinary user. All seeded users have a list, so they get false. `updated_at` repeats
  // `created_at` and does not move when the password changes.
  return {
    data: {
      id: u.id,
      user_type: u.user_type,
      surname: u.surname,
      first_name: u.first_name,
      last_name: u.last_name,
      username: u.username,
      email: u.email,
      language: 'fa',
      contact_no: u.contact_no,
      address: 'تهران، خیابان آزادی',
      business_id: 1,
      allow_login: 1,
      status: 'active',
      is_enable_service_staff_pin: 0,
      crm_contact_id: u.crm_contact_id,
      is_cmmsn_agnt: 0,
      cmmsn_percent: '0.00',
      selected_contacts: 0,
      custom_field_1: null,
      custom_field_2: null,
      custom_field_3: null,
      custom_field_4: null,
      created_at: u.created_at,
      updated_at: u.created_at,
      is_admin: u.permissions === null,
      all_permissions: u.permissions,
      business: {
        id: 1,
        name: 'شرکت پخش نمونه',
        currency_id: 92,
        start_date: '2023-03-21',
        default_profit_percent: 25,
        owner_id: 1,
        time_zone: 'Asia/Tehran',
        fy_start_month: 1,
        accounting_method: 'fifo',
        default_sales_discount: '0.00',
        sell_price_tax: 'includes',
        logo: null,
        enable_product_expiry: 0,
        expiry_type: 'add_expiry',
        on_product_expiry: 'keep_selling',
        stop_selling_before: 0,
        enable_tooltip: 1,
        purchase_in_diff_currency: 0,
        p_exchange_rate: '1.000',
        transaction_edit_days: 30,
        stock_expiry_alert_days: 30,
        keyboard_shortcuts: '{}',
        pos_settings: '{}',
        essentials_settings: null,
        moadian_api_settings: null,
        enable_brand: 1,
        enable_category: 1,
        enable_sub_category: 1,
        enable_price_tax: 1,
        enable_purchase_status: 1,
        enable_lot_number: 0,
        enable_sub_units: 1,
        enable_racks: 0,
        enable_row: 0,
        enable_position: 0,
        enable_editing_product_from_purchase: 1,
        item_addition_method: 1,
        enable_inline_tax: 0,
        currency_symbol_placement: 'after',
        enabled_modules: ['purchases', 'add_sale', 'pos_sale', 'stock_transfers'],
        date_format: 'Y-m-d',
        time_format: '24',
        currency_precision: 0,
        quantity_precision: 2,
        theme_color: 'blue',
        crm_settings: null,
        accounting_settings: null,
        enable_rp: 0,
        amount_for_unit_rp: '1.0000',
        min_order_total_for_rp: '1.0000',
        redeem_amount_per_unit_rp: '1.0000',
        min_order_total_for_redeem: '1.0000',
        rp_expiry_type: 'year',
        custom_labels: '{}',
        is_active: 1,
        created_at: '2023-03-21 10:00:00',
        updated_at: '2026-01-10 10:00:00',
      },
    },
  };
}

export const userArea: Area = {
  name: 'user',
  seed(db) {
    db.users = seedUsers();
  },
  register(r) {
    // The `!` is erased at compile time and checks nothing: `loggedinBody` reads `u.id` straight
    // away and would throw if no user were found.
    r.get('/connector/api/user/loggedin', (req, db) => json(loggedinBody(db.user(req.userId)!)));
    r.post('/connector/api/update-password', (req, db) => {
      const user = db.user(req.userId)!;
      // A request without a JSON body becomes an empty object, so the checks below answer 400
      // instead of failing on a property read.
      const b = (req.json ?? {}) as Record<string, unknown>;
      // The current password is checked first, so a request with both values wrong gets 400, not
      // 422.
      if (typeof b.current_password !== 'string' || b.current_password !== user.password) {
        return json({ success: false, error: { message: 'رمز عبور فعلی اشتباه است.' } }, 400);
      }
      // The type test is needed besides the length test: the number 123456 has no `length`, and
      // `undefined < 4` is false, so it would pass and be stored as a number. With strings, "abc"
      // gets 422 and "abcd" is accepted.
      if (typeof b.new_password !== 'string' || b.new_password.length < 4) {
        return json({ success: false, error: { message: 'رمز عبور جدید باید حداقل ۴ کاراکتر باشد.' } }, 422);
      }
      user.password = b.new_password;
      return json({ success: true, msg: 'رمز عبور با موفقیت به‌روزرسانی شد.' });
    });
  },
};
