/** The host channels; members 0 to 9 are named as the `channel` texts of the host-channel table. */
enum Platform {
  NotSet = 999,
  weixin_h5 = 0,
  qqplay_h5 = 1,
  oppo_h5 = 2,
  vivo_h5 = 3,
  baidu_h5 = 4,
  xiaomi_h5 = 5,
  x4399_h5 = 6,
  toutiao_h5 = 7,
  game_app = 8,
  web_h5 = 9,
  extra_h5 = 10,
}

export default Platform;
