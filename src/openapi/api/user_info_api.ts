// Operations of the UserInfo group.
import type { ApiResponse } from "../api_client";
import { _convertParametersForFormat } from "../api_helper";
import type {
  BindBefUserDto,
  ChangeMobileRequestDto,
  ChangePasswordDto,
  DeleteUserBeianReqDto,
  UserCustomerContactDto,
  UserDestroyDto,
} from "../model";
import {
  AppUserInfoDtoWebApiResult,
  BaseRespDto,
  ChangeMobileResponseDtoWebApiResult,
  MyTeacherUserDtoListWebApiResult,
  UserAuthListDtoListWebApiResult,
  UserBefUserInfoDtoWebApiResult,
  UserCustomerContactDtoWebApiResult,
} from "../model";
import { UserAccountApi } from "./user_account_api";

/**
 * Adds the profile, inviter, filing and customer-service requests to the chain of API classes. In
 * each pair the raw method describes one request to _invoke, and the typed method hands it to
 * _call as a closure, together with one that makes the result record. The reads are GETs without a
 * body, and the changes are POSTs that carry their record as JSON. The class keeps no state of its
 * own; tokens, the ready gate and failures are left to the inherited methods.
 */
export abstract class UserInfoApi extends UserAccountApi {
  /** POST "/api/userinfo/bindbefuser", the raw answer. */
  async _apiUserinfoBindbefuserPostWithHttpInfo(bindBefUserDto?: BindBefUserDto): Promise<ApiResponse> {
    // The record goes out with its defaults filled in: one built with only invitecode "X1" is sent
    // as invitecode "X1" and channel "".
    return this._invoke("/api/userinfo/bindbefuser", "POST", [], bindBefUserDto, "application/json");
  }

