// Wire enumerations: each member travels as its integer `value`.

/** Gives the wire integer of a member; the query-string conversion goes through it. */
export abstract class AbstractEnumTypeTransformer<E extends AbstractEnum> {
  /**
   * Written as a method on purpose of typing: method parameters are compared loosely, which lets a
   * subclass such as ItemPlatformEnum return its own narrower transformer where the base getter
   * promises one for AbstractEnum. As a function-typed property it would be rejected under strict
   * function types.
   */
  encode(member: E): number {
    return member.value;
  }
}

/**
 * Base of the classes below, each of which holds a fixed set of shared objects as static fields.
 * Code compares members by identity, as the switch statements do, so a member has to come from
 * those fields or from fromJson and not be built anew or copied.
 */
export abstract class AbstractEnum {
  /**
   * Protected, so `new` works only inside the class and its subclasses; outside code can't add
   * members. The parameter properties also declare and set the two read-only fields.
   */
  protected constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  /**
   * Lets code that holds just an AbstractEnum reach the matching transformer. Subclasses implement
   * it under this exact spelling, so a rename has to cover them all together.
   */
  abstract get transfromer(): AbstractEnumTypeTransformer<AbstractEnum>;

  /**
   * JSON.stringify looks for a method called toJSON, not toJson, so a record has to call this
   * itself to write the integer; otherwise the member is written as an object with its value and
   * name.
   */
  toJson(): number {
    return this.value;
  }

  /**
   * Gives the number as text, not the name: ItemPlatformEnum.jd in a template string prints "2".
   * Use `name` where a readable label is wanted in a log.
   */
  toString(): string {
    return String(this.value);
  }
}

/** The app's own platform names (the platform layer above maps them to its values). */
export type AppPlatformName = "wx" | "tb" | "jd" | "pdd" | "dy" | "wph";

/** Shopping platform of an item, an order, a saved item or a balance record. */
export class ItemPlatformEnum extends AbstractEnum {
  /**
   * Static fields are initialised from top to bottom, so the members must stay above `values` and
   * `_read`; moved below, they would be stored there as undefined.
   */
  static readonly noPlatform = new ItemPlatformEnum(0, "noPlatform");
  static readonly tb = new ItemPlatformEnum(1, "tb");
  static readonly jd = new ItemPlatformEnum(2, "jd");
  static readonly pdd = new ItemPlatformEnum(3, "pdd");
  static readonly sn = new ItemPlatformEnum(4, "sn");
  static readonly wph = new ItemPlatformEnum(5, "wph");
  static readonly dy = new ItemPlatformEnum(6, "dy");
  static readonly elm = new ItemPlatformEnum(7, "elm");
  static readonly mt = new ItemPlatformEnum(8, "mt");
  static readonly phoneBill = new ItemPlatformEnum(9, "phoneBill");

  /**
   * Lists the members in declaration order, including noPlatform and phoneBill, which `_read`
   * leaves out. A new member has to be added here by hand as well.
   */
  static readonly values: readonly ItemPlatformEnum[] = [
    ItemPlatformEnum.noPlatform,
    ItemPlatformEnum.tb,
    ItemPlatformEnum.jd,
    ItemPlatformEnum.pdd,
    ItemPlatformEnum.sn,
    ItemPlatformEnum.wph,
    ItemPlatformEnum.dy,
    ItemPlatformEnum.elm,
    ItemPlatformEnum.mt,
    ItemPlatformEnum.phoneBill,
  ];

  /**
   * Lookup from wire integer to member, used by fromJson. A member with no entry here is never the
   * result of a lookup: 9 has none, so a received 9 reads as noPlatform, although phoneBill itself
   * encodes as 9.
   */
  private static readonly _read: Readonly<Record<number, ItemPlatformEnum>> = {
    1: ItemPlatformEnum.tb,
    2: ItemPlatformEnum.jd,
    3: ItemPlatformEnum.pdd,
    4: ItemPlatformEnum.sn,
    5: ItemPlatformEnum.wph,
    6: ItemPlatformEnum.dy,
    7: ItemPlatformEnum.elm,
    8: ItemPlatformEnum.mt,
  };

