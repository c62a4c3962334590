/** A row of the lucky-spin table: one sector of the wheel. */
export default class SpinConfigs {
  _id = "";
  /** The sector's label. */
  desc = "";
  /** Coins. */
  reward = 0;
  /** Weight in a free spin (the column adds up to 100). */
  randNormal = 0;
  /** Weight in a spin after a video (the column adds up to 100). */
  randVideo = 0;
}