  /** Binds the inviter. */
  async apiUserinfoBindbefuserPost(bindBefUserDto?: BindBefUserDto): Promise<BaseRespDto> {
    // The answer holds the outcome in code and msg, so callers must look at code; a refusal by the
    // server does not reject the promise.
    return this._call(
      () => this._apiUserinfoBindbefuserPostWithHttpInfo(bindBefUserDto),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/userinfo/changemobile", the raw answer. */
  async _apiUserinfoChangemobilePostWithHttpInfo(
    changeMobileRequestDto?: ChangeMobileRequestDto,
  ): Promise<ApiResponse> {
    return this._invoke("/api/userinfo/changemobile", "POST", [], changeMobileRequestDto, "application/json");
  }

  /** Changes the phone number. */
  async apiUserinfoChangemobilePost(
    changeMobileRequestDto?: ChangeMobileRequestDto,
  ): Promise<ChangeMobileResponseDtoWebApiResult> {
    // Unlike the other POSTs of this class, this one reads its answer into a result type of its
    // own and not into a BaseRespDto.
    return this._call(
      () => this._apiUserinfoChangemobilePostWithHttpInfo(changeMobileRequestDto),
      () => new ChangeMobileResponseDtoWebApiResult(),
    );
  }

  /** POST "/api/userinfo/changepassword", the raw answer. */
  async _apiUserinfoChangepasswordPostWithHttpInfo(
    changePasswordDto?: ChangePasswordDto,
  ): Promise<ApiResponse> {
    // Takes the same record type as the forgotten-password request in LoginApi, so a change to
    // ChangePasswordDto alters both requests.
    return this._invoke("/api/userinfo/changepassword", "POST", [], changePasswordDto, "application/json");
  }

  /** Sets the password. */
  async apiUserinfoChangepasswordPost(changePasswordDto?: ChangePasswordDto): Promise<BaseRespDto> {
    return this._call(
      () => this._apiUserinfoChangepasswordPostWithHttpInfo(changePasswordDto),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/userinfo/deleteuserbeian", the raw answer. */
  async _apiUserinfoDeleteuserbeianPostWithHttpInfo(
    deleteUserBeianReqDto?: DeleteUserBeianReqDto,
  ): Promise<ApiResponse> {
    return this._invoke(
      "/api/userinfo/deleteuserbeian",
      "POST",
      [],
      deleteUserBeianReqDto,
      "application/json",
    );
  }

  /** Removes a filing. */
  async apiUserinfoDeleteuserbeianPost(deleteUserBeianReqDto?: DeleteUserBeianReqDto): Promise<BaseRespDto> {
    // The answer does not bring the remaining filings; a caller that shows them has to read the
    // list again.
    return this._call(
      () => this._apiUserinfoDeleteuserbeianPostWithHttpInfo(deleteUserBeianReqDto),
      () => new BaseRespDto(),
    );
  }

  /** POST "/api/userinfo/destroyappuser", the raw answer. */
  async _apiUserinfoDestroyappuserPostWithHttpInfo(userDestroyDto?: UserDestroyDto): Promise<ApiResponse> {
    return this._invoke("/api/userinfo/destroyappuser", "POST", [], userDestroyDto, "application/json");
  }

  /** Cancels the account. */
  async apiUserinfoDestroyappuserPost(userDestroyDto?: UserDestroyDto): Promise<BaseRespDto> {
    return this._call(
      () => this._apiUserinfoDestroyappuserPostWithHttpInfo(userDestroyDto),
      () => new BaseRespDto(),
    );
  }

  /** GET "/api/userinfo/getauthlist", the raw answer. */
  async _apiUserinfoGetauthlistGetWithHttpInfo(): Promise<ApiResponse> {
    // The two undefined values stand for no body and no content type, as in the other GETs.
    return this._invoke("/api/userinfo/getauthlist", "GET", [], undefined, undefined);
  }

  /** The authorized accounts. */
  async apiUserinfoGetauthlistGet(): Promise<UserAuthListDtoListWebApiResult> {
    return this._call(
      () => this._apiUserinfoGetauthlistGetWithHttpInfo(),
      () => new UserAuthListDtoListWebApiResult(),
    );
  }

  /** GET "/api/userinfo/getbefuserinfo", the raw answer. */
  async _apiUserinfoGetbefuserinfoGetWithHttpInfo(channel?: string, _type?: number): Promise<ApiResponse> {
    // Each helper call gives the pairs for one parameter, and none when the value is undefined, so
    // without a channel the query is just type=1. The type is a constant here: a call with _type 5
    // still sends type=1. Reserved characters are encoded, so the channel "a b&c" arrives as
    // a+b%26c and cannot split the query.
    return this._invoke(
      "/api/userinfo/getbefuserinfo",
      "GET",
      [..._convertParametersForFormat("", "channel", channel), ..._convertParametersForFormat("", "type", 1)],
      undefined,
      undefined,
    );
  }

  /** Looks up an inviter by invite code; "type" is always 1. */
  async apiUserinfoGetbefuserinfoGet(
    channel?: string,
    _type?: number,
  ): Promise<UserBefUserInfoDtoWebApiResult> {
    // The closure keeps both arguments, so a repeat after a token refresh sends the same query
    // again.
    return this._call(
      () => this._apiUserinfoGetbefuserinfoGetWithHttpInfo(channel, _type),
      () => new UserBefUserInfoDtoWebApiResult(),
    );
  }

  /** GET "/api/userinfo/getbeianlist", the raw answer. */
  async _apiUserinfoGetbeianlistGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/userinfo/getbeianlist", "GET", [], undefined, undefined);
  }

  /** The filings. */
  async apiUserinfoGetbeianlistGet(): Promise<UserAuthListDtoListWebApiResult> {
    // Filings come in the same result type as the authorized accounts, so a change to how that
    // type is read affects both lists.
    return this._call(
      () => this._apiUserinfoGetbeianlistGetWithHttpInfo(),
      () => new UserAuthListDtoListWebApiResult(),
    );
  }

  /** GET "/api/userinfo/getcustomercontact", the raw answer. */
  async _apiUserinfoGetcustomercontactGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/userinfo/getcustomercontact", "GET", [], undefined, undefined);
  }

  /** The user's own customer-service contact. */
  async apiUserinfoGetcustomercontactGet(): Promise<UserCustomerContactDtoWebApiResult> {
    // The read side of a pair with apiUserinfoSetcustomercontactPost: both work on the user's one
    // contact, while apiUserinfoGetteacherlistGet gives a list.
    return this._call(
      () => this._apiUserinfoGetcustomercontactGetWithHttpInfo(),
      () => new UserCustomerContactDtoWebApiResult(),
    );
  }

  /** GET "/api/userinfo/getteacherlist", the raw answer. */
  async _apiUserinfoGetteacherlistGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/userinfo/getteacherlist", "GET", [], undefined, undefined);
  }

  /** The customer-service list. */
  async apiUserinfoGetteacherlistGet(): Promise<MyTeacherUserDtoListWebApiResult> {
    return this._call(
      () => this._apiUserinfoGetteacherlistGetWithHttpInfo(),
      () => new MyTeacherUserDtoListWebApiResult(),
    );
  }

  /** GET "/api/userinfo/getuserinfo", the raw answer. */
  async _apiUserinfoGetuserinfoGetWithHttpInfo(): Promise<ApiResponse> {
    return this._invoke("/api/userinfo/getuserinfo", "GET", [], undefined, undefined);
  }

  /** The profile. */
  async apiUserinfoGetuserinfoGet(): Promise<AppUserInfoDtoWebApiResult> {
    // A 401 answer here leads to one token refresh and one repeat, when a refresh token is stored.
    // If the repeat is refused as well, the caller gets code 401, not an exception.
    return this._call(
      () => this._apiUserinfoGetuserinfoGetWithHttpInfo(),
      () => new AppUserInfoDtoWebApiResult(),
    );
  }

  /** POST "/api/userinfo/setcustomercontact", the raw answer. */
  async _apiUserinfoSetcustomercontactPostWithHttpInfo(
    userCustomerContactDto?: UserCustomerContactDto,
  ): Promise<ApiResponse> {
    // The record is the fourth argument, after the empty query list; swapping the two would put
    // the contact into the URL.
    return this._invoke(
      "/api/userinfo/setcustomercontact",
      "POST",
      [],
      userCustomerContactDto,
      "application/json",
    );
  }

  /** Sets the user's own customer-service contact. */
  async apiUserinfoSetcustomercontactPost(
    userCustomerContactDto?: UserCustomerContactDto,
  ): Promise<BaseRespDto> {
    // Gives only the outcome, not the stored contact, so a caller that needs the server's version
    // reads it afterwards.
    return this._call(
      () => this._apiUserinfoSetcustomercontactPostWithHttpInfo(userCustomerContactDto),
      () => new BaseRespDto(),
    );
  }
}
