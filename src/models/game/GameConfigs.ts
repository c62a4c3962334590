/** The one row of the game-configuration table (only an id; nothing reads it). */
export default class GameConfigs {
  _id = "";
}
