/** Keys of the ad service's configuration store. */
enum SdkConfigKey {
  en_CHANNEL = 0,
  en_APPNAME = 1,
  en_ADCHANNELID = 2,
  en_CHANNELNAME = 3,
  en_WEBSITEADDRESS = 4,
  en_DEBUGOPEN = 5,
  en_ADPLATFORM = 6,
  en_GAMEDISTRIBUTIONID = 7,
  en_GAMEMONETIZEID = 8,
  /** Reserved; nothing writes or reads it. */
  en_TRANSSION = 9,
  en_ADPUBID = 10,
  en_BANNERENABLE = 11,
}

export default SdkConfigKey;
