/*
 * Declares the link and counter records that a product page nests beside its data. The "links"
 * list inside Meta holds MetaLinks entries with a label and an active flag, unlike the four-key
 * Links record.
 */
import { F, defineRecord, type RecordOf } from './record';

/** The paging envelope every paged list answer carries; only meta's last_page is read. */
export const Links = defineRecord({
  first: F.text(),
  last: F.text(),
  prev: F.text(),
  next: F.text(),
});
export type Links = RecordOf<typeof Links.fields>;

export const MetaLinks = defineRecord({
  url: F.text(),
  label: F.text(),
  active: F.bool(),
});
export type MetaLinks = RecordOf<typeof MetaLinks.fields>;

export const Meta = defineRecord({
  current_page: F.int(),
  from: F.int(),
  last_page: F.int(),
  links: F.list(MetaLinks),
  path: F.text(),
  per_page: F.int(),
  to: F.int(),
  total: F.int(),
});
export type Meta = RecordOf<typeof Meta.fields>;
