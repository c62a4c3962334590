/** The record of one opened map, kept in the user's `mapBag`. */
export default class BagData {
  /** The map's `_id` in the maps table. */
  mapId = "";
  /** Best time in whole seconds; 0 means none. */
  time = 0;
  /** True while the map is open but not yet cleared. */
  isFirstClear = true;
  /** Best star count, 0 to 3. */
  star = 0;

  constructor(mapId = "", time = 0, isFirstClear = true, star = 0) {
    this.mapId = mapId;
    this.time = time;
    this.isFirstClear = isFirstClear;
    this.star = star;
  }
}