  /** 1, 2, 3, 4, 5, 6, 7, 8 as themselves; anything else (none included) `noPlatform`. */
  static fromJson(value: unknown): ItemPlatformEnum {
    // The typeof test matters because object keys are strings: without it the text "3" would find
    // pdd, and a text such as "constructor" would find an inherited property. With it, 3 gives
    // pdd, while "3", null, 42 and NaN all end in noPlatform.
    return (
      (typeof value === "number" ? ItemPlatformEnum._read[value] : undefined) ?? ItemPlatformEnum.noPlatform
    );
  }

  /**
   * Chinese label for the user interface, or undefined when the member has none, so callers need
   * to handle both.
   */
  get displayName(): string | undefined {
    switch (this) {
      case ItemPlatformEnum.tb:
        return "淘宝";
      case ItemPlatformEnum.jd:
        return "京东";
      case ItemPlatformEnum.pdd:
        return "拼多多";
      case ItemPlatformEnum.wph:
        return "唯品会";
      case ItemPlatformEnum.dy:
        return "抖音";
      case ItemPlatformEnum.elm:
        return "饿了么";
      case ItemPlatformEnum.mt:
        return "美团";
      case ItemPlatformEnum.phoneBill:
        return "话费充值";
      // Reached by noPlatform and sn. The latter is a value fromJson can return, so a missing
      // label doesn't mean the platform was unknown.
      default:
        return undefined;
    }
  }

  /**
   * Narrows ten members to the app's names. The result is never "wx", which is a name only
   * ThirdPlatformAuthEnum produces.
   */
  toAppPlatform(): AppPlatformName {
    switch (this) {
      case ItemPlatformEnum.tb:
        return "tb";
      case ItemPlatformEnum.jd:
        return "jd";
      case ItemPlatformEnum.pdd:
        return "pdd";
      case ItemPlatformEnum.wph:
        return "wph";
      case ItemPlatformEnum.dy:
        return "dy";
      // Takes noPlatform, sn, elm, mt and phoneBill, so a "tb" result doesn't prove that the
      // member was tb. The step can't be undone; keep the member itself where the difference
      // counts.
      default:
        return "tb";
    }
  }

  /**
   * A getter, not a field, because the transformer class is declared further down: the members are
   * created while this class is being set up, when that class can't be used yet. The lookup
   * happens only when someone asks.
   */
  get transfromer(): ItemPlatformEnumTypeTransformer {
    return ItemPlatformEnumTypeTransformer.instance;
  }
}

export class ItemPlatformEnumTypeTransformer extends AbstractEnumTypeTransformer<ItemPlatformEnum> {
  /**
   * One shared object is enough, since a transformer holds no state.
   */
  static readonly instance = new ItemPlatformEnumTypeTransformer();

  /**
   * Counterpart of the inherited encode. The round trip keeps the values 0 to 8, with 0 arriving
   * through the fallback, but not 9, which comes back as noPlatform.
   */
  decode(value: unknown): ItemPlatformEnum {
    return ItemPlatformEnum.fromJson(value);
  }
}

/** Kind of an authorized account on another platform. */
export class ThirdPlatformAuthEnum extends AbstractEnum {
  /**
   * These integers don't line up with those of ItemPlatformEnum: tb is 2 here and 1 there, jd is 4
   * here and 2 there. Go from one enumeration to the other by name, never by value.
   */
  static readonly wx = new ThirdPlatformAuthEnum(1, "wx");
  static readonly tb = new ThirdPlatformAuthEnum(2, "tb");
  static readonly dy = new ThirdPlatformAuthEnum(3, "dy");
  static readonly jd = new ThirdPlatformAuthEnum(4, "jd");
  static readonly pdd = new ThirdPlatformAuthEnum(5, "pdd");

  static readonly values: readonly ThirdPlatformAuthEnum[] = [
    ThirdPlatformAuthEnum.wx,
    ThirdPlatformAuthEnum.tb,
    ThirdPlatformAuthEnum.dy,
    ThirdPlatformAuthEnum.jd,
    ThirdPlatformAuthEnum.pdd,
  ];

