/** A field as its form reaches it. */
export interface FormFieldEntry {
  /** Checks the field's text and makes the field show its message; true when it passes. */
  validate(): boolean;
  /** Hands the field's text to its on-saved action. */
  save(): void;
}

/**
 * A form's handle, standing where a form key would: the fields of the form register
 * with it while they are shown, and whoever holds it validates and saves them all at
 * once. It outlives the fields, so one key serves every opening of a dialog.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  /** Adds a field; the answer removes it again. */
  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field, so that each failing one shows its message, not only the first. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}
