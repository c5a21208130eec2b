import { F, defineRecord, type RecordOf } from '../record';

/**
 * The signed-in user's contract-information entries. "description" is an HTML
 * fragment from the server: sanitise it before it is rendered. The first
 * media entry's "display_url" is the attachment.
 */
export const Media = defineRecord({
  id: F.int(),
  business_id: F.int(),
  file_name: F.text(),
  uploaded_by: F.int(),
  model_type: F.text(),
  model_id: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  display_name: F.text(),
  display_url: F.text(),
});
export type Media = RecordOf<typeof Media.fields>;

export const MyCartableData = defineRecord({
  id: F.int(),
  business_id: F.int(),
  user_id: F.int(),
  contractinfo: F.text(),
  date: F.text(),
  contractinfo_id: F.int(),
  description: F.text(),
  created_by: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  media: F.list(Media),
});
export type MyCartableData = RecordOf<typeof MyCartableData.fields>;

export const MyCartableModel = defineRecord({ data: F.list(MyCartableData) });
export type MyCartableModel = RecordOf<typeof MyCartableModel.fields>;
