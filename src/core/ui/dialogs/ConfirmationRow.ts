/** One key/value line of a confirmation dialog. */
export class ConfirmationRow {
  readonly key: string;
  readonly value: string;

  constructor(key: string, value: string) {
    this.key = key;
    this.value = value;
  }
}
