import { createContext, useContext, useState } from 'react';

interface FieldEntry {
  validate(): boolean;
}

/**
 * A form's key: its fields register themselves, `validate` checks every field
 * and makes each show its message. Fields are not checked while the user types.
 */
export class FormKey {
  private fields = new Set<FieldEntry>();
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }
}

export const FormContext = createContext<FormKey | undefined>(undefined);

export function useFormKey(): FormKey {
  const [k] = useState(() => new FormKey());
  return k;
}

export function useForm(): FormKey | undefined {
  return useContext(FormContext);
}
