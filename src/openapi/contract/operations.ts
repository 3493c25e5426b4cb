// Every operation of the server: what it is sent and what it answers.
import {
  UpdateUserAccountRequst,
  UserAccountRecordPageData,
  UserCashMoneyAccountResult,
  UserCashMoneyRequst,
  UserFindOrderDto,
  UserInviteListResult,
  UserJobDto,
  UserOrderDtoPageData,
  UserTakeReWardDto,
  UserWithdrawMoneyRecordPageData,
} from "./account.ts";
import { AppConfigDto, InitConfigDto, InitConfigRequestDto } from "./config.ts";
import { AuthBizEnum, ItemCollectTypeEnum, ThirdPlatformAuthEnum } from "./enums.ts";
import {
  AddCollectItemRequestDto,
  AppItemDto,
  GetAndUpdateCollectItemRequestDto,
  ItemConvertDto,
  ItemRequestDto,
  RemoveCollectItemRequestDto,
  SearchRequestDto,
  SearchResponseDto,
} from "./item.ts";
import { UserIncomeMonthDto, UserLedgerPageData } from "./ledger.ts";
import { JwTokenDto, RefreshTokenDto } from "./token.ts";
import {
  AppUserInfoDto,
  AuthorizationCallbackReqDto,
  AuthorizationCallbackResDto,
  BindBefUserDto,
  BindUserAuthReqDto,
  ChangeMobileRequestDto,
  ChangeMobileResponseDto,
  ChangePasswordDto,
  DeleteUserBeianReqDto,
  LoginByAuthDto,
  LoginByCodeDto,
  LoginByPwdDto,
  MyTeacherUserDto,
  PddBeianUrlConfig,
  PddBeianUrlReqDto,
  SmsCodeRequestDto,
  ThirdAuthUrlConfig,
  UserAuthListDto,
  UserBefUserInfoDto,
  UserCustomerContactDto,
  UserDestroyDto,
  UserLoginDto,
} from "./user.ts";
import { envelope, get, int, member, type Operation, post, query, str } from "./wire.ts";

/** The answer of an operation that reports only success or failure. */
export const BaseRespDto = envelope();
/**
 * The argument of `envelope` sets the payload: nothing for success or failure alone, a record, `{
 * list: ... }` for an array of records, or a string such as "int" or "strList" for plain values.
 * These constants must stay above `operations`, because the array reads them while the module
 * loads and a `const` can't be read before its own line has run.
 */
export const AppConfigDtoWebApiResult = envelope(AppConfigDto);
/**
 * The payload is a bare array without a page count or `hasmore`. Since `pagesize` is fixed at 20,
 * a shorter page marks the end: 45 saved items come as 20, 20 and 5. Exactly 40 items need a
 * third, empty page to show it.
 */
export const AppItemDtoListWebApiResult = envelope({ list: AppItemDto });
/**
 * Answers the re-read of one saved item, so the caller gets a complete item that it can convert or
 * save again.
 */
export const AppItemDtoWebApiResult = envelope(AppItemDto);
/**
 * Success of the envelope and being logged in are different questions: the payload has its own
 * `loginstatus` to check.
 */
export const AppUserInfoDtoWebApiResult = envelope(AppUserInfoDto);
/**
 * Shared by two operations: the direct report of an authorization and the lookup of a web
 * authorization's result by `key`. A change to the payload affects both paths.
 */
export const AuthorizationCallbackResDtoWebApiResult = envelope(AuthorizationCallbackResDto);
/**
 * The payload holds only `isused`, so a caller has to look at it as well as at the envelope's own
 * outcome.
 */
export const ChangeMobileResponseDtoWebApiResult = envelope(ChangeMobileResponseDto);
/**
 * The init call is declared `neverRejects`: a transport failure also arrives as an envelope, with
 * `code` 1. Callers must test the code, as a catch block would not see the failure. The other
 * bootstrap call, the server time, uses no envelope; its body is integer text and 0 stands for an
 * unreadable one.
 */
export const InitConfigDtoWebApiResult = envelope(InitConfigDto);
/**
 * Answers the daily check-in and the reward claim, whose payload is a bare integer instead of a
 * record.
 */
export const Int32WebApiResult = envelope("int");
/**
 * The same record is also nested in AppItemDto as `convertinfo`, so an item may already carry a
 * conversion before this operation is called.
 */