  /**
   * Has no entry for 1, yet 1 still reads as wx because that is the fallback in fromJson. Changing
   * the fallback would therefore need an entry for 1 here.
   */
  private static readonly _read: Readonly<Record<number, ThirdPlatformAuthEnum>> = {
    2: ThirdPlatformAuthEnum.tb,
    3: ThirdPlatformAuthEnum.dy,
    4: ThirdPlatformAuthEnum.jd,
    5: ThirdPlatformAuthEnum.pdd,
  };

  /** 2, 3, 4, 5 as themselves; anything else (none included) `wx`. */
  static fromJson(value: unknown): ThirdPlatformAuthEnum {
    // Never undefined, but a wx result is ambiguous: it stands for a received 1 as well as for
    // null, a string or an unlisted number such as 6.
    return (
      (typeof value === "number" ? ThirdPlatformAuthEnum._read[value] : undefined) ?? ThirdPlatformAuthEnum.wx
    );
  }

  get displayName(): string | undefined {
    switch (this) {
      case ThirdPlatformAuthEnum.wx:
        return "微信";
      case ThirdPlatformAuthEnum.tb:
        return "淘宝";
      case ThirdPlatformAuthEnum.dy:
        return "抖音";
      case ThirdPlatformAuthEnum.jd:
        return "京东";
      case ThirdPlatformAuthEnum.pdd:
        return "拼多多";
      // All five members have a case, so this is left for a member added later without a label.
      default:
        return undefined;
    }
  }

  /**
   * Covers every member one to one, unlike the method of the same name on ItemPlatformEnum, where
   * several members share a result.
   */
  toAppPlatform(): AppPlatformName {
    switch (this) {
      case ThirdPlatformAuthEnum.wx:
        return "wx";
      case ThirdPlatformAuthEnum.tb:
        return "tb";
      case ThirdPlatformAuthEnum.dy:
        return "dy";
      case ThirdPlatformAuthEnum.jd:
        return "jd";
      case ThirdPlatformAuthEnum.pdd:
        return "pdd";
      default:
        return "wx";
    }
  }

  get transfromer(): ThirdPlatformAuthEnumTypeTransformer {
    return ThirdPlatformAuthEnumTypeTransformer.instance;
  }
}

export class ThirdPlatformAuthEnumTypeTransformer extends AbstractEnumTypeTransformer<ThirdPlatformAuthEnum> {
  static readonly instance = new ThirdPlatformAuthEnumTypeTransformer();

  decode(value: unknown): ThirdPlatformAuthEnum {
    return ThirdPlatformAuthEnum.fromJson(value);
  }
}

/** Business of an authorization. */
export class AuthBizEnum extends AbstractEnum {
  /**
   * 0 is a real choice here, so test a member against undefined and not its `value` for
   * truthiness, or login would be taken as absent.
   */
  static readonly login = new AuthBizEnum(0, "login");
  static readonly rebate = new AuthBizEnum(1, "rebate");
  static readonly withdraw = new AuthBizEnum(2, "withdraw");

  static readonly values: readonly AuthBizEnum[] = [
    AuthBizEnum.login,
    AuthBizEnum.rebate,
    AuthBizEnum.withdraw,
  ];

  get transfromer(): AuthBizEnumTypeTransformer {
    return AuthBizEnumTypeTransformer.instance;
  }
}

/**
 * Has encode only. AuthBizEnum defines no fromJson, so there is nothing here to turn a received
 * integer back into a member.
 */
export class AuthBizEnumTypeTransformer extends AbstractEnumTypeTransformer<AuthBizEnum> {
  static readonly instance = new AuthBizEnumTypeTransformer();
}

/** Outcome of an item conversion. */
export class ConvertStatusEnum extends AbstractEnum {
  /**
   * Doubles as the result for an unreadable status, so an answer without one counts as a failure
   * and not as a success.
   */
  static readonly failed = new ConvertStatusEnum(0, "failed");
  static readonly converted = new ConvertStatusEnum(1, "converted");
  static readonly needAuth = new ConvertStatusEnum(2, "needAuth");

