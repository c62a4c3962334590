/** Names of the game's own events on the event bus. */
export default class CustomEvents {
  /** Payload: 0 to 50, the main UI package's load progress. */
  static readonly ON_LOADING_PROGRESS_EVENT = "game.loadingProgress";
  /** Coins or progress changed; no payload. */
  static readonly USERINFO_EVENT = "game.userInfo";
  /** Payload: the new heart count (never below 0). */
  static readonly ON_HEART_CHANGE_EVENT = "game.heartChange";
  /** Payload: seconds left until the next free-coin claim. */
  static readonly ON_UPDATE_FREE_COIN_TIME_EVENT = "game.freeCoinTime";
  /** The player reached the goal; no payload. */
  static readonly ON_FINISH_EVENT = "game.finish";
  /** Payload: seconds left on the play clock. */
  static readonly ON_COUNT_DOWN_EVENT = "game.countDown";
  /** A share-time step on the WeChat channel; no payload. */
  static readonly ON_SHARE_COMPLETE_EVENT = "game.shareComplete";
  /** A map's play started; no payload. */
  static readonly ON_START_GAME_EVENT = "game.startGame";
  /** Payload: the new overview-map flag. */
  static readonly ON_SHOW_MAP_EVENT = "game.showMap";
  /** A revive was paid for; payload true (refill the clock). */
  static readonly ON_REVIVE_EVENT = "game.revive";
  /** The jump button was pressed; no payload. */
  static readonly ON_JUMP_EVENT = "game.jump";
  /** The player's hearts reached 0; no payload. */
  static readonly ON_DEATH_EVENT = "game.death";
  /** The in-play view's restart request; the same text as the scene controller's handler name. */
  static readonly REPLAY_GAME = "replayGame";
}
