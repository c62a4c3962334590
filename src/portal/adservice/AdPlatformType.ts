/** The ad platform that serves the page; published on the page window. */
enum AdPlatformType {
  en_ADBREAK = 0,
  en_GAMEDISTRIBUTION = 1,
  en_GAMEMONETIZE = 2,
  en_TRANSSION = 3,
  en_XIAOMI = 4,
  en_Mobiuspace = 5,
  en_Xishanju = 6,
  en_TCL = 7,
  FaceBook = 8,
  CloudView = 9,
}

export default AdPlatformType;
