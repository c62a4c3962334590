/** Nickname and id of the player. */
export default class UserInfo {
  static readonly DEFAULT_NICKNAME = "Explorer";

  nickName = UserInfo.DEFAULT_NICKNAME;
  uid = "";
}