  static readonly values: readonly ConvertStatusEnum[] = [
    ConvertStatusEnum.failed,
    ConvertStatusEnum.converted,
    ConvertStatusEnum.needAuth,
  ];

  /**
   * Leaves out 0 because the fallback already yields failed for it. A status added to the class
   * needs an entry here too, or it will read as failed.
   */
  private static readonly _read: Readonly<Record<number, ConvertStatusEnum>> = {
    1: ConvertStatusEnum.converted,
    2: ConvertStatusEnum.needAuth,
  };

  /** 1, 2 as themselves; anything else (none included) `failed`. */
  static fromJson(value: unknown): ConvertStatusEnum {
    // For example, 2 finds needAuth directly; 0 and 7 find nothing, and `??` then supplies failed.
    return (
      (typeof value === "number" ? ConvertStatusEnum._read[value] : undefined) ?? ConvertStatusEnum.failed
    );
  }

  get transfromer(): ConvertStatusEnumTypeTransformer {
    return ConvertStatusEnumTypeTransformer.instance;
  }
}

export class ConvertStatusEnumTypeTransformer extends AbstractEnumTypeTransformer<ConvertStatusEnum> {
  static readonly instance = new ConvertStatusEnumTypeTransformer();

  decode(value: unknown): ConvertStatusEnum {
    return ConvertStatusEnum.fromJson(value);
  }
}

/** Kind of a saved item. */
export class ItemCollectTypeEnum extends AbstractEnum {
  /**
   * Its value is 0 and foot is 1, so a falsy `value` is still a valid kind. The class has no
   * fromJson; members are chosen in code and sent.
   */
  static readonly collect = new ItemCollectTypeEnum(0, "collect");
  static readonly foot = new ItemCollectTypeEnum(1, "foot");

  static readonly values: readonly ItemCollectTypeEnum[] = [
    ItemCollectTypeEnum.collect,
    ItemCollectTypeEnum.foot,
  ];

  get transfromer(): ItemCollectTypeEnumTypeTransformer {
    return ItemCollectTypeEnumTypeTransformer.instance;
  }
}

export class ItemCollectTypeEnumTypeTransformer extends AbstractEnumTypeTransformer<ItemCollectTypeEnum> {
  static readonly instance = new ItemCollectTypeEnumTypeTransformer();
}

/** Outcome of a log-in. */
export class LoginCodeEnum extends AbstractEnum {
  /**
   * The values start at 1, so position and value differ: values[1] is created, whose value is 2.
   * Look members up by value through fromJson, not by index.
   */
  static readonly existing = new LoginCodeEnum(1, "existing");
  static readonly created = new LoginCodeEnum(2, "created");
  static readonly other = new LoginCodeEnum(3, "other");

  static readonly values: readonly LoginCodeEnum[] = [
    LoginCodeEnum.existing,
    LoginCodeEnum.created,
    LoginCodeEnum.other,
  ];

  /**
   * 1 is absent and gets its member from the fallback, the same one that null or an unlisted code
   * gets.
   */
  private static readonly _read: Readonly<Record<number, LoginCodeEnum>> = {
    2: LoginCodeEnum.created,
    3: LoginCodeEnum.other,
  };

  /** 2, 3 as themselves; anything else (none included) `existing`. */
  static fromJson(value: unknown): LoginCodeEnum {
    // Since a missing code also gives existing, this result alone doesn't show that the log-in
    // succeeded; the envelope's own code has to tell that.
    return (typeof value === "number" ? LoginCodeEnum._read[value] : undefined) ?? LoginCodeEnum.existing;
  }

  get transfromer(): LoginCodeEnumTypeTransformer {
    return LoginCodeEnumTypeTransformer.instance;
  }
}

export class LoginCodeEnumTypeTransformer extends AbstractEnumTypeTransformer<LoginCodeEnum> {
  static readonly instance = new LoginCodeEnumTypeTransformer();

  decode(value: unknown): LoginCodeEnum {
    return LoginCodeEnum.fromJson(value);
  }
}

