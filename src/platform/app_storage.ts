// The client's persisted settings under fixed keys: plain reads and writes. The only file that touches
// the preferences store; the two token keys live in the Keystore-backed secure store on native, in
// Preferences on the web.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { UserTypeEnum } from "../openapi/model/enums";

type Key =
  | "Token"
  | "RefreshToken"
  | "IsLogin"
  | "HasFirstLogin"
  | "ApiDomain"
  | "UserId"
  | "UserType"
  | "Mobile"
  | "HeadImgUrl"
  | "CanTakeIncome"
  | "PrivacyAgree"
  | "SearchHistory";

function secure(key: Key): boolean {
  return (key === "Token" || key === "RefreshToken") && Capacitor.isNativePlatform();
}

async function read(key: Key): Promise<string | undefined> {
  try {
    const value = secure(key) ? await SecureStorage.getItem(key) : (await Preferences.get({ key })).value;
    return value ?? undefined;
  } catch {
    return undefined;
  }
}

/** Resolves true only when the store accepted the value. */
async function write(key: Key, value: string): Promise<boolean> {
  try {
    if (secure(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
    return true;
  } catch {
    return false;
  }
}

async function readBool(key: Key): Promise<boolean | undefined> {
  const text = await read(key);
  return text === "true" ? true : text === "false" ? false : undefined;
}

async function readInt(key: Key): Promise<number | undefined> {
  const text = await read(key);
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

function writeBool(key: Key, value: boolean | null | undefined): Promise<boolean> {
  return value == null ? Promise.resolve(false) : write(key, value ? "true" : "false");
}

function writeInt(key: Key, value: number | null | undefined): Promise<boolean> {
  return value == null || !Number.isInteger(value) ? Promise.resolve(false) : write(key, String(value));
}

function writeString(key: Key, value: string | null | undefined): Promise<boolean> {
  return value == null ? Promise.resolve(false) : write(key, value);
}

export class AppStorage {
  static token(): Promise<string | undefined> {
    return read("Token");
  }

  /** None stores nothing. The session and the token refresh install the bearer token first. */
  static setToken(value: string | null | undefined): Promise<boolean> {
    return writeString("Token", value);
  }

  static refreshToken(): Promise<string | undefined> {
    return read("RefreshToken");
  }

  static setRefreshToken(value: string | null | undefined): Promise<boolean> {
    return writeString("RefreshToken", value);
  }

  /**
   * A guess, without waiting, that the stored flags will open the tab shell: read from localStorage where
   * the web build's preferences live (its store's code loads only later). Always false on a phone, where the
   * flags are read the ordinary way; used only to start loading code early.
   */
  static returningHint(): boolean {
    if (Capacitor.isNativePlatform() || typeof localStorage === "undefined") return false;
    try {
      const flag = (key: Key) => localStorage.getItem(`CapacitorStorage.${key}`) === "true";
      return flag("HasFirstLogin") || flag("IsLogin");
    } catch {
      return false;
    }
  }

  static isLogin(): Promise<boolean | undefined> {
    return readBool("IsLogin");
  }

  /** A log-in goes through the session, which also stores "HasFirstLogin" and reloads the configuration. */
  static setIsLogin(value: boolean): Promise<boolean> {
    return writeBool("IsLogin", value);
  }

  static hasFirstLogin(): Promise<boolean | undefined> {
    return readBool("HasFirstLogin");
  }

  static _setHasFirstLogin(): Promise<boolean> {
    return writeBool("HasFirstLogin", true);
  }

  static apiDomain(): Promise<string | undefined> {
    return read("ApiDomain");
  }

  static setApiDomain(value: string): Promise<boolean> {
    return writeString("ApiDomain", value);
  }

  static userId(): Promise<number | undefined> {
    return readInt("UserId");
  }

  static setUserId(value: number): Promise<boolean> {
    return writeInt("UserId", value);
  }

  /** 8 and 9 as themselves; anything else, absence included, `normal`. */
  static async userType(): Promise<UserTypeEnum> {
    return UserTypeEnum.fromJson(await readInt("UserType"));
  }

  static setUserType(value: UserTypeEnum): Promise<boolean> {
    return writeInt("UserType", value.value);
  }

  static mobile(): Promise<string | undefined> {
    return read("Mobile");
  }

  static setMobile(value: string): Promise<boolean> {
    return writeString("Mobile", value);
  }

  static headImgUrl(): Promise<string | undefined> {
    return read("HeadImgUrl");
  }

  static setHeadImgUrl(value: string): Promise<boolean> {
    return writeString("HeadImgUrl", value);
  }

  /** Withdrawable amount in fen. */
  static canTakeIncome(): Promise<number | undefined> {
    return readInt("CanTakeIncome");
  }

  static setCanTakeIncome(valueFen: number): Promise<boolean> {
    return writeInt("CanTakeIncome", valueFen);
  }

  static privacyAgree(): Promise<boolean | undefined> {
    return readBool("PrivacyAgree");
  }

  static setPrivacyAgree(): Promise<boolean> {
    return writeBool("PrivacyAgree", true);
  }

  static async searchHistory(): Promise<string[] | undefined> {
    const text = await read("SearchHistory");
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === "string") : undefined;
    } catch {
      return undefined;
    }
  }

  /** Replaces the whole list, unchanged and in order. */
  static setSearchHistory(list: readonly string[]): Promise<boolean> {
    return write("SearchHistory", JSON.stringify(list));
  }
}
