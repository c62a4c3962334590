import SoundType from "../system/SoundType";

/** A row of the sounds table. */
export default class SoundConfigs {
  _id = "";
  /** The clip's path. */
  clipName = "";
  type: SoundType = SoundType.None;
}
