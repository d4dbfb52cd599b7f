/**
 * A form field's value: its text and whether the user has edited it yet. It shows its error
 * only once edited, while validity ignores that.
 */
export abstract class FormInput<E> {
  constructor(
    readonly value: string,
    readonly isPure: boolean,
  ) {}

  protected abstract validator(value: string): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }
}