/** The server's view of the log-in state; only `loggedIn` counts as logged in. */
export class LoginStatusEnum extends AbstractEnum {
  /**
   * The fallback is the logged-out side, so a missing or unlisted state, such as 5, can't be
   * mistaken for loggedIn.
   */
  static readonly none = new LoginStatusEnum(0, "none");
  static readonly loggedIn = new LoginStatusEnum(1, "loggedIn");
  static readonly other = new LoginStatusEnum(2, "other");

  static readonly values: readonly LoginStatusEnum[] = [
    LoginStatusEnum.none,
    LoginStatusEnum.loggedIn,
    LoginStatusEnum.other,
  ];

  /**
   * Both entries are needed: without the one for 2, other would be read as none and the two states
   * could no longer be told apart.
   */
  private static readonly _read: Readonly<Record<number, LoginStatusEnum>> = {
    1: LoginStatusEnum.loggedIn,
    2: LoginStatusEnum.other,
  };

  /** 1, 2 as themselves; anything else (none included) `none`. */
  static fromJson(value: unknown): LoginStatusEnum {
    return (typeof value === "number" ? LoginStatusEnum._read[value] : undefined) ?? LoginStatusEnum.none;
  }

  get transfromer(): LoginStatusEnumTypeTransformer {
    return LoginStatusEnumTypeTransformer.instance;
  }
}

export class LoginStatusEnumTypeTransformer extends AbstractEnumTypeTransformer<LoginStatusEnum> {
  static readonly instance = new LoginStatusEnumTypeTransformer();

  /**
   * Passes straight to fromJson, so it accepts any input and gives a member back without throwing.
   */
  decode(value: unknown): LoginStatusEnum {
    return LoginStatusEnum.fromJson(value);
  }
}

/** Which invite code the user shows. */
export class UseCodeTypeEnum extends AbstractEnum {
  static readonly normal = new UseCodeTypeEnum(0, "normal");
  static readonly custom = new UseCodeTypeEnum(1, "custom");

  static readonly values: readonly UseCodeTypeEnum[] = [UseCodeTypeEnum.normal, UseCodeTypeEnum.custom];

  /**
   * With a single entry, the lookup acts as a test for the number 1: true and "1" both read as
   * normal, as they aren't numbers.
   */
  private static readonly _read: Readonly<Record<number, UseCodeTypeEnum>> = { 1: UseCodeTypeEnum.custom };

  /** 1 as themselves; anything else (none included) `normal`. */
  static fromJson(value: unknown): UseCodeTypeEnum {
    return (typeof value === "number" ? UseCodeTypeEnum._read[value] : undefined) ?? UseCodeTypeEnum.normal;
  }

  get transfromer(): UseCodeTypeEnumTypeTransformer {
    return UseCodeTypeEnumTypeTransformer.instance;
  }
}

export class UseCodeTypeEnumTypeTransformer extends AbstractEnumTypeTransformer<UseCodeTypeEnum> {
  static readonly instance = new UseCodeTypeEnumTypeTransformer();

  decode(value: unknown): UseCodeTypeEnum {
    return UseCodeTypeEnum.fromJson(value);
  }
}

/** Kind of user; `type8` and `type9` have a team. */
export class UserTypeEnum extends AbstractEnum {
  /**
   * The values have a gap between 0 and 8. A received 3 reads as normal, and values[1] is type8,
   * so the array can't be indexed by wire value.
   */
  static readonly normal = new UserTypeEnum(0, "normal");
  static readonly type8 = new UserTypeEnum(8, "type8");
  static readonly type9 = new UserTypeEnum(9, "type9");

  static readonly values: readonly UserTypeEnum[] = [
    UserTypeEnum.normal,
    UserTypeEnum.type8,
    UserTypeEnum.type9,
  ];

  /**
   * A plain record suits the gap, as it needs no filler for 1 to 7. Any further kind of user needs
   * its entry here before fromJson can return it.
   */
  private static readonly _read: Readonly<Record<number, UserTypeEnum>> = {
    8: UserTypeEnum.type8,
    9: UserTypeEnum.type9,
  };