export const ItemConvertDtoWebApiResult = envelope(ItemConvertDto);
/**
 * Answers the token refresh only; log-ins deliver the same token record nested in UserLoginDto.
 * The refresh is sent without auth, since it serves to replace the bearer token, and is marked
 * `retry: "never"`, so a failed refresh has to be handled by the caller.
 */
export const JwTokenDtoWebApiResult = envelope(JwTokenDto);
/**
 * Auth is optional for this list, while the user's own contact, UserCustomerContactDto, needs it.
 */
export const MyTeacherUserDtoListWebApiResult = envelope({ list: MyTeacherUserDto });
/**
 * The operation sets an explicit `name` that differs from its path, so look it up in code by that
 * name and not by the URL.
 */
export const PddBeianUrlConfigWebApiResult = envelope(PddBeianUrlConfig);
/**
 * The search is the one operation with a `signal` parameter, which lets a caller abandon a running
 * search, for instance when the keyword changes. It needs no auth.
 */
export const SearchResponseDtoWebApiResult = envelope(SearchResponseDto);
/**
 * Plain strings without a wrapping record; the hot keywords are read without auth.
 */
export const StringListWebApiResult = envelope("strList");
/**
 * `platform` is a required query and `biz` an optional one. Both use the enum's own schema instead
 * of `member`, so that a platform left out is not silently replaced by a default. The `key` in the
 * payload shares its name with the query of the result lookup.
 */
export const ThirdAuthUrlConfigWebApiResult = envelope(ThirdAuthUrlConfig);
/**
 * Only `page` is sent, from 1 to 100000, so the caller can't choose the page size. The balance
 * statement is a separate operation with its own record.
 */
export const UserAccountRecordPageDataWebApiResult = envelope(UserAccountRecordPageData);
/**
 * Shared by the authorized accounts and the filings, which have the same shape: an array of
 * platforms, each with its own list of accounts. Only the path tells the two apart.
 */
export const UserAuthListDtoListWebApiResult = envelope({ list: UserAuthListDto });
/**
 * The lookup needs no auth, so an invite code can be checked before log-in. The code travels in
 * the query named `channel`, and `type` is fixed at 1.
 */
export const UserBefUserInfoDtoWebApiResult = envelope(UserBefUserInfoDto);
/**
 * Read separately from the withdrawal itself, which answers with BaseRespDto and takes an
 * `Idempotency-Key` header. Reuse one key for the retries of one tap and take a new key for the
 * next tap: a second withdrawal under the old key would count as a repeat.
 */
export const UserCashMoneyAccountResultWebApiResult = envelope(UserCashMoneyAccountResult);
/**
 * UserCustomerContactDto is both this payload and the request body that sets the contact, so a
 * field added to it shows up in both directions.
 */
export const UserCustomerContactDtoWebApiResult = envelope(UserCustomerContactDto);
/**
 * Takes only `page`, which starts at 1, not 0.
 */
export const UserInviteListResultWebApiResult = envelope(UserInviteListResult);
/**
 * Takes no parameters. Claiming a reward answers with an integer, not with this payload, so the
 * task states have to be read again to see the change.
 */
export const UserJobDtoWebApiResult = envelope(UserJobDto);
/**
 * Shared by the three log-ins: SMS code, password and platform account. Code that handles the
 * answer can therefore be the same for all of them.
 */
export const UserLoginDtoWebApiResult = envelope(UserLoginDto);
export const UserLedgerPageDataWebApiResult = envelope(UserLedgerPageData);
/**
 * Runs oldest first, the opposite of the statement, so the current end of the period is the last
 * element. There is no paging, as the answer covers six months.
 */
export const UserIncomeMonthDtoListWebApiResult = envelope({ list: UserIncomeMonthDto });
/**
 * The order list is the only operation marked `publicRaw`. Its status and type filters are plain
 * integers without bounds, while `page` must lie between 1 and 100000.
 */
export const UserOrderDtoPageDataWebApiResult = envelope(UserOrderDtoPageData);
/**
 * Lists withdrawals by page. After a withdrawal whose answer was lost, retry with the same key
 * instead of starting a new one.
 */
export const UserWithdrawMoneyRecordPageDataWebApiResult = envelope(UserWithdrawMoneyRecordPageData);

