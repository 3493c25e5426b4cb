// What every wire enumeration shares; the enumerations themselves are generated (enums.ts).

/** Gives the wire integer of a member; the query-string conversion goes through it. */
export abstract class AbstractEnumTypeTransformer<E extends AbstractEnum> {
  encode(member: E): number {
    return member.value;
  }
}

export abstract class AbstractEnum {
  protected constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  abstract get transfromer(): AbstractEnumTypeTransformer<AbstractEnum>;

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }
}
