/**
 * The texts the UI packages carry as Chinese keys, with what the game shows instead. A blank
 * (a single space) hides a label without changing the layout.
 */
export default class StartupTexts {
  /**
   * Static fields are initialised from top to bottom: these three constants must stay above
   * `table`, which reads them while it is built.
   */
  static readonly BLANK = " ";
  /**
   * Serves as a key in `table`, so the line break and the full-width colons are part of what has
   * to match.
   */
  static readonly LEGAL_NOTICE = "著作权人：奎达游戏工作室\n软著登记号：2026SR000000";
  static readonly ENGINE_CREDIT = "POWERED BY QENGINE";

  /**
   * Each key is a whole label, with its digits and dots: "Loading" has separate entries for zero,
   * one, two, three and six dots, and unlocking has one per price (100, 500, 1000, 2000). `Main`
   * hands the table over before it starts the first load.
   */
  static readonly table: Readonly<Record<string, string>> = {
    签到: "Sign in",
    "正在准备资源...": "Loading...",
    "500复活": "500 Revive",
    秒: "s",
    下一关: "Next Level",
    "版本号 v1.0.0": StartupTexts.BLANK,
    版权信息: StartupTexts.BLANK,
    [StartupTexts.ENGINE_CREDIT]: StartupTexts.BLANK,
    [StartupTexts.LEGAL_NOTICE]: StartupTexts.BLANK,
    "正在准备资源......": "Loading......",
    重置数据: "Reset Data",
    免费领取: "Claim for Free",
    音乐: "Music",
    音效: "Sound",
    确定: "OK",
    返回主界面: "Back to Home",
    手指拖动进行移动: "Drag your finger to move",
    小心迷宫中的陷阱哦: "Watch out for the traps in the maze!",
    正在准备资源: "Loading",
    "正在准备资源.": "Loading.",
    "正在准备资源..": "Loading..",
    "很可惜！闯关失败！\n期待你再次挑战！": "So close! You didn't make it.\nCome back and try again!",
    "很可惜！时间结束闯关失败！\n期待你再次挑战！": "So close! Time's up.\nCome back and try again!",
    复活: "Revive",
    获得奖励: "Collect",
    用时: "Time",
    "3倍奖励": "3x Reward",
    观看视频或用金币解锁本关卡: "Watch a video or spend coins to unlock this level",
    视频解锁: "Unlock with Video",
    "500解锁": "Unlock for 500",
    "100解锁": "Unlock for 100",
    "1000解锁": "Unlock for 1000",
    "2000解锁": "Unlock for 2000",
    系统提示: "Notice",
    "金币不足！通过看视频可获得": "Not enough coins! Watch a video to get more",
    获取金币: "Get Coins",
  };

  private constructor() {}
}
