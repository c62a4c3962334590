import SoundType from "./SoundType";

/** One registered sound. */
export default class SoundData {
  type: SoundType = SoundType.None;
  /** The clip's path. */
  clipName = "";

  constructor(type: SoundType = SoundType.None, clipName = "") {
    this.type = type;
    this.clipName = clipName;
  }
}
