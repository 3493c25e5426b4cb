// SMS codes: the latest per phone and business is the one that counts.

/** What a code is for (`biztype`). */
export const SMS_BIZ = {
  login: 0,
  bindPhone: 1,
  oldPhone: 2,
  newPhone: 3,
  findPassword: 4,
  setPassword: 5,
  wxPayout: 6,
} as const;
