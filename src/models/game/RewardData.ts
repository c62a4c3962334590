/** A reward to show in the reward popup. */
export default class RewardData {
  /** What the popup shows. */
  title = "";

  constructor(title = "") {
    this.title = title;
  }
}
