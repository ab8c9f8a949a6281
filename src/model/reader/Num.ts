import { JsonNumber } from '../../http/JsonValue';
import { formatReal } from '../../utils/formatReal';

/** A member of kind "number": an integer or a real, remembering which it was written as. */
export class Num {
  private constructor(
    readonly value: number,
    /** Written with a fraction or an exponent. */
    readonly isReal: boolean,
  ) {}

  static from(n: JsonNumber): Num {
    const v = n.toNumber();
    return n.isInteger ? new Num(v === 0 ? 0 : v, false) : new Num(v, true);
  }

  static int(v: number): Num {
    if (!Number.isInteger(v)) throw new RangeError(`Num.int: ${v} is not an integer`);
    return new Num(v === 0 ? 0 : v, false); // an integer has no -0
  }

  static real(v: number): Num {
    return new Num(v, true);
  }

  /** 10000 -> "10000"; 10000.0 -> "10000.0". */
  toString(): string {
    if (this.isReal) return formatReal(this.value);
    // String() would write 1e+21, which reads back as a real.
    return Math.abs(this.value) >= 1e21 && Number.isFinite(this.value)
      ? BigInt(this.value).toString()
      : String(this.value);
  }

  /** For a record's toJson: written back keeping its kind. */
  toJsonNumber(): JsonNumber {
    return new JsonNumber(this.toString());
  }
}
