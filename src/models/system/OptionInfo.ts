/** The user's option switch. */
export default class OptionInfo {
  /** Whether the game may ask the host for a short vibration. */
  vibrationOn = true;
}
