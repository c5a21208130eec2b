/*
 * Sets up the shared list screen for contact entries, so loading and layout are left to that
 * screen and only the card and skeleton differ.
 */
import { InfoListScreen } from './dashboard_widget/info_list_widget';
import { contactUsList } from './dashboard_widget/info_lists';
import { ContactUsWidget } from './dashboard_widget/contact_us_widget';
import { ContactUsShimmer } from './dashboard_shimmer/info_list_shimmer';

/** How to reach the company. */
export function ContactUsPage() {
  return <InfoListScreen name="contact-us" list={contactUsList} Card={ContactUsWidget} skeleton={<ContactUsShimmer />} />;
}