  /** 8, 9 as themselves; anything else (none included) `normal`. */
  static fromJson(value: unknown): UserTypeEnum {
    return (typeof value === "number" ? UserTypeEnum._read[value] : undefined) ?? UserTypeEnum.normal;
  }

  get transfromer(): UserTypeEnumTypeTransformer {
    return UserTypeEnumTypeTransformer.instance;
  }
}

export class UserTypeEnumTypeTransformer extends AbstractEnumTypeTransformer<UserTypeEnum> {
  static readonly instance = new UserTypeEnumTypeTransformer();

  /**
   * A kind that isn't listed is lost on the way: 5 decodes to normal, and encoding that member
   * again gives 0.
   */
  decode(value: unknown): UserTypeEnum {
    return UserTypeEnum.fromJson(value);
  }
}

/** Kind of balance record. */
export class UserRecordTypeEnum extends AbstractEnum {
  /**
   * Both the first kind and the fallback, so a record with an unknown type is shown with the title
   * for a self order.
   */
  static readonly selfOrder = new UserRecordTypeEnum(1, "selfOrder");
  static readonly teamOrder = new UserRecordTypeEnum(2, "teamOrder");
  static readonly activity = new UserRecordTypeEnum(3, "activity");
  static readonly withdrawDone = new UserRecordTypeEnum(4, "withdrawDone");
  static readonly withdrawFailed = new UserRecordTypeEnum(5, "withdrawFailed");

  static readonly values: readonly UserRecordTypeEnum[] = [
    UserRecordTypeEnum.selfOrder,
    UserRecordTypeEnum.teamOrder,
    UserRecordTypeEnum.activity,
    UserRecordTypeEnum.withdrawDone,
    UserRecordTypeEnum.withdrawFailed,
  ];

  /**
   * The kinds 2 to 5 are matched by number; 1 is left to the fallback. A sixth kind would need an
   * entry here, a place in `values` and a case in `title`.
   */
  private static readonly _read: Readonly<Record<number, UserRecordTypeEnum>> = {
    2: UserRecordTypeEnum.teamOrder,
    3: UserRecordTypeEnum.activity,
    4: UserRecordTypeEnum.withdrawDone,
    5: UserRecordTypeEnum.withdrawFailed,
  };

  /** 2, 3, 4, 5 as themselves; anything else (none included) `selfOrder`. */
  static fromJson(value: unknown): UserRecordTypeEnum {
    return (
      (typeof value === "number" ? UserRecordTypeEnum._read[value] : undefined) ??
      UserRecordTypeEnum.selfOrder
    );
  }

  /**
   * Heading for the record in Chinese. The five cases cover all members, so undefined appears only
   * if a member is added without its own case.
   */
  get title(): string | undefined {
    switch (this) {
      case UserRecordTypeEnum.selfOrder:
        return "自购订单入账";
      case UserRecordTypeEnum.teamOrder:
        return "团队订单入账";
      case UserRecordTypeEnum.activity:
        return "活动奖励";
      case UserRecordTypeEnum.withdrawDone:
        return "提现成功";
      case UserRecordTypeEnum.withdrawFailed:
        return "提现失败";
      default:
        return undefined;
    }
  }

  get transfromer(): UserRecordTypeEnumTypeTransformer {
    return UserRecordTypeEnumTypeTransformer.instance;
  }
}

export class UserRecordTypeEnumTypeTransformer extends AbstractEnumTypeTransformer<UserRecordTypeEnum> {
  static readonly instance = new UserRecordTypeEnumTypeTransformer();

  decode(value: unknown): UserRecordTypeEnum {
    return UserRecordTypeEnum.fromJson(value);
  }
}

/** State of a task. */
export class UserJobStatusEnum extends AbstractEnum {
  /**
   * A task with no readable state counts as unfinished, so finished and claimed come only from an
   * explicit 1 or 2.
   */
  static readonly unfinished = new UserJobStatusEnum(0, "unfinished");
  static readonly finished = new UserJobStatusEnum(1, "finished");
  static readonly claimed = new UserJobStatusEnum(2, "claimed");