// Auth is needed unless said otherwise.
export const operations: readonly Operation[] = [
  get("/api/info/getappconfig", AppConfigDtoWebApiResult, "The app configuration.", { auth: "optional" }),
  post(
    "/api/auth/authcallback",
    AuthorizationCallbackReqDto,
    AuthorizationCallbackResDtoWebApiResult,
    "Reports an authorization.",
    { auth: "optional" },
  ),
  post(
    "/api/auth/bindauthinfo",
    BindUserAuthReqDto,
    BaseRespDto,
    "Binds a platform account to a new phone number.",
  ),
  post("/api/auth/checkpddbeian", undefined, BaseRespDto, "Checks the Pinduoduo filing (empty body)."),
  post(
    "/api/auth/getpddbeianhurl",
    PddBeianUrlReqDto,
    PddBeianUrlConfigWebApiResult,
    "Starts the Pinduoduo filing.",
    { name: "apiAuthGetpddauthurlPost" },
  ),
  get(
    "/api/auth/getthirdauthcallbackresult",
    AuthorizationCallbackResDtoWebApiResult,
    "Result of a web authorization.",
    { params: [query("key", str())], auth: false },
  ),
  get("/api/auth/getthirdauthurl", ThirdAuthUrlConfigWebApiResult, "The web authorization page.", {
    params: [
      // the enum's own schema: a member field's default would stand in for a platform never sent
      query("platform", { ...ThirdPlatformAuthEnum.schema, "x-label": "平台" }, { required: true }),
      query("biz", { ...AuthBizEnum.schema, "x-label": "业务类型" }),
    ],
    auth: "optional",
  }),
  post("/api/auth/unbindauthinfo", BindUserAuthReqDto, BaseRespDto, "Removes an authorized account."),
  post(
    "/api/config/init",
    InitConfigRequestDto,
    InitConfigDtoWebApiResult,
    "The init-config call of the bootstrap. Any failure, the transport's included, is answered as `code` 1.",
    { bootstrap: true, auth: false, neverRejects: true },
  ),
  get(
    "/api/tools/servertime",
    "integer text",
    "The server time: the body as a decimal integer, 0 when it is not one.",
    { bootstrap: true, auth: false },
  ),
  post(
    "/api/itembuy/convertitem2",
    ItemRequestDto,
    ItemConvertDtoWebApiResult,
    "Converts an item into a promotion link.",
    { auth: "optional" },
  ),
  post(
    "/api/itemcollect/addcollectitem",
    AddCollectItemRequestDto,
    BaseRespDto,
    "Saves a footprint or favourite.",
  ),
  post(
    "/api/itemcollect/getandupdatecollectitem",
    GetAndUpdateCollectItemRequestDto,
    AppItemDtoWebApiResult,
    "Re-reads a saved item.",
  ),
  get(
    "/api/itemcollect/getcollectitems",
    AppItemDtoListWebApiResult,
    "One page of footprints or favourites; always 20 a page.",
    {
      params: [
        query("collecttype", member(ItemCollectTypeEnum, { label: "收藏类型" }), { required: true }),
        query("page", int({ label: "页码", bounds: { minimum: 1, maximum: 100_000 } })),
        query("pagesize", int({ label: "每页数量", bounds: { minimum: 1, maximum: 50 } }), { fixed: 20 }),
      ],
    },
  ),
  post(
    "/api/itemcollect/removecollectitem",
    RemoveCollectItemRequestDto,
    BaseRespDto,
    "Removes saved items.",
  ),
  get("/api/itemsearch/gethotkeywords", StringListWebApiResult, "The hot keywords.", { auth: false }),
  post(
    "/api/itemsearch/searchitem",
    SearchRequestDto,
    SearchResponseDtoWebApiResult,
    "One page of search results.",
    { params: [{ in: "signal" }], auth: false },
  ),
  post(
    "/api/login/auth",
    LoginByAuthDto,
    UserLoginDtoWebApiResult,
    "Log-in with a platform account plus phone number.",
    { auth: false },
  ),
  post("/api/login/code", LoginByCodeDto, UserLoginDtoWebApiResult, "SMS-code log-in.", { auth: false }),
  post("/api/login/findpassword", ChangePasswordDto, BaseRespDto, "Resets a forgotten password.", {
    auth: false,
  }),
  post("/api/login/password", LoginByPwdDto, UserLoginDtoWebApiResult, "Password log-in.", { auth: false }),
  post(
    "/api/login/refreshtoken",
    RefreshTokenDto,
    JwTokenDtoWebApiResult,
    "The token refresh; never retried.",
    { auth: false, retry: "never" },
  ),
  post("/api/tools/sendcode", SmsCodeRequestDto, BaseRespDto, "Sends an SMS code.", { auth: "optional" }),
  post("/api/useraccount/updateuseraccount", UpdateUserAccountRequst, BaseRespDto, "Binds a payout account."),
  get(
    "/api/useraccount/ledger",
    UserLedgerPageDataWebApiResult,
    "One page of the balance statement, newest first.",
    {
      params: [
        query("page", int({ label: "页码", bounds: { minimum: 1, maximum: 100_000 } })),
        query("pagesize", int({ label: "每页条数", bounds: { minimum: 1, maximum: 100 } })),
      ],
    },
  ),
  get(
    "/api/useraccount/incomemonths",
    UserIncomeMonthDtoListWebApiResult,
    "Income of the last six months, oldest first.",
  ),
  get(
    "/api/useraccount/useraccountrecord",
    UserAccountRecordPageDataWebApiResult,
    "One page of balance records.",
    { params: [query("page", int({ label: "页码", bounds: { minimum: 1, maximum: 100_000 } }))] },
  ),
  post(
    "/api/useraccount/usercashmoney",
    UserCashMoneyRequst,
    BaseRespDto,
    "* Withdraws money. `idempotencyKey` names one tap of the button: the server takes a request of the same * key once, so a retry after a lost answer never debits twice.",
    { params: [{ in: "header", name: "Idempotency-Key", arg: "idempotencyKey" }] },
  ),
  get(
    "/api/useraccount/usercashmoneyaccount",
    UserCashMoneyAccountResultWebApiResult,
    "The payout accounts.",
  ),
  get(
    "/api/useraccount/userwithdrawmoneyrecord",
    UserWithdrawMoneyRecordPageDataWebApiResult,
    "One page of withdrawals.",
    { params: [query("page", int({ label: "页码", bounds: { minimum: 1, maximum: 100_000 } }))] },
  ),
  post("/api/userinfo/bindbefuser", BindBefUserDto, BaseRespDto, "Binds the inviter."),
  post(
    "/api/userinfo/changemobile",
    ChangeMobileRequestDto,
    ChangeMobileResponseDtoWebApiResult,
    "Changes the phone number.",
  ),
  post("/api/userinfo/changepassword", ChangePasswordDto, BaseRespDto, "Sets the password."),
  post("/api/userinfo/deleteuserbeian", DeleteUserBeianReqDto, BaseRespDto, "Removes a filing."),
  post("/api/userinfo/destroyappuser", UserDestroyDto, BaseRespDto, "Cancels the account."),
  get("/api/userinfo/getauthlist", UserAuthListDtoListWebApiResult, "The authorized accounts."),
  get(
    "/api/userinfo/getbefuserinfo",
    UserBefUserInfoDtoWebApiResult,
    'Looks up an inviter by invite code; "type" is always 1.',
    { params: [query("channel", str()), query("type", int(), { fixed: 1 })], auth: false },
  ),
  get("/api/userinfo/getbeianlist", UserAuthListDtoListWebApiResult, "The filings."),
  get(
    "/api/userinfo/getcustomercontact",
    UserCustomerContactDtoWebApiResult,
    "The user's own customer-service contact.",
  ),
  get("/api/userinfo/getteacherlist", MyTeacherUserDtoListWebApiResult, "The customer-service list.", {
    auth: "optional",
  }),
  get("/api/userinfo/getuserinfo", AppUserInfoDtoWebApiResult, "The profile."),
  post(
    "/api/userinfo/setcustomercontact",
    UserCustomerContactDto,
    BaseRespDto,
    "Sets the user's own customer-service contact.",
  ),
  get("/api/userinvite/getuserinvitelist", UserInviteListResultWebApiResult, "One page of invitees.", {
    params: [query("page", int({ label: "页码", bounds: { minimum: 1, maximum: 100_000 } }))],
  }),
  get("/api/userjob/getuserjob", UserJobDtoWebApiResult, "The task centre."),
  post("/api/userjob/usersetdaymark", undefined, Int32WebApiResult, "The daily check-in (empty body)."),
  post("/api/userjob/usertakereward", UserTakeReWardDto, Int32WebApiResult, "Claims a reward."),
  get("/api/userorder/getuserorder", UserOrderDtoPageDataWebApiResult, "One page of orders.", {
    params: [
      query("orderstatus", int({ label: "订单状态" })),
      query("usertype", int({ label: "订单类型" })),
      query("page", int({ label: "页码", bounds: { minimum: 1, maximum: 100_000 } })),
    ],
    publicRaw: true,
  }),
  post("/api/userorder/userfindorder", UserFindOrderDto, BaseRespDto, "Claims an order by its number."),
];
