// The three kinds of developer error of the model. Their messages are short Swedish texts meant
// for developers: the pages offer only valid values, so none of these reach the user.

/** A refused argument: `namn` is the argument's name, `varde` the value that was refused. */
export class ArgumentFel extends Error {
  constructor(
    readonly namn: string,
    message: string,
    readonly varde?: unknown,
  ) {
    super(message);
    this.name = "ArgumentFel";
  }

  override toString(): string {
    const varde = this.varde === undefined ? "" : `: ${String(this.varde)}`;
    return `${this.name}(${this.namn}): ${this.message}${varde}`;
  }
}

/** An operation that the object's current state does not allow. */
export class TillstandsFel extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TillstandsFel";
  }
}

/** Text or decoded data of the wrong shape; `position` is the offset in the text, when known. */
export class FormatFel extends Error {
  constructor(
    message: string,
    readonly position: number | null = null,
  ) {
    super(message);
    this.name = "FormatFel";
  }
}