  static readonly values: readonly UserJobStatusEnum[] = [
    UserJobStatusEnum.unfinished,
    UserJobStatusEnum.finished,
    UserJobStatusEnum.claimed,
  ];

  /**
   * finished and claimed are separate states, so code that asks whether a task is done has to
   * consider both members.
   */
  private static readonly _read: Readonly<Record<number, UserJobStatusEnum>> = {
    1: UserJobStatusEnum.finished,
    2: UserJobStatusEnum.claimed,
  };

  /** 1, 2 as themselves; anything else (none included) `unfinished`. */
  static fromJson(value: unknown): UserJobStatusEnum {
    // `??` replaces only a failed lookup; a found member is an object and is returned as it is.
    return (
      (typeof value === "number" ? UserJobStatusEnum._read[value] : undefined) ?? UserJobStatusEnum.unfinished
    );
  }

  get transfromer(): UserJobStatusEnumTypeTransformer {
    return UserJobStatusEnumTypeTransformer.instance;
  }
}

export class UserJobStatusEnumTypeTransformer extends AbstractEnumTypeTransformer<UserJobStatusEnum> {
  static readonly instance = new UserJobStatusEnumTypeTransformer();

  decode(value: unknown): UserJobStatusEnum {
    return UserJobStatusEnum.fromJson(value);
  }
}

/** Task of a reward claim. */
export class UserJobRewardTypeEnum extends AbstractEnum {
  /**
   * The values jump from 2 to 7, so they are identifiers and not positions: values[2] is invite,
   * whose value is 7.
   */
  static readonly bindInviter = new UserJobRewardTypeEnum(1, "bindInviter");
  static readonly newUser = new UserJobRewardTypeEnum(2, "newUser");
  static readonly invite = new UserJobRewardTypeEnum(7, "invite");

  static readonly values: readonly UserJobRewardTypeEnum[] = [
    UserJobRewardTypeEnum.bindInviter,
    UserJobRewardTypeEnum.newUser,
    UserJobRewardTypeEnum.invite,
  ];

  get transfromer(): UserJobRewardTypeEnumTypeTransformer {
    return UserJobRewardTypeEnumTypeTransformer.instance;
  }
}

/**
 * Inherits encode and adds no decode, as UserJobRewardTypeEnum has no reading side; claims carry
 * these members outward as integers.
 */
export class UserJobRewardTypeEnumTypeTransformer extends AbstractEnumTypeTransformer<UserJobRewardTypeEnum> {
  static readonly instance = new UserJobRewardTypeEnumTypeTransformer();
}

/** Sub-task of a reward claim. */
export class UserSubJobRewardTypeEnum extends AbstractEnum {
  /**
   * Numbers here have their own range, apart from UserJobRewardTypeEnum: 201 isn't a member there,
   * so the two types can't be swapped by value.
   */
  static readonly search = new UserSubJobRewardTypeEnum(201, "search");
  static readonly order = new UserSubJobRewardTypeEnum(202, "order");
  static readonly withdraw = new UserSubJobRewardTypeEnum(203, "withdraw");
  static readonly inviteOrder = new UserSubJobRewardTypeEnum(701, "inviteOrder");

  /**
   * Follows declaration order and, as no lookup table exists in this class, is the one place to
   * search for a member by number, for example with find on `value`.
   */
  static readonly values: readonly UserSubJobRewardTypeEnum[] = [
    UserSubJobRewardTypeEnum.search,
    UserSubJobRewardTypeEnum.order,
    UserSubJobRewardTypeEnum.withdraw,
    UserSubJobRewardTypeEnum.inviteOrder,
  ];

  get transfromer(): UserSubJobRewardTypeEnumTypeTransformer {
    return UserSubJobRewardTypeEnumTypeTransformer.instance;
  }
}

/**
 * Closes the set of transformers. It can be created here because its base class is evaluated at
 * the top of the module; `extends` needs the base to exist by the time this line runs.
 */
export class UserSubJobRewardTypeEnumTypeTransformer extends AbstractEnumTypeTransformer<UserSubJobRewardTypeEnum> {
  static readonly instance = new UserSubJobRewardTypeEnumTypeTransformer();
}
