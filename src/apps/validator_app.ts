export type Validator = (value: string | undefined) => string | undefined;

export class ValidatorApp {
  /** A value that is absent or blank after trimming reports the field's name + " اجباری است". */
  static required(fieldName: string): Validator {
    return (value) => (value === undefined || value.trim() === '' ? `${fieldName} اجباری است` : undefined);
  }

  /** The first message of the validators, in list order. */
  static validate(validators: Validator[], value: string | undefined): string | undefined {
    for (const v of validators) {
      const message = v(value);
      if (message !== undefined) return message;
    }
    return undefined;
  }
}
