/** A row of the themes table. */
export default class ThemeConfigs {
  _id = "";
  name = "";
  thumb = "";
}
